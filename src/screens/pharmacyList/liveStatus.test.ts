/*
 * Pins down how the hub's answers become the on-duty and on-network sets, from single slots up to
 * the whole load. Two small factories build availability rows and schedule slots, so a case states
 * little beyond the fields it turns on. Slot cases run against fixed instants and named zones,
 * which keeps their results independent of the machine's clock and time zone. The final case
 * drives the load with partial fakes and holds the availability answer back to observe the order
 * of calls.
 */
import type { AvailabilityItem, GardeScheduleEntry } from '../../api/availabilityRecords';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import type { OfficineRepository } from '../../data/officineRepository';
import { deferred } from '../../test/deferred';
import { addScheduledDuty, dutyIdsFromAvailability, fetchLiveStatus, isSlotOnDutyNow } from './liveStatus';

/**
 * The duty and network code reads the identifier and the two flags; the remaining fields are
 * filler to satisfy the type.
 */
const row = (osmId: string, estDeGarde: boolean, estH24: boolean): AvailabilityItem => ({
  osmId,
  pharmacyId: 'p',
  zone: 'Dakar',
  qty: 0,
  updatedAt: new Date(0),
  estDeGarde,
  estH24,
});

/**
 * Dakar keeps UTC, so this is also noon on the local calendar day, well away from both midnights.
 */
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
    // 'a' and 'b' qualify through one flag each and 'c' through neither; the last row has both
    // flags but a blank identifier, so it is dropped.
    const ids = dutyIdsFromAvailability([
      row('a', true, false),
      row('b', false, true),
      row('c', false, false),
      row('', true, true),
    ]);
    expect([...ids]).toEqual(['a', 'b']);
  });

  // Noon is the reference. 08:00 to 20:00 contains it, while a bound equal to 12:00 fails the
  // strict comparison. The round-the-clock slot ending at 01:00 still counts, because its end is
  // not read.
  it.each([
    ['a slot running now', entry('s', '2026-03-02T08:00:00Z', '2026-03-02T20:00:00Z'), true],
    [
      'a round-the-clock slot of today, whatever its times',
      entry('s', '2026-03-02T00:00:00Z', '2026-03-02T01:00:00Z', true),
      true,
    ],
    [
      'a round-the-clock slot of a later day of the week',
      entry('s', '2026-03-05T00:00:00Z', '2026-03-06T00:00:00Z', true),
      false,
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
    // Seeded with an identifier from elsewhere, to show that the schedule adds to the set and
    // removes nothing from it.
    const ids = new Set(['a']);
    addScheduledDuty(ids, [e], now, 'Africa/Dakar');
    expect(ids.has('s')).toBe(onDuty);
    expect(ids.has('a')).toBe(true);
  });
});

describe('a slot on duty now, around midnight and its bounds', () => {
  const h24 = (start: string, end: string) => entry('s', start, end, true);
  const night = entry('s', '2026-06-10T20:00:00Z', '2026-06-11T08:00:00Z');
  // In the first Libreville case, 23:00Z and 23:30Z on 9 June are 00:00 and 00:30 on 10 June
  // locally, the same day. In the second, 23:10Z on 10 June is already 00:10 on 11 June, so the
  // turn is over.
  it.each<[string, GardeScheduleEntry, string, string, boolean]>([
    // Dakar runs on UTC; Libreville on UTC+1.
    [
      '24h turn, its first instant',
      h24('2026-06-10T00:00:00Z', '2026-06-11T00:00:00Z'),
      '2026-06-10T00:00:00Z',
      'Africa/Dakar',
      true,
    ],
    [
      '24h turn, its last minute',
      h24('2026-06-10T00:00:00Z', '2026-06-11T00:00:00Z'),
      '2026-06-10T23:59:59Z',
      'Africa/Dakar',
      true,
    ],
    [
      '24h turn, the next midnight',
      h24('2026-06-10T00:00:00Z', '2026-06-11T00:00:00Z'),
      '2026-06-11T00:00:00Z',
      'Africa/Dakar',
      false,
    ],
    [
      '24h turn, the minute before it',
      h24('2026-06-10T00:00:00Z', '2026-06-11T00:00:00Z'),
      '2026-06-09T23:59:00Z',
      'Africa/Dakar',
      false,
    ],
    [
      '24h turn, local midnight east of UTC',
      h24('2026-06-09T23:00:00Z', '2026-06-10T23:00:00Z'),
      '2026-06-09T23:30:00Z',
      'Africa/Libreville',
      true,
    ],
    [
      '24h turn, local next day east of UTC',
      h24('2026-06-09T23:00:00Z', '2026-06-10T23:00:00Z'),
      '2026-06-10T23:10:00Z',
      'Africa/Libreville',
      false,
    ],
    ['night turn before it starts', night, '2026-06-10T19:59:59Z', 'Africa/Dakar', false],
    ['night turn across midnight', night, '2026-06-11T00:00:00Z', 'Africa/Dakar', true],
    ['night turn just before its end', night, '2026-06-11T07:59:59Z', 'Africa/Dakar', true],
    ['night turn at its end', night, '2026-06-11T08:00:00Z', 'Africa/Dakar', false],
  ])('%s', (_, e, at, zone, expected) => {
    expect(isSlotOnDutyNow(e, new Date(at), zone)).toBe(expected);
  });

  it('counts one week of announced turns as the turns of today only', () => {
    // h0 starts on 10 June, h1 on the 11th and h2 on the 12th, the day asked about below.
    const week = Array.from({ length: 7 }, (_, d) =>
      entry(`h${d}`, `2026-06-${10 + d}T00:00:00Z`, `2026-06-${11 + d}T00:00:00Z`, true),
    );
    const ids = new Set<string>();
    addScheduledDuty(ids, week, new Date('2026-06-12T15:00:00Z'), 'Africa/Dakar');
    expect([...ids]).toEqual(['h2']);
  });
});

describe('the live status load', () => {
  it('says the directory is refreshed before the availability answer comes', async () => {
    const events: string[] = [];
    // Left unresolved until the order of events has been checked, so a refresh notice that waited
    // for this answer would fail the test.
    const answer = deferred<AvailabilityItem[]>();
    const repository = {
      refresh: async () => {
        events.push('refresh');
      },
    } as unknown as OfficineRepository;
    const api = {
      getAvailability: () => {
        events.push('asked');
        return answer.promise;
      },
      getGardeSchedule: async () => [],
    } as unknown as ZelvoHubApiClient;
    const load = fetchLiveStatus(
      api,
      repository,
      'SN',
      () => now,
      () => events.push('refreshed'),
    );
    // The load advances through several awaits, so the expectation is retried until it holds.
    await vi.waitFor(() => expect(events).toEqual(['refresh', 'refreshed', 'asked']));
    answer.resolve([row('n1', false, false)]);
    // Both duty flags of n1 are off: being listed with an identifier is enough to be on the
    // network.
    expect((await load).onNetworkIds).toEqual(new Set(['n1']));
  });
});
