// Day arithmetic on the wall clock. Counting 24-hour spans goes wrong on the
// days a zone changes its clocks (Morocco does, around Ramadan): midnight plus
// 24 h lands at 23:00 the same day, and two midnights can be 23 h apart.

const DAY_MS = 86_400_000;

/** The wall-clock reading of `d` as if it were UTC, so clock changes drop out. */
function wallMs(d: Date): number {
  return Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/** Local midnight of the calendar day of `d`. */
export function dateOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The same wall-clock time `n` calendar days later (earlier when negative). */
export function addDays(d: Date, n: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + n);
  return r;
}

/** Whole days of wall-clock time from `from` to `to`, truncated toward zero (negative when `to` is earlier). */
export function wholeDaysBetween(from: Date, to: Date): number {
  // "+ 0" turns a -0 into 0.
  return Math.trunc((wallMs(to) - wallMs(from)) / DAY_MS) + 0;
}
