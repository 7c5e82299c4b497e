import { instantFromWallClock, isValidTimeZone, wallClockInZone } from './zonedTime';

describe('wall clock in a named zone', () => {
  it.each([
    ['2026-01-15T09:30:00.250Z', 'Africa/Dakar', [2026, 1, 15, 9, 30, 0, 250, 4]],
    ['2026-01-15T09:30:00Z', 'Europe/Paris', [2026, 1, 15, 10, 30, 0, 0, 4]],
    ['2026-07-15T23:30:00Z', 'Europe/Paris', [2026, 7, 16, 1, 30, 0, 0, 4]],
    ['2026-01-05T02:00:00Z', 'America/New_York', [2026, 1, 4, 21, 0, 0, 0, 7]],
  ])('%s in %s', (iso, zone, [year, month, day, hour, minute, second, millisecond, weekday]) => {
    expect(wallClockInZone(new Date(iso), zone)).toEqual({
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      weekday,
    });
  });

  it.each([
    ['Africa/Dakar', 2026, 3, 10, 7, 30, '2026-03-10T07:30:00.000Z'],
    ['Europe/Paris', 2026, 1, 15, 10, 0, '2026-01-15T09:00:00.000Z'],
    ['Europe/Paris', 2026, 7, 15, 10, 0, '2026-07-15T08:00:00.000Z'],
    // Clocks go forward at 02:00: the skipped 02:30 lands at 03:30 summer time.
    ['Europe/Paris', 2026, 3, 29, 2, 30, '2026-03-29T01:30:00.000Z'],
    // Clocks go back at 03:00: 02:30 happens twice, the earlier is taken.
    ['Europe/Paris', 2026, 10, 25, 2, 30, '2026-10-25T00:30:00.000Z'],
    ['Asia/Kolkata', 2026, 1, 1, 0, 0, '2025-12-31T18:30:00.000Z'],
  ])('%s %d-%d-%d %d:%d is %s', (zone, year, month, day, hour, minute, iso) => {
    expect(instantFromWallClock({ year, month, day, hour, minute }, zone).toISOString()).toBe(iso);
  });

  it('carries over fields out of range', () => {
    expect(
      instantFromWallClock({ year: 2026, month: 12, day: 31, hour: 24, minute: 0 }, 'UTC').toISOString(),
    ).toBe('2027-01-01T00:00:00.000Z');
  });

  it.each([
    ['Africa/Dakar', true],
    ['UTC', true],
    ['Mars/Olympus', false],
    ['', false],
  ])('isValidTimeZone(%j) is %s', (zone, valid) => {
    expect(isValidTimeZone(zone)).toBe(valid);
  });
});
