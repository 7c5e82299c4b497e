import { AppSettings } from '../../data/appSettings';
import { CountryConfig } from '../../domain/countryConfig';
import { commonDcis } from '../../domain/commonDcis';
import { FRENCH_MONTHS, FRENCH_WEEKDAYS } from '../../domain/format';

// The home screen's pure rules: zone, greeting, date and figure formats.

export type ZoneFilter = 'national' | 'dakar';

/** The zone query value: none for the whole country, else the current country's capital. */
export function zoneWireValue(zone: ZoneFilter): string | undefined {
  return zone === 'dakar' ? CountryConfig.fromCode(AppSettings.countryCodeNotifier.value).capital : undefined;
}

export const suggestionChips = commonDcis;

export function greetingFor(hour: number): { text: string; emoji: string } {
  if (hour < 12) return { text: 'Bonjour', emoji: '\u2600\uFE0F' };
  if (hour > 17) return { text: 'Bonsoir', emoji: '\u{1F319}' };
  return { text: 'Bon après-midi', emoji: '\u{1F324}\uFE0F' };
}

/** The name greeted until the stored one is read. */
export const INITIAL_DISPLAY_NAME = 'Patient';

/** The greeting line and its size: 20 points while it fits a 360-wide phone, then 18 and 16. */
export function greetingLine(name: string, hour: number): { text: string; fontSize: number } {
  const g = greetingFor(hour);
  const text = `${g.text}, ${name} ${g.emoji}`;
  return { text, fontSize: text.length <= 22 ? 20 : text.length <= 27 ? 18 : 16 };
}

/**
 * "samedi 26 décembre 2026", as fr-FR's long date writes it. Written out rather than asked
 * of Intl: the first French formatter loads locale data, a tenth of a second on a slow
 * phone, on the home screen's first render.
 */
export function formattedDate(date: Date): string {
  return `${FRENCH_WEEKDAYS[date.getDay()]} ${date.getDate()} ${FRENCH_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The leading number of a value text and what follows it, or null when it has none. */
export function countUpParts(value: string): { number: number; suffix: string } | null {
  const m = /^(\d[\d \s]*)(.*)$/.exec(value.trim());
  if (!m) return null;
  const n = parseInt(m[1].replace(/[ \s]/g, ''), 10);
  return { number: Number.isNaN(n) ? 0 : n, suffix: m[2] ?? '' };
}

/** The reminders as the treatments card reads them. */
export interface TreatmentSlots {
  id: string;
  active: boolean;
  times: readonly string[];
}

/**
 * What the "Mes Traitements" card shows: "Aucun" without an active reminder, "À jour"
 * once every intake due so far today is recorded, else how many are still to take.
 * `taken` holds the "reminderId|HH:mm" slots recorded today.
 */
export function treatmentsValue(
  reminders: readonly TreatmentSlots[],
  taken: ReadonlySet<string>,
  now: Date,
): string {
  const active = reminders.filter((r) => r.active && r.times.length > 0);
  if (active.length === 0) return 'Aucun';
  const clock = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  let due = 0;
  for (const r of active) {
    for (const time of new Set(r.times)) if (time <= clock && !taken.has(`${r.id}|${time}`)) due++;
  }
  return due === 0 ? 'À jour' : `${due} à prendre`;
}
