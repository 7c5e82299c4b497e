// Seeded medicines catalogue: each country's authorised medicines (searchable,
// paged and downloadable as an offline pack) and Senegal's national supply list
// (PNA) with its categories. Both come from the tables of the built-in catalogues
// (tools/catalogues/), so the hub and the app's own lists name the same brands;
// every row follows from its names, so the data is the same on every run.
import { CountryConfig } from '../../src/domain/countryConfig';
import { buildSourcedCountry } from '../catalogues/generate';
import {
  COUNTRIES,
  FAMILIES,
  sectionOf,
  type Country,
  type Family,
  type Presentation,
} from '../catalogues/medicines';
import { fold, roundTo, seedPick } from './seedSupport';

/** What one unit of each currency is worth in FCFA, for the lists derived from Senegal's. */
const FCFA_PER_UNIT: Readonly<Record<string, number>> = { XOF: 1, XAF: 1, GNF: 1 / 14.5 };

export interface Product {
  refArp: string;
  dci: string;
  nomCommercial: string;
  dosage: string;
  presentation: string;
  formeGalenique: string;
  classeTherapeutique: string;
  /** In the country's currency, rounded to its decimals; null when the list gives none. */
  prixPublic: number | null;
  family: Family;
  source: Presentation;
  updatedAt: string;
}

const catalogues = new Map<string, Product[]>();

function priceOf(value: number | string | null): number | null {
  if (typeof value === 'number' || value === null) return value;
  const digits = value.replace(/[^\d]/g, '');
  return digits === '' ? null : Number(digits);
}

const hasOwnList = (country: string): country is Country =>
  (COUNTRIES as readonly string[]).includes(country);

/** A list of its own where the country has one; else Senegal's, re-referenced, a little shorter, in its currency. */
function catalogueRows(country: string): Product[] {
  if (hasOwnList(country)) {
    return buildSourcedCountry(country)
      .filter(({ row }) => !row.isDeleted)
      .map(({ row, family, presentation }) => ({
        ...row,
        prixPublic: priceOf(row.prixPublic),
        family,
        source: presentation,
      }));
  }
  const config = CountryConfig.fromCode(country);
  const rate = FCFA_PER_UNIT[config.currencyCode] ?? 1;
  let n = 0;
  return catalogueRows('SN')
    .filter((p) => seedPick(100, 'listed', country, p.refArp) < 80)
    .map((p) => {
      n += 1;
      return {
        ...p,
        refArp: `${country}-AMM-${String(n).padStart(5, '0')}`,
        prixPublic: p.prixPublic === null ? null : roundTo(p.prixPublic / rate, 5),
      };
    });
}

/** A country's authorised medicines, by DCI, then dosage, then name; empty for a country the app does not serve. */
export function seedCatalogue(country: string): readonly Product[] {
  const cached = catalogues.get(country);
  if (cached !== undefined) return cached;
  if (!CountryConfig.isSupported(country)) return [];
  const out = catalogueRows(country).sort(
    (a, b) =>
      a.dci.localeCompare(b.dci, 'fr') ||
      a.dosage.localeCompare(b.dosage, 'fr') ||
      a.nomCommercial.localeCompare(b.nomCommercial, 'fr'),
  );
  catalogues.set(country, out);
  return out;
}

export interface StockedMedicine {
  /** As the country's list writes the DCI. */
  dci: string;
  /** Usual price in FCFA: the originator's first presentation in Senegal. */
  price: number;
  /** Share of the pharmacies that hold it, in percent. */
  stockedPercent: number;
  /** The DCI and every product name of the country's list, folded, for searches by DCI or brand. */
  names: readonly string[];
}

const stocks = new Map<string, StockedMedicine[]>();

/** The medicines pharmacies of a country hold: one per DCI of its catalogue. */
export function seedStock(country: string): readonly StockedMedicine[] {
  const cached = stocks.get(country);
  if (cached !== undefined) return cached;
  const byFamily = new Map<Family, Product[]>();
  for (const p of seedCatalogue(country)) byFamily.set(p.family, [...(byFamily.get(p.family) ?? []), p]);
  const out = FAMILIES.filter((f) => byFamily.has(f)).map((family) => {
    const products = byFamily.get(family)!;
    const dci = products[0].dci;
    return {
      dci,
      price: family.presentations[0].prix,
      stockedPercent: 25 + seedPick(50, 'stocked', family.dci),
      names: [...new Set([dci, ...products.map((p) => p.nomCommercial)].map(fold))],
    };
  });
  stocks.set(country, out);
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
  const row: Record<string, unknown> = {
    dci: p.dci,
    nomCommercial: p.nomCommercial,
    dosage: p.dosage,
    presentation: p.presentation,
    formeGalenique: p.formeGalenique,
    classeTherapeutique: p.classeTherapeutique,
    prixPublic:
      p.prixPublic !== null && seedPick(7, 'textPrice', p.refArp) === 0
        ? priceText(p.prixPublic, country)
        : p.prixPublic,
    officine: seedPick(20, 'hospitalOnly', p.refArp) !== 0,
  };
  const line = country === 'SN' ? pnaLineOf(p.source) : undefined;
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
    updatedAt: p.updatedAt,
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
let pnaBySource: Map<Presentation, PnaLine> | null = null;

function dateCollecte(key: string): string {
  const day = 1 + seedPick(28, 'collecte', key);
  const month = 1 + seedPick(8, 'collecteMois', key);
  return `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Units in a retail pack as Senegal writes it ("B/30" holds 30; a bottle counts one). */
function retailUnits(pack: string): number {
  const m = /^B\/(\d+)/.exec(pack);
  return m ? Number(m[1]) : 1;
}

/** The supply list: a few packagings of each medicine Senegal lists, then consumables and reagents, by designation. */
export function seedPnaLines(): readonly PnaLine[] {
  if (pnaLines !== null) return pnaLines;
  const lines: Omit<PnaLine, 'pnaId' | 'codePna'>[] = [];
  const bySource = new Map<Presentation, Omit<PnaLine, 'pnaId' | 'codePna'>>();
  const catalogue = seedCatalogue('SN');
  FAMILIES.forEach((family, fi) => {
    if (family.pays !== undefined && !family.pays.includes('SN')) return;
    const categorie = sectionOf(family);
    family.presentations.forEach((pres, vi) => {
      const { dosage, forme } = pres;
      const key = `${family.dci}|${dosage}|${forme}`;
      const retail = catalogue.find((p) => p.source === pres);
      const unitPrice = pres.prix / retailUnits(pres.pack);
      const packs = PACKS.filter((_, pi) => pi === 0 || seedPick(100, 'pack', key, pi) < 70);
      packs.forEach((pack, pi) => {
        const units = pack === 'Fl/1' ? 1 : Number(pack.slice(2));
        const matched = retail !== undefined && pi === 0;
        const line = {
          designation: `${family.dci.toUpperCase()} ${dosage.toUpperCase()} ${forme.toUpperCase()} ${pack}`,
          dci: family.dci,
          dosage,
          formeGalenique: forme,
          categorie,
          categories:
            seedPick(3, 'essentiel', key) === 0 ? [categorie] : [categorie, 'Médicaments essentiels'],
          conditionnementPna: pack,
          prixCessionFcfa: Math.max(5, roundTo(unitPrice * units * 0.45, 5)),
          dateCollecte: dateCollecte(`${key}|${pack}`),
          catalogueReferenceId: matched ? 10_000 + catalogue.indexOf(retail) : null,
          officineReference: matched,
          nbCandidatsArp: matched ? 1 + seedPick(4, 'candidats', key) : 0,
          motifNonApparie: matched ? null : MOTIFS[seedPick(MOTIFS.length, 'motif', key, pi)],
          niveaux: niveauxOf(key),
          lnmpeNumero: 100 + fi * 8 + vi,
          lnmpeConfiance: seedPick(7, 'confiance', key) === 0 ? 'moyenne' : 'haute',
        };
        lines.push(line);
        if (pi === 0) bySource.set(pres, line);
      });
    });
  });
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
  pnaBySource = bySource as Map<Presentation, PnaLine>;
  return pnaLines;
}

function pnaLineOf(source: Presentation): PnaLine | undefined {
  seedPnaLines();
  return pnaBySource!.get(source);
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
