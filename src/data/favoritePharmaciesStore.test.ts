/*
 * Checks the favourites store on a fake platform, both through its methods and through the raw
 * text left under its key. The cases go from plain adding and removing, through two toggles
 * started together, to damaged stored text. Each damaged case reads first and then toggles,
 * because the write is what puts the old text aside under the key with "_unreadable" added.
 */
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { FavoritePharmaciesStore as Store } from './favoritePharmaciesStore';

const KEY = 'zelvo_favorite_pharmacies_ids';
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Null when the key was never written, so a test can tell that from an empty list.
 */
const stored = () => JSON.parse(fakes.preferences.raw(KEY) ?? 'null') as unknown;

describe('FavoritePharmaciesStore', () => {
  it('builds the two id forms', () => {
    expect(Store.osmId('123456789')).toBe('osm:123456789');
    expect(Store.arpId('Pharmacie du Marché', 'Kaolack')).toBe('arp:Pharmacie du Marché|Kaolack');
    expect(Store.arpId('Pharmacie Sans Commune', undefined)).toBe('arp:Pharmacie Sans Commune|');
  });

  it('reads an empty set when nothing is stored', async () => {
    expect([...(await Store.getFavorites())]).toEqual([]);
  });

  it('adds at the end and removes; toggling twice moves an id that was there to the end', async () => {
    // Removing osm:1 and adding it again puts it behind arp:P|C; the same is then done to arp:P|C,
    // which ends last.
    expect(await Store.toggleFavorite('osm:1')).toBe(true);
    expect(await Store.toggleFavorite('arp:P|C')).toBe(true);
    expect(await Store.toggleFavorite('osm:1')).toBe(false);
    expect(stored()).toEqual(['arp:P|C']);
    expect(await Store.toggleFavorite('osm:1')).toBe(true);
    expect(await Store.toggleFavorite('arp:P|C')).toBe(false);
    expect(await Store.toggleFavorite('arp:P|C')).toBe(true);
    expect([...(await Store.getFavorites())]).toEqual(['osm:1', 'arp:P|C']);
    expect(fakes.preferences.raw(KEY + '_unreadable')).toBeUndefined();
  });

  it('keeps both stars when two are tapped at once', async () => {
    // Both toggles start before either has written. Unqueued, the second could read the empty list
    // and overwrite the first id.
    const results = await Promise.all([Store.toggleFavorite('osm:1'), Store.toggleFavorite('osm:2')]);
    expect(results).toEqual([true, true]);
    expect(stored()).toEqual(['osm:1', 'osm:2']);
  });

  it('reads stored ids once each, in stored order', async () => {
    // A Set keeps the first place of a repeated value, so the second osm:2 drops out.
    fakes.preferences.plant(KEY, JSON.stringify(['osm:2', 'osm:1', 'osm:2']));
    expect([...(await Store.getFavorites())]).toEqual(['osm:2', 'osm:1']);
  });

  it.each([
    ['text that is not JSON', '["osm:1", '],
    ['JSON that is not a list', '{"ids":["osm:1"]}'],
  ])('reads %s as no favourite and keeps it aside on the next write', async (_, text) => {
    fakes.preferences.plant(KEY, text);
    expect([...(await Store.getFavorites())]).toEqual([]);
    expect(await Store.toggleFavorite('osm:9')).toBe(true);
    expect(stored()).toEqual(['osm:9']);
    expect(fakes.preferences.raw(KEY + '_unreadable')).toBe(text);
  });

  it('skips elements that are not ids, keeps the others, and keeps the original text aside', async () => {
    const text = '["osm:1", 7, null, "arp:P|C"]';
    fakes.preferences.plant(KEY, text);
    expect([...(await Store.getFavorites())]).toEqual(['osm:1', 'arp:P|C']);
    expect(await Store.toggleFavorite('osm:2')).toBe(true);
    expect(stored()).toEqual(['osm:1', 'arp:P|C', 'osm:2']);
    expect(fakes.preferences.raw(KEY + '_unreadable')).toBe(text);
  });
});
