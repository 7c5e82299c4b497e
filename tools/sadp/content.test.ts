import { generateKeyPairSync } from 'node:crypto';
import { CatalogueItem } from '../../src/api/catalogueRecords';
import { AmmSpecialite } from '../../src/data/ammSpecialite';
import { DrugInteractionsEngine } from '../../src/data/sadp/drugInteractionsEngine';
import { SadpEngine } from '../../src/data/sadp/sadpEngine';
import { SadpPack } from '../../src/data/sadp/sadpPack';
import { PatientTerrainProfile } from '../../src/domain/patientTerrain';
import { FAMILIES } from '../catalogues/medicines';
import { loadSource, signPack } from './sign';

// The shipped sample thesaurus, read back through the app's engines: a table of
// pairs from across the catalogue with the level each must get, and pairs that
// must stay silent. A safety net over the reviewed content, not its definition.

let engine: SadpEngine;

beforeAll(() => {
  const signed = signPack(loadSource(), generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey);
  engine = new SadpEngine();
  engine.initialiserAvecPack(SadpPack.parsePackPayload(new TextDecoder().decode(signed.pack)));
});

/** A catalogue medicine named by its brand (as the catalogue lists it) or by its DCI. */
function medicine(name: string): AmmSpecialite {
  const family = FAMILIES.find((f) => f.marque === name || f.dci === name);
  if (!family) throw new Error('Not in the catalogue: ' + name);
  return AmmSpecialite.fromCatalogueItem(
    CatalogueItem.fromJson({ dci: family.dci, nomCommercial: family.marque }),
    'SN',
  );
}

function levelOf(a: string, b: string): string | null {
  const report = DrugInteractionsEngine.evaluer(
    [medicine(a), medicine(b)],
    PatientTerrainProfile.neutre,
    engine,
  );
  expect(report.nonCouverts).toEqual([]);
  const [first] = report.alertes;
  return first ? SEVERITY[first.severite] : null;
}

const SEVERITY: Record<string, string> = {
  contreIndication: 'CI',
  deconseille: 'AD',
  precaution: 'PE',
  aPrendreEnCompte: 'APEC',
  doublonSurdosage: 'doublon',
};

describe('the sample thesaurus content', () => {
  it.each<[string, string, string]>([
    // Methotrexate
    ['Artrivel', 'Trimazor', 'CI'],
    ['Méthotrexate', 'Sulfaméthoxazole/Triméthoprime', 'CI'],
    ['Méthotrexate', 'Acide acétylsalicylique', 'CI'],
    ['Artrivel', 'Kalovane', 'AD'],
    ['Méthotrexate', 'Amoxicilline', 'AD'],
    ['Méthotrexate', 'Sulfadoxine/Pyriméthamine', 'AD'],
    ['Méthotrexate', 'Oméprazole', 'AD'],
    ['Méthotrexate', 'Ciprofloxacine', 'PE'],
    // Anticoagulants and heparins
    ['Thrombazel', 'Kalovane', 'AD'],
    ['Énoxaparine sodique', 'Diclofénac sodique', 'AD'],
    ['Thrombazel', 'Salvore', 'AD'],
    ['Énoxaparine sodique', 'Clopidogrel', 'APEC'],
    ['Énoxaparine sodique', 'Warfarine sodique', 'APEC'],
    ['Coagulax', 'Mycorel', 'CI'],
    ['Warfarine sodique', 'Acide acétylsalicylique', 'CI'],
    ['Acénocoumarol', 'Naproxène', 'AD'],
    ['Warfarine sodique', 'Sulfaméthoxazole/Triméthoprime', 'PE'],
    ['Warfarine sodique', 'Fluconazole', 'PE'],
    ['Warfarine sodique', 'Métronidazole', 'PE'],
    ['Warfarine sodique', 'Azithromycine', 'PE'],
    ['Warfarine sodique', 'Doxycycline monohydrate', 'PE'],
    ['Warfarine sodique', 'Lévothyroxine sodique', 'PE'],
    ['Warfarine sodique', 'Carbamazépine', 'PE'],
    ['Warfarine sodique', 'Clopidogrel', 'APEC'],
    // NSAIDs and aspirin
    ['Kalovane', 'Rhumaflex', 'AD'],
    ['Ibuprofène', 'Acide acétylsalicylique', 'AD'],
    ['Ibuprofène', 'Énalapril maléate', 'PE'],
    ['Piroxicam', 'Spironolactone', 'PE'],
    ['Acide acétylsalicylique', 'Ramipril', 'PE'],
    ['Kétoprofène', 'Prednisolone', 'APEC'],
    // Potassium
    ['Enazovel', 'Losavel', 'AD'],
    ['Captopril', 'Valsartan', 'AD'],
    ['Kalizel', 'Kaliprex', 'CI'],
    ['Chlorure de potassium', 'Ramipril', 'AD'],
    ['Périndopril arginine', 'Spironolactone', 'AD'],
    ['Lisinopril', 'Sulfaméthoxazole/Triméthoprime', 'APEC'],
    // QT: antimalarials, quinine, macrolides, fluoroquinolones, antipsychotics, domperidone
    ['Paluzovel', 'Kinarel', 'AD'],
    ['Piperavel', 'Kinarel', 'CI'],
    ['Dihydroartémisinine/Pipéraquine', 'Clarithromycine', 'CI'],
    ['Artéméther/Luméfantrine', 'Halopéridol', 'AD'],
    ['Quinine chlorhydrate', 'Lévofloxacine', 'AD'],
    ['Peristal', 'Erytrovel', 'CI'],
    ['Dompéridone', 'Halopéridol', 'CI'],
    ['Hydroxyzine dichlorhydrate', 'Azithromycine', 'CI'],
    ['Escitalopram', 'Chlorpromazine', 'CI'],
    ['Amiodarone chlorhydrate', 'Ciprofloxacine', 'AD'],
    ['Hydroxychloroquine sulfate', 'Bisoprolol fumarate', 'PE'],
    ['Métoclopramide', 'Rispéridone', 'AD'],
    // Azoles, statins, CYP3A4
    ['Simvarel', 'Clarivel', 'CI'],
    ['Simvastatine', 'Itraconazole', 'CI'],
    ['Atorvastatine calcique', 'Itraconazole', 'AD'],
    ['Atorvastatine calcique', 'Clarithromycine', 'PE'],
    ['Simvastatine', 'Amlodipine bésilate', 'PE'],
    ['Colchicine', 'Clarithromycine', 'CI'],
    ['Sildénafil citrate', 'Isosorbide dinitrate', 'CI'],
    // Enzyme inducers
    ['Femivel', 'Tubevel', 'AD'],
    ['Lévonorgestrel', 'Carbamazépine', 'AD'],
    ['Lévonorgestrel/Éthinylestradiol', 'Griséofulvine', 'AD'],
    // Strong inducers: contraindicated (artemether-lumefantrine product information; BNF: avoid).
    ['Artéméther/Luméfantrine', 'Rifampicine/Isoniazide', 'CI'],
    ['Artéméther/Luméfantrine', 'Carbamazépine', 'CI'],
    ['Artéméther/Luméfantrine', 'Phénytoïne', 'CI'],
    ['Artéméther/Luméfantrine', 'Phénobarbital', 'CI'],
    ['Praziquantel', 'Rifampicine/Isoniazide', 'CI'],
    ['Praziquantel', 'Phénytoïne', 'AD'],
    ['Itraconazole', 'Carbamazépine', 'AD'],
    ['Tramadol chlorhydrate', 'Carbamazépine', 'AD'],
    ['Prednisolone', 'Phénobarbital', 'PE'],
    // Serotonergic drugs, sedatives
    ['Tramorvex', 'Serovane', 'APEC'],
    ['Codalvane', 'Diazépam', 'APEC'],
    ['Fluoxétine', 'Amitriptyline', 'PE'],
    // Narrow margins and spacing
    ['Cardoxel', 'Rythmorel', 'PE'],
    ['Digoxine', 'Furosémide', 'PE'],
    ['Carbonate de lithium', 'Ibuprofène', 'AD'],
    ['Carbonate de lithium', 'Hydrochlorothiazide', 'AD'],
    ['Théophylline', 'Ciprofloxacine', 'PE'],
    ['Théophylline', 'Érythromycine', 'AD'],
    ['Thyrovel', 'Ferovel', 'PE'],
    ['Lévothyroxine sodique', 'Carbonate de calcium/Colécalciférol', 'PE'],
    ['Ciprofloxacine', 'Antacidel', 'PE'],
    ['Doxycycline monohydrate', 'Fumarate ferreux', 'PE'],
    ['Norfloxacine', 'Zinc sulfate', 'PE'],
    // Sulfonylureas
    ['Glucobel', 'Mycorel', 'CI'],
    ['Gliclazide', 'Fluconazole', 'PE'],
    ['Glimépiride', 'Ciprofloxacine', 'PE'],
    ['Glibenclamide', 'Sulfaméthoxazole/Triméthoprime', 'PE'],
    ['Insuline humaine', 'Dexaméthasone', 'PE'],
    ['Aténolol', 'Glibenclamide', 'PE'],
    // Antiepileptics
    ['Valpronel', 'Lamorvel', 'AD'],
    ['Lamotrigine', 'Lévonorgestrel/Éthinylestradiol', 'AD'],
    ['Lamotrigine', 'Phénytoïne', 'PE'],
    ['Valproate de sodium', 'Carbamazépine', 'PE'],
    ['Acide folique', 'Phénytoïne', 'PE'],
    ['Hydantel', 'Trimazor', 'PE'],
    // Paracetamol in two products
    ['Dolvane', 'Duotramvel', 'AD'],
  ])('%s + %s: %s', (a, b, level) => {
    expect(levelOf(a, b)).toBe(level);
  });

  it.each<[string, string]>([
    ['Paracétamol', 'Amoxicilline'],
    ['Amlodipine bésilate', 'Metformine chlorhydrate'],
    ['Dolvane', 'Zerumox'],
    ['Oméprazole', 'Amoxicilline/Acide clavulanique'],
    ['Sels de réhydratation orale', 'Zinc sulfate'],
    ['Artésunate/Amodiaquine', 'Paracétamol'],
    ['Albendazole', 'Ivermectine'],
    ['Cétirizine dichlorhydrate', 'Salbutamol sulfate'],
    ['Ceftriaxone', 'Métronidazole'],
    ['Acide folique', 'Fumarate ferreux'],
    ['Lévonorgestrel/Éthinylestradiol', 'Amoxicilline'],
    ['Losartan potassique', 'Amlodipine bésilate'],
    ['Atorvastatine calcique', 'Metformine chlorhydrate'],
    ['Artéméther/Luméfantrine', 'Lamotrigine'],
  ])('%s + %s: no alert', (a, b) => {
    expect(levelOf(a, b)).toBeNull();
  });

  it.each(['Serovane', 'Fluoxétine', 'Paroxétine', 'Escitalopram'])(
    'names serotonin syndrome and convulsions for tramadol with %s',
    (ssri) => {
      const [alert] = DrugInteractionsEngine.evaluer(
        [medicine('Tramorvex'), medicine(ssri)],
        PatientTerrainProfile.neutre,
        engine,
      ).alertes;
      expect(alert.description).toMatch(/convulsions/);
      expect(alert.description).toMatch(/syndrome sérotoninergique \(agitation, confusion, sueurs, fièvre/);
    },
  );

  it('names every strong inducer in the artemether-lumefantrine contraindication', () => {
    const [alert] = DrugInteractionsEngine.evaluer(
      [medicine('Artéméther/Luméfantrine'), medicine('Phénobarbital')],
      PatientTerrainProfile.neutre,
      engine,
    ).alertes;
    expect(alert.titre).toBe('Contre-indication : Artéméther/Luméfantrine + Phénobarbital');
    for (const inducer of ['rifampicine', 'carbamazépine', 'phénytoïne', 'phénobarbital', 'millepertuis']) {
      expect(alert.description).toContain(inducer);
    }
  });

  it('keeps saying it is sample data', () => {
    const source = loadSource();
    expect(source.dataVersion).toContain('echantillon');
    expect(source.sourceAnsm).toContain("ce n'est pas le Thésaurus officiel de l'ANSM");
  });
});
