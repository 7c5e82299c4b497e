import type { AvailabilityItem, GardeScheduleEntry } from '../../api/availabilityRecords';
import { addScheduledDuty, dutyIdsFromAvailability } from './liveStatus';

const row = (osmId: string, estDeGarde: boolean, estH24: boolean): AvailabilityItem => ({
  osmId,
  pharmacyId: 'p',
  zone: 'Dakar',
  qty: 0,
  updatedAt: new Date(0),
  estDeGarde,
  estH24,
});

const now = new Date('2026-03-02T12:00:00Z');
const entry = (
  osmId: string | undefined,
  start: string,
  end: string,
  estH24 = false,
): GardeScheduleEntry => ({
  pharmacyName: 'x',
  osmId,
  zone: 'Dakar',
  dateDebut: new Date(start),
  dateFin: new Date(end),
  estH24,
});

describe('duty now', () => {
  it('takes the availability rows on duty or open round the clock, with a map identifier', () => {
    const ids = dutyIdsFromAvailability([
      row('a', true, false),
      row('b', false, true),
      row('c', false, false),
      row('', true, true),
    ]);
    expect([...ids]).toEqual(['a', 'b']);
  });

  it.each([
    ['a slot running now', entry('s', '2026-03-02T08:00:00Z', '2026-03-02T20:00:00Z'), true],
    [
      'a round-the-clock slot, whatever its times',
      entry('s', '2026-03-05T00:00:00Z', '2026-03-06T00:00:00Z', true),
      true,
    ],
    ['a slot ending exactly now', entry('s', '2026-03-02T00:00:00Z', '2026-03-02T12:00:00Z'), false],
    ['a slot starting exactly now', entry('s', '2026-03-02T12:00:00Z', '2026-03-02T20:00:00Z'), false],
    ['a later slot', entry('s', '2026-03-02T20:00:00Z', '2026-03-03T08:00:00Z'), false],
    [
      'a slot without map identifier',
      entry(undefined, '2026-03-02T08:00:00Z', '2026-03-02T20:00:00Z', true),
      false,
    ],
    ['a slot with an empty one', entry('', '2026-03-02T08:00:00Z', '2026-03-02T20:00:00Z', true), false],
  ])('%s: on duty = %s', (_, e, onDuty) => {
    const ids = new Set(['a']);
    addScheduledDuty(ids, [e], now);
    expect(ids.has('s')).toBe(onDuty);
    expect(ids.has('a')).toBe(true);
  });
});
