// The home medicine cabinet: one stored list of boxes, read back earliest
// expiry first.
import { developerLog } from '../domain/devLog';
import { HomeMedication } from '../domain/homeMedication';
import { platform } from '../platform';
import { decodeJsonList, serialized, writeJsonList, type DecodedList } from './storeSupport';

const KEY = 'zelvo_pharma_home_medications';

export interface ReadCabinet {
  boxes: HomeMedication[];
  /** A stored value was there but could not be read as a list. */
  unreadable: boolean;
  /** Boxes of the stored list that could not be read and are not shown. */
  skipped: number;
}

function byExpiry(a: HomeMedication, b: HomeMedication): number {
  return a.expirationDate.getTime() - b.expirationDate.getTime();
}

/**
 * The last text decoded, with what it gave and the preferences it came from: a text read
 * again decodes once. Its items are shared, never changed in place.
 */
let decoded: { prefs: object; text: string | null; read: DecodedList<HomeMedication> } | null = null;

/**
 * A box that cannot be read is skipped, not the whole cabinet; the next change
 * keeps the stored text aside before it replaces it. A copy: callers may build on it.
 */
async function readCabinet(): Promise<DecodedList<HomeMedication>> {
  const prefs = platform.preferences;
  const text = await prefs.getString(KEY);
  if (decoded !== null && decoded.prefs === prefs && decoded.text === text) {
    return { ...decoded.read, items: [...decoded.read.items] };
  }
  const read = decodeJsonList(KEY, text, (e) => HomeMedication.fromJson(e));
  read.items.sort(byExpiry);
  decoded = { prefs, text, read: { ...read, items: [...read.items] } };
  return read;
}

function saveAll(boxes: readonly HomeMedication[], previous: DecodedList<HomeMedication>): Promise<void> {
  return writeJsonList(KEY, boxes, (b) => b.toJson(), previous);
}

export const HomePharmacyStore = {
  /** Earliest expiry first; the boxes that could be read. Never fails. */
  async getAll(): Promise<HomeMedication[]> {
    try {
      return (await readCabinet()).items;
    } catch (error) {
      // Never fails, by promise: an unreadable store shows an empty cabinet and stays stored.
      developerLog('Home cabinet not read', error);
      return [];
    }
  },

  /**
   * The same list, and what could not be read (kept until the next change copies
   * it aside), so the screen can say so.
   */
  async read(): Promise<ReadCabinet> {
    try {
      return await HomePharmacyStore.readOrFail();
    } catch (error) {
      // The store itself failed (the text was not reached): the cabinet shows empty, nothing is written.
      developerLog('Home cabinet not read', error);
      return { boxes: [], unreadable: false, skipped: 0 };
    }
  },

  /** The same reading, failing when the store itself cannot be read: for a caller that must say so. */
  async readOrFail(): Promise<ReadCabinet> {
    const { items, unreadable, skipped } = await readCabinet();
    return { boxes: items, unreadable, skipped };
  },

  /**
   * The cabinet as last read in this session, without reading the store again: for a
   * first frame drawn at once, which `read` then confirms. Null before any reading.
   */
  peek(): ReadCabinet | null {
    if (decoded === null || decoded.prefs !== platform.preferences) return null;
    const { items, unreadable, skipped } = decoded.read;
    return { boxes: [...items], unreadable, skipped };
  },

  /** Reads and decodes the stored boxes now, so the cabinet opens on them. Never fails. */
  async readAhead(): Promise<void> {
    await HomePharmacyStore.read();
  },

  /** Appends the box (with a new id when its id is empty) and returns it as stored. */
  add(medication: HomeMedication): Promise<HomeMedication> {
    return serialized(KEY, async () => {
      const stored = medication.id === '' ? medication.withId(crypto.randomUUID()) : medication;
      const read = await readCabinet();
      await saveAll([...read.items, stored], read);
      return stored;
    });
  },

  /** Removes every box with this id. */
  delete(id: string): Promise<void> {
    return serialized(KEY, async () => {
      const read = await readCabinet();
      await saveAll(
        read.items.filter((b) => b.id !== id),
        read,
      );
    });
  },
};
