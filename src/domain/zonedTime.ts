// Wall-clock time in a named zone, through Intl alone (no zone database of our
// own): the notification schedules are set in the device's zone, which need not
// be the zone the JavaScript runtime uses.

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** ISO weekday: 1 = Monday … 7 = Sunday. */
  weekday: number;
}

export type WallClockInput = Pick<WallClock, 'year' | 'month' | 'day' | 'hour' | 'minute'> &
  Partial<Pick<WallClock, 'second' | 'millisecond'>>;

const DAY_MS = 86_400_000;
const WEEKDAYS: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** True when Intl knows the zone name. */
export function isValidTimeZone(timeZone: string): boolean {
  if (timeZone.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone });
    return true;
  } catch {
    // Intl refuses a zone it does not know: false is the answer.
    return false;
  }
}

/** The wall-clock reading of `instant` in `timeZone`. */
export function wallClockInZone(instant: Date, timeZone: string): WallClock {
  const t = instant.getTime();
  const parts: Record<string, string> = {};
  for (const p of formatterFor(timeZone).formatToParts(t)) parts[p.type] = p.value;
  const yearOfEra = Number(parts.year);
  return {
    year: parts.era === 'BC' ? 1 - yearOfEra : yearOfEra,
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    millisecond: ((t % 1000) + 1000) % 1000,
    weekday: WEEKDAYS[parts.weekday],
  };
}

function utcOf(w: WallClockInput): number {
  const d = new Date(0);
  d.setUTCFullYear(w.year, w.month - 1, w.day);
  d.setUTCHours(w.hour, w.minute, w.second ?? 0, w.millisecond ?? 0);
  return d.getTime();
}

/** Offset of the zone from UTC at `t`, in milliseconds. */
function offsetAt(t: number, timeZone: string): number {
  const whole = Math.floor(t / 1000) * 1000;
  return utcOf(wallClockInZone(new Date(whole), timeZone)) - whole;
}

/**
 * The instant at which clocks in `timeZone` read `w`. Fields out of range carry
 * over (minute 60 is the next hour). A reading that occurs twice (clocks put
 * back) gives the earlier instant; one skipped when clocks go forward gives the
 * instant as far after the gap's start as the reading was, as JavaScript's Date does.
 */
export function instantFromWallClock(w: WallClockInput, timeZone: string): Date {
  const local = utcOf(w);
  const before = offsetAt(local - DAY_MS, timeZone);
  const after = offsetAt(local + DAY_MS, timeZone);
  const candidates = [local - before, local - after].filter((t) => t + offsetAt(t, timeZone) === local);
  if (candidates.length > 0) return new Date(Math.min(...candidates));
  return new Date(local - before);
}
