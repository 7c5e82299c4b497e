// Helpers of the seeded data: stable hashes in place of a random source, so
// every row depends only on its own names (and the date where it must), and
// the fold the local hub matches search texts with.

/** A 32-bit hash of the texts (FNV-1a, then a final mix): same input, same number, every run. */
export function seedHash(...parts: readonly (string | number)[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    const text = String(part);
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    h ^= 0x7c; // separator, so ("ab","c") and ("a","bc") differ
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  return h >>> 0;
}

/** A number in [0, n) drawn from the texts. */
export function seedPick(n: number, ...parts: readonly (string | number)[]): number {
  return seedHash(...parts) % n;
}

/**
 * Lower case without accents, separators as one space: "Paracétamol" matches
 * "paracetamol", and "Artéméther-Luméfantrine" "Artéméther + Luméfantrine".
 */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[\s+\-/]+/g, ' ')
    .trim();
}

export const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of the UTC calendar day holding `t`. */
export function utcDayNumber(t: Date): number {
  return Math.floor(t.getTime() / DAY_MS);
}

/** "2026-03-01T20:00:00Z", or with the offset ("+01:00") of a country ahead of UTC. */
export function isoWithOffset(instantMs: number, offsetHours: number): string {
  const local = new Date(instantMs + offsetHours * 3_600_000).toISOString().slice(0, 19);
  if (offsetHours === 0) return `${local}Z`;
  const sign = offsetHours > 0 ? '+' : '-';
  return `${local}${sign}${String(Math.abs(offsetHours)).padStart(2, '0')}:00`;
}

/** Rounds to a multiple of `step`, halves away from zero. */
export function roundTo(value: number, step: number): number {
  return Math.sign(value) * Math.round(Math.abs(value) / step) * step;
}
