import {
  formatHeureGarde,
  formatJour,
  gardeHoursLabel,
  groupGardeScheduleByLocalDay,
  type GardeSlot,
} from './dutyGrouping';

interface Entry extends GardeSlot {
  readonly pharmacyName: string;
}

const slot = (pharmacyName: string, dateDebut: Date, dateFin: Date, estH24 = false): Entry => ({
  pharmacyName,
  dateDebut,
  dateFin,
  estH24,
});

const names = (groups: Entry[][]) => groups.map((g) => g.map((e) => e.pharmacyName));

// Two hours ahead of UTC all year (no summer time).
const PLUS_TWO = 'Africa/Johannesburg';

describe('groupGardeScheduleByLocalDay on the device clock', () => {
  // Local wall-clock dates, so these hold in whatever zone the tests run.
  const local = (day: number, hour: number, minute = 0) => new Date(2025, 11, day, hour, minute);

  it('gives no group for no slot', () => {
    expect(groupGardeScheduleByLocalDay([])).toEqual([]);
  });

  it('groups by day of start, days ascending, each day by start; empty days do not appear', () => {
    const entries = [
      slot('night 16', local(16, 20), local(17, 8)),
      slot('morning 18', local(18, 8), local(18, 20)),
      slot('morning 16', local(16, 8), local(16, 20)),
      slot('midnight 18', local(18, 0), local(18, 8)),
    ];
    const before = [...entries];
    expect(names(groupGardeScheduleByLocalDay(entries))).toEqual([
      ['morning 16', 'night 16'],
      ['midnight 18', 'morning 18'],
    ]);
    expect(entries).toEqual(before);
  });

  it('reads instants given in UTC on the device clock', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const entries = [
      slot('a', new Date('2025-12-16T23:30:00Z'), new Date('2025-12-17T06:00:00Z')),
      slot('b', new Date('2025-12-16T00:30:00Z'), new Date('2025-12-16T06:00:00Z')),
      slot('c', new Date('2025-12-17T12:00:00Z'), new Date('2025-12-17T18:00:00Z')),
    ];
    expect(groupGardeScheduleByLocalDay(entries)).toEqual(groupGardeScheduleByLocalDay(entries, zone));
  });
});

describe(`groupGardeScheduleByLocalDay two hours ahead of UTC (${PLUS_TWO})`, () => {
  it.each([
    ['23:00 UTC falls on the next local day', '2025-12-16T23:00:00Z', 17],
    ['a start at local midnight belongs to the day that begins then', '2025-12-16T22:00:00Z', 17],
    ['a start just before local midnight stays on its day', '2025-12-16T21:59:59.999Z', 16],
  ])('%s', (_, start, day) => {
    const late = slot('x', new Date(start), new Date('2025-12-17T06:00:00Z'));
    const noon16 = slot('noon 16', new Date('2025-12-16T10:00:00Z'), new Date('2025-12-16T16:00:00Z'));
    const groups = names(groupGardeScheduleByLocalDay([late, noon16], PLUS_TWO));
    expect(groups).toEqual(day === 16 ? [['noon 16', 'x']] : [['noon 16'], ['x']]);
    expect(formatJour(late.dateDebut, PLUS_TWO)).toBe(
      day === 16 ? 'MARDI 16 DÉCEMBRE' : 'MERCREDI 17 DÉCEMBRE',
    );
  });

  it('keeps a slot spanning midnight under the day it starts, with its local hours', () => {
    const night = slot('night', new Date('2025-12-16T18:00:00Z'), new Date('2025-12-17T06:00:00Z'));
    const nextMorning = slot('next', new Date('2025-12-17T06:00:00Z'), new Date('2025-12-17T18:00:00Z'));
    expect(names(groupGardeScheduleByLocalDay([nextMorning, night], PLUS_TWO))).toEqual([
      ['night'],
      ['next'],
    ]);
    expect(gardeHoursLabel(night, PLUS_TWO)).toBe('20:00 → 08:00');
    expect(formatHeureGarde(new Date('2025-12-16T22:00:00Z'), PLUS_TWO)).toBe('00:00');
  });
});

describe('labels', () => {
  it.each([
    [new Date(2025, 11, 16, 9), 'MARDI 16 DÉCEMBRE'],
    [new Date(2025, 7, 3, 23, 59), 'DIMANCHE 3 AOÛT'],
    [new Date(2026, 1, 2, 0, 0), 'LUNDI 2 FÉVRIER'],
  ])('formatJour(%s) is %s', (t, text) => {
    expect(formatJour(t)).toBe(text);
  });

  it('shows "24h/24" for a round-the-clock slot whatever its times, else padded start → end', () => {
    const start = new Date(2025, 11, 16, 7, 5);
    const end = new Date(2025, 11, 17, 9, 0);
    expect(gardeHoursLabel({ dateDebut: start, dateFin: end, estH24: true })).toBe('24h/24');
    expect(gardeHoursLabel({ dateDebut: start, dateFin: end, estH24: false })).toBe('07:05 → 09:00');
  });
});
