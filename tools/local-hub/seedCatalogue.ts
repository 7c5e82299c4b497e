// Seeded medicines catalogue: each country's authorised medicines (searchable,
// paged and downloadable as an offline pack) and Senegal's national supply list
// (PNA) with its categories. Invented brand and maker names; every row follows
// from its names, so the data is the same on every run.
import { CountryConfig } from '../../src/domain/countryConfig';
import { fold, roundTo, seedPick } from './seedSupport';

type Variant = readonly [dosage: string, forme: string, presentation: string, priceFcfa: number];

interface Medicine {
  dci: string;
  classe: string;
  /** Supply-list category of the hospital lines. */
  categorie: string;
  variants: readonly Variant[];
}

const m = (dci: string, classe: string, categorie: string, ...variants: Variant[]): Medicine => ({
  dci,
  classe,
  categorie,
  variants,
});

const ANTIBIO = 'Antibiotiques';
const PALU = 'Antipaludiques';
const ANTALG = 'Antalgiques et anti-inflammatoires';
const DIAB = 'Antidiabétiques';
const CARDIO = 'Cardiovasculaire';
const GASTRO = 'Gastro-entérologie';
const PNEUMO = 'Pneumologie';
const PARASIT = 'Antiparasitaires';
const VITAM = 'Vitamines et minéraux';
const REHYD = 'Réhydratation';
const CORTICO = 'Corticoïdes';
const ALLERG = 'Antihistaminiques';

const MEDICINES: readonly Medicine[] = [
  m(
    'Paracétamol',
    'Antalgique',
    ANTALG,
    ['500 mg', 'Comprimé', 'Boîte de 16 comprimés', 800],
    ['1 g', 'Comprimé', 'Boîte de 8 comprimés', 1100],
    ['120 mg/5 ml', 'Sirop', 'Flacon de 100 ml', 1300],
  ),
  m(
    'Amoxicilline',
    'Antibiotique',
    ANTIBIO,
    ['500 mg', 'Gélule', 'Boîte de 12 gélules', 2500],
    ['1 g', 'Comprimé', 'Boîte de 6 comprimés', 3200],
    ['250 mg/5 ml', 'Poudre pour suspension buvable', 'Flacon de 60 ml', 2100],
  ),
  m(
    'Amoxicilline + Acide clavulanique',
    'Antibiotique',
    ANTIBIO,
    ['500 mg/62,5 mg', 'Comprimé', 'Boîte de 16 comprimés', 6500],
    ['1 g/125 mg', 'Comprimé', 'Boîte de 8 comprimés', 7200],
  ),
  m(
    'Ibuprofène',
    'Anti-inflammatoire non stéroïdien',
    ANTALG,
    ['200 mg', 'Comprimé', 'Boîte de 20 comprimés', 1200],
    ['400 mg', 'Comprimé', 'Boîte de 30 comprimés', 1900],
    ['100 mg/5 ml', 'Suspension buvable', 'Flacon de 150 ml', 2300],
  ),
  m(
    'Métronidazole',
    'Antibiotique',
    ANTIBIO,
    ['250 mg', 'Comprimé', 'Boîte de 20 comprimés', 1500],
    ['500 mg', 'Comprimé', 'Boîte de 14 comprimés', 1800],
    ['125 mg/5 ml', 'Suspension buvable', 'Flacon de 120 ml', 1700],
  ),
  m(
    'Oméprazole',
    'Antiulcéreux',
    GASTRO,
    ['20 mg', 'Gélule', 'Boîte de 14 gélules', 3000],
    ['40 mg', 'Gélule', 'Boîte de 7 gélules', 3600],
  ),
  m(
    'Azithromycine',
    'Antibiotique',
    ANTIBIO,
    ['250 mg', 'Comprimé', 'Boîte de 6 comprimés', 4500],
    ['500 mg', 'Comprimé', 'Boîte de 3 comprimés', 4900],
  ),
  m(
    'Artéméther + Luméfantrine',
    'Antipaludique',
    PALU,
    ['20 mg/120 mg', 'Comprimé', 'Boîte de 24 comprimés', 3500],
    ['80 mg/480 mg', 'Comprimé', 'Boîte de 6 comprimés', 4200],
  ),
  m(
    'Ciprofloxacine',
    'Antibiotique',
    ANTIBIO,
    ['500 mg', 'Comprimé', 'Boîte de 10 comprimés', 3800],
    ['750 mg', 'Comprimé', 'Boîte de 10 comprimés', 4600],
  ),
  m(
    'Salbutamol',
    'Bronchodilatateur',
    PNEUMO,
    ['100 µg/dose', 'Suspension pour inhalation', 'Flacon de 200 doses', 3200],
    ['2 mg', 'Comprimé', 'Boîte de 20 comprimés', 1400],
  ),
  m(
    'Diclofénac',
    'Anti-inflammatoire non stéroïdien',
    ANTALG,
    ['50 mg', 'Comprimé', 'Boîte de 30 comprimés', 1500],
    ['75 mg/3 ml', 'Solution injectable', 'Boîte de 5 ampoules', 2400],
    ['1 %', 'Gel', 'Tube de 50 g', 2100],
  ),
  m(
    'Metformine',
    'Antidiabétique',
    DIAB,
    ['500 mg', 'Comprimé', 'Boîte de 30 comprimés', 2200],
    ['850 mg', 'Comprimé', 'Boîte de 30 comprimés', 2600],
    ['1000 mg', 'Comprimé', 'Boîte de 30 comprimés', 3000],
  ),
  m('Glibenclamide', 'Antidiabétique', DIAB, ['5 mg', 'Comprimé', 'Boîte de 30 comprimés', 1100]),
  m('Insuline humaine', 'Antidiabétique', DIAB, [
    '100 UI/ml',
    'Solution injectable',
    'Flacon de 10 ml',
    9500,
  ]),
  m(
    'Amlodipine',
    'Antihypertenseur',
    CARDIO,
    ['5 mg', 'Comprimé', 'Boîte de 30 comprimés', 2800],
    ['10 mg', 'Comprimé', 'Boîte de 30 comprimés', 3400],
  ),
  m(
    'Captopril',
    'Antihypertenseur',
    CARDIO,
    ['25 mg', 'Comprimé', 'Boîte de 30 comprimés', 1600],
    ['50 mg', 'Comprimé', 'Boîte de 30 comprimés', 2100],
  ),
  m('Hydrochlorothiazide', 'Diurétique', CARDIO, ['25 mg', 'Comprimé', 'Boîte de 30 comprimés', 1300]),
  m(
    'Aténolol',
    'Bêtabloquant',
    CARDIO,
    ['50 mg', 'Comprimé', 'Boîte de 30 comprimés', 1900],
    ['100 mg', 'Comprimé', 'Boîte de 30 comprimés', 2500],
  ),
  m(
    'Acide acétylsalicylique',
    'Antiagrégant plaquettaire',
    CARDIO,
    ['100 mg', 'Comprimé', 'Boîte de 30 comprimés', 600],
    ['500 mg', 'Comprimé', 'Boîte de 20 comprimés', 700],
  ),
  m(
    'Cotrimoxazole',
    'Antibiotique',
    ANTIBIO,
    ['400 mg/80 mg', 'Comprimé', 'Boîte de 20 comprimés', 900],
    ['200 mg/40 mg/5 ml', 'Suspension buvable', 'Flacon de 100 ml', 1200],
  ),
  m(
    'Ceftriaxone',
    'Antibiotique',
    ANTIBIO,
    ['1 g', 'Poudre pour solution injectable', 'Flacon + solvant', 2500],
    ['500 mg', 'Poudre pour solution injectable', 'Flacon + solvant', 1900],
  ),
  m('Doxycycline', 'Antibiotique', ANTIBIO, ['100 mg', 'Comprimé', 'Boîte de 10 comprimés', 1800]),
  m('Érythromycine', 'Antibiotique', ANTIBIO, ['500 mg', 'Comprimé', 'Boîte de 20 comprimés', 2700]),
  m(
    'Quinine',
    'Antipaludique',
    PALU,
    ['300 mg', 'Comprimé', 'Boîte de 20 comprimés', 2000],
    ['400 mg/4 ml', 'Solution injectable', 'Boîte de 5 ampoules', 2600],
  ),
  m('Artésunate', 'Antipaludique', PALU, [
    '60 mg',
    'Poudre pour solution injectable',
    'Flacon + solvant',
    3900,
  ]),
  m('Sulfadoxine + Pyriméthamine', 'Antipaludique', PALU, [
    '500 mg/25 mg',
    'Comprimé',
    'Boîte de 3 comprimés',
    700,
  ]),
  m(
    'Albendazole',
    'Antiparasitaire',
    PARASIT,
    ['400 mg', 'Comprimé', 'Boîte de 1 comprimé', 600],
    ['200 mg/5 ml', 'Suspension buvable', 'Flacon de 10 ml', 800],
  ),
  m('Mébendazole', 'Antiparasitaire', PARASIT, ['100 mg', 'Comprimé', 'Boîte de 6 comprimés', 700]),
  m('Praziquantel', 'Antiparasitaire', PARASIT, ['600 mg', 'Comprimé', 'Boîte de 4 comprimés', 2900]),
  m('Fer + Acide folique', 'Antianémique', VITAM, [
    '60 mg/0,4 mg',
    'Comprimé',
    'Boîte de 30 comprimés',
    1000,
  ]),
  m('Acide folique', 'Vitamine', VITAM, ['5 mg', 'Comprimé', 'Boîte de 30 comprimés', 600]),
  m(
    'Vitamine C',
    'Vitamine',
    VITAM,
    ['500 mg', 'Comprimé à croquer', 'Boîte de 20 comprimés', 700],
    ['1 g', 'Comprimé effervescent', 'Tube de 10 comprimés', 1300],
  ),
  m('Zinc', 'Oligo-élément', VITAM, ['20 mg', 'Comprimé dispersible', 'Boîte de 10 comprimés', 800]),
  m('Sels de réhydratation orale', 'Réhydratant', REHYD, [
    '20,5 g',
    'Poudre pour solution buvable',
    'Sachet pour 1 litre',
    300,
  ]),
  m(
    'Prednisolone',
    'Corticoïde',
    CORTICO,
    ['5 mg', 'Comprimé', 'Boîte de 30 comprimés', 2100],
    ['20 mg', 'Comprimé', 'Boîte de 20 comprimés', 2900],
  ),
  m('Dexaméthasone', 'Corticoïde', CORTICO, ['4 mg/ml', 'Solution injectable', 'Boîte de 3 ampoules', 1500]),
  m(
    'Loratadine',
    'Antihistaminique',
    ALLERG,
    ['10 mg', 'Comprimé', 'Boîte de 15 comprimés', 1900],
    ['5 mg/5 ml', 'Sirop', 'Flacon de 60 ml', 2200],
  ),
  m('Chlorphénamine', 'Antihistaminique', ALLERG, ['4 mg', 'Comprimé', 'Boîte de 20 comprimés', 900]),
  m('Butylscopolamine', 'Antispasmodique', GASTRO, ['10 mg', 'Comprimé', 'Boîte de 20 comprimés', 1800]),
  m('Métoclopramide', 'Antiémétique', GASTRO, ['10 mg', 'Comprimé', 'Boîte de 40 comprimés', 1400]),
];

const MAKERS = [
  'Sahel Pharma',
  'Teranga Labo',
  'Baobab Génériques',
  'Atlantique Santé',
  'Kora Pharm',
  'Niokolo Médical',
];
const BRAND_ENDINGS = ['lan', 'dor', 'vex', 'mil', 'tra', 'zen'];

/** What one unit of each currency is worth in FCFA, for the prices of the other countries. */
const FCFA_PER_UNIT: Readonly<Record<string, number>> = {
  XOF: 1,
  XAF: 1,
  GNF: 1 / 14.5,
  MRU: 15.2,
  MAD: 60.5,
};

export interface Product {
  refArp: string;
  dci: string;
  nomCommercial: string;
  dosage: string;
  presentation: string;
  formeGalenique: string;
  classeTherapeutique: string;
  /** In the country's currency, rounded to its decimals. */
  prixPublic: number;
  medicine: Medicine;
  variant: Variant;
  isBrand: boolean;
}

function brandName(dci: string, variantIndex: number): string {
  const stem = dci.split(/[ +-]/)[0].slice(0, 5);
  return stem + BRAND_ENDINGS[seedPick(BRAND_ENDINGS.length, 'brand', dci, variantIndex)];
}

const catalogues = new Map<string, Product[]>();

/** A country's authorised medicines, by DCI, then dosage, then name; empty for a country the app does not serve. */
export function seedCatalogue(country: string): readonly Product[] {
  const cached = catalogues.get(country);
  if (cached !== undefined) return cached;
  if (!CountryConfig.isSupported(country)) return [];
  const config = CountryConfig.fromCode(country);
  const rate = FCFA_PER_UNIT[config.currencyCode] ?? 1;
  const step = config.decimals > 0 ? 0.05 : 5;
  const out: Product[] = [];
  let n = 0;
  for (const medicine of MEDICINES) {
    medicine.variants.forEach((variant, vi) => {
      const [dosage, forme, presentation, priceFcfa] = variant;
      const makers = [
        null,
        ...MAKERS.filter((_, mi) => seedPick(100, 'maker', country, medicine.dci, vi, mi) < 70),
      ];
      for (const maker of makers) {
        // Senegal carries everything; other registers a little less.
        if (country !== 'SN' && seedPick(100, 'listed', country, medicine.dci, vi, maker ?? '') >= 75)
          continue;
        const isBrand = maker === null;
        const factor = isBrand ? 1.6 : 0.8 + seedPick(30, 'generic', medicine.dci, vi, maker!) / 100;
        n += 1;
        out.push({
          refArp: `${country}-AMM-${String(n).padStart(5, '0')}`,
          dci: medicine.dci,
          nomCommercial: isBrand
            ? `${brandName(medicine.dci, vi)} ${dosage}`
            : `${medicine.dci} ${maker} ${dosage}`,
          dosage,
          presentation,
          formeGalenique: forme,
          classeTherapeutique: medicine.classe,
          prixPublic: Number(roundTo((priceFcfa * factor) / rate, step).toFixed(config.decimals)),
          medicine,
          variant,
          isBrand,
        });
      }
    });
  }
  out.sort(
    (a, b) =>
      a.dci.localeCompare(b.dci, 'fr') ||
      a.dosage.localeCompare(b.dosage, 'fr') ||
      a.nomCommercial.localeCompare(b.nomCommercial, 'fr'),
  );
  catalogues.set(country, out);
  return out;
}

function priceText(value: number, country: string): string {
  const config = CountryConfig.fromCode(country);
  const [whole, cents] = value.toFixed(config.decimals).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${cents === undefined ? grouped : `${grouped},${cents}`} ${config.currencySymbol}`;
}

function niveauxOf(key: string): Record<string, boolean> {
  const h = seedPick(32, 'niveaux', key);
  // Higher levels hold everything the lower ones hold.
  const lowest = h % 5;
  return { case: lowest === 0, poste: lowest <= 1, centreSante: lowest <= 2, eps2: lowest <= 3, eps3: true };
}

/** One catalogue row as the hub sends it; some prices come as text, as the registers write them. */
export function catalogueItemJson(p: Product, country: string): Record<string, unknown> {
  const key = `${p.dci}|${p.dosage}|${p.formeGalenique}`;
  const row: Record<string, unknown> = {
    dci: p.dci,
    nomCommercial: p.nomCommercial,
    dosage: p.dosage,
    presentation: p.presentation,
    formeGalenique: p.formeGalenique,
    classeTherapeutique: p.classeTherapeutique,
    prixPublic: seedPick(7, 'textPrice', p.refArp) === 0 ? priceText(p.prixPublic, country) : p.prixPublic,
    officine: seedPick(20, 'hospitalOnly', p.refArp) !== 0,
  };
  const line = country === 'SN' ? pnaLineOf(key) : undefined;
  if (line !== undefined) {
    row.pna = {
      prixCessionFcfa: line.prixCessionFcfa,
      conditionnement: line.conditionnementPna,
      categorie: line.categorie,
      dateCollecte: line.dateCollecte,
    };
    row.niveaux = line.niveaux;
    row.lnmpeNumero = line.lnmpeNumero;
    row.lnmpeConfiance = line.lnmpeConfiance;
  }
  return row;
}

/** The catalogue search: `q` in the DCI, the name or either, accents and case aside. */
export function searchCatalogue(
  country: string,
  q: string,
  field: 'dci' | 'nom' | undefined,
): readonly Product[] {
  const wanted = fold(q);
  if (wanted === '') return seedCatalogue(country);
  return seedCatalogue(country).filter(
    (p) =>
      (field !== 'nom' && fold(p.dci).includes(wanted)) ||
      (field !== 'dci' && fold(p.nomCommercial).includes(wanted)),
  );
}

/** When the downloadable packs were built. */
export const SEED_PACK_GENERATED_AT = '2026-09-01T06:00:00Z';

export function seedCataloguePack(country: string): Record<string, unknown> | null {
  if (!CountryConfig.isSupported(country)) return null;
  const config = CountryConfig.fromCode(country);
  const items = seedCatalogue(country).map((p) => ({
    refArp: p.refArp,
    dci: p.dci,
    nomCommercial: p.nomCommercial,
    dosage: p.dosage,
    presentation: p.presentation,
    formeGalenique: p.formeGalenique,
    classeTherapeutique: p.classeTherapeutique,
    prixPublic: p.prixPublic,
    isDeleted: false,
    updatedAt: '2026-08-28T12:00:00Z',
  }));
  return {
    countryCode: config.code,
    countryName: config.name,
    devise: config.currencyCode,
    totalItems: items.length,
    generatedAtUtc: SEED_PACK_GENERATED_AT,
    items,
  };
}

/** Many catalogue rows of the usual shape, for measuring the client's readers. */
export function seedBulkCatalogueItems(count: number): Record<string, unknown>[] {
  const rows = seedCatalogue('SN').map((p) => catalogueItemJson(p, 'SN'));
  return Array.from({ length: count }, (_, i) => rows[i % rows.length]);
}

// ---- National supply list (PNA) --------------------------------------------------

interface PnaLine {
  pnaId: number;
  codePna: string;
  designation: string;
  dci: string;
  dosage: string | null;
  formeGalenique: string | null;
  categorie: string;
  categories: string[];
  conditionnementPna: string;
  prixCessionFcfa: number;
  dateCollecte: string;
  catalogueReferenceId: number | null;
  officineReference: boolean;
  nbCandidatsArp: number;
  motifNonApparie: string | null;
  niveaux: Record<string, boolean> | null;
  lnmpeNumero: number | null;
  lnmpeConfiance: string | null;
}

const CONSOMMABLES = 'Consommables médicaux';
const REACTIFS = 'Réactifs de laboratoire';

const SUPPLIES: readonly (readonly [designation: string, categorie: string, priceFcfa: number])[] = [
  ['Seringue 2 ml avec aiguille', CONSOMMABLES, 35],
  ['Seringue 5 ml avec aiguille', CONSOMMABLES, 40],
  ['Seringue 10 ml avec aiguille', CONSOMMABLES, 55],
  ['Gants d’examen non stériles taille M', CONSOMMABLES, 45],
  ['Gants chirurgicaux stériles 7,5', CONSOMMABLES, 190],
  ['Compresses stériles 10 x 10 cm', CONSOMMABLES, 60],
  ['Bande de crêpe 10 cm', CONSOMMABLES, 220],
  ['Sparadrap 5 cm x 5 m', CONSOMMABLES, 450],
  ['Cathéter court 20 G', CONSOMMABLES, 260],
  ['Perfuseur avec prise d’air', CONSOMMABLES, 180],
  ['Coton hydrophile 500 g', CONSOMMABLES, 1500],
  ['Test de diagnostic rapide du paludisme', REACTIFS, 350],
  ['Bandelettes urinaires 10 paramètres', REACTIFS, 3900],
  ['Test de grossesse urinaire', REACTIFS, 150],
  ['Réactif glycémie (bandelettes)', REACTIFS, 5200],
  ['Test rapide VIH 1/2', REACTIFS, 900],
];

const PACKS = ['B/1000', 'B/500', 'B/100', 'B/30', 'B/10', 'Fl/1'];
const MOTIFS = [
  'Aucune spécialité correspondante',
  'Dosage différent en officine',
  'Forme non commercialisée en officine',
];

let pnaLines: PnaLine[] | null = null;
let pnaByCatalogueKey: Map<string, PnaLine> | null = null;

function dateCollecte(key: string): string {
  const day = 1 + seedPick(28, 'collecte', key);
  const month = 1 + seedPick(8, 'collecteMois', key);
  return `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The supply list: a few packagings of each medicine, then consumables and reagents, by designation. */
export function seedPnaLines(): readonly PnaLine[] {
  if (pnaLines !== null) return pnaLines;
  const lines: Omit<PnaLine, 'pnaId' | 'codePna'>[] = [];
  const byKey = new Map<string, Omit<PnaLine, 'pnaId' | 'codePna'>>();
  const catalogue = seedCatalogue('SN');
  for (const medicine of MEDICINES) {
    medicine.variants.forEach((variant, vi) => {
      const [dosage, forme, , priceFcfa] = variant;
      const key = `${medicine.dci}|${dosage}|${forme}`;
      const retail = catalogue.find((p) => p.variant === variant);
      const packs = PACKS.filter((_, pi) => pi === 0 || seedPick(100, 'pack', key, pi) < 70);
      packs.forEach((pack, pi) => {
        const units = pack === 'Fl/1' ? 1 : Number(pack.slice(2));
        const matched = retail !== undefined && pi === 0;
        const line = {
          designation: `${medicine.dci.toUpperCase()} ${dosage.toUpperCase()} ${forme.toUpperCase()} ${pack}`,
          dci: medicine.dci,
          dosage,
          formeGalenique: forme,
          categorie: medicine.categorie,
          categories:
            seedPick(3, 'essentiel', key) === 0
              ? [medicine.categorie]
              : [medicine.categorie, 'Médicaments essentiels'],
          conditionnementPna: pack,
          prixCessionFcfa: Math.max(5, roundTo((priceFcfa / 12) * Math.max(units, 1) * 0.45, 5)),
          dateCollecte: dateCollecte(`${key}|${pack}`),
          catalogueReferenceId: matched ? 10_000 + catalogue.indexOf(retail) : null,
          officineReference: matched,
          nbCandidatsArp: matched ? 1 + seedPick(4, 'candidats', key) : 0,
          motifNonApparie: matched ? null : MOTIFS[seedPick(MOTIFS.length, 'motif', key, pi)],
          niveaux: niveauxOf(key),
          lnmpeNumero: 100 + MEDICINES.indexOf(medicine) * 4 + vi,
          lnmpeConfiance: seedPick(7, 'confiance', key) === 0 ? 'moyenne' : 'haute',
        };
        lines.push(line);
        if (pi === 0) byKey.set(key, line);
      });
    });
  }
  for (const [designation, categorie, priceFcfa] of SUPPLIES) {
    for (const pack of ['B/100', 'B/50', 'U']) {
      lines.push({
        designation: `${designation.toUpperCase()} ${pack}`,
        dci: '',
        dosage: null,
        formeGalenique: null,
        categorie,
        categories: [categorie],
        conditionnementPna: pack,
        prixCessionFcfa: priceFcfa * (pack === 'U' ? 1 : Number(pack.slice(2))),
        dateCollecte: dateCollecte(`${designation}|${pack}`),
        catalogueReferenceId: null,
        officineReference: false,
        nbCandidatsArp: 0,
        motifNonApparie: 'Produit non médicamenteux',
        niveaux: null,
        lnmpeNumero: null,
        lnmpeConfiance: null,
      });
    }
  }
  lines.sort((a, b) => a.designation.localeCompare(b.designation, 'fr'));
  pnaLines = lines.map((line, i) =>
    Object.assign(line, { pnaId: i + 1, codePna: `PNA-${String(1000 + i * 7).padStart(6, '0')}` }),
  ) as PnaLine[];
  pnaByCatalogueKey = new Map([...byKey].map(([key, line]) => [key, line as PnaLine]));
  return pnaLines;
}

function pnaLineOf(catalogueKey: string): PnaLine | undefined {
  seedPnaLines();
  return pnaByCatalogueKey!.get(catalogueKey);
}

/** Categories of the supply list, alphabetical. */
export function seedPnaCategories(): string[] {
  const all = new Set<string>();
  for (const line of seedPnaLines()) for (const c of line.categories) all.add(c);
  return [...all].sort((a, b) => a.localeCompare(b, 'fr'));
}

/** The supply-list search: `q` in the designation or the DCI; `categorie` among the line's categories. */
export function searchPna(q: string, categorie: string | undefined): readonly PnaLine[] {
  const wanted = fold(q);
  const wantedCategorie = categorie === undefined ? undefined : fold(categorie);
  return seedPnaLines().filter(
    (line) =>
      (wanted === '' || fold(line.designation).includes(wanted) || fold(line.dci).includes(wanted)) &&
      (wantedCategorie === undefined || line.categories.some((c) => fold(c) === wantedCategorie)),
  );
}

export function pnaLineJson(line: PnaLine): Record<string, unknown> {
  const row: Record<string, unknown> = { ...line };
  for (const key of Object.keys(row)) if (row[key] === null) delete row[key];
  return row;
}

export const SEED_PNA_WARNING =
  'Prix de cession indicatifs de la Pharmacie nationale d’approvisionnement, hors frais de transport. ' +
  'Disponibilité à vérifier auprès du point de prestation.';
