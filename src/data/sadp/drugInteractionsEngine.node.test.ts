import { catalogueItem } from '../../test/catalogueItem';
import { AmmSpecialite } from '../ammSpecialite';
import { PatientTerrainProfile } from '../../domain/patientTerrain';
import { AlerteInteraction } from './interactionAlert';
import { DrugInteractionsEngine } from './drugInteractionsEngine';
import { SadpEngine, SadpNiveauSeverite, type SadpAlerte } from './sadpEngine';
import { SadpPack } from './sadpPack';
import { buildSadpPack } from './sadpPackBuilder';

function med(dci: string, nomCommercial = 'Marque ' + dci, dosage: string | null = null): AmmSpecialite {
  return AmmSpecialite.fromCatalogueItem(catalogueItem({ dci, nomCommercial, dosage }), 'SN');
}

function engineWithPack(): SadpEngine {
  const engine = new SadpEngine();
  engine.initialiserAvecPack(
    SadpPack.parsePackPayload(
      JSON.stringify(
        buildSadpPack({
          dataVersion: 't',
          sourceAnsm: 'Jeu de test',
          substances: {
            IBUPROFÈNE: ['AINS'],
            WARFARINE: ['ANTIVITAMINES K'],
            PARACÉTAMOL: [],
            CIPROFLOXACINE: ['FLUOROQUINOLONES'],
            'SULFATE FERREUX': ['SELS DE FER'],
          },
          alias: {},
          interactions: [
            { a: 'AINS', b: 'ANTIVITAMINES K', niveau: 3, texte: 'Risque hémorragique.' },
            {
              a: 'FLUOROQUINOLONES',
              b: 'SELS DE FER',
              niveau: 2,
              texte: 'Prendre les sels de fer à distance (plus de 2 heures, si possible).',
              condition: 'par voie orale',
            },
            { a: 'IBUPROFÈNE', b: 'IBUPROFÈNE', niveau: 1, texte: 'Même substance.' },
          ],
          reglesInternes: [],
        }),
      ),
    ),
  );
  expect(engine.isReady).toBe(true);
  return engine;
}

const notReady = () => new SadpEngine();
const titles = (r: { alertes: readonly AlerteInteraction[] }) => r.alertes.map((a) => a.titre);

const T = {
  r1: 'Alerte Allergie Majeure : Pénicillines / Bêta-lactamines',
  r2: 'Alerte Allergie Majeure : AINS & Aspirine',
  r3: 'Alerte Allergie : Sulfamides',
  r4: 'Alerte Allergie : Macrolides',
  r5: 'Danger Nourrisson (< 2 ans) : Aspirine & Syndrome de Reye',
  r6: 'Contre-indication Pédiatrique : Opioïde chez le nourrisson',
  r7: 'Contre-indication Pédiatrique : Fluoroquinolones',
  r8: 'DANGER MORTEL FŒTAL : AINS au 3ème Trimestre de Grossesse',
  r9: "Grossesse (1er/2e trimestre) : Prise d'AINS déconseillée",
  r10: 'Contre-indication Grossesse (2e et 3e trimestres) : IEC / Sartans',
  r11: "Risque Hémorragique Majeur : AINS & Ulcère d'estomac",
  r12: "Contre-indication Absolue : Bêta-bloquant chez l'asthmatique",
  r13: 'Insuffisance Hépatique : Surveillance stricte du Paracétamol',
  r14: "Insuffisance Rénale : Risque d'accumulation toxique",
  r15: 'Vigilance Diabète : Hyperglycémie sous Corticoïdes',
  r16: "Vigilance Diabète : Masquage des Signes d'Hypoglycémie",
  r17: "Vigilance HTA / Cœur : Rétention d'eau et Poussée de Tension",
  r18: "DANGER HTA : Vasoconstricteur & Risque d'Accident Vasculaire (AVC)",
  r19: 'Danger Épilepsie : Risque Majeur de Convulsions (Tramadol)',
  r20: 'Vigilance Épilepsie : Neurotoxicité des Fluoroquinolones',
  r21: 'Danger Goutte : Déclenchement de Crise Articulaire Aiguë',
  cephalo: 'Allergie aux Pénicillines : Prudence avec les Céphalosporines',
  reye: 'Danger Enfant : Aspirine & Syndrome de Reye',
  codeineChild: 'Contre-indication Pédiatrique : Codéine avant 12 ans',
  tramadolChild: 'Contre-indication Pédiatrique : Tramadol avant 12 ans',
  lowAspirin: 'Grossesse (3ème trimestre) : Aspirine à faible dose sur prescription seulement',
  teratogen: 'Contre-indication Grossesse : Médicament tératogène ou fœtotoxique',
  cycline: 'Contre-indication Grossesse : Cyclines (Doxycycline)',
  codeineMilk: 'Contre-indication Allaitement : Codéine',
  tramadolMilk: 'Allaitement : Tramadol déconseillé',
  cardioselective: 'Précaution Asthme : Bêta-bloquant cardiosélectif',
  antiepileptic: "Grossesse : Antiépileptique à risque pour l'enfant à naître",
  lithium: "Grossesse : Lithium à risque pour l'enfant à naître",
  carbimazole: "Grossesse (1er trimestre) : Carbimazole à risque pour l'enfant à naître",
  statin: 'Contre-indication Grossesse : Statines (cholestérol)',
  antiplateletUlcer: "Ulcère & Aspirine à dose antiagrégante : contre-indiquée si l'ulcère est en cours",
};

describe('the 21 terrain rules', () => {
  const engine = engineWithPack();
  it.each<[string, Partial<PatientTerrainProfile>, string, string, string[]]>([
    ['penicillin allergy, DCI', { allergiePenicillines: true }, 'Amoxicilline', 'Zerumox', [T.r1]],
    [
      'penicillin allergy, brand only',
      { allergiePenicillines: true },
      'Acide clavulanique',
      'AMOXICILLINE KELMED',
      [T.r1],
    ],
    ['NSAID allergy, NSAID', { allergieAinsAspirine: true }, 'Ibuprofène', 'Kalovane', [T.r2]],
    ['NSAID allergy, aspirin', { allergieAinsAspirine: true }, 'Acide acétylsalicylique', 'Salvore', [T.r2]],
    ['NSAID allergy reads the DCI only', { allergieAinsAspirine: true }, 'Paracétamol', 'ADVIL-like', []],
    ['sulfonamide allergy', { allergieSulfamides: true }, 'Glibenclamide', 'Glibo', [T.r3]],
    ['macrolide allergy', { allergieMacrolides: true }, 'Azithromycine', 'Azimo', [T.r4]],
    ['infant, aspirin', { trancheAge: 'nourrissonMoins2Ans' }, 'Acide acétylsalicylique', 'Salvore', [T.r5]],
    ['infant, opioid', { trancheAge: 'nourrissonMoins2Ans' }, 'Paracétamol/Codéine', 'Codal', [T.r6]],
    ['infant, fluoroquinolone', { trancheAge: 'nourrissonMoins2Ans' }, 'Ciprofloxacine', 'Cipa', [T.r7]],
    ['third trimester, NSAID', { statutGrossesse: 'trimestre3Plus6Mois' }, 'Ibuprofène', 'Kalovane', [T.r8]],
    ['third trimester, aspirin', { statutGrossesse: 'trimestre3Plus6Mois' }, 'Aspirine', 'Salvore', [T.r8]],
    ['first trimesters, NSAID', { statutGrossesse: 'trimestre1ou2' }, 'Diclofénac', 'Diclo', [T.r9]],
    ['first trimesters, aspirin alone', { statutGrossesse: 'trimestre1ou2' }, 'Aspirine', 'Salvore', []],
    [
      'first trimesters, sartan',
      { statutGrossesse: 'trimestre1ou2' },
      'Losartan potassique',
      'Losa',
      [T.r10],
    ],
    [
      'third trimester, ACE inhibitor',
      { statutGrossesse: 'trimestre3Plus6Mois' },
      'Captopril',
      'Capo',
      [T.r10],
    ],
    ['breastfeeding reads no rule', { statutGrossesse: 'allaitement' }, 'Ibuprofène', 'Kalovane', []],
    ['gastric ulcer', { ulcereGastrique: true }, 'Piroxicam', 'Piro', [T.r11]],
    ['asthma, beta-blocker', { asthme: true }, 'Propranolol', 'Prano', [T.r12]],
    ['liver failure, paracetamol', { insuffisanceHepatique: true }, 'Paracétamol', 'Dolvane', [T.r13]],
    [
      'kidney failure, metformin',
      { insuffisanceRenale: true },
      'Chlorhydrate de metformine',
      'Metfo',
      [T.r14],
    ],
    ['kidney failure, NSAID', { insuffisanceRenale: true }, 'Naproxène', 'Napo', [T.r14]],
    ['diabetes, corticoid', { diabete: true }, 'Prednisolone', 'Predo', [T.r15]],
    ['diabetes, beta-blocker', { diabete: true }, 'Aténolol', 'Teno', [T.r16]],
    [
      'asthma and diabetes, non-selective beta-blocker',
      { asthme: true, diabete: true },
      'Sotalol chlorhydrate',
      'Sota',
      [T.r12, T.r16],
    ],
    [
      'asthma and diabetes, cardioselective beta-blocker',
      { asthme: true, diabete: true },
      'Bisoprolol',
      'Biso',
      [T.cardioselective, T.r16],
    ],
    ['hypertension, NSAID', { hypertensionArterielle: true }, 'Kétoprofène', 'Keto', [T.r17]],
    [
      'hypertension, decongestant by brand',
      { hypertensionArterielle: true },
      'Paracétamol',
      'Rhumazol Pseudoéphédrine',
      [T.r18],
    ],
    ['epilepsy, tramadol', { epilepsie: true }, 'Tramadol chlorhydrate', 'Trama', [T.r19]],
    ['epilepsy, fluoroquinolone', { epilepsie: true }, 'Lévofloxacine', 'Levo', [T.r20]],
    ['gout, diuretic', { goutte: true }, 'Hydrochlorothiazide', 'Hydro', [T.r21]],
    [
      'NSAID allergy, ulcer and hypertension',
      { allergieAinsAspirine: true, ulcereGastrique: true, hypertensionArterielle: true },
      'Ibuprofène',
      'Kalovane',
      [T.r2, T.r11, T.r17],
    ],
    ['an older patient reads no rule', { trancheAge: 'seniorPlus65Ans' }, 'Ibuprofène', 'Kalovane', []],
    [
      'a child under 6 reads no rule for paracetamol',
      { trancheAge: 'enfantMoins6Ans' },
      'Paracétamol',
      'Dolvane',
      [],
    ],
  ])('%s', (_name, terrain, dci, brand, expected) => {
    const report = DrugInteractionsEngine.evaluer(
      [med(dci, brand)],
      PatientTerrainProfile.create(terrain),
      engine,
    );
    expect(titles(report)).toEqual(expected);
  });

  // Each mended or added rule: the case that fires, and the near case that must not.
  it.each<[string, Partial<PatientTerrainProfile>, string, string, string | null, string[]]>([
    [
      'penicillin allergy, ceftriaxone',
      { allergiePenicillines: true },
      'Ceftriaxone',
      'Ceftrizel',
      null,
      [T.cephalo],
    ],
    [
      'penicillin allergy, cefixime by brand',
      { allergiePenicillines: true },
      '',
      'OROKEN 200',
      null,
      [T.cephalo],
    ],
    ['no allergy, ceftriaxone', {}, 'Ceftriaxone', 'Ceftrizel', null, []],
    [
      'penicillin allergy, amoxicillin is no caution but rule 1',
      { allergiePenicillines: true },
      'Amoxicilline',
      'Zerumox',
      null,
      [T.r1],
    ],
    [
      'sulfonamide allergy, sulfadoxine-pyrimethamine',
      { allergieSulfamides: true },
      'Sulfadoxine/Pyriméthamine',
      'Sulpyrel',
      null,
      [T.r3],
    ],
    [
      'sulfonamide allergy, co-trimoxazole',
      { allergieSulfamides: true },
      'Sulfaméthoxazole/Triméthoprime',
      'Trimazor',
      null,
      [T.r3],
    ],
    [
      'sulfonamide allergy, pyrimethamine alone',
      { allergieSulfamides: true },
      'Pyriméthamine',
      'Pyri',
      null,
      [],
    ],
    [
      'child under 6, aspirin',
      { trancheAge: 'enfantMoins6Ans' },
      'Acide acétylsalicylique',
      'Salvore',
      null,
      [T.reye],
    ],
    [
      'child under 12, aspirin',
      { trancheAge: 'enfantMoins12Ans' },
      'Acide acétylsalicylique',
      'Salvore',
      null,
      [T.reye],
    ],
    ['adult, aspirin', {}, 'Acide acétylsalicylique', 'Salvore', null, []],
    [
      'child under 12, codeine',
      { trancheAge: 'enfantMoins12Ans' },
      'Paracétamol/Codéine',
      'Codalvane',
      null,
      [T.codeineChild],
    ],
    [
      'child under 6, tramadol',
      { trancheAge: 'enfantMoins6Ans' },
      'Tramadol chlorhydrate',
      'Tramorvex',
      null,
      [T.tramadolChild],
    ],
    [
      'infant, codeine stays rule 6 alone',
      { trancheAge: 'nourrissonMoins2Ans' },
      'Paracétamol/Codéine',
      'Codalvane',
      null,
      [T.r6],
    ],
    ['adult, codeine', {}, 'Paracétamol/Codéine', 'Codalvane', null, []],
    [
      'breastfeeding, codeine',
      { statutGrossesse: 'allaitement' },
      'Paracétamol/Codéine',
      'Codalvane',
      null,
      [T.codeineMilk],
    ],
    [
      'breastfeeding, tramadol',
      { statutGrossesse: 'allaitement' },
      'Tramadol chlorhydrate',
      'Tramorvex',
      null,
      [T.tramadolMilk],
    ],
    ['breastfeeding, paracetamol', { statutGrossesse: 'allaitement' }, 'Paracétamol', 'Dolvane', null, []],
    [
      'third trimester, aspirin 100 mg',
      { statutGrossesse: 'trimestre3Plus6Mois' },
      'Acide acétylsalicylique',
      'Salvore',
      '100 mg',
      [T.lowAspirin],
    ],
    [
      'third trimester, aspirin 75 mg',
      { statutGrossesse: 'trimestre3Plus6Mois' },
      'Acide acétylsalicylique',
      'Salvore',
      '75 mg',
      [T.lowAspirin],
    ],
    [
      'third trimester, aspirin 500 mg',
      { statutGrossesse: 'trimestre3Plus6Mois' },
      'Acide acétylsalicylique',
      'Salvore',
      '500 mg',
      [T.r8],
    ],
    [
      'third trimester, aspirin 1 g',
      { statutGrossesse: 'trimestre3Plus6Mois' },
      'Acide acétylsalicylique',
      'Salvore',
      '1 g',
      [T.r8],
    ],
    [
      'third trimester, ibuprofen 100 mg/5 ml',
      { statutGrossesse: 'trimestre3Plus6Mois' },
      'Ibuprofène',
      'Kalovane',
      '100 mg/5 ml',
      [T.r8],
    ],
    [
      'pregnancy, valproate',
      { statutGrossesse: 'trimestre1ou2' },
      'Valproate de sodium',
      'Valpronel',
      null,
      [T.teratogen],
    ],
    [
      'pregnancy, methotrexate',
      { statutGrossesse: 'trimestre3Plus6Mois' },
      'Méthotrexate',
      'Artrivel',
      null,
      [T.teratogen],
    ],
    [
      'pregnancy, warfarin',
      { statutGrossesse: 'trimestre1ou2' },
      'Warfarine sodique',
      'Coagulax',
      null,
      [T.teratogen],
    ],
    [
      'pregnancy, isotretinoin',
      { statutGrossesse: 'trimestre1ou2' },
      'Isotrétinoïne',
      'Iso',
      null,
      [T.teratogen],
    ],
    [
      'pregnancy, misoprostol',
      { statutGrossesse: 'trimestre1ou2' },
      'Misoprostol',
      'Miso',
      null,
      [T.teratogen],
    ],
    [
      'breastfeeding, valproate',
      { statutGrossesse: 'allaitement' },
      'Valproate de sodium',
      'Valpronel',
      null,
      [],
    ],
    [
      'pregnancy, doxycycline',
      { statutGrossesse: 'trimestre3Plus6Mois' },
      'Doxycycline monohydrate',
      'Doxyvel',
      null,
      [T.cycline],
    ],
    ['pregnancy, amoxicillin', { statutGrossesse: 'trimestre1ou2' }, 'Amoxicilline', 'Zerumox', null, []],
    ['diabetes, corticoid is a precaution', { diabete: true }, 'Dexaméthasone', 'Dexorel', null, [T.r15]],
    [
      'diabetes, inhaled beclometasone',
      { diabete: true },
      'Béclométasone dipropionate',
      'Beclorel',
      null,
      [],
    ],
    ['asthma, propranolol', { asthme: true }, 'Propranolol chlorhydrate', 'Pranoval', null, [T.r12]],
    ['asthma, atenolol', { asthme: true }, 'Aténolol', 'Atenzel', null, [T.cardioselective]],
    ['asthma, amlodipine', { asthme: true }, 'Amlodipine', 'Tensorvel', null, []],
  ])('%s', (_name, terrain, dci, brand, dosage, expected) => {
    const report = DrugInteractionsEngine.evaluer(
      [med(dci, brand, dosage)],
      PatientTerrainProfile.create(terrain),
      engine,
    );
    expect(titles(report).filter((t) => !t.startsWith('Vérification'))).toEqual(expected);
  });

  // Pregnancy drugs, the sartans and ACE inhibitors of the catalogue, and the two rules toned down.
  it.each<[string, Partial<PatientTerrainProfile>, string, string | null, string[], string | null]>([
    [
      'carbamazepine, 1st/2nd trimester',
      { statutGrossesse: 'trimestre1ou2' },
      'Carbamazépine',
      null,
      [T.antiepileptic],
      'deconseille',
    ],
    [
      'phenobarbital, 3rd trimester',
      { statutGrossesse: 'trimestre3Plus6Mois' },
      'Phénobarbital',
      null,
      [T.antiepileptic],
      'deconseille',
    ],
    [
      'phenytoin, 1st/2nd trimester',
      { statutGrossesse: 'trimestre1ou2' },
      'Phénytoïne',
      null,
      [T.antiepileptic],
      'deconseille',
    ],
    ['carbamazepine, breastfeeding', { statutGrossesse: 'allaitement' }, 'Carbamazépine', null, [], null],
    ['carbamazepine, not pregnant', {}, 'Carbamazépine', null, [], null],
    [
      'lithium, 1st/2nd trimester',
      { statutGrossesse: 'trimestre1ou2' },
      'Carbonate de lithium',
      null,
      [T.lithium],
      'deconseille',
    ],
    ['lithium, not pregnant', {}, 'Carbonate de lithium', null, [], null],
    [
      'carbimazole, 1st/2nd trimester',
      { statutGrossesse: 'trimestre1ou2' },
      'Carbimazole',
      null,
      [T.carbimazole],
      'deconseille',
    ],
    ['carbimazole, 3rd trimester', { statutGrossesse: 'trimestre3Plus6Mois' }, 'Carbimazole', null, [], null],
    [
      'atorvastatin, 1st/2nd trimester',
      { statutGrossesse: 'trimestre1ou2' },
      'Atorvastatine calcique',
      null,
      [T.statin],
      'contreIndication',
    ],
    [
      'rosuvastatin, 3rd trimester',
      { statutGrossesse: 'trimestre3Plus6Mois' },
      'Rosuvastatine calcique',
      null,
      [T.statin],
      'contreIndication',
    ],
    ['simvastatin, not pregnant', {}, 'Simvastatine', null, [], null],
    ['nystatin is no statin', { statutGrossesse: 'trimestre1ou2' }, 'Nystatine', null, [], null],
    [
      'lisinopril, 1st/2nd trimester',
      { statutGrossesse: 'trimestre1ou2' },
      'Lisinopril',
      null,
      [T.r10],
      'contreIndication',
    ],
    [
      'enalapril, 3rd trimester',
      { statutGrossesse: 'trimestre3Plus6Mois' },
      'Énalapril maléate',
      null,
      [T.r10],
      'contreIndication',
    ],
    [
      'perindopril, 3rd trimester',
      { statutGrossesse: 'trimestre3Plus6Mois' },
      'Périndopril arginine',
      null,
      [T.r10],
      'contreIndication',
    ],
    [
      'ramipril, 1st/2nd trimester',
      { statutGrossesse: 'trimestre1ou2' },
      'Ramipril',
      null,
      [T.r10],
      'contreIndication',
    ],
    [
      'valsartan, 3rd trimester',
      { statutGrossesse: 'trimestre3Plus6Mois' },
      'Valsartan',
      null,
      [T.r10],
      'contreIndication',
    ],
    [
      'irbesartan, 1st/2nd trimester',
      { statutGrossesse: 'trimestre1ou2' },
      'Irbésartan',
      null,
      [T.r10],
      'contreIndication',
    ],
    [
      'losartan with hydrochlorothiazide',
      { statutGrossesse: 'trimestre3Plus6Mois' },
      'Losartan potassique/Hydrochlorothiazide',
      null,
      [T.r10],
      'contreIndication',
    ],
    ['lisinopril, breastfeeding', { statutGrossesse: 'allaitement' }, 'Lisinopril', null, [], null],
    ['methyldopa in pregnancy', { statutGrossesse: 'trimestre3Plus6Mois' }, 'Méthyldopa', null, [], null],
    [
      'ulcer, aspirin 100 mg',
      { ulcereGastrique: true },
      'Acide acétylsalicylique',
      '100 mg',
      [T.antiplateletUlcer],
      'precaution',
    ],
    [
      'ulcer, aspirin 160 mg',
      { ulcereGastrique: true },
      'Acide acétylsalicylique',
      '160 mg',
      [T.antiplateletUlcer],
      'precaution',
    ],
    [
      'ulcer, aspirin 375 mg',
      { ulcereGastrique: true },
      'Acide acétylsalicylique',
      '375 mg',
      [T.antiplateletUlcer],
      'precaution',
    ],
    [
      'ulcer, aspirin 500 mg',
      { ulcereGastrique: true },
      'Acide acétylsalicylique',
      '500 mg',
      [T.r11],
      'contreIndication',
    ],
    [
      'ulcer, aspirin of no stated strength',
      { ulcereGastrique: true },
      'Acide acétylsalicylique',
      null,
      [T.r11],
      'contreIndication',
    ],
    ['diabetes, bisoprolol', { diabete: true }, 'Bisoprolol fumarate', null, [T.r16], 'precaution'],
  ])('%s', (_name, terrain, dci, dosage, expected, severite) => {
    const report = DrugInteractionsEngine.evaluer(
      [med(dci, 'Marque', dosage)],
      PatientTerrainProfile.create(terrain),
      engine,
    );
    const alerts = report.alertes.filter((a) => !a.titre.startsWith('Vérification'));
    expect(alerts.map((a) => a.titre)).toEqual(expected);
    expect(alerts[0]?.severite ?? null).toBe(severite);
  });

  it.each([
    ['Carbamazépine', 'trimestre1ou2', /crise d'épilepsie/],
    ['Carbonate de lithium', 'trimestre3Plus6Mois', /rechute/],
    ['Carbimazole', 'trimestre1ou2', /hyperthyroïdie/],
  ] as const)('tells not to stop %s alone', (dci, statutGrossesse, why) => {
    const [alert] = DrugInteractionsEngine.evaluer(
      [med(dci)],
      PatientTerrainProfile.create({ statutGrossesse }),
      engine,
    ).alertes;
    expect(alert.conseil).toMatch(/^N'arrêtez pas seule : parlez-en à votre médecin\./);
    expect(alert.conseil).toMatch(why);
  });

  it.each([
    'Méloxicam',
    'Nimésulide',
    'Acéclofénac',
    'Acide méfénamique',
    'Kétorolac trométamol',
    'Étoricoxib',
    'Ibuprofen',
    'Dexkétoprofène',
    'Célécoxib',
    'Indométacine',
  ])('recognises %s as an NSAID, on the DCI with accents folded', (dci) => {
    const report = DrugInteractionsEngine.evaluer(
      [med(dci, 'Marque')],
      PatientTerrainProfile.create({ ulcereGastrique: true, statutGrossesse: 'trimestre1ou2' }),
      engine,
    );
    expect(titles(report).slice(0, 2)).toEqual([T.r9, T.r11]);
    const paracetamol = DrugInteractionsEngine.evaluer(
      [med('Paracétamol', dci)],
      PatientTerrainProfile.create({ ulcereGastrique: true }),
      engine,
    );
    expect(titles(paracetamol).filter((t) => !t.startsWith('Vérification'))).toEqual([]);
  });

  it('gives the diabetes corticoid rule a precaution, the low-dose aspirin a precaution', () => {
    const terrain = PatientTerrainProfile.create({ diabete: true, statutGrossesse: 'trimestre3Plus6Mois' });
    const report = DrugInteractionsEngine.evaluer(
      [med('Prednisolone', 'Cortivel'), med('Acide acétylsalicylique', 'Salvore', '75 mg')],
      terrain,
      engine,
    );
    expect(report.alertes.slice(0, 2).map((a) => a.severite)).toEqual(['precaution', 'precaution']);
  });

  it('writes the medicine into the texts as the rules say', () => {
    const terrain = PatientTerrainProfile.create({
      allergiePenicillines: true,
      epilepsie: true,
      allergieAinsAspirine: true,
    });
    const [r1] = DrugInteractionsEngine.evaluer([med('Amoxicilline', 'Zerumox')], terrain, engine).alertes;
    expect(r1).toEqual({
      severite: 'contreIndication',
      titre: T.r1,
      description:
        "Ce médicament contient de l'Amoxicilline, un antibiotique de la famille des pénicillines. Vous avez signalé une allergie connue à cette famille.",
      conseil:
        'Ne prenez JAMAIS ce médicament. Risque de réaction allergique immédiate (œdème de Quincke, choc anaphylactique). Prévenez votre médecin pour un antibiotique de remplacement.',
      source: 'Dossier Allergologique Patient',
      espacementHeures: null,
      texteAnsm: null,
      condition: null,
      niveauVariable: false,
      refSource: null,
    });
    const [r19] = DrugInteractionsEngine.evaluer([med('Tramadol', 'Trama 50')], terrain, engine).alertes;
    expect(r19.description).toBe(
      'Le tramadol (Trama 50) abaisse le seuil épileptogène du cerveau et peut déclencher des crises convulsives sévères chez les patients épileptiques.',
    );
    const [r2] = DrugInteractionsEngine.evaluer([med('Ibuprofène', 'Kalovane')], terrain, engine).alertes;
    expect(r2.description).toBe(
      "Kalovane (Ibuprofène) est un anti-inflammatoire non stéroïdien (AINS). Vous avez indiqué une allergie aux AINS ou à l'aspirine.",
    );
  });
});

describe('DrugInteractionsEngine.evaluer', () => {
  const neutre = PatientTerrainProfile.neutre;

  it('is fully safe for an empty list, even without the thesaurus', () => {
    const report = DrugInteractionsEngine.evaluer([], neutre, notReady());
    expect(report).toMatchObject({
      alertes: [],
      nonCouverts: [],
      sadpDisponible: true,
      estTotalementSecurise: true,
    });
  });

  it('groups duplicates by folded DCI and names the first one as written', () => {
    const report = DrugInteractionsEngine.evaluer(
      [med('Ibuprofène'), med('IBUPROFENE')],
      neutre,
      engineWithPack(),
    );
    expect(report.alertes[0]).toMatchObject({
      severite: 'doublonSurdosage',
      titre: 'Attention : Doublon de molécule (Ibuprofène)',
      description:
        'Vous avez sélectionné plusieurs médicaments contenant la même molécule active (Ibuprofène). Les prendre ensemble peut provoquer un surdosage toxique involontaire.',
      source: 'Sécurité Thérapeutique & Pharmacovigilance',
    });
  });

  it('gives one duplicate alert for three, and still evaluates their three pairs', () => {
    const report = DrugInteractionsEngine.evaluer(
      [med('Ibuprofène', 'A'), med('Ibuprofène', 'B'), med('ibuprofène', 'C')],
      neutre,
      engineWithPack(),
    );
    expect(report.alertes.map((a) => a.severite)).toEqual([
      'doublonSurdosage',
      'aPrendreEnCompte',
      'aPrendreEnCompte',
      'aPrendreEnCompte',
    ]);
  });

  it('groups empty DCIs too', () => {
    const report = DrugInteractionsEngine.evaluer([med('', 'X'), med('', 'Y')], neutre, notReady());
    expect(report.alertes[0].titre).toBe('Attention : Doublon de molécule ()');
  });

  it('without the thesaurus ends with the one unavailability alert and no uncovered medicine', () => {
    const report = DrugInteractionsEngine.evaluer(
      [med('Ibuprofène'), med('Ibuprofène'), med('Warfarine')],
      PatientTerrainProfile.create({ hypertensionArterielle: true }),
      notReady(),
    );
    expect(titles(report)).toEqual([
      'Attention : Doublon de molécule (Ibuprofène)',
      T.r17,
      T.r17,
      'Vérification SADP indisponible',
    ]);
    expect(report.alertes[3]).toMatchObject({
      severite: 'precaution',
      description:
        "Le moteur d'analyse des interactions médicamenteuses (SADP/ANSM) n'est pas initialisé. La sécurité complète des associations ne peut être garantie.",
      conseil: 'Demandez conseil à votre médecin ou pharmacien avant toute prise combinée.',
      source: 'Système SADP',
    });
    expect(report.nonCouverts).toEqual([]);
    expect(report.sadpDisponible).toBe(false);
    expect(report.estTotalementSecurise).toBe(false);
  });

  it('lists medicines the thesaurus does not fully cover, once each', () => {
    const report = DrugInteractionsEngine.evaluer(
      [
        med('Paracétamol', 'Dolvane'),
        med('Inconnue', 'Mystère'),
        med('Paracétamol + Inconnue', 'Mystère'),
        med('', ''),
      ],
      neutre,
      engineWithPack(),
    );
    expect(report.nonCouverts).toEqual(['Mystère', '']);
  });

  it.each([
    ['an empty DCI', ''],
    ['a DCI of blanks', '   '],
  ])('pairs a medicine with %s under its brand name', (_name, dci) => {
    const report = DrugInteractionsEngine.evaluer(
      [med(dci, 'Ibuprofène'), med('Warfarine')],
      neutre,
      engineWithPack(),
    );
    expect(report.alertes).toHaveLength(1);
    expect(report.alertes[0].titre).toBe('Association déconseillée : Ibuprofène + Warfarine');
    expect(report.nonCouverts).toEqual([]);
  });

  it('turns a thesaurus alert into an interaction alert with its spacing and advice', () => {
    const report = DrugInteractionsEngine.evaluer(
      [med('Ciprofloxacine'), med('Sulfate ferreux')],
      neutre,
      engineWithPack(),
    );
    expect(report.alertes).toEqual([
      {
        severite: 'precaution',
        titre: "Précaution d'emploi : Ciprofloxacine + Sulfate ferreux",
        description: 'Prendre les sels de fer à distance (plus de 2 heures, si possible).',
        conseil: "Conditions d'application : par voie orale. Consultez votre médecin ou pharmacien.",
        source: 'Source : Jeu de test',
        espacementHeures: 2,
        texteAnsm: 'Prendre les sels de fer à distance (plus de 2 heures, si possible).',
        condition: 'par voie orale',
        niveauVariable: false,
        refSource: '',
      },
    ]);
    expect(report.estTotalementSecurise).toBe(false);
  });
});

describe('AlerteInteraction', () => {
  const a = med('A');
  const alert = (over: Partial<SadpAlerte>): SadpAlerte => ({
    severite: SadpNiveauSeverite.contreIndication,
    titre: 't',
    description: 'd',
    source: 's',
    texteAnsm: null,
    condition: null,
    niveauVariable: false,
    refSource: null,
    ...over,
  });

  it.each([
    [SadpNiveauSeverite.contreIndication, 'contreIndication'],
    [SadpNiveauSeverite.associationDeconseillee, 'deconseille'],
    [SadpNiveauSeverite.precautionEmploi, 'precaution'],
    [SadpNiveauSeverite.aPrendreEnCompte, 'aPrendreEnCompte'],
  ])('maps %o to %s', (severite, expected) => {
    expect(AlerteInteraction.fromSadp(a, a, alert({ severite })).severite).toBe(expected);
  });

  it('reads the spacing from the description when there is no thesaurus text', () => {
    const x = AlerteInteraction.fromSadp(a, a, alert({ description: 'espacer de 3 h', condition: '' }));
    expect(x.espacementHeures).toBe(3);
    expect(x.conseil).toBe(
      'Consultez un professionnel de santé (médecin ou pharmacien) avant toute prise conjointe.',
    );
  });

  it.each<[string, string | null, number | null]>([
    ['respecter 2 à 4 heures entre les prises', null, 4],
    ['espacer de 2 h', null, 2],
    ['intervalle 1-6h', null, 6],
    ['au moins 2 au 3 heures', null, 3],
    ['sans délai chiffré', null, null],
    ['prendre à 12 mg', null, null],
    ['texte', 'à distance de 4 heures', 4],
    ['99999999999999999999 h', null, null],
  ])('extraireEspacement(%j, %j) = %j', (text, condition, expected) => {
    expect(AlerteInteraction.extraireEspacement(text, condition)).toBe(expected);
  });
});
