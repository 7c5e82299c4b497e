import {
  formatDateDdMmYyyy,
  formatByteSize,
  formatFcfa,
  formatFixed,
  formatTimeHhMm,
  roundHalfAwayFromZero,
  toLocalIsoString,
} from './format';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [12.5, 0, 13],
    [-12.5, 0, -13],
    [12.4, 0, 12],
    [-0.4, 0, 0],
    [0.5, 0, 1],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.675, 2, 2.68],
    [1.45, 1, 1.5],
    [1234.5678, 2, 1234.57],
    [1e-7, 2, 0],
    [1e21, 0, 1e21],
  ])('%s to %s decimals gives %s', (x, d, expected) => {
    expect(roundHalfAwayFromZero(x, d)).toBe(expected);
  });

  it('never gives negative zero', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
    expect(Object.is(roundHalfAwayFromZero(-0.001, 2), 0)).toBe(true);
  });
});

describe('formatFixed', () => {
  it.each([
    [2500, 2, '2500.00'],
    [2500, 0, '2500'],
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [0.125, 2, '0.13'],
    [-0.001, 2, '0.00'],
    [1999.5, 0, '2000'],
  ])('%s with %s decimals is %s', (amount, d, expected) => {
    expect(formatFixed(amount, d)).toBe(expected);
  });
});

describe('date and time texts (local time)', () => {
  const d = new Date(2026, 0, 5, 7, 3, 9, 45);
  it('formats dd/MM/yyyy, HH:mm and local ISO with milliseconds and no zone', () => {
    expect(formatDateDdMmYyyy(d)).toBe('05/01/2026');
    expect(formatTimeHhMm(d)).toBe('07:03');
    expect(toLocalIsoString(d)).toBe('2026-01-05T07:03:09.045');
    expect(toLocalIsoString(new Date(2026, 11, 21, 16, 5, 9, 123))).toBe('2026-12-21T16:05:09.123');
  });
});

describe('formatByteSize', () => {
  it.each([
    [0, '0 ko'],
    [499, '0 ko'],
    [850_000, '850 ko'],
    [999_999, '1000 ko'],
    [1_000_000, '1,0 Mo'],
    [1_520_000, '1,5 Mo'],
    [1_550_000, '1,6 Mo'],
    [12_345_678, '12,3 Mo'],
  ])('%d bytes: %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});

describe('formatFcfa: one grouping for every amount in FCFA', () => {
  it.each([
    [0, '0 FCFA'],
    [950, '950 FCFA'],
    [1120, '1 120 FCFA'],
    [41250, '41 250 FCFA'],
    [1234567.6, '1 234 568 FCFA'],
    [999.5, '1 000 FCFA'],
    [-1234.5, '-1 235 FCFA'],
    [-0.4, '0 FCFA'],
  ])('%s is written %j', (amount, text) => {
    expect(formatFcfa(amount)).toBe(text);
    // A plain space between groups, whatever the locale data of the platform.
    expect(formatFcfa(amount)).not.toMatch(/[\u00a0\u202f]/);
  });
});
