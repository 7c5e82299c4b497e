import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import {
  decodeJsonList,
  KEPT_COPIES_MAX,
  KEPT_COPIES_MAX_CHARS,
  keepUnreadable,
  readJsonList,
  readKeptCopies,
} from './storeSupport';

const KEY = 'zelvo_pharma_some_list';
let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.clock.set(new Date(2026, 2, 15, 10, 0));
});

async function keep(text: string, at?: Date) {
  if (at) fakes.clock.set(at);
  fakes.preferences.plant(KEY, text);
  await keepUnreadable(KEY);
}

describe('copies of unreadable texts', () => {
  it('keeps each distinct text with its date; the same text twice is kept once', async () => {
    await keep('premier', new Date(2026, 2, 15, 10, 0));
    await keep('second', new Date(2026, 3, 1, 9, 30));
    await keep('second');
    await keep('premier');
    const copies = await readKeptCopies(KEY);
    expect(copies.map((c) => [c.key, c.text, c.keptAt])).toEqual([
      [KEY + '_unreadable', 'premier', new Date(2026, 2, 15, 10, 0)],
      [KEY + '_unreadable_2', 'second', new Date(2026, 3, 1, 9, 30)],
    ]);
    // The first copy keeps the place and form it always had.
    expect(fakes.preferences.raw(KEY + '_unreadable')).toBe('premier');
  });

  it('takes a copy of the older form (no index) as the first, dated unknown, and never overwrites a slot', async () => {
    fakes.preferences.plant(KEY + '_unreadable', 'ancien');
    fakes.preferences.plant(KEY + '_unreadable_copies', 'abîmé');
    fakes.preferences.plant(KEY + '_unreadable_2', 'hors index');
    await keep('nouveau');
    expect((await readKeptCopies(KEY)).map((c) => [c.text, c.keptAt])).toEqual([
      ['ancien', null],
      ['nouveau', new Date(2026, 2, 15, 10, 0)],
    ]);
    expect(fakes.preferences.raw(KEY + '_unreadable_2')).toBe('hors index');
    expect(fakes.preferences.raw(KEY + '_unreadable_3')).toBe('nouveau');
  });

  it('past the count, drops the oldest copies after the first', async () => {
    for (let i = 1; i <= KEPT_COPIES_MAX + 2; i++) await keep(`texte ${i}`);
    const texts = (await readKeptCopies(KEY)).map((c) => c.text);
    expect(texts).toHaveLength(KEPT_COPIES_MAX);
    expect(texts[0]).toBe('texte 1');
    expect(texts.slice(1)).toEqual(Array.from({ length: KEPT_COPIES_MAX - 1 }, (_, i) => `texte ${i + 4}`));
    expect(fakes.preferences.raw(KEY + '_unreadable_2')).toBeUndefined();
  });

  it('past the size, keeps the first and the newest only', async () => {
    const big = (c: string) => c.repeat(KEPT_COPIES_MAX_CHARS / 2);
    await keep(big('a'));
    await keep(big('b'));
    await keep(big('c'));
    const copies = await readKeptCopies(KEY);
    expect(copies.map((c) => c.text[0])).toEqual(['a', 'c']);
    expect(copies.reduce((n, c) => n + c.text.length, 0)).toBeLessThanOrEqual(KEPT_COPIES_MAX_CHARS);
  });
});

describe('stored lists', () => {
  // Numbers are kept; null skips an element, and so does a decoder that throws.
  const decode = (e: unknown) => {
    if (e === 'boom') throw new Error('unreadable element');
    return typeof e === 'number' ? e : null;
  };
  it.each([
    { text: null, items: [], unreadable: false, skipped: 0 },
    { text: '  ', items: [], unreadable: false, skipped: 0 },
    { text: '[1, "x", "boom", 2]', items: [1, 2], unreadable: false, skipped: 2 },
    { text: '[1,', items: [], unreadable: true, skipped: 0 },
    { text: '{"a": 1}', items: [], unreadable: true, skipped: 0 },
  ])('decodes $text alike from its text and from the preferences', async ({ text, ...expected }) => {
    expect(decodeJsonList(KEY, text, decode)).toEqual(expected);
    if (text !== null) fakes.preferences.plant(KEY, text);
    expect(await readJsonList(KEY, decode)).toEqual(expected);
  });
});
