// The fold of the pharmacy list's search: lower case, and the French accents
// reduced to their base letter, so "thies" finds "Thiès".

const FOLDS: Readonly<Record<string, string>> = {
  à: 'a',
  â: 'a',
  ä: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  î: 'i',
  ï: 'i',
  ô: 'o',
  ö: 'o',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ç: 'c',
};

const HAS_FOLDABLE = /[àâäéèêëîïôöùûüç]/;

/** Lower-cased, with à â ä é è ê ë î ï ô ö ù û ü ç replaced by their base letter; nothing else changes. */
export function foldAccents(text: string): string {
  const lower = text.toLowerCase();
  if (!HAS_FOLDABLE.test(lower)) return lower;
  let out = '';
  // Iterating by code point keeps a surrogate pair whole.
  for (const ch of lower) out += FOLDS[ch] ?? ch;
  return out;
}

/** The text with every blank (space, tab, no-break space…) removed. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s+/g, '');
}
