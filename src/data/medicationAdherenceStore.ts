// The weekly adherence rate read from the intake log. Only the rate for now;
// recording intakes comes with the reminders screen.
import { parseIsoDateTime } from '../api/isoDate';
import { roundHalfAwayFromZero } from '../domain/format';
import { platform } from '../platform';

const KEY = 'zelvo_pharma_medication_intakes';
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** The moments of the logged intakes; an unreadable log reads as empty. */
async function intakeMoments(): Promise<Date[]> {
  const text = await platform.preferences.getString(KEY);
  if (text === null || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.map((e) => {
      const takenAt = (e as { takenAt?: unknown } | null)?.takenAt;
      const at = typeof takenAt === 'string' ? parseIsoDateTime(takenAt) : null;
      if (at === null) throw new TypeError('Intake without a readable "takenAt"');
      return at;
    });
  } catch {
    return [];
  }
}

export const MedicationAdherenceStore = {
  /** Intakes of the last 7 days over `expected`, as a whole percentage from 0 to 100. */
  async getWeeklyAdherenceRate(expected: number): Promise<number> {
    if (expected < 1) return 100;
    const limit = platform.clock.now().getTime() - WEEK_MS;
    const count = (await intakeMoments()).filter((at) => at.getTime() > limit).length;
    return Math.min(100, Math.max(0, roundHalfAwayFromZero((count / expected) * 100)));
  },
};
