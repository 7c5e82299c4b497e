// The home medicine cabinet: one stored list of boxes, read back earliest
// expiry first.
import { HomeMedication } from '../domain/homeMedication';
import { platform } from '../platform';
import { keepUnreadable, serialized } from './storeSupport';

const KEY = 'zelvo_pharma_home_medications';

export interface ReadCabinet {
  boxes: HomeMedication[];
  unreadable: boolean;
}

function byExpiry(a: HomeMedication, b: HomeMedication): number {
  return a.expirationDate.getTime() - b.expirationDate.getTime();
}

/** One bad element makes the whole value unreadable: the cabinet then reads as empty. */
async function readCabinet(): Promise<ReadCabinet> {
  const text = await platform.preferences.getString(KEY);
  if (text === null || text === '') return { boxes: [], unreadable: false };
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new TypeError('Stored cabinet is not a list');
    return { boxes: parsed.map((e) => HomeMedication.fromJson(e)).sort(byExpiry), unreadable: false };
  } catch {
    return { boxes: [], unreadable: true };
  }
}

async function saveAll(boxes: readonly HomeMedication[], previous: ReadCabinet): Promise<void> {
  if (previous.unreadable) await keepUnreadable(KEY);
  await platform.preferences.setString(KEY, JSON.stringify(boxes.map((b) => b.toJson())));
}

export const HomePharmacyStore = {
  /** Earliest expiry first; empty when nothing, or nothing readable, is stored. Never fails. */
  async getAll(): Promise<HomeMedication[]> {
    try {
      return (await readCabinet()).boxes;
    } catch {
      return [];
    }
  },

  /**
   * The same list, and whether a stored value was there but could not be read
   * (it is kept until the next change copies it aside), so the screen can say so.
   */
  async read(): Promise<ReadCabinet> {
    try {
      return await readCabinet();
    } catch {
      return { boxes: [], unreadable: false };
    }
  },

  /** Appends the box (with a new id when its id is empty) and returns it as stored. */
  add(medication: HomeMedication): Promise<HomeMedication> {
    return serialized(KEY, async () => {
      const stored = medication.id === '' ? medication.withId(crypto.randomUUID()) : medication;
      const read = await readCabinet();
      await saveAll([...read.boxes, stored], read);
      return stored;
    });
  },

  /** Removes every box with this id. */
  delete(id: string): Promise<void> {
    return serialized(KEY, async () => {
      const read = await readCabinet();
      await saveAll(
        read.boxes.filter((b) => b.id !== id),
        read,
      );
    });
  },
};
