import { MedicationReminder } from '../domain/medicationReminder';
import { platform } from '../platform';
import { serialized } from './storeSupport';

const KEY = 'zelvo_pharma_medication_reminders';

async function saveAll(reminders: readonly MedicationReminder[]): Promise<void> {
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
