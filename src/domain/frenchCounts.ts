// Counts as French writes them: the noun agrees with the number (0 and 1 take the
// singular), and a day count says whether the date is ahead or already past.

/** The word for `n` of it: `one` up to 1, else `many` (the word with an "s" unless given). */
export function agree(n: number, one: string, many = `${one}s`): string {
  return Math.abs(n) > 1 ? many : one;
}

/** "1 boîte", "3 boîtes", "0 boîte". */
export function countOf(n: number, one: string, many?: string): string {
  return `${n} ${agree(n, one, many)}`;
}

/**
 * Days to a date: "12 jours restants", "1 jour restant", "aujourd'hui", or once it has
 * passed "en retard de 17 jours".
 */
export function daysLeftText(days: number): string {
  if (days === 0) return "aujourd'hui";
  if (days < 0) return `en retard de ${countOf(-days, 'jour')}`;
  return `${countOf(days, 'jour')} ${agree(days, 'restant')}`;
}
