import {
  adherenceOf,
  MedicationIntake,
  onLocalDayOf,
  weeklyAdherenceRate,
  type Adherence,
} from '../domain/medicationIntake';
import type { MedicationReminder } from '../domain/medicationReminder';
import { platform } from '../platform';
import { keepUnreadable, serialized } from './storeSupport';

const KEY = 'zelvo_pharma_medication_intakes';

interface DecodedLog {
  text: string;
  intakes: MedicationIntake[];
  /** Elements of the stored array, readable or not; -1 when the text is not a JSON array. */
  elements: number;
}

// The log grows by a few intakes a day and is read on every load of the
// reminders screen: the last decoding is kept while the stored text is the same.
let memo: DecodedLog | null = null;

function decode(text: string): DecodedLog {
  if (memo !== null && memo.text === text) return memo;
  let parsed: unknown;
  try {
    parsed = text.trim() === '' ? [] : JSON.parse(text);
  } catch {
    parsed = null;
  }
  const decoded: DecodedLog = { text, intakes: [], elements: -1 };
  if (Array.isArray(parsed)) {
    decoded.elements = parsed.length;
    for (const element of parsed) {
      try {
        decoded.intakes.push(MedicationIntake.fromJson(element));
      } catch {
        // Skipped here, but left in the stored text: the next intake appends after it.
      }
    }
  }
  memo = decoded;
  return decoded;
}

async function readLog(): Promise<DecodedLog> {
  return decode((await platform.preferences.getString(KEY)) ?? '');
}

/** The stored array text with one more element, everything already there kept as it was written. */
function appended(log: DecodedLog, element: string): string {
  if (log.elements <= 0) return `[${element}]`;
  return `${log.text.slice(0, log.text.lastIndexOf(']')).trimEnd()},${element}]`;
}

/** The log of confirmed intakes, oldest first; never pruned. */
export const MedicationAdherenceStore = {
  /** Readable intakes in stored order; unreadable elements (or an unreadable log) are left out. */
  async getAll(): Promise<MedicationIntake[]> {
    return (await readLog()).intakes.slice();
  },

  /** The same intakes, and what of the stored log could not be read, so the screen can say so. */
  async read(): Promise<{ intakes: MedicationIntake[]; unreadable: boolean; skipped: number }> {
    const log = await readLog();
    return {
      intakes: log.intakes.slice(),
      unreadable: log.elements < 0,
      skipped: Math.max(0, log.elements - log.intakes.length),
    };
  },

  /** Records an intake taken now, unless this reminder's slot is already recorded today. */
  markTaken(
    reminderId: string,
    timeSlot: string,
    checks: { avecRepas: boolean; respectDose: boolean; sansEffetIndesirable: boolean },
  ): Promise<void> {
    return serialized(KEY, async () => {
      const log = await readLog();
      const now = platform.clock.now();
      const today = onLocalDayOf(now);
      if (
        log.intakes.some((i) => i.reminderId === reminderId && i.timeSlot === timeSlot && today(i.takenAt))
      ) {
        return;
      }
      const intake = new MedicationIntake({ reminderId, timeSlot, takenAt: now, ...checks });
      // A text that is not a list at all is copied aside before it is replaced.
      if (log.elements < 0) await keepUnreadable(KEY);
      const text = appended(log, JSON.stringify(intake.toJson()));
      await platform.preferences.setString(KEY, text);
      memo = { text, intakes: [...log.intakes, intake], elements: Math.max(log.elements, 0) + 1 };
    });
  },

  /** The rate of these reminders over the last seven days, from what could be taken. */
  async getAdherence(reminders: readonly MedicationReminder[]): Promise<Adherence> {
    return adherenceOf(reminders, (await readLog()).intakes, platform.clock.now());
  },

  /** 0 to 100; `expected` is 7 × the times of every active reminder. */
  async getWeeklyAdherenceRate(expected: number): Promise<number> {
    if (expected < 1) return 100;
    return weeklyAdherenceRate((await readLog()).intakes, expected, platform.clock.now());
  },
};
