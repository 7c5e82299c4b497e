/*
 * Exercises the cabinet store through its public calls against fake preferences, checking both
 * what a reading returns and what text stays stored. Tests either plant raw text under the storage
 * key, to imitate data the store did not write, or go through `add` and `delete`. The store keeps
 * its last decoded text in module state that outlives a test, so a fresh platform is installed
 * before each one. The sibling key ending in `_unreadable` shows what was set aside before a
 * rewrite.
 */
import { HomeMedication } from '../domain/homeMedication';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { HomePharmacyStore as Store } from './homePharmacyStore';

const KEY = 'zelvo_pharma_home_medications';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let fakes: FakePlatform;
// The store compares the preferences object itself before reusing decoded boxes, so a new fake
// also puts the previous test's reading out of use.
beforeEach(() => {
  fakes = installFakePlatform();
});

const box = (id: string, name: string, expiry: Date) =>
  new HomeMedication({ id, name, form: 'tablet', expirationDate: expiry });
const names = (list: HomeMedication[]) => list.map((m) => m.name);

describe('HomePharmacyStore', () => {
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['an empty list', '[]'],
    ['text that is not JSON', '[{"id":'],
    ['JSON that is not a list', '{}'],
  ])('reads %s as an empty cabinet', async (_, text) => {
    if (text !== null) fakes.preferences.plant(KEY, text);
    expect(await Store.getAll()).toEqual([]);
  });

  it('never fails, even when the preferences do', async () => {
    // The rejection comes from the read itself, before any decoding, so this covers the catch in
    // `getAll` rather than the handling of bad text.
    vi.spyOn(fakes.preferences, 'getString').mockRejectedValue(new Error('gone'));
    expect(await Store.getAll()).toEqual([]);
  });

  it('comes back earliest expiry first; add gives a new id and appends', async () => {
    // The empty id is what triggers a generated one. Months count from zero, so this box expires
    // on 1 June 2027: added first, it must still come last.
    const late = await Store.add(box('', 'Tard', new Date(2027, 5, 1)));
    expect(late.id).toMatch(UUID);
    await Store.add(box('k', 'Tôt', new Date(2026, 3, 1)));
    await Store.add(box('m', 'Milieu', new Date(2026, 8, 1)));
    expect(names(await Store.getAll())).toEqual(['Tôt', 'Milieu', 'Tard']);
  });

  it('keeps a duplicate id on add and removes every box of that id on delete', async () => {
    await Store.add(box('d', 'Un', new Date(2026, 3, 1)));
    await Store.add(box('d', 'Deux', new Date(2026, 4, 1)));
    await Store.add(box('e', 'Trois', new Date(2026, 5, 1)));
    await Store.delete('d');
    expect(names(await Store.getAll())).toEqual(['Trois']);
    // An absent id filters nothing out, yet the list is written again and must come back the same.
    await Store.delete('absent');
    expect(names(await Store.getAll())).toEqual(['Trois']);
  });

  it('loses nothing when adds overlap', async () => {
    // The index serves as the month, so A to D expire from January to April 2026. Without the
    // queue on the key, overlapping adds could all read the empty list and the last write would
    // keep a single box.
    await Promise.all(['A', 'B', 'C', 'D'].map((n, i) => Store.add(box('', n, new Date(2026, i, 1)))));
    expect(names(await Store.getAll())).toEqual(['A', 'B', 'C', 'D']);
  });

  it('skips one bad box, shows the others, and keeps every box through the next add', async () => {
    const good = [box('a', 'A', new Date(2026, 0, 1)), box('c', 'C', new Date(2026, 5, 1))];
    // The middle entry has only an id, too little to decode, so one of three is skipped.
    const text = JSON.stringify([good[0].toJson(), { id: 'b' }, good[1].toJson()]);
    fakes.preferences.plant(KEY, text);
    expect(await Store.read()).toMatchObject({ unreadable: false, skipped: 1 });
    expect(names(await Store.getAll())).toEqual(['A', 'C']);
    await Store.add(box('d', 'D', new Date(2026, 3, 1)));
    expect(names(await Store.getAll())).toEqual(['A', 'D', 'C']);
    expect(fakes.preferences.raw(KEY + '_unreadable')).toBe(text);
    // The add rewrote the list from the readable boxes only, so nothing is left to skip; the bad
    // entry survives only in the text set aside.
    expect(await Store.read()).toMatchObject({ skipped: 0 });
  });

  it('keeps an unreadable cabinet aside before the first change replaces it', async () => {
    fakes.preferences.plant(KEY, 'pas du JSON');
    expect(await Store.read()).toEqual({ boxes: [], unreadable: true, skipped: 0 });
    // Reading alone must leave the stored text untouched; only a change replaces it.
    expect(fakes.preferences.raw(KEY)).toBe('pas du JSON');
    await Store.add(box('a', 'A', new Date(2026, 0, 1)));
    expect(fakes.preferences.raw(KEY + '_unreadable')).toBe('pas du JSON');
    expect(names(await Store.getAll())).toEqual(['A']);
    expect((await Store.read()).unreadable).toBe(false);
  });

  it('reads a text changed under it afresh, and peeks only at what its own preferences gave', async () => {
    const a = box('a', 'A', new Date(2026, 0, 1));
    fakes.preferences.plant(KEY, JSON.stringify([a.toJson()]));
    expect(names((await Store.read()).boxes)).toEqual(['A']);
    const read = await Store.getAll();
    // Shortens the caller's array only. If the store handed out its own array, the peek below
    // would come back empty.
    read.pop();
    expect(names(Store.peek()!.boxes)).toEqual(['A']);

    // Another tab, say, rewrites the list: the next reading decodes the new text.
    fakes.preferences.plant(KEY, JSON.stringify([box('b', 'B', new Date(2026, 1, 1)).toJson(), a.toJson()]));
    expect(names(await Store.getAll())).toEqual(['A', 'B']);
    expect(names(Store.peek()!.boxes)).toEqual(['A', 'B']);

    // A different preferences object makes the remembered reading foreign, so `peek` gives null
    // although boxes were decoded a moment ago.
    installFakePlatform();
    expect(Store.peek()).toBeNull();
    expect(await Store.getAll()).toEqual([]);
  });
});
