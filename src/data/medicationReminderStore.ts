import { MedicationReminder } from '../domain/medicationReminder';
import { platform } from '../platform';
import { serialized } from './storeSupport';

const KEY = 'zelvo_pharma_medication_reminders';

// Counts this store's writes (it is the key's only writer): a list read ahead is handed
// over only while no write came after the read began.
let writes = 0;

/** A read started ahead of a screen that shows the list; handed over once. */
let ahead: { writes: number; list: MedicationReminder[] | null } | null = null;

async function saveAll(reminders: readonly MedicationReminder[]): Promise<void> {
  writes++;
  await platform.preferences.setString(KEY, JSON.stringify(reminders.map((r) => r.toJson())));
}

/**
 * Reminders in insertion order, oldest first. A stored text that cannot be read
 * makes every operation fail rather than read as empty: start-up relies on that,
 * and since changes begin by reading, such a text is never overwritten.
 */
export const MedicationReminderStore = {
  async getAll(): Promise<MedicationReminder[]> {
    const text = await platform.preferences.getString(KEY);
    if (text === null || text === '') return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new TypeError('Stored medication reminders are not a list');
    return parsed.map((element) => MedicationReminder.fromJson(element));
  },

  /**
   * Starts reading the list for a screen about to show it (a tap on its menu entry); safe
   * to call again, a read under way or done is kept. A failure is left for the screen's
   * own reading to meet.
   */
  readAhead(): void {
    if (ahead !== null && ahead.writes === writes) return;
    const entry: { writes: number; list: MedicationReminder[] | null } = { writes, list: null };
    ahead = entry;
    MedicationReminderStore.getAll().then(
      (list) => {
        entry.list = list;
      },
      () => {
        // Nothing handed over: the screen reads the list itself and shows what it finds.
        if (ahead === entry) ahead = null;
      },
    );
  },

  /** The list read ahead, when it is in and nothing was written since; once, then null. */
  takeReadAhead(): MedicationReminder[] | null {
    const entry = ahead;
    if (entry === null || entry.list === null || entry.writes !== writes) return null;
    ahead = null;
    return entry.list;
  },

  /** Appends a new active reminder with a fresh id, dated now, and returns it. */
  add(fields: {
    name: string;
    dosage?: string | null;
    times: readonly string[];
    prisesDatees?: readonly Date[] | null;
  }): Promise<MedicationReminder> {
    return serialized(KEY, async () => {
      const all = await MedicationReminderStore.getAll();
      const reminder = new MedicationReminder({
        id: crypto.randomUUID(),
        name: fields.name,
        dosage: fields.dosage ?? null,
        times: fields.times,
        active: true,
        createdAt: platform.clock.now(),
        prisesDatees: fields.prisesDatees ?? null,
      });
      await saveAll([...all, reminder]);
      return reminder;
    });
  },

  /** Replaces every stored reminder with the same id, in place; an unknown id changes nothing. */
  update(reminder: MedicationReminder): Promise<void> {
    return serialized(KEY, async () => {
      const all = await MedicationReminderStore.getAll();
      await saveAll(all.map((r) => (r.id === reminder.id ? reminder : r)));
    });
  },

  delete(id: string): Promise<void> {
    return serialized(KEY, async () => {
      const all = await MedicationReminderStore.getAll();
      await saveAll(all.filter((r) => r.id !== id));
    });
  },
};
