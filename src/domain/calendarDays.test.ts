import { addDays, dateOf, wholeDaysBetween } from './calendarDays';

// Casablanca puts its clocks back an hour for Ramadan: in 2026 from 15 February
// to 22 March.
// Set before the tables below build their dates.
const zone = process.env.TZ;
process.env.TZ = 'Africa/Casablanca';
afterAll(() => {
  process.env.TZ = zone;
});

describe('calendar days across a clock change', () => {
  it('the day after a midnight is the next midnight, not 23:00', () => {
    const next = addDays(new Date(2026, 1, 15), 1);
    expect([next.getDate(), next.getHours()]).toEqual([16, 0]);
    expect(addDays(new Date(2026, 2, 21), 1).getHours()).toBe(0);
  });

  it.each([
    ['over the hour given back', new Date(2026, 1, 14), new Date(2026, 1, 16), 2],
    ['over the hour taken back', new Date(2026, 2, 21), new Date(2026, 2, 23), 2],
    ['backwards', new Date(2026, 2, 23), new Date(2026, 2, 21), -2],
    ['a day less an hour', new Date(2026, 2, 1, 10), new Date(2026, 2, 2, 9), 0],
    ['thirty days less an hour', new Date(2026, 1, 10, 15), new Date(2026, 2, 12, 14), 29],
  ])('counts whole days %s', (_, from, to, days) => {
    expect(wholeDaysBetween(from, to)).toBe(days);
  });

  it('the date of a moment is its local midnight', () => {
    expect(dateOf(new Date(2026, 2, 22, 23, 59))).toEqual(new Date(2026, 2, 22));
  });
});
