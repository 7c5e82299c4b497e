// The quick reading of the hub's usual date form must agree with the full
// pattern in every case. A blank in place of the "T" sends the same text down
// the pattern, which gives the reference answer.
import fc from 'fast-check';
import { parseIsoDateTime } from './isoDate';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const commonForm = fc
  .record({
    year: fc.integer({ min: 0, max: 9999 }),
    month: fc.integer({ min: 0, max: 13 }),
    day: fc.integer({ min: 0, max: 32 }),
    hour: fc.integer({ min: 0, max: 25 }),
    minute: fc.integer({ min: 0, max: 61 }),
    second: fc.integer({ min: 0, max: 61 }),
    fraction: fc.option(fc.stringMatching(/^\d{0,9}$/)),
    zone: fc.oneof(
      fc.constant(''),
      fc.constant('Z'),
      fc
        .tuple(
          fc.constantFrom('+', '-', '*'),
          fc.integer({ min: 0, max: 25 }),
          fc.integer({ min: 0, max: 61 }),
        )
        .map(([sign, h, m]) => `${sign}${pad(h)}:${pad(m)}`),
    ),
  })
  .map(
    (d) =>
      `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}T${pad(d.hour)}:${pad(d.minute)}:${pad(d.second)}` +
      (d.fraction === null ? '' : `.${d.fraction}`) +
      d.zone,
  );

const time = (text: string) => parseIsoDateTime(text)?.getTime() ?? null;

it('agrees with the pattern on texts of the common form and near it', () => {
  const nearForm = fc.oneof(
    commonForm,
    fc
      .tuple(commonForm, fc.nat(30), fc.string({ maxLength: 2 }))
      .map(([text, at, extra]) => text.slice(0, at) + extra + text.slice(at + extra.length)),
  );
  fc.assert(
    fc.property(nearForm, (text) => {
      if (text.length < 11 || text[10] !== 'T') return;
      expect(time(text)).toBe(time(text.slice(0, 10) + ' ' + text.slice(11)));
    }),
    { numRuns: 3000 },
  );
});

it.each([
  ['2026-03-01T10:00:00Z', Date.UTC(2026, 2, 1, 10)],
  ['2026-03-01T10:00:00.1234Z', Date.UTC(2026, 2, 1, 10, 0, 0, 123)],
  ['2026-03-01T10:00:00-01:30', Date.UTC(2026, 2, 1, 11, 30)],
  ['2026-03-01T10:00:00.5', new Date(2026, 2, 1, 10, 0, 0, 500).getTime()],
  ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ['2026-02-29T00:00:00Z', null],
  ['2026-03-01T10:00:00.Z', null],
  ['2026-03-01T10:00:00+24:00', null],
])('%s', (text, expected) => {
  expect(time(text)).toBe(expected);
});
