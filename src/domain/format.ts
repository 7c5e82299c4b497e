// Number and date texts shared by every screen: halves round away from zero,
// dates read "dd/MM/yyyy", times "HH:mm", stored moments are local ISO text.

/** Moves the decimal point of `n` by `places`, through its decimal text so 1.005 stays 1.005. */
function shiftDecimal(n: number, places: number): number {
  const [mantissa, exponent = '0'] = String(n).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** `x` rounded to `decimals` fraction digits, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(x: number, decimals = 0): number {
  if (!Number.isFinite(x)) return x;
  const magnitude = Math.round(shiftDecimal(Math.abs(x), decimals));
  const rounded = shiftDecimal(magnitude, -decimals);
  // No "-0" for amounts that round to nothing.
  return rounded === 0 ? 0 : x < 0 ? -rounded : rounded;
}

/** Fixed-point text with exactly `decimals` fraction digits, "." as decimal mark, no grouping. */
export function formatFixed(amount: number, decimals: number): string {
  return roundHalfAwayFromZero(amount, decimals).toFixed(decimals);
}

/** French fixed-point text: `decimals` fraction digits after a decimal comma ("10,0"). */
export function formatDecimalFr(amount: number, decimals: number): string {
  return formatFixed(amount, decimals).replace('.', ',');
}

/**
 * Whole digits grouped by three from the right with a space, the French grouping the
 * app writes every amount and count with: 1234567 → "1 234 567". Truncates.
 */
export function groupThousandsFr(n: number): string {
  const digits = Math.abs(Math.trunc(n)).toFixed(0);
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return n <= -1 ? '-' + grouped : grouped;
}

/**
 * An amount in FCFA, the one price format of the app ("41 250 FCFA", "1 120 FCFA"):
 * rounded to the unit, halves away from zero, grouped as above. Availability prices
 * keep their own dotted form (see price.ts).
 */
export function formatFcfa(amount: number): string {
  return `${groupThousandsFr(roundHalfAwayFromZero(amount))} FCFA`;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "dd/MM/yyyy" in local time. */
export function formatDateDdMmYyyy(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

/** "HH:mm" in local time, 24-hour clock. */
export function formatTimeHhMm(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Local date and time with milliseconds and no zone, e.g. "2026-12-21T16:05:09.123". */
export function toLocalIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A byte count as a French size: "850 ko", "1,5 Mo" (decimal units, one decimal for megabytes). */
export function formatByteSize(bytes: number): string {
  if (bytes < 1_000_000) return `${Math.max(0, Math.round(bytes / 1000))} ko`;
  return `${formatDecimalFr(bytes / 1_000_000, 1)} Mo`;
}

/** Day names in French, Sunday first as `Date.getDay` counts them. */
export const FRENCH_WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];

/** Month names in French, January first. */
export const FRENCH_MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];
