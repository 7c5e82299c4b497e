import { BrandIndex, dciKeys, matchMedicine } from './medicineMatcher';

const catalogue = BrandIndex.fromCatalogue([
  { nomCommercial: 'Dolvane 500 mg', dci: 'Paracétamol' },
  { nomCommercial: 'Losavel 50 mg', dci: 'Losartan potassique' },
  { nomCommercial: 'Losavel Duo 50 mg/12,5 mg', dci: 'Losartan potassique/Hydrochlorothiazide' },
  { nomCommercial: 'Rhumaflex LP 75 mg', dci: 'Diclofénac sodique' },
]);

describe('matchMedicine', () => {
  // name, DCI given, substances, source, DCI found, words kept
  it.each([
    ['Doliprane', null, ['PARACETAMOL'], 'marque', 'Paracétamol', 'DOLIPRANE'],
    ['Panadol', null, ['PARACETAMOL'], 'marque', 'Paracétamol', 'PANADOL'],
    ['paracetamol', null, ['PARACETAMOL'], 'nom', 'Paracétamol', 'PARACETAMOL'],
    ['PARACÉTAMOL', null, ['PARACETAMOL'], 'nom', 'Paracétamol', 'PARACETAMOL'],
    ['Doliprane 1000 mg', null, ['PARACETAMOL'], 'marque', 'Paracétamol', 'DOLIPRANE'],
    ['Doliprane1000mg', null, ['PARACETAMOL'], 'marque', 'Paracétamol', 'DOLIPRANE'],
    ['Diclofénac (Voltarène)', null, ['DICLOFENAC'], 'marque', 'Diclofénac', 'DICLOFENAC VOLTARENE'],
    ['VOLTARENE 50', null, ['DICLOFENAC'], 'marque', 'Diclofénac', 'VOLTARENE'],
    [
      'Amoxicilline + acide clavulanique',
      null,
      ['AMOXICILLINE', 'ACIDE CLAVULANIQUE'],
      'nom',
      'Amoxicilline + Acide clavulanique',
      'AMOXICILLINE ACIDE CLAVULANIQUE',
    ],
    [
      'Augmentin 1 g',
      null,
      ['AMOXICILLINE', 'ACIDE CLAVULANIQUE'],
      'marque',
      'Amoxicilline/Acide clavulanique',
      'AUGMENTIN',
    ],
    // A brand and a substance word: both count.
    ['Dafalgan codéine', null, ['PARACETAMOL', 'CODEINE'], 'marque', 'Paracétamol', 'DAFALGAN CODEINE'],
    // Whole words: dexkétoprofène is not kétoprofène.
    ['Dexkétoprofène 25 mg', null, ['DEXKETOPROFENE'], 'nom', 'Dexkétoprofène', 'DEXKETOPROFENE'],
    ['Dolvane 500 mg', null, ['PARACETAMOL'], 'marque', 'Paracétamol', 'DOLVANE'],
    ['Zerumox 500', 'Amoxicilline', ['AMOXICILLINE'], 'dci', 'Amoxicilline', 'ZERUMOX'],
    ['Vitamine C 500', null, [], 'inconnu', null, 'VITAMINE C'],
    ['', null, [], 'inconnu', null, ''],
  ])('%s (DCI %s)', (name, dci, substances, source, found, words) => {
    const m = matchMedicine(name, { dci, catalogue });
    expect(m.substances).toEqual(substances);
    expect(m.source).toBe(source);
    expect(m.dci).toBe(found);
    expect(m.motsCles).toBe(words);
  });

  it('finds the longest catalogue brand, its strengths and its form', () => {
    expect(matchMedicine('Losavel Duo 50', { catalogue }).dci).toBe(
      'Losartan potassique/Hydrochlorothiazide',
    );
    expect(matchMedicine('Losavel 50', { catalogue }).dci).toBe('Losartan potassique');
    expect(matchMedicine('Doliprane 1000').doseMg('PARACETAMOL')).toBe(1000);
    expect(matchMedicine('Paracétamol 1 g').doseMg('PARACETAMOL')).toBe(1000);
    expect(matchMedicine('Codoliprane 500 mg/30 mg').doseMg('PARACETAMOL')).toBe(500);
    expect(matchMedicine('Doliprane').doseMg('PARACETAMOL')).toBeNull();
    const lp = matchMedicine('Rhumaflex LP 75 mg', { catalogue });
    expect([lp.substances, lp.liberationProlongee]).toEqual([['DICLOFENAC'], true]);
    expect(matchMedicine('Voltarène Emulgel 1 %').locale).toBe(true);
    expect(matchMedicine('Diclofénac', { forme: 'Gel' }).locale).toBe(true);
    expect(matchMedicine('Doliprane', { forme: 'Suppositoire' }).locale).toBe(false);
  });

  it.each([
    ['Kardégic 75', true, []],
    ['Aspirine 100 mg', true, []],
    ['Aspirine 500', false, ['ACIDE ACETYLSALICYLIQUE']],
    ['Aspégic', false, ['ACIDE ACETYLSALICYLIQUE']],
  ])('%s: low-dose aspirin %s, NSAIDs %j', (name, faible, ains) => {
    const m = matchMedicine(name);
    expect(m.aspirineFaibleDose).toBe(faible);
    expect(m.ains).toEqual(ains);
  });
});

it.each([
  ['Losartan potassique/Hydrochlorothiazide', ['LOSARTAN', 'HYDROCHLOROTHIAZIDE']],
  ['Amoxicilline + Acide clavulanique', ['AMOXICILLINE', 'ACIDE CLAVULANIQUE']],
  ['Artéméther-Luméfantrine', ['ARTEMETHER', 'LUMEFANTRINE']],
  ['Métronidazole', ['METRONIDAZOLE']],
])('dciKeys(%s)', (dci, keys) => {
  expect(dciKeys(dci)).toEqual(keys);
});
