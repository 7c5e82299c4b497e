import { hubFailureMessage as failure } from '../test/hubFailure';
import {
  readAlertDetail,
  readAvailabilityItem,
  readGardeScheduleEntry,
  readStats,
} from './availabilityRecords';
import { HubTransport } from './hubTransport';
import { parseJsonText, type JsonObject } from '../domain/jsonReaders';

const transport = new HubTransport({ baseUrl: 'http://127.0.0.1:9' });

/** Runs a reader the way an operation does, so failures carry the operation's message. */
async function read<T>(reader: (json: JsonObject) => T, text: string): Promise<T> {
  return transport._guarded(async () => reader(parseJsonText(text) as JsonObject));
}

const UNEXPECTED = "Erreur inattendue lors de l'appel API";
const INVALID = 'Réponse serveur invalide';
const ROW = '"updatedAt":"2026-03-01T10:00:00Z"';

describe('AvailabilityItem', () => {
  it('gives the defaults to absent and null keys', async () => {
    for (const text of [`{${ROW}}`, `{${ROW},"osmId":null,"qty":null,"price":null,"estDeGarde":null}`]) {
      expect(await read(readAvailabilityItem, text)).toEqual({
        osmId: '',
        pharmacyId: '',
        zone: '',
        qty: 0,
        price: undefined,
        updatedAt: new Date(Date.UTC(2026, 2, 1, 10)),
        estDeGarde: false,
        estH24: false,
      });
    }
  });

  it('reads a full row, dropping the fraction of the quantity', async () => {
    const row = await read(
      readAvailabilityItem,
      `{"osmId":"204496330","pharmacyId":"SN-1","zone":"Dakar","qty":2.9,"price":2500.5,${ROW},` +
        '"estDeGarde":true,"estH24":true,"dci":"Amoxicilline","debutGarde":"2026-03-01T20:00:00"}',
    );
    expect(row).toMatchObject({ osmId: '204496330', qty: 2, price: 2500.5, estDeGarde: true, estH24: true });
  });

  it.each([
    ['a text quantity', `{${ROW},"qty":"3"}`, UNEXPECTED],
    ['a numeric identifier', `{${ROW},"osmId":204496330}`, UNEXPECTED],
    ['a text price', `{${ROW},"price":"2 500"}`, UNEXPECTED],
    ['a text duty flag', `{${ROW},"estDeGarde":"oui"}`, UNEXPECTED],
    ['no update time', '{"osmId":"1"}', UNEXPECTED],
    ['a numeric update time', '{"updatedAt":1700000000}', UNEXPECTED],
    ['a numeric medicine name, not kept', `{${ROW},"dci":5}`, UNEXPECTED],
    ['a malformed update time', '{"updatedAt":"hier"}', INVALID],
    ['an impossible update time', '{"updatedAt":"2026-02-30T10:00:00Z"}', INVALID],
    ['a malformed duty start, not kept', `{${ROW},"debutGarde":"ce soir"}`, INVALID],
    ['a malformed duty end, not kept', `{${ROW},"finGarde":"2026-13-01"}`, INVALID],
  ])('fails on %s', async (_name, text, message) => {
    expect(await failure(read(readAvailabilityItem, text))).toBe(message);
  });

  it.each([
    ['2026-03-01T10:00:00Z', Date.UTC(2026, 2, 1, 10)],
    ['2026-03-01T10:00:00+01:00', Date.UTC(2026, 2, 1, 9)],
    ['2026-03-01T10:00:00', new Date(2026, 2, 1, 10).getTime()],
    ['2026-03-01', new Date(2026, 2, 1).getTime()],
  ])('reads %s as the right instant (no zone: local time)', async (text, time) => {
    expect((await read(readAvailabilityItem, `{"updatedAt":"${text}"}`)).updatedAt.getTime()).toBe(time);
  });
});

describe('Stats, GardeScheduleEntry, AlertDetail', () => {
  const SLOT = '"dateDebut":"2026-03-01T20:00:00Z","dateFin":"2026-03-02T08:00:00Z"';
  const ALERT = '"alertId":"a1","createdAt":"2026-03-01T10:00:00Z"';

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['stats default', () => read(readStats, '{}'), { pharmaciesConnectees: 0 }],
    [
      'stats with a push time',
      () => read(readStats, '{"pharmaciesConnectees":1234.7,"dernierPush":"2026-03-01T07:45:00Z"}'),
      { pharmaciesConnectees: 1234 },
    ],
    [
      'slot defaults',
      () => read(readGardeScheduleEntry, `{${SLOT}}`),
      {
        pharmacyName: '',
        osmId: undefined,
        zone: '',
        dateDebut: new Date(Date.UTC(2026, 2, 1, 20)),
        dateFin: new Date(Date.UTC(2026, 2, 2, 8)),
        estH24: false,
      },
    ],
    [
      'alert defaults',
      () => read(readAlertDetail, `{${ALERT}}`),
      { alertId: 'a1', dci: '', zone: undefined, channel: '', isPaused: false, consecutiveFailures: 0 },
    ],
    [
      'alert as sent',
      () =>
        read(
          readAlertDetail,
          `{${ALERT},"dci":"Amoxicilline","zone":"Dakar","channel":"sms","isPaused":true,` +
            '"consecutiveFailures":2,"isActive":false,"lastTriggeredAt":null}',
        ),
      {
        alertId: 'a1',
        dci: 'Amoxicilline',
        zone: 'Dakar',
        channel: 'sms',
        isPaused: true,
        consecutiveFailures: 2,
      },
    ],
  ])('%s', async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  it.each<[string, (json: JsonObject) => unknown, string, string]>([
    ['stats push time of another type', readStats, '{"dernierPush":5}', UNEXPECTED],
    ['stats malformed push time', readStats, '{"dernierPush":"tôt"}', INVALID],
    ['slot without end', readGardeScheduleEntry, '{"dateDebut":"2026-03-01T20:00:00Z"}', UNEXPECTED],
    ['slot with a numeric pharmacy id', readGardeScheduleEntry, `{${SLOT},"pharmacyId":7}`, UNEXPECTED],
    ['slot with a malformed start', readGardeScheduleEntry, '{"dateDebut":"x","dateFin":"y"}', INVALID],
    ['alert without id', readAlertDetail, '{"createdAt":"2026-03-01T10:00:00Z"}', UNEXPECTED],
    ['alert without creation time', readAlertDetail, '{"alertId":"a1"}', UNEXPECTED],
    ['alert with a text pause flag', readAlertDetail, `{${ALERT},"isPaused":"non"}`, UNEXPECTED],
    ['alert with a text active flag', readAlertDetail, `{${ALERT},"isActive":"oui"}`, UNEXPECTED],
    ['alert with a malformed trigger time', readAlertDetail, `{${ALERT},"lastTriggeredAt":"?"}`, INVALID],
  ])('%s fails', async (_name, reader, text, message) => {
    expect(await failure(read(reader, text))).toBe(message);
  });
});
