import { formatIsoLocal, formatIsoUtc, parseIsoDateTime } from './isoDate';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
};

describe('parseIsoDateTime', () => {
  it.each([
    ['2026-03-01', local(2026, 3, 1)],
    ['2026-03-01T09:30', local(2026, 3, 1, 9, 30)],
    ['2026-03-01T09:30:15.250', local(2026, 3, 1, 9, 30, 15, 250)],
    ['2026-03-01 09:30:15,5', local(2026, 3, 1, 9, 30, 15, 500)],
    ['20260301T093015', local(2026, 3, 1, 9, 30, 15)],
    ['0099-12-31', local(99, 12, 31)],
    ['2024-02-29', local(2024, 2, 29)],
    ['2026-03-01T09:30:00Z', Date.UTC(2026, 2, 1, 9, 30)],
    ['2026-03-01T09:30:00.123456789z', Date.UTC(2026, 2, 1, 9, 30, 0, 123)],
    ['2026-03-01T09:30:00+01:00', Date.UTC(2026, 2, 1, 8, 30)],
    ['2026-03-01T09:30:00-0530', Date.UTC(2026, 2, 1, 15, 0)],
    ['2026-03-01T23:30:00-01', Date.UTC(2026, 2, 2, 0, 30)],
  ])('%s', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  it.each([
    '',
    'hier',
    '2026-3-1',
    '2026-13-01',
    '2026-02-29',
    '2026-04-31',
    '2026-03-01T24:00:00',
    '2026-03-01T12:60',
    '2026-03-01Z',
    '2026-03-01T09:30:00+25:00',
    '01/03/2026',
    ' 2026-03-01',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('writers', () => {
  const instant = new Date(Date.UTC(2026, 0, 5, 7, 8, 9, 45));
  it('UTC with milliseconds and Z', () => {
    expect(formatIsoUtc(instant)).toBe('2026-01-05T07:08:09.045Z');
  });
  it('local wall-clock time without zone, read back to the same instant', () => {
    const text = formatIsoLocal(instant);
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.045$/);
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant.getTime());
  });
});
