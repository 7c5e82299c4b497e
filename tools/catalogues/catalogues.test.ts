import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CatalogueDeltaItem } from '../../src/api/catalogueRecords';
import { BUILT_IN_CATALOGUE_LABEL } from '../../src/data/catalogueDataLabel';
import { SubstitutionGeneriqueMobileService } from '../../src/data/genericSubstitution';
import { OfflineCatalogueService } from '../../src/data/offlineCatalogueService';
import { installFakePlatform, type FakePlatform } from '../../src/platform/fakes';
import {
  ALIAS_FILE,
  CATALOGUE_DIR,
  FILES,
  checkNames,
  renderAliases,
  renderCountry,
  SAMPLE_LABEL,
} from './generate';
import { COUNTRIES } from './medicines';

const read = (file: string) => readFileSync(join(CATALOGUE_DIR, file), 'utf8');

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  OfflineCatalogueService.resetCacheForTests();
  for (const file of Object.values(FILES)) fakes.assets.put('data/catalogues_amm/' + file, read(file));
});

describe('the built-in catalogues', () => {
  it('are exactly what the generator writes from the tables', () => {
    for (const c of COUNTRIES) expect(read(FILES[c])).toBe(renderCountry(c));
    expect(readFileSync(ALIAS_FILE, 'utf8')).toBe(renderAliases());
    expect(() => checkNames()).not.toThrow();
  });

  it.each<[string, string, number]>([
    ['SN', 'XOF', 400],
    ['CI', 'XOF', 300],
    ['ML', 'XOF', 300],
    ['GA', 'XAF', 300],
    ['MR', 'MRU', 300],
    ['MA', 'MAD', 300],
  ])('%s loads in %s with its deleted rows left out', async (code, devise, atLeast) => {
    const rows = JSON.parse(read(FILES[code as keyof typeof FILES])) as unknown[];
    const items = rows.map((r) => CatalogueDeltaItem.fromJson(r));
    const deleted = items.filter((i) => i.isDeleted).length;
    expect(deleted).toBeGreaterThan(0);
    const pack = await OfflineCatalogueService.loadEmbeddedPack(code);
    expect(pack).toMatchObject({ devise, totalItems: items.length - deleted });
    expect(pack!.totalItems).toBeGreaterThanOrEqual(atLeast);
    for (const item of items) {
      expect(item.dci.trim()).not.toBe('');
      // Invented brands: every row says it is sample data, through the hub or the built-in list.
      expect(item.libelleDonnees).toBe(SAMPLE_LABEL);
      // What the home tiles and the menu assume of a catalogue no rows have answered for yet.
      expect(item.libelleDonnees).toBe(BUILT_IN_CATALOGUE_LABEL);
      if (item.prixPublic !== null) expect(item.prixPublic).toBeGreaterThan(0);
    }
  });

  it('give real equivalents for common medicines', async () => {
    const service = new SubstitutionGeneriqueMobileService();
    const [reference] = await OfflineCatalogueService.searchLocalOrEmbedded('SN', 1, 'Dolvane 500');
    const paracetamol = await service.trouverEquivalentsPourPays([], 'SN', reference);
    expect(paracetamol.length).toBeGreaterThanOrEqual(3);
    expect(paracetamol[0].estMoinsCher).toBe(true);
    expect(paracetamol[0].prixUnitaire).not.toBeNull();

    const [lp] = await OfflineCatalogueService.searchLocalOrEmbedded('SN', 1, 'Glucorvane LP 500');
    const metformin = await service.trouverEquivalentsPourPays([], 'SN', lp);
    expect(metformin.length).toBeGreaterThan(0);
    expect(metformin.every((a) => a.cinetique === 'liberationProlongee')).toBe(true);

    const [levo] = await OfflineCatalogueService.searchLocalOrEmbedded('MA', 1, 'Thyrovel 50');
    expect(
      (await service.trouverEquivalentsPourPays([], 'MA', levo)).every((a) => a.margeTherapeutiqueEtroite),
    ).toBe(true);
  });
});
