// Today's announced duty slots as a text to share.
import { config } from '../config';
import { formatJour, gardeHoursLabel, groupGardeScheduleByLocalDay, type GardeSlot } from './dutyGrouping';
import { wallClockInZone } from './zonedTime';

export interface SharedDutySlot extends GardeSlot {
  readonly pharmacyName: string;
  readonly zone: string;
}

function sameLocalDay(a: Date, b: Date, timeZone?: string): boolean {
  if (timeZone !== undefined) {
    const x = wallClockInZone(a, timeZone);
    const y = wallClockInZone(b, timeZone);
    return x.year === y.year && x.month === y.month && x.day === y.day;
  }
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The slots that start today (local day of `now`), one line each, under the
 * day's heading; null when none starts today. A slot that began yesterday and
 * runs into today is not today's.
 */
export function todayDutyShare(
  entries: readonly SharedDutySlot[],
  now: Date,
  timeZone?: string,
): { text: string; subject: string } | null {
  const today = groupGardeScheduleByLocalDay(entries, timeZone).find((g) =>
    sameLocalDay(g[0].dateDebut, now, timeZone),
  );
  if (today === undefined) return null;
  const lines = today
    .map((e) => `- ${e.pharmacyName} (${e.zone}) — ${gardeHoursLabel(e, timeZone)}`)
    .join('\n');
  return {
    text:
      `🏥 Pharmacies de garde — ${formatJour(today[0].dateDebut, timeZone)}\n\n${lines}\n\n` +
      `Via Zelvo Duzozu : https://${config.makerWebHost}/telecharger`,
    subject: 'Pharmacies de garde du jour',
  };
}
