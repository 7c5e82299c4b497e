// ISO-8601 date-times as the hub writes them. A text without a zone designator
// is local wall-clock time; one with "Z" or an offset is an instant. Date-only
// texts are read by hand: Date.parse would take them as UTC midnight.

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The number written by `count` digits at `at`, or -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * The form the hub writes on every row ("2026-03-01T10:00:00.000Z", with or
 * without fraction, "Z" or "±HH:MM"), read without the pattern: lists of
 * thousands of rows go through here. Undefined for any other text, which the
 * pattern then reads, so both paths accept and give the same.
 */
function parseCommonForm(text: string): Date | null | undefined {
  const length = text.length;
  if (length < 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84) {
    return undefined;
  }
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  // Years below 100 need the pattern's careful setFullYear.
  if (year < 100 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  let at = 19;
  let millis = 0;
  if (at < length && text.charCodeAt(at) === 46) {
    const start = ++at;
    while (at < length && text.charCodeAt(at) >= 48 && text.charCodeAt(at) <= 57) at++;
    if (at === start) return undefined;
    for (let i = start; i < start + 3; i++) millis = millis * 10 + (i < at ? text.charCodeAt(i) - 48 : 0);
  }
  let offsetMinutes: number | undefined;
  if (at === length) {
    offsetMinutes = undefined;
  } else if (at === length - 1 && text.charCodeAt(at) === 90) {
    offsetMinutes = 0;
  } else if (at === length - 6 && text.charCodeAt(at + 3) === 58) {
    const sign = text.charCodeAt(at);
    const offH = digitsAt(text, at + 1, 2);
    const offM = digitsAt(text, at + 4, 2);
    if ((sign !== 43 && sign !== 45) || offH < 0 || offM < 0) return undefined;
    if (offH > 23 || offM > 59) return null;
    offsetMinutes = (sign === 45 ? -1 : 1) * (offH * 60 + offM);
  } else {
    return undefined;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (offsetMinutes === undefined) return new Date(year, month - 1, day, hour, minute, second, millis);
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000);
}

/** The date-time of an ISO-8601 text, or null when the text is not a valid one. */
export function parseIsoDateTime(text: string): Date | null {
  const common = parseCommonForm(text);
  if (common !== undefined) return common;
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Digits past the milliseconds are dropped.
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zoned = m[8] !== undefined;
  const d = new Date(0);
  if (!zoned) {
    // setFullYear, not the Date constructor, so that years 0-99 stay as written.
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millis);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, millis);
  if (m[9] !== undefined) {
    const offH = Number(m[10]);
    const offM = m[11] === undefined ? 0 : Number(m[11]);
    if (offH > 23 || offM > 59) return null;
    const sign = m[9] === '-' ? -1 : 1;
    d.setTime(d.getTime() - sign * (offH * 60 + offM) * 60_000);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function year(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
}

/** UTC instant: "2026-03-01T09:30:00.000Z". */
export function formatIsoUtc(date: Date): string {
  return (
    `${year(date.getUTCFullYear())}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}` +
    `.${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}

/** Local wall-clock time, no zone: "2026-03-01T09:30:00.000". */
export function formatIsoLocal(date: Date): string {
  return (
    `${year(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
