// The user's favourite pharmacies: one stored list of ids, in the order they
// were added, without duplicates.
import { readJsonList, serialized, writeJsonList } from './storeSupport';

const KEY = 'zelvo_favorite_pharmacies_ids';

const asId = (element: unknown): string | null => (typeof element === 'string' ? element : null);

async function readIds() {
  const read = await readJsonList(KEY, asId);
  return { ...read, ids: new Set(read.items) };
}

export const FavoritePharmaciesStore = {
  /** Id of a pharmacy with coordinates. */
  osmId(osmId: string): string {
    return `osm:${osmId}`;
  },

  /** Id of a register pharmacy; a missing commune counts as the empty text. */
  arpId(name: string, commune: string | null | undefined): string {
    return `arp:${name}|${commune ?? ''}`;
  },

  /** The favourite ids in stored order; empty when nothing readable is stored. */
  getFavorites(): Promise<Set<string>> {
    return serialized(KEY, async () => (await readIds()).ids);
  },

  /**
   * Adds the id at the end, or removes it. True when it was added. Toggles run
   * one at a time, so quick taps on two stars keep both.
   */
  toggleFavorite(id: string): Promise<boolean> {
    return serialized(KEY, async () => {
      const read = await readIds();
      const added = !read.ids.delete(id);
      if (added) read.ids.add(id);
      await writeJsonList(KEY, [...read.ids], (x) => x, read);
      return added;
    });
  },
};
