// The text fold of the two safety engines: combining marks dropped, Latin letters
// with diacritics to their base letter, then upper case and trimmed. Every name
// of the thesaurus pack is stored in this form, so lookups fold first.

/** Base letter of U+0100…U+017E; "." marks the code points left as they are. */
const LATIN_EXTENDED_A =
  'AAAAAACCCCCCCCDDDDEEEEEEEEEEGGGGGGGGHHHHIIIIIIIIII..JJKK.LLLLLLLLLLNNNNNN.NNOOOOOO..RRRRRRSSSSSSSSTTTTTTUUUUUUUUUUUUWWYYYZZZZZZ';

const RANGES: [number, number, string][] = [
  [0x2018, 0x2019, "'"],
  [0x00c0, 0x00c5, 'A'],
  [0x00e0, 0x00e5, 'A'],
  [0x00c7, 0x00c7, 'C'],
  [0x00e7, 0x00e7, 'C'],
  [0x00c8, 0x00cb, 'E'],
  [0x00e8, 0x00eb, 'E'],
  [0x00cc, 0x00cf, 'I'],
  [0x00ec, 0x00ef, 'I'],
  [0x00d1, 0x00d1, 'N'],
  [0x00f1, 0x00f1, 'N'],
  [0x00d2, 0x00d6, 'O'],
  [0x00d8, 0x00d8, 'O'],
  [0x00f2, 0x00f6, 'O'],
  [0x00f8, 0x00f8, 'O'],
  [0x00d9, 0x00dc, 'U'],
  [0x00f9, 0x00fc, 'U'],
  [0x00dd, 0x00dd, 'Y'],
  [0x00fd, 0x00fd, 'Y'],
  [0x00ff, 0x00ff, 'Y'],
  [0x01cd, 0x01ce, 'A'],
  [0x01de, 0x01e1, 'A'],
  [0x01fa, 0x01fb, 'A'],
  [0x0200, 0x0203, 'A'],
  [0x0226, 0x0227, 'A'],
  [0x0204, 0x0207, 'E'],
  [0x0228, 0x0229, 'E'],
  [0x01cf, 0x01d0, 'I'],
  [0x0208, 0x020b, 'I'],
  [0x01d1, 0x01d2, 'O'],
  [0x01ea, 0x01ed, 'O'],
  [0x020c, 0x020f, 'O'],
  [0x022a, 0x0231, 'O'],
  [0x0210, 0x0213, 'R'],
  [0x0218, 0x0219, 'S'],
  [0x021a, 0x021b, 'T'],
  [0x01d3, 0x01dc, 'U'],
  [0x0214, 0x0217, 'U'],
  [0x0232, 0x0233, 'Y'],
];

const FOLD = new Map<number, string>();
for (const [from, to, letter] of RANGES) for (let c = from; c <= to; c++) FOLD.set(c, letter);
for (let i = 0; i < LATIN_EXTENDED_A.length; i++) {
  if (LATIN_EXTENDED_A[i] !== '.') FOLD.set(0x0100 + i, LATIN_EXTENDED_A[i]);
}
FOLD.set(0x0152, 'OE');
FOLD.set(0x0153, 'oe');
FOLD.set(0x00c6, 'AE');
FOLD.set(0x00e6, 'ae');

function isCombiningMark(c: number): boolean {
  return (
    (c >= 0x0300 && c <= 0x036f) ||
    (c >= 0x1ab0 && c <= 0x1aff) ||
    (c >= 0x1dc0 && c <= 0x1dff) ||
    (c >= 0x20d0 && c <= 0x20ff) ||
    (c >= 0xfe20 && c <= 0xfe2f)
  );
}

export const SadpNormalizer = {
  /** Folded form of a name: the only form the thesaurus indexes are keyed by. */
  desAccentuer(text: string): string {
    if (text.trim() === '') return '';
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c < 0x80) {
        out += text[i];
        continue;
      }
      if (isCombiningMark(c)) continue;
      out += FOLD.get(c) ?? text[i];
    }
    return out.toUpperCase().trim();
  },
};
