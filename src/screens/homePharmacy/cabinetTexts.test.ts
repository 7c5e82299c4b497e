import { defaultExpiry } from './cabinetTexts';

describe('default expiry of the add sheet', () => {
  it.each([
    [new Date(2026, 2, 15, 14, 30), new Date(2027, 2, 15, 14, 30)],
    // From 2039 a year ahead would pass the picker's last day.
    [new Date(2039, 5, 1, 9), new Date(2040, 0, 1)],
    [new Date(2019, 0, 1), new Date(2020, 0, 1)],
  ])('opened at %s defaults to %s', (now, expiry) => {
    expect(defaultExpiry(now)).toEqual(expiry);
  });
});
