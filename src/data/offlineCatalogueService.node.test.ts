/*
 * Runs the offline catalogue service on a fake platform with replaceable assets, preferences and
 * clock. Packs come from two places, JSON assets and texts saved in preferences, and pass through
 * a memory cache that outlives a single test. Each test therefore starts with a new platform and
 * an empty cache, and calls restart() midway when the next read must come from the stores instead
 * of the cache. Stored texts are inspected raw, and broken ones are planted directly, to check
 * what the service writes, restores and leaves alone.
 */
import { CatalogueDeltaItem, type CataloguePackMetadata } from '../api/catalogueRecords';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { OfflineCatalogueService as S } from './offlineCatalogueService';

/**
 * `extra` is spread last, so it can override any default, such as the price or the deleted flag.
 */
const row = (dci: string, nomCommercial: string, extra: Record<string, unknown> = {}) => ({
  refArp: 'AMM-' + nomCommercial,
  dci,
  nomCommercial,
  dosage: '500 mg',
  prixPublic: 1000,
  isDeleted: false,
  updatedAt: '2024-01-15T08:00:00Z',
  ...extra,
});

/**
 * Five rows of which four are kept, hence the totals of 4 below. The first two differ in case and
 * accent but fold to the same DCI.
 */
const senegalRows = [
  row('Paracétamol', 'Dolvane'),
  row('paracetamol', 'Feverzo'),
  row('Amoxicilline', 'Zerumox'),
  row('Ibuprofène', 'Retiré', { isDeleted: true }),
  row('Métronidazole', 'Amibex'),
];
const mauritaniaRows = [row('Paracétamol', 'Dolvane MR', { prixPublic: 45.5 })];

/**
 * Written out rather than imported, so changing a prefix in the service, which would lose sight of
 * packs already saved, fails here. The upper-case country code follows, as in
 * zelvo_offline_catalogue_meta_MA.
 */
const META = 'zelvo_offline_catalogue_meta_';
const ROWS = 'zelvo_offline_catalogue_pack_';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  // Months count from 0, so this is noon on 1 June, local time. Built-in packs take it as their
  // generation time.
  fakes.clock.set(new Date(2024, 5, 1, 12, 0, 0));
  // The cache lives in the service module: without this, a pack loaded by an earlier test would
  // hide the assets put below.
  S.resetCacheForTests();
  fakes.assets.put('data/catalogues_amm/sn_arp_catalogue.json', JSON.stringify(senegalRows));
  fakes.assets.put('data/catalogues_amm/mr_dpl_catalogue.json', JSON.stringify(mauritaniaRows));
});

/** A new run: the memory cache is gone, the preferences stay. */
const restart = () => S.resetCacheForTests();

/**
 * `totalItems` counts deleted rows too, unlike the total of a loaded pack, and month 4 is May. The
 * 250 ms show whether the timestamp survives storage in full.
 */
function hubPack(countryCode: string, rows: Record<string, unknown>[]): CataloguePackMetadata {
  return {
    countryCode,
    countryName: 'Pays ' + countryCode,
    devise: 'MAD',
    totalItems: rows.length,
    generatedAtUtc: { date: new Date(Date.UTC(2024, 4, 2, 6, 0, 0, 250)), isUtc: true },
    items: rows.map((r) => CatalogueDeltaItem.fromJson(r)),
  };
}

describe('normalize', () => {
  // Upper-casing comes before folding: 'ÿ' becomes 'Ÿ', which is not in the fold table and stays.
  // 'ß' turns into SS by upper-casing alone, 'Œ', 'Ł', 'Ð' and 'Ā' keep their form, and spaces are
  // left for the search to trim.
  it.each([
    ['paracétamol', 'PARACETAMOL'],
    ['Ønø Ñ Ç', 'ONO N C'],
    ['ÿ', 'Ÿ'],
    ['  a-b.c  ', '  A-B.C  '],
    ['œuf Ł ß', 'ŒUF Ł SS'],
    ['Ðð Āā', 'ÐÐ ĀĀ'],
  ])('%j → %j', (text, expected) => {
    expect(S.normalize(text)).toBe(expected);
  });
});

describe('local search', () => {
  const names = (items: { nomCommercial: string }[]) => items.map((i) => i.nomCommercial);

  // An undefined field searches both columns. 'ibuprof' matches only the row flagged deleted, so
  // it finds nothing, and a blank query trims to empty and lists every kept row.
  it.each<[string, 'dci' | 'nom' | undefined, string[]]>([
    ['paracetamol', undefined, ['Dolvane', 'Feverzo']],
    ['PARACÉTAMOL', 'dci', ['Dolvane', 'Feverzo']],
    ['  amox ', 'dci', ['Zerumox']],
    ['zerumox', 'nom', ['Zerumox']],
    ['amoxicilline', 'nom', []],
    ['amoxicilline', undefined, ['Zerumox']],
    ['ibuprof', undefined, []],
    ['   ', undefined, ['Dolvane', 'Feverzo', 'Zerumox', 'Amibex']],
  ])('%j with field %s', async (query, field, expected) => {
    expect(names(await S.searchLocalOrEmbedded('SN', 10, query, field))).toEqual(expected);
  });

  it('stops at the limit, in pack order, and lists the first rows for an empty query', async () => {
    const many = Array.from({ length: 250 }, (_, i) => row('Paracétamol', `P${i}`));
    fakes.assets.put('data/catalogues_amm/sn_arp_catalogue.json', JSON.stringify(many));
    // The argument order differs from searchLocalOrEmbedded: field, limit, query here, against
    // limit, query, field there.
    const found = await S.searchLocal('SN', 'dci', 100, 'para');
    expect(names(found)).toEqual(many.slice(0, 100).map((r) => r.nomCommercial));
    expect(names(await S.searchLocal('SN', null, 3, ''))).toEqual(['P0', 'P1', 'P2']);
    // Zero needs its own guard in the service, as the loop checks the limit only after adding a
    // match and would return one row.
    expect(await S.searchLocal('SN', null, 0, 'para')).toEqual([]);
  });

  it('returns retail catalogue items', async () => {
    const [item] = await S.searchLocalOrEmbedded('SN', 1, 'dolvane');
    expect(item).toEqual({
      dci: 'Paracétamol',
      nomCommercial: 'Dolvane',
      dosage: '500 mg',
      presentation: null,
      formeGalenique: null,
      classeTherapeutique: null,
      prixPublic: 1000,
      officine: true,
      pna: null,
      niveaux: null,
      lnmpeConfiance: null,
    });
  });

  it('finds nothing when the built-in file cannot be read', async () => {
    fakes.assets.files.clear();
    expect(await S.searchLocalOrEmbedded('SN', 10, '')).toEqual([]);
    // A failed read is not cached, so the country does not count as having a pack.
    expect(await S.isPackDownloaded('SN')).toBe(false);
  });
});

describe('built-in packs', () => {
  // Each line gives the code asked for, then the expected name, currency and row count. BF has no
  // asset of its own and gets Senegal's four rows under its own name. ZZ is unknown: it takes
  // Senegal's name but keeps its own code.
  it.each<[string, string, string, number]>([
    [' bf ', 'Burkina Faso', 'XOF', 4],
    ['MR', 'Mauritanie', 'MRU', 1],
    // No file of its own: the Senegal list keeps Senegal's currency.
    ['GN', 'Guinée', 'XOF', 4],
    ['ZZ', 'Sénégal', 'XOF', 4],
  ])('%j gets %s in %s', async (code, name, devise, count) => {
    const pack = await S.loadEmbeddedPack(code);
    expect(pack).toMatchObject({
      countryCode: code.trim().toUpperCase(),
      countryName: name,
      devise,
      totalItems: count,
    });
    expect(pack?.items.every((r) => !r.isDeleted)).toBe(true);
    expect(pack?.generatedAtUtc).toEqual({ date: fakes.clock.now(), isUtc: false });
  });

  // Null means no other country's list is standing in: SN and MR have their own, and ZZ resolves
  // to Senegal itself.
  it.each([
    ['BF', 'Sénégal'],
    ['GN', 'Sénégal'],
    ['SN', null],
    ['MR', null],
    ['ZZ', null],
  ])('%s names the list standing in for its own: %s', async (code, listeDe) => {
    expect((await S.loadEmbeddedPack(code))?.listeDe).toBe(listeDe);
  });

  it('caches nothing when the file is unreadable', async () => {
    // Valid JSON but not an array, which the row reader rejects instead of treating as an empty
    // list.
    fakes.assets.put('data/catalogues_amm/mr_dpl_catalogue.json', '{"not":"an array"}');
    expect(await S.loadEmbeddedPack('MR')).toBeNull();
    expect(await S.isPackDownloaded('MR')).toBe(false);
  });

  it('counts as a pack for the rest of the run once a search used it, until deleted', async () => {
    expect(await S.isPackDownloaded('BJ')).toBe(false);
    await S.searchLocalOrEmbedded('bj', 10, 'para');
    // True without anything in preferences: a cached pack is enough, even one that came from the
    // assets.
    expect(await S.isPackDownloaded('BJ')).toBe(true);
    expect(await S.getSavedPackMetadata('BJ')).toMatchObject({ countryName: 'Bénin', totalItems: 4 });
    await S.deletePack('BJ');
    expect(await S.isPackDownloaded('BJ')).toBe(false);
  });
});

describe('saved packs', () => {
  const rows = [row('Paracétamol', 'Para MA'), row('Ibuprofène', 'Retiré MA', { isDeleted: true })];

  it('round-trips through the store, filed under the upper-case code', async () => {
    await S.savePack(hubPack('ma', rows));
    // The metadata is stored as given: only the key is upper-cased, and the total still includes
    // the deleted row.
    expect(JSON.parse(fakes.preferences.raw(META + 'MA')!)).toEqual({
      countryCode: 'ma',
      countryName: 'Pays ma',
      devise: 'MAD',
      totalItems: 2,
      generatedAtUtc: '2024-05-02T06:00:00.250Z',
    });
    const stored = JSON.parse(fakes.preferences.raw(ROWS + 'MA')!);
    // Deleted rows are written too and dropped on loading, which is why 2 stored rows become 1
    // below.
    expect(stored.map((r: { isDeleted: boolean }) => r.isDeleted)).toEqual([false, true]);
    expect(stored[0]).toEqual({
      refArp: 'AMM-Para MA',
      dci: 'Paracétamol',
      nomCommercial: 'Para MA',
      dosage: '500 mg',
      prixPublic: 1000,
      isDeleted: false,
      updatedAt: '2024-01-15T08:00:00.000Z',
    });

    // In this run the cache already holds only the kept rows.
    expect((await S.loadFullPack('MA'))?.items.map((r) => r.nomCommercial)).toEqual(['Para MA']);
    expect((await S.searchLocal('MA', null, 10, '')).map((i) => i.nomCommercial)).toEqual(['Para MA']);

    restart();
    // With the cache empty this reads the stored texts, and the total is recounted from the kept
    // rows.
    const loaded = await S.loadFullPack(' ma ');
    expect(loaded).toMatchObject({ countryCode: 'ma', countryName: 'Pays ma', devise: 'MAD', totalItems: 1 });
    expect(loaded?.generatedAtUtc).toEqual(hubPack('ma', rows).generatedAtUtc);

    restart();
    // The restart matters: a cached pack would come back with its rows and a total of 1. From the
    // store only the metadata is read, so the total is 2 and there are no rows.
    const status = await S.getSavedPackMetadata('MA');
    expect(status).toMatchObject({ countryCode: 'ma', totalItems: 2, items: [] });
    expect(await S.isPackDownloaded('MA')).toBe(true);

    await S.deletePack('MA');
    expect(fakes.preferences.raw(META + 'MA')).toBeUndefined();
    expect(fakes.preferences.raw(ROWS + 'MA')).toBeUndefined();
    expect(await S.isPackDownloaded('MA')).toBe(false);
  });

  it('files a pack under the country the caller asked for', async () => {
    await S.savePack(hubPack('SN', rows), 'ci');
    // Only the key follows the requested country; the stored metadata still carries the pack's own
    // code, SN.
    expect(fakes.preferences.raw(META + 'CI')).toBeDefined();
    expect(fakes.preferences.raw(META + 'SN')).toBeUndefined();
    restart();
    expect((await S.loadFullPack('CI'))?.items[0].nomCommercial).toBe('Para MA');
  });

  it('writes the rows first and the metadata last', async () => {
    const writes: string[] = [];
    // Bound before the spy is installed, so the mock can reach the real write without calling
    // itself.
    const set = fakes.preferences.setString.bind(fakes.preferences);
    vi.spyOn(fakes.preferences, 'setString').mockImplementation(async (k, v) => {
      writes.push(k);
      return set(k, v);
    });
    await S.savePack(hubPack('MA', rows));
    // The metadata key marks a pack as present, so a save interrupted between the two writes of a
    // first pack leaves none that looks complete.
    expect(writes).toEqual([ROWS + 'MA', META + 'MA']);
  });

  it.each([
    ['the rows', ROWS],
    ['the metadata', META],
  ])('leaves the earlier pack whole when writing %s fails', async (_name, failing) => {
    await S.savePack(hubPack('MA', [row('Paracétamol', 'Ancien')]));
    const before = [fakes.preferences.raw(META + 'MA'), fakes.preferences.raw(ROWS + 'MA')];
    const set = fakes.preferences.setString.bind(fakes.preferences);
    const spy = vi.spyOn(fakes.preferences, 'setString').mockImplementation(async (k, v) => {
      // Only new text fails. The service's restore writes the earlier text to the same key, and
      // that has to succeed.
      if (k === failing + 'MA' && !before.includes(v)) throw new Error('disk full');
      return set(k, v);
    });
    const newer = hubPack('MA', [row('Paracétamol', 'Nouveau'), row('Quinine', 'Kina')]);
    await expect(S.savePack(newer)).rejects.toThrow('disk full');
    spy.mockRestore();
    expect([fakes.preferences.raw(META + 'MA'), fakes.preferences.raw(ROWS + 'MA')]).toEqual(before);
    // The failed save also dropped the cache entry, so this load reads the restored texts.
    expect((await S.loadFullPack('MA'))?.items.map((r) => r.nomCommercial)).toEqual(['Ancien']);
  });

  it('leaves nothing behind when the first save of a country fails', async () => {
    const set = fakes.preferences.setString.bind(fakes.preferences);
    vi.spyOn(fakes.preferences, 'setString').mockImplementation(async (k, v) => {
      // The rows are already written when this throws, and as there were none before, restoring
      // means removing them.
      if (k.startsWith(META)) throw new Error('disk full');
      return set(k, v);
    });
    await expect(S.savePack(hubPack('MR', rows))).rejects.toThrow('disk full');
    expect(fakes.preferences.raw(ROWS + 'MR')).toBeUndefined();
    expect(await S.isPackDownloaded('MR')).toBe(false);
    // MRU comes from the built-in pack; the one that failed to save says MAD.
    expect((await S.loadFullPack('MR'))?.devise).toBe('MRU');
  });
});

describe('unreadable stored packs', () => {
  // The last column is the name shown by the status. Where the metadata decodes but has no name,
  // it falls back to the code, SN; where it does not, the built-in pack gives 'Sénégal'.
  it.each<[string, string, string, string]>([
    ['metadata that is not JSON', 'pas du JSON', '[]', 'Sénégal'],
    ['rows that are not an array', '{"countryCode":"SN"}', '{}', 'SN'],
    ['a row that is not an object', '{"countryCode":"SN"}', '[1]', 'SN'],
    ['a bad timestamp', '{"generatedAtUtc":"hier"}', '[]', 'Sénégal'],
    ['a name of the wrong type', '{"countryName":5}', '[]', 'Sénégal'],
  ])('%s: the built-in pack serves and the stored texts stay', async (_name, meta, rows, statusName) => {
    fakes.preferences.plant(META + 'SN', meta);
    fakes.preferences.plant(ROWS + 'SN', rows);
    expect((await S.loadFullPack('SN'))?.totalItems).toBe(4);
    // The load above cached the built-in pack, which would otherwise answer the status call in
    // each case.
    restart();
    // The status copy reads the metadata alone.
    expect((await S.getSavedPackMetadata('SN'))?.countryName).toBe(statusName);
    expect(await S.isPackDownloaded('SN')).toBe(true);
    expect(fakes.preferences.raw(META + 'SN')).toBe(meta);
    expect(fakes.preferences.raw(ROWS + 'SN')).toBe(rows);
  });

  it('keeps a copy of an unreadable pack before a new save replaces it', async () => {
    fakes.preferences.plant(META + 'SN', 'pas du JSON');
    fakes.preferences.plant(ROWS + 'SN', '[1]');
    await S.savePack(hubPack('SN', [row('Paracétamol', 'Nouveau')]));
    // The metadata and the rows are checked separately before the save, and each text that fails
    // to decode is copied under its own key with this suffix.
    expect(fakes.preferences.raw(META + 'SN_unreadable')).toBe('pas du JSON');
    expect(fakes.preferences.raw(ROWS + 'SN_unreadable')).toBe('[1]');
  });

  it('gives the built-in description when only the rows are missing but the metadata is unreadable', async () => {
    fakes.preferences.plant(META + 'ML', '{');
    // ML has an asset name of its own in the service but no file from the setup. The single row
    // shows that this file, not Senegal's four-row list, supplied the description.
    fakes.assets.put('data/catalogues_amm/ml_dpm_catalogue.json', JSON.stringify([row('Quinine', 'Kina')]));
    expect(await S.getSavedPackMetadata('ML')).toMatchObject({ countryName: 'Mali', totalItems: 1 });
  });
});
