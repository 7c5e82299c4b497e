/*
 * Exercises the search for replacement medicines from three sides: whole searches over made-up
 * catalogue rows, the text rules taken one by one, and the country search that loads its own
 * candidates. Rows start from one common product, a 500 mg paracetamol tablet, and each case
 * overrides the fields it is about. The expected values pin price arithmetic, badge precedence and
 * sort order, so a changed rule shows up as a named row. Only the country cases need the fake
 * platform, which is renewed before each of them together with the catalogue cache.
 */
import { catalogueItem } from '../test/catalogueItem';
import type { CatalogueItem } from '../api/catalogueRecords';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { SubstitutionGeneriqueMobileService, substitutionRules as R } from './genericSubstitution';
import { OfflineCatalogueService } from './offlineCatalogueService';

/**
 * The overrides are spread last, so a null or blank given by a case replaces the default and
 * reaches the code under test.
 */
function item(over: Partial<CatalogueItem>): CatalogueItem {
  return catalogueItem({
    dci: 'Paracétamol',
    nomCommercial: 'Dolvane',
    dosage: '500 mg',
    formeGalenique: 'Comprimé',
    ...over,
  });
}

const service = new SubstitutionGeneriqueMobileService();
const names = (list: { item: CatalogueItem }[]) => list.map((a) => a.item.nomCommercial);
/**
 * Offers a single candidate, so the length is 1 when it passed every test and 0 when one of them
 * dropped it.
 */
const kept = (reference: CatalogueItem, candidate: CatalogueItem) =>
  service.trouverEquivalents(reference, [candidate]).length === 1;

describe('matching', () => {
  // Each row gives the reference's overrides, the candidate's overrides and whether the pair
  // matches. Candidates are mostly named X because a row with the reference's name, DCI and dosage
  // is skipped as the same product, which would hide the rule being tried.
  it.each<[string, Partial<CatalogueItem>, Partial<CatalogueItem>, boolean]>([
    [
      'a salt word is ignored',
      { dci: 'Amlodipine bésilate', dosage: '10 mg' },
      { dci: 'Amlodipine', dosage: '10mg', nomCommercial: 'X' },
      true,
    ],
    [
      'the same components in another order',
      { dci: 'Amoxicilline/Acide clavulanique', dosage: '1 g' },
      { dci: 'Acide clavulanique + Amoxicilline', dosage: '1000 mg', nomCommercial: 'X' },
      true,
    ],
    [
      'one component more',
      { dci: 'Amoxicilline' },
      { dci: 'Amoxicilline/Acide clavulanique', nomCommercial: 'X' },
      false,
    ],
    [
      '"de" is not a component',
      { dci: 'Chlorhydrate de metformine' },
      { dci: 'Metformine', nomCommercial: 'X' },
      true,
    ],
    ['1000 mg for 1 g', { dosage: '1 g' }, { dosage: '1000 mg', nomCommercial: 'X' }, true],
    ['0.5 g for 500 mg', { dosage: '0.5 g' }, { dosage: '500 mg', nomCommercial: 'X' }, true],
    [
      '0,5 g for 500 mg (compared by value)',
      { dosage: '0,5 g' },
      { dosage: '500 mg', nomCommercial: 'X' },
      true,
    ],
    ['0,1 mg for 100 µg', { dosage: '0,1 mg' }, { dosage: '100 µg', nomCommercial: 'X' }, true],
    ['50 µg for 0,05 mg', { dosage: '50 µg' }, { dosage: '0,05 mg', nomCommercial: 'X' }, true],
    ['500 mg against 250 mg', { dosage: '500 mg' }, { dosage: '250 mg', nomCommercial: 'X' }, false],
    ['100 000 UI for 100000 UI', { dosage: '100 000 UI' }, { dosage: '100000 UI', nomCommercial: 'X' }, true],
    ['1,5 MUI for 1500000 UI', { dosage: '1,5 MUI' }, { dosage: '1500000 UI', nomCommercial: 'X' }, true],
    ['1,5 MUI against 15 UI', { dosage: '1,5 MUI' }, { dosage: '15 UI', nomCommercial: 'X' }, false],
    ['100 UI/ml against 100 UI', { dosage: '100 UI/ml' }, { dosage: '100 UI', nomCommercial: 'X' }, false],
    ['1,5 UI against 15 UI', { dosage: '1,5 UI' }, { dosage: '15 UI', nomCommercial: 'X' }, false],
    [
      'a dosage read from the name',
      { dosage: null, nomCommercial: 'Dolvane 500mg' },
      { nomCommercial: 'X' },
      true,
    ],
    ['comprimé and gélule', {}, { formeGalenique: 'Gélule', nomCommercial: 'X' }, true],
    ['comprimé and sirop', {}, { formeGalenique: 'Sirop', nomCommercial: 'X' }, false],
    [
      'two equal undetermined forms',
      { formeGalenique: 'Poudre' },
      { formeGalenique: 'poudre', nomCommercial: 'X' },
      true,
    ],
    [
      'two different undetermined forms',
      { formeGalenique: 'Poudre' },
      { formeGalenique: 'Pâte', nomCommercial: 'X' },
      false,
    ],
    ['LP against immediate release', {}, { formeGalenique: 'Comprimé LP', nomCommercial: 'X' }, false],
    ['LP in the name', {}, { nomCommercial: 'Dolvane L.P.' }, false],
    [
      'LP for LP',
      { nomCommercial: 'A SR' },
      { formeGalenique: 'Comprimé à libération prolongée', nomCommercial: 'X' },
      true,
    ],
    ['the same product', {}, { nomCommercial: ' dolvane ', dci: 'PARACÉTAMOL' }, false],
    ['no form on the candidate', {}, { formeGalenique: null, nomCommercial: 'X' }, false],
    ['no dosage on the candidate', {}, { dosage: null, nomCommercial: 'X' }, false],
  ])('%s → %s', (_name, reference, candidate, expected) => {
    expect(kept(item(reference), item(candidate))).toBe(expected);
  });

  // These references are refused before any candidate is looked at. The list is not empty, so the
  // empty answer comes from the reference and not from a lack of rows.
  it.each<[string, Partial<CatalogueItem>]>([
    ['a blank DCI', { dci: '  ' }],
    ['a biologic', { dci: 'Insuline humaine', dosage: '100 UI/ml', formeGalenique: 'Solution injectable' }],
    ['no dosage anywhere', { dosage: null }],
    ['no form', { formeGalenique: '' }],
  ])('gives nothing for a reference with %s', (_name, reference) => {
    expect(
      service.trouverEquivalents(item(reference), [item({ nomCommercial: 'X' }), item(reference)]),
    ).toEqual([]);
  });
});

describe('text rules', () => {
  // Expected counts are texts so that null can stand beside them. The text is lowercased but keeps
  // its accents, so "BOITE DE 30" gives 30 while "Boîte de 30 comprimés" meets no pattern; "100
  // ml" is a volume and gives none either.
  it.each<[string, string | null]>([
    ['BOITE DE 30 COMPRIMES', '30'],
    ['Boîte de 30 comprimés', null],
    ['B/12', '12'],
    ['PL/10', '10'],
    ['30 gelules', '30'],
    ['Flacon de 100 ml', null],
  ])('pack count of %j is %s', (presentation, expected) => {
    const n = R.extraireQuantiteConditionnement(item({ presentation, formeGalenique: null }));
    expect(n === null ? null : String(n)).toBe(expected);
  });

  it.each([
    ['Comprimé pelliculé', 'oraleSolide'],
    ['Solution buvable', 'oraleLiquide'],
    ['Poudre pour solution injectable', 'injectable'],
    ['Solution IV', 'injectable'],
    ['Collyre', 'ophtalmique'],
    ['Crème', 'cutanee'],
    ['Suppositoire', 'rectaleOuVaginale'],
    ['Sirop', 'oraleLiquide'],
    ['Suspension pour inhalation', 'inhalee'],
    ['Pâte', 'indeterminee'],
  ])('route of %j is %s', (form, route) => {
    expect(R.determinerVoieGalenique(form)).toBe(route);
  });

  it.each([
    ['Comprimé gastro-résistant', 'gastroResistant'],
    ['Metfo XR', 'liberationProlongee'],
    ['Comprimé LP', 'liberationProlongee'],
    ['Diamicron retard', 'liberationProlongee'],
    ['Alpha', 'liberationImmediate'],
  ])('kinetics of %j is %s', (text, kinetics) => {
    expect(R.detecterCinetique(text)).toBe(kinetics);
  });
});

describe('prices, badges and order', () => {
  it('compares unit prices when both pack sizes are known', () => {
    const ref = item({ prixPublic: 3000, presentation: 'B/30' });
    const [alt] = service.trouverEquivalents(ref, [
      item({ nomCommercial: 'X', prixPublic: 2000, presentation: 'B/10' }),
    ]);
    // The reference costs 3000 / 30 = 100 a unit and the candidate 2000 / 10 = 200, a saving of
    // -100 % held at 0. It is not flagged cheaper although its pack costs less, and estPlusCher
    // stays false because that flag compares the packs, 3000 against 2000.
    expect(alt).toMatchObject({
      prixUnitaire: 200,
      estMoinsCher: false,
      estMemePrix: false,
      estPlusCher: false,
      economiePourcentage: 0,
    });
  });

  it('counts a candidate dearer when the reference has no price', () => {
    const [alt] = service.trouverEquivalents(item({ prixPublic: null }), [
      item({ nomCommercial: 'X', prixPublic: 500 }),
    ]);
    // A missing reference price counts as 0: no saving can be worked out, yet 0 < 500 makes the
    // candidate dearer.
    expect(alt).toMatchObject({
      economiePourcentage: 0,
      estMoinsCher: false,
      estMemePrix: false,
      estPlusCher: true,
    });
  });

  // The columns are reference price, candidate price and saving: 1009 / 3000 gives 33.63 %,
  // rounded to 33.6; 1 / 400 gives 0.25 %, rounded up to 0.3; a dearer candidate gives -20 %, held
  // at 0.
  it.each<[number, number, number]>([
    [3000, 1991, 33.6],
    [400, 399, 0.3],
    [1000, 1200, 0],
  ])('saves %s → %s as %s %%', (pr, pc, saving) => {
    const [alt] = service.trouverEquivalents(item({ prixPublic: pr }), [
      item({ nomCommercial: 'X', prixPublic: pc }),
    ]);
    expect(alt.economiePourcentage).toBe(saving);
  });

  it('flags the same price within a hundredth', () => {
    const [alt] = service.trouverEquivalents(item({ prixPublic: 1000 }), [
      item({ nomCommercial: 'X', prixPublic: 1000.005 }),
    ]);
    expect(alt).toMatchObject({ estMemePrix: true, estMoinsCher: false, estPlusCher: false });
  });

  // The rows follow the order of decision: originator brand, laboratory name, DCI inside the name,
  // lower price, and the neutral badge for a dearer or unpriced candidate. The paracetamol DCI
  // comes from the default row.
  it.each<[Partial<CatalogueItem>, string]>([
    [{ nomCommercial: 'Doliprane 500' }, 'PRINCEPS'],
    [{ nomCommercial: 'Zelmol Teva' }, 'GÉNÉRIQUE'],
    [{ nomCommercial: 'Paracétamol Kelmed' }, 'GÉNÉRIQUE'],
    [{ nomCommercial: 'Zelmol', prixPublic: 500 }, 'GÉNÉRIQUE / ÉCONOMIQUE'],
    [{ nomCommercial: 'Zelmol', prixPublic: 1500 }, 'ÉQUIVALENT DCI'],
    [{ nomCommercial: 'Zelmol', prixPublic: null }, 'ÉQUIVALENT DCI'],
  ])('badge of %o is %s', (candidate, badge) => {
    const [alt] = service.trouverEquivalents(item({ prixPublic: 1000 }), [item(candidate)]);
    expect(alt.badgeType).toBe(badge);
  });

  it('flags a narrow-margin substance on every row', () => {
    // All three dosages come out as 100mcg and "sodique" is dropped from the DCI, so both
    // candidates match; the flag is worked out once, from the reference.
    const ref = item({ dci: 'Lévothyroxine sodique', dosage: '100 µg' });
    const alts = service.trouverEquivalents(ref, [
      item({ dci: 'Levothyroxine', dosage: '0,1 mg', nomCommercial: 'A' }),
      item({ dci: 'Lévothyroxine', dosage: '100mcg', nomCommercial: 'B' }),
    ]);
    expect(alts.map((a) => a.margeTherapeutiqueEtroite)).toEqual([true, true]);
  });

  it('ranks cheaper first, then by saving, then by price, then by name', () => {
    // The savings of 50 and 10 lead. The other four all save 0, so price orders them, with a
    // missing price counted as 0: the unpriced pair comes first, in name order, then 1000 and
    // 1500.
    const ref = item({ prixPublic: 1000 });
    const alts = service.trouverEquivalents(ref, [
      item({ nomCommercial: 'Dear', prixPublic: 1500 }),
      item({ nomCommercial: 'Unpriced B', prixPublic: null }),
      item({ nomCommercial: 'Cheap 10%', prixPublic: 900 }),
      item({ nomCommercial: 'Unpriced A', prixPublic: null }),
      item({ nomCommercial: 'Cheap 50%', prixPublic: 500 }),
      item({ nomCommercial: 'Same', prixPublic: 1000 }),
    ]);
    expect(names(alts)).toEqual(['Cheap 50%', 'Cheap 10%', 'Unpriced A', 'Unpriced B', 'Same', 'Dear']);
  });
});

describe('trouverEquivalentsPourPays', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    // Drops what an earlier test may have loaded, so that each test reads the assets of its own
    // fake platform.
    OfflineCatalogueService.resetCacheForTests();
  });

  const row = (nomCommercial: string, dci = 'Paracétamol') => ({
    refArp: nomCommercial,
    dci,
    nomCommercial,
    dosage: '500 mg',
    formeGalenique: 'Comprimé',
    prixPublic: 800,
  });

  it('looks through every row of the country pack', async () => {
    fakes.assets.put(
      'data/catalogues_amm/ml_dpm_catalogue.json',
      JSON.stringify([row('Febrilo'), row('Quina', 'Quinine'), row('Dolvane')]),
    );
    // Quina has another DCI and Dolvane is the reference itself, by name, DCI and dosage; Febrilo
    // is what remains.
    const alts = await service.trouverEquivalentsPourPays([], 'ml', item({ prixPublic: 1000 }));
    expect(names(alts)).toEqual(['Febrilo']);
  });

  it("falls back to the screen's own list when no pack can be read", async () => {
    // Nothing was put among the fake assets, and the one screen row differs from the reference by
    // its name alone, so it passes the matching.
    const alts = await service.trouverEquivalentsPourPays(
      [item({ nomCommercial: 'Screen' })],
      'SN',
      item({}),
    );
    expect(names(alts)).toEqual(['Screen']);
  });

  it('gives nothing for a blank DCI', async () => {
    expect(
      await service.trouverEquivalentsPourPays([item({ nomCommercial: 'S' })], 'SN', item({ dci: ' ' })),
    ).toEqual([]);
  });
});
