/*
 * Checks the pharmacy registry through its three lookups, with a fake platform standing in for the
 * asset bundle. Synchronous lookups are compared by row count and by identity, since a fallback
 * hands back the very list held for Senegal. Asset loading is driven by planting JSON text under a
 * country's path, then looking at the returned list and at `fakes.assets.reads`. That record of
 * paths is what tells a cached list from one read again.
 */
import type { FakePlatform } from '../platform/fakes';
import type { InternationalOfficineRegistry as RegistryType } from './internationalOfficineRegistry';

// The registry keeps what it read for the rest of the run, so every case starts
// from fresh modules (and fakes installed into that fresh platform).
let Registry: typeof RegistryType;
let fakes: FakePlatform;

beforeEach(async () => {
  vi.resetModules();
  const { installFakePlatform } = await import('../platform/fakes');
  fakes = installFakePlatform();
  // Imported after the reset and after the fakes are installed, so the registry and `fakes` share
  // one platform module. A static import would keep the instance loaded before the reset, along
  // with its cached lists.
  ({ InternationalOfficineRegistry: Registry } = await import('./internationalOfficineRegistry'));
});

const path = (code: string) => `data/officines/${code}_officines_osm.json`;

/**
 * Every row has a name and non-zero coordinates, so none is filtered out and `n` is also the
 * length of the loaded list. The prefix tells two lists of the same length apart.
 */
function assetRows(n: number, prefix = 'a') {
  return Array.from({ length: n }, (_, i) => ({
    osmId: `${prefix}${i}`,
    name: `Pharmacie ${prefix}${i}`,
    zone: 'Lomé',
    lat: 6.1 + i / 1000,
    lng: 1.2,
  }));
}

describe('lookups', () => {
  it('serves Senegal for no code and for a code it does not know', () => {
    const senegal = Registry.getGeoOfficines('SN');
    expect(senegal).toHaveLength(444);
    expect(Registry.getGeoOfficines()).toBe(senegal);
    expect(Registry.getGeoOfficines(null)).toBe(senegal);
    expect(Registry.getGeoOfficines('FR')).toBe(senegal);
    expect(Registry.getNonGeoOfficines('zz')).toHaveLength(817);
  });

  it('upper-cases the code', () => {
    // The built-in ids are the lower-case code, an underscore and 100000 plus the row index, hence
    // `ci_100000` for the first row.
    expect(Registry.getGeoOfficines('ci')).toHaveLength(20);
    expect(Registry.getGeoOfficines('ci')[0].osmId).toBe('ci_100000');
    expect(Registry.getNonGeoOfficines('gw')).toHaveLength(6);
  });
});

describe('loadGeoOfficinesAsync', () => {
  it('returns Senegal for " sn " without reading any asset', async () => {
    expect(await Registry.loadGeoOfficinesAsync(' sn ')).toBe(Registry.getGeoOfficines('SN'));
    expect(fakes.assets.reads).toEqual([]);
  });

  // A failed read stores nothing, and 10 built-in rows stay under the threshold of 25, so the
  // second call tries the asset again: two reads.
  it('returns the built-in rows every time when the country has no asset', async () => {
    const builtIn = Registry.getGeoOfficines('ML');
    expect(await Registry.loadGeoOfficinesAsync('ml')).toBe(builtIn);
    expect(await Registry.loadGeoOfficinesAsync('ML')).toBe(builtIn);
    expect(builtIn).toHaveLength(10);
    expect(fakes.assets.reads).toEqual([path('ml'), path('ml')]);
  });

  // The first cases fail while the text is parsed or a row is read, which rejects the whole asset:
  // 29 good rows beside one bad row are not kept. The last case reads without error, but the
  // filter leaves no row, and an empty list must not replace the built-in one.
  it.each([
    ['malformed JSON', '[{"osmId": "x", '],
    ['JSON that is not a list', JSON.stringify({ rows: assetRows(30) })],
    ['an element that is not an object', JSON.stringify([...assetRows(29), 'row'])],
    ['one "lat" written as text', JSON.stringify([...assetRows(29), { name: 'P', lat: '6.1', lng: 1.2 }])],
    ['a name that is not a text', JSON.stringify([...assetRows(29), { name: 7, lat: 6.1, lng: 1.2 }])],
    ['"hours" that is not a list', JSON.stringify([{ ...assetRows(1)[0], hours: 'lun-sam' }])],
    [
      'rows that all have a zero coordinate or no name',
      JSON.stringify([
        { name: 'P1', lat: 0, lng: 1.2 },
        { name: 'P2', lat: 6.1, lng: 0 },
        { name: 'P3', lng: 1.2 },
        { name: '', lat: 6.1, lng: 1.2 },
        { lat: 6.1, lng: 1.2 },
      ]),
    ],
  ])('treats an asset with %s as absent', async (_, text) => {
    fakes.assets.put(path('tg'), text);
    const builtIn = Registry.getGeoOfficines('TG');
    expect(await Registry.loadGeoOfficinesAsync('TG')).toBe(builtIn);
    expect(Registry.getGeoOfficines('TG')).toBe(builtIn);
  });

  // An absent id or zone becomes an empty text, a null phone is dropped, `canBeGarde` is not
  // copied, and each `hours` entry is turned into text. The middle row goes because its latitude
  // is 0.
  it('reads asset rows leniently and keeps, in order, those with a name and both coordinates', async () => {
    fakes.assets.put(
      path('bj'),
      JSON.stringify([
        { osmId: 'n1', name: 'Pharmacie Un', zone: 'Cotonou', lat: 6, lng: 2, phone: '+229 01 97 00 00 00' },
        { name: 'Sans position', lat: 0, lng: 2 },
        {
          name: 'Pharmacie Deux',
          lat: 6.37,
          lng: 2.42,
          phone: null,
          hours: ['08:00-20:00', 'Closed', 1, null, true, '', 'x'],
          canBeGarde: true,
        },
      ]),
    );
    expect(await Registry.loadGeoOfficinesAsync('BJ')).toEqual([
      { osmId: 'n1', name: 'Pharmacie Un', zone: 'Cotonou', lat: 6, lng: 2, phone: '+229 01 97 00 00 00' },
      {
        osmId: '',
        name: 'Pharmacie Deux',
        zone: '',
        lat: 6.37,
        lng: 2.42,
        hours: ['08:00-20:00', 'Closed', '1', 'null', 'true', '', 'x'],
      },
    ]);
  });

  it('stores a 12-row asset list but reads the asset again on the next call', async () => {
    fakes.assets.put(path('bj'), JSON.stringify(assetRows(12, 'first')));
    const first = await Registry.loadGeoOfficinesAsync('BJ');
    expect(first.map((r) => r.osmId)).toEqual(assetRows(12, 'first').map((r) => r.osmId));
    // The short list does replace the built-in rows for synchronous lookups; only the asynchronous
    // load refuses to rely on it.
    expect(Registry.getGeoOfficines('BJ')).toBe(first);

    fakes.assets.put(path('bj'), JSON.stringify(assetRows(12, 'second')));
    const second = await Registry.loadGeoOfficinesAsync('BJ');
    expect(second[0].osmId).toBe('second0');
    expect(fakes.assets.reads).toEqual([path('bj'), path('bj')]);
  });

  it('keeps a 30-row asset list in memory: later lookups and loads do not read it again', async () => {
    fakes.assets.put(path('tg'), JSON.stringify(assetRows(30)));
    const loaded = await Registry.loadGeoOfficinesAsync('tg');
    expect(loaded).toHaveLength(30);
    expect(Registry.getGeoOfficines('TG')).toBe(loaded);

    // With the file gone, a second read would fail, so getting the same list back proves it came
    // from memory: 30 rows are above the threshold of 25.
    fakes.assets.files.delete(path('tg'));
    expect(await Registry.loadGeoOfficinesAsync('TG')).toBe(loaded);
    expect(fakes.assets.reads).toEqual([path('tg')]);
  });

  it('looks for the asset of a two-letter code it does not know, then falls back to Senegal', async () => {
    expect(await Registry.loadGeoOfficinesAsync('fr')).toBe(Registry.getGeoOfficines('SN'));
    expect(fakes.assets.reads).toEqual([path('fr')]);
  });

  // The code is trimmed and upper-cased, then must be exactly two letters from A to Z. Without
  // that check, `../sn` would end up inside the asset path.
  it.each(['../sn', 'a/b', 'TGO', 'T', '', '%2e'])(
    'builds no asset path from the code %j and falls back to Senegal',
    async (code) => {
      expect(await Registry.loadGeoOfficinesAsync(code)).toBe(Registry.getGeoOfficines('SN'));
      expect(fakes.assets.reads).toEqual([]);
    },
  );
});
