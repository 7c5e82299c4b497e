// Duty slots grouped by the calendar day of the device on which they start,
// and the texts the duty schedule shows for a day and a slot. Every function
// reads the device's clock; tests may name another zone.
import { wallClockInZone } from './zonedTime';
import { FRENCH_MONTHS, FRENCH_WEEKDAYS } from './format';

/** What the grouping and the labels read of a duty slot (the hub's GardeScheduleEntry). */
export interface GardeSlot {
  readonly dateDebut: Date;
  readonly dateFin: Date;
  readonly estH24: boolean;
}

interface Reading {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** ISO weekday: 1 = Monday … 7 = Sunday. */
  weekday: number;
}

/** The wall-clock reading of `t` on the device, or in `timeZone` when one is named. */
function readingOf(t: Date, timeZone?: string): Reading {
  if (timeZone !== undefined) return wallClockInZone(t, timeZone);
  return {
    year: t.getFullYear(),
    month: t.getMonth() + 1,
    day: t.getDate(),
    hour: t.getHours(),
    minute: t.getMinutes(),
    weekday: t.getDay() === 0 ? 7 : t.getDay(),
  };
}

/**
 * One group per local calendar day of the slots' starts, days ascending, each
 * group ordered by start. A slot belongs to the day it starts, however late it
 * ends. The input is left as it was.
 */
export function groupGardeScheduleByLocalDay<T extends { readonly dateDebut: Date }>(
  entries: readonly T[],
  timeZone?: string,
): T[][] {
  const byDay = new Map<number, T[]>();
  for (const entry of entries) {
    const r = readingOf(entry.dateDebut, timeZone);
    const key = r.year * 10000 + r.month * 100 + r.day;
    const group = byDay.get(key);
    if (group) group.push(entry);
    else byDay.set(key, [entry]);
  }
  return [...byDay.keys()]
    .sort((x, y) => x - y)
    .map((key) => byDay.get(key)!.sort((x, y) => x.dateDebut.getTime() - y.dateDebut.getTime()));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of `t` in local time. */
export function formatHeureGarde(t: Date, timeZone?: string): string {
  const r = readingOf(t, timeZone);
  return `${pad2(r.hour)}:${pad2(r.minute)}`;
}

/** The day heading, e.g. "MARDI 16 DÉCEMBRE", in local time. */
export function formatJour(t: Date, timeZone?: string): string {
  const r = readingOf(t, timeZone);
  return `${FRENCH_WEEKDAYS[r.weekday % 7]} ${r.day} ${FRENCH_MONTHS[r.month - 1]}`.toUpperCase();
}

/** "24h/24" for a slot open round the clock, else start " → " end in local time. */
export function gardeHoursLabel(slot: GardeSlot, timeZone?: string): string {
  if (slot.estH24) return '24h/24';
  return `${formatHeureGarde(slot.dateDebut, timeZone)} → ${formatHeureGarde(slot.dateFin, timeZone)}`;
}
