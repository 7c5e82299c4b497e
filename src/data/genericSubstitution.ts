/*
 * Finds the rows of a catalogue that can stand in for a reference medicine, and ranks them by
 * price. The country search collects candidates from the pack, a DCI search or the screen, then
 * hands them to the matcher. That first refuses references it cannot judge, then drops candidates
 * in turn by identity, DCI, dosage, form and release, and prices those left. These tests after
 * identity work on normalised texts, where the empty string means a missing value, and the keyword
 * lists are written without accents to suit. Nothing is kept here between searches.
 */
import { CatalogueDeltaItem, type CatalogueItem } from '../api/catalogueRecords';
import { developerLog } from '../domain/devLog';
import { foldAccents } from '../domain/textFold';
import { OfflineCatalogueService } from './offlineCatalogueService';

// Products of a country's catalogue that can replace a medicine: same substances
// (salt and hydrate words ignored), equivalent dosage, compatible form and route,
// same release kinetics. Biologics are never substituted. Word boundaries in the
// patterns below are ASCII ones, as JavaScript's \b is without the u+i flags.

export type VoieGalenique =
  | 'oraleSolide'
  | 'oraleLiquide'
  | 'injectable'
  | 'ophtalmique'
  | 'auriculaire'
  | 'nasale'
  | 'inhalee'
  | 'cutanee'
  | 'rectaleOuVaginale'
  | 'indeterminee';

export type CinetiqueGalenique =
  'liberationImmediate' | 'liberationProlongee' | 'gastroResistant' | 'indeterminee';

export type BadgeType = 'PRINCEPS' | 'GÉNÉRIQUE' | 'GÉNÉRIQUE / ÉCONOMIQUE' | 'ÉQUIVALENT DCI';

export interface AlternativeGenerique {
  readonly item: CatalogueItem;
  /** Saving against the reference, percent, one decimal, never negative. */
  readonly economiePourcentage: number;
  /**
   * All three price flags are false when the candidate has no price.
   */
  readonly estMoinsCher: boolean;
  readonly estMemePrix: boolean;
  readonly estPlusCher: boolean;
  readonly badgeType: BadgeType;
  /** Price per unit of the candidate's pack, when its size can be read. */
  readonly prixUnitaire: number | null;
  /** The reference's substance has a narrow therapeutic margin (same on every row of one search). */
  readonly margeTherapeutiqueEtroite: boolean;
  readonly cinetique: CinetiqueGalenique;
}

function normaliserTexte(t: string | null | undefined): string {
  if (t == null || t.trim() === '') return '';
  return foldAccents(t).trim();
}

/**
 * Takes out the spaces as well, so "100 000 UI" and "100000 UI" become one text. The decimal sign
 * is left as written; the unit conversion deals with it.
 */
function normaliserDosage(t: string | null | undefined): string {
  if (t == null || t.trim() === '') return '';
  return normaliserTexte(t).replace(/ /g, '');
}

function normaliserForme(t: string | null | undefined): string {
  if (t == null || t.trim() === '') return '';
  return normaliserTexte(t);
}

const DOSAGE_IN_NAME = /(\d+(?:[.,]\d+)?)\s*(mg|g|mcg|µg|ug|ui|iu)\b/;

/**
 * The item's own dosage field wins; the first amount in the trade name is used when that field is
 * blank, so "Dolvane 500mg" without a dosage gives "500mg". An empty result makes the item
 * unusable for matching.
 */
function resoudreDosage(item: CatalogueItem): string {
  const own = normaliserDosage(item.dosage);
  if (own !== '') return own;
  const m = DOSAGE_IN_NAME.exec(normaliserTexte(item.nomCommercial));
  return m ? normaliserDosage(m[0]) : '';
}

const BIOLOGIC_STEMS = ['insulin', 'somatropine', 'epoetine', 'darbepoetine', 'filgrastim', 'interferon'];

function estNonSubstituableParNature(dci: string): boolean {
  return BIOLOGIC_STEMS.some((s) => dci.includes(s));
}

/**
 * Whole-word patterns. The g flag does no harm with replace, which starts from the beginning each
 * time; test or exec would carry lastIndex over from one text to the next.
 */
const SALT_WORDS = [
  'sodique',
  'disodique',
  'monosodique',
  'potassique',
  'dipotassique',
  'chlorhydrate',
  'dichlorhydrate',
  'trihydrate',
  'monohydrate',
  'dihydrate',
  'hemihydrate',
  'sulfate',
  'hemisulfate',
  'bisulfate',
  'mesilate',
  'tartrate',
  'bitartrate',
  'succinate',
  'maleate',
  'fumarate',
  'phosphate',
  'besilate',
  'tosilate',
  'benzoate',
  'propionate',
  'valerate',
  'dipropionate',
  'acetate',
  'diacetate',
  'citrate',
  'gluconate',
  'aspartate',
  'lactate',
  'bromhydrate',
  'iodhydrate',
  'calcique',
  'magnesique',
  'zinc',
  'trometamol',
].map((w) => new RegExp(`\\b${w}\\b`, 'g'));

/**
 * Salt words go first, then the "de" left hanging: "chlorhydrate de metformine" becomes "de
 * metformine", then "metformine". A text made of nothing else, such as "sulfate de zinc", ends up
 * empty.
 */
function normaliserRadicalDci(t: string): string {
  let s = normaliserTexte(t);
  for (const word of SALT_WORDS) s = s.replace(word, '').trim();
  return s
    .replace(/\b(?:de|du|des)\b|\bd'/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Expects lower case. The joining words need spaces around them so that no name is cut inside.
 * Each piece loses its salt words on its own, and pieces left empty are dropped.
 */
function extraireComposantsDci(t: string): Set<string> {
  const joined = t
    .replace(/\s*\+\s*/g, '|')
    .replace(/\s*\/\s*/g, '|')
    .replace(/\s+et\s+/g, '|')
    .replace(/\s+and\s+/g, '|')
    .replace(/\s+avec\s+/g, '|');
  const out = new Set<string>();
  for (const piece of joined.split('|')) {
    const radical = normaliserRadicalDci(piece);
    if (radical !== '') out.add(radical);
  }
  return out;
}

function sontDciEquivalentes(a: string, b: string): boolean {
  // Identical texts match even when they reduce to no component, as "sulfate de zinc" does; past
  // this line that case is refused.
  if (a === b) return true;
  const ca = extraireComposantsDci(a);
  if (ca.size === 0) return false;
  const cb = extraireComposantsDci(b);
  // Equal sizes plus inclusion one way make the sets equal, whatever the order: amoxicilline alone
  // has 1 component against 2 with acide clavulanique and fails.
  return cb.size > 0 && ca.size === cb.size && [...ca].every((c) => cb.has(c));
}

/**
 * Forms are spelled with a comma, as the lookup turns full stops into commas first. The standard
 * text has the shape the conversion gives, so 0,1mg reaches 100mcg either way.
 */
const MICROGRAM_FORMS: [string, string[]][] = [
  ['25mcg', ['25mcg', '25µg', '25ug', '0,025mg']],
  ['50mcg', ['50mcg', '50µg', '50ug', '0,05mg', '0,050mg']],
  ['75mcg', ['75mcg', '75µg', '75ug', '0,075mg']],
  ['100mcg', ['100mcg', '100µg', '100ug', '0,1mg', '0,10mg']],
  ['125mcg', ['125mcg', '125µg', '125ug', '0,125mg']],
  ['150mcg', ['150mcg', '150µg', '150ug', '0,15mg', '0,150mg']],
  ['175mcg', ['175mcg', '175µg', '175ug', '0,175mg']],
  ['200mcg', ['200mcg', '200µg', '200ug', '0,2mg', '0,20mg']],
];
const MICROGRAMS = new Map<string, string>();
for (const [standard, forms] of MICROGRAM_FORMS) for (const f of forms) MICROGRAMS.set(f, standard);

/** Amount units and their factor to the unit of comparison (micrograms; international units). */
const MASS_UNITS: Record<string, number> = { g: 1e6, mg: 1e3, mcg: 1, µg: 1, ug: 1 };
const IU_UNITS: Record<string, number> = { ui: 1, iu: 1, mui: 1e6, miu: 1e6 };
/**
 * Amount, unit and an optional "per" part, over the whole text. A combined dosage such as
 * "500mg+125mg" does not fit and is compared as written.
 */
const AMOUNT = /^(\d+(?:,\d+)?)(g|mg|mcg|µg|ug|mui|miu|ui|iu)(\/.*)?$/;

/**
 * Twelve significant digits remove the residue of binary multiplication: 1,005 mg times 1000 gives
 * 1004.9999999999999, which becomes 1005. Without this, equal amounts in two units could give
 * different texts.
 */
function value(digits: string, factor: number): string {
  return String(Number((Number(digits.replace(',', '.')) * factor).toPrecision(12)));
}

/**
 * One text per amount: "0,5g", "500mg" and "500000µg" meet, and so do "1,5mui"
 * and "1500000ui", while a concentration ("100ui/ml") keeps its "per" part.
 */
function standardiserDosageEnMicrogrammesOuMg(t: string): string {
  const prepared = normaliserTexte(t).replace(/ /g, '').replace(/\./g, ',');
  const table = MICROGRAMS.get(prepared);
  if (table) return table;
  const m = AMOUNT.exec(prepared);
  if (!m) return prepared;
  const per = m[3] ?? '';
  if (m[2] in IU_UNITS) return value(m[1], IU_UNITS[m[2]]) + 'ui' + per;
  return value(m[1], MASS_UNITS[m[2]]) + 'mcg' + per;
}

const GRAM_PAIRS = new Set(['1g|1000mg', '0.5g|500mg', '2g|2000mg', '0.25g|250mg', '0.125g|125mg']);

function sontDosagesEquivalents(a: string, b: string): boolean {
  if (a === b) return true;
  const sa = standardiserDosageEnMicrogrammesOuMg(a);
  if (sa !== '' && sa === standardiserDosageEnMicrogrammesOuMg(b)) return true;
  return GRAM_PAIRS.has(`${a}|${b}`) || GRAM_PAIRS.has(`${b}|${a}`);
}

/**
 * Tried from the top, and the first hit decides, so the order matters. "buv" precedes "ampoule" to
 * keep a drinkable ampoule oral, "sous-cutan" precedes "cutan", and "vaginal" precedes "comprime".
 * The codes iv, im and sc need word boundaries because "im" occurs inside "comprime".
 */
const ROUTE_TESTS: [RegExp | string[], VoieGalenique][] = [
  [['buv'], 'oraleLiquide'],
  [['inject', 'perfusion', 'intravein', 'intramusc', 'sous-cutan', 'ampoule', 'flacon inj'], 'injectable'],
  [/\b(iv|im|sc)\b/, 'injectable'],
  [['collyre', 'ophtalm', 'oculaire'], 'ophtalmique'],
  [['auricul'], 'auriculaire'],
  [['nasal'], 'nasale'],
  [['aerosol', 'spray', 'inhalat', 'nebulis'], 'inhalee'],
  [['pommade', 'creme', 'gel derm', 'lotion', 'dermique', 'cutan'], 'cutanee'],
  [['suppositoire', 'ovule', 'vaginal', 'rectal'], 'rectaleOuVaginale'],
  [['sirop', 'elixir', 'potion'], 'oraleLiquide'],
  [
    [
      'comprime',
      'gelule',
      'capsule',
      'dragee',
      'tablette',
      'pilule',
      'sachet',
      'granule',
      'effervescent',
      'dispersible',
    ],
    'oraleSolide',
  ],
];

function determinerVoieGalenique(t: string): VoieGalenique {
  const f = normaliserTexte(t);
  for (const [test, route] of ROUTE_TESTS) {
    if (Array.isArray(test) ? test.some((k) => f.includes(k)) : test.test(f)) return route;
  }
  return 'indeterminee';
}

/**
 * A tablet and a capsule share the route oraleSolide and match. Two forms of unknown route match
 * on identical text alone: poudre with poudre, not with pate.
 */
function sontFormesCompatibles(a: string, b: string): boolean {
  if (a === b) return true;
  const route = determinerVoieGalenique(a);
  return route !== 'indeterminee' && route === determinerVoieGalenique(b);
}

const PROLONGED = [
  'chrono',
  'retard',
  'prolong',
  'liberation modif',
  'lib. modif',
  'modified release',
  'extended release',
];
const GASTRO = ['gastro-resistant', 'gastro resistant', 'enterique', 'dragee gastro'];

/**
 * Prolonged release is tested before gastro-resistance, so a text with both markers counts as
 * prolonged. A text with no marker counts as immediate release. The short codes are whole words:
 * "L.P." and "XR" count, the same letters inside a longer word do not.
 */
function detecterCinetique(t: string): CinetiqueGalenique {
  const f = normaliserTexte(t);
  if (PROLONGED.some((k) => f.includes(k)) || /\bl[\s.]?p\b/.test(f) || /\b(sr|er|xr|mr|pr)\b/.test(f)) {
    return 'liberationProlongee';
  }
  if (GASTRO.some((k) => f.includes(k))) return 'gastroResistant';
  return 'liberationImmediate';
}

function kineticsText(item: CatalogueItem): string {
  return item.nomCommercial + ' ' + (item.formeGalenique ?? '');
}

const PACK_COUNT = [
  /b\/(\d+)/,
  /boite\s+de\s+(\d+)/,
  /pl\/(\d+)/,
  /(\d+)\s*(comprimes|gelules|capsules|sachets|suppositoires|ampoules|tablettes)/,
];

/**
 * The first pattern that matches decides. The text is lowercased but not stripped of accents, so
 * "BOITE DE 30" gives 30 while "Boîte de 30" gives null.
 */
function extraireQuantiteConditionnement(item: CatalogueItem): number | null {
  const t = `${item.nomCommercial} ${item.presentation ?? ''} ${item.formeGalenique ?? ''}`.toLowerCase();
  for (const p of PACK_COUNT) {
    const m = p.exec(t);
    if (m) {
      const n = Number(m[1]);
      // A run of digits too long to be held exactly counts as unknown. Zero passes here; the
      // matcher asks for at least 1 before dividing by it.
      return Number.isSafeInteger(n) ? n : null;
    }
  }
  return null;
}

/** Keywords of originator brands. */
export const PRINCEPS_KEYWORDS: readonly string[] = [
  'doliprane',
  'efferalgan',
  'dafalgan',
  'clamoxyl',
  'augmentin',
  'flagyl',
  'rocephine',
  'ventoline',
  'coartem',
  'plavix',
  'tahor',
  'kardegic',
  'solupred',
  'celestene',
  'spasfon',
  'voltarene',
  'smecta',
  'daflon',
  'inipomp',
  'mopral',
  'zovirax',
  'diflucan',
  'amoxil',
  'bactrim',
  'advil',
  'aspegic',
  'zyrtec',
  'aerius',
  'prozac',
  'lexomil',
  'valium',
  'atarax',
  'lovenox',
  'clexane',
  'lasilix',
  'depakine',
  'tegretol',
  'levothyrox',
  'euthyrox',
  'sintrom',
  'coumadine',
];

/** Keywords of generic laboratories. */
export const GENERIC_LAB_KEYWORDS: readonly string[] = [
  'biogaran',
  'sandoz',
  'mylan',
  'arrow',
  'denk',
  'teva',
  'zentiva',
  'laprophan',
  'cooper',
  'galenica',
  'africure',
  'shalina',
  'medis',
  'sanavita',
  'cristers',
  'eg',
  'viatris',
  'sun',
  'cipla',
  'beximco',
  'generics',
  'pharmaghreb',
  'saidal',
  'pharma 5',
  'unimed',
  'cinfa',
];

const NARROW_MARGIN = [
  'levothyroxine',
  'l-thyroxine',
  'valproate',
  'acide valproique',
  'carbamazepine',
  'phenytoine',
  'lamotrigine',
  'phenobarbital',
  'digoxine',
  'amiodarone',
  'acenocoumarol',
  'warfarine',
  'fluindione',
  'lithium',
  'theophylline',
  'ciclosporine',
  'tacrolimus',
];

function estPrinceps(nom: string): boolean {
  const n = normaliserTexte(nom);
  return PRINCEPS_KEYWORDS.some((b) => n.includes(b));
}

function estMargeTherapeutiqueEtroite(dci: string): boolean {
  return NARROW_MARGIN.some((s) => dci.includes(s));
}

/**
 * Decided in order, so a known brand keeps PRINCEPS even when it is cheaper. The price step
 * compares whole packs and needs both prices.
 */
function detecterBadgeType(candidate: CatalogueItem, reference: CatalogueItem): BadgeType {
  if (estPrinceps(candidate.nomCommercial)) return 'PRINCEPS';
  const nom = normaliserTexte(candidate.nomCommercial);
  const dci = normaliserTexte(candidate.dci);
  // The length test also stops an empty DCI, since every string includes the empty one.
  if (GENERIC_LAB_KEYWORDS.some((lab) => nom.includes(lab)) || (dci.length >= 4 && nom.includes(dci)))
    return 'GÉNÉRIQUE';
  if (
    candidate.prixPublic !== null &&
    reference.prixPublic !== null &&
    candidate.prixPublic < reference.prixPublic
  ) {
    return 'GÉNÉRIQUE / ÉCONOMIQUE';
  }
  return 'ÉQUIVALENT DCI';
}

/**
 * Undefined means not yet judged; false is a stored answer like true, hence the strict comparison
 * below.
 */
function memo(test: (text: string) => boolean): (text: string) => boolean {
  const seen = new Map<string, boolean>();
  return (text) => {
    let answer = seen.get(text);
    if (answer === undefined) {
      answer = test(text);
      seen.set(text, answer);
    }
    return answer;
  };
}

function sameProduct(a: CatalogueItem, b: CatalogueItem): boolean {
  return (
    a.nomCommercial.trim().toLowerCase() === b.nomCommercial.trim().toLowerCase() &&
    a.dci.trim().toLowerCase() === b.dci.trim().toLowerCase() &&
    a.dosage === b.dosage
  );
}

export class SubstitutionGeneriqueMobileService {
  /** Candidates from the country's pack (every row), else a DCI search, else the screen's own list. */
  async trouverEquivalentsPourPays(
    resultatsEcran: readonly CatalogueItem[],
    countryCode: string,
    reference: CatalogueItem,
  ): Promise<AlternativeGenerique[]> {
    if (reference.dci.trim() === '') return [];
    let candidates: CatalogueItem[] = [];
    try {
      const pack = await OfflineCatalogueService.loadFullPack(countryCode);
      if (pack && pack.items.length > 0) candidates = pack.items.map(CatalogueDeltaItem.toCatalogueItem);
    } catch (error) {
      // The embedded search below, then the screen's own results, stand in.
      developerLog('Catalogue pack not loaded for generic equivalents', error);
      candidates = [];
    }
    if (candidates.length === 0) {
      try {
        candidates = await OfflineCatalogueService.searchLocalOrEmbedded(
          countryCode,
          300,
          reference.dci,
          'dci',
        );
      } catch (error) {
        // The screen's own results stand in.
        developerLog('Catalogue search failed for generic equivalents', error);
        candidates = [];
      }
    }
    // Each source is judged by whether it gave rows, not by whether they match: a loaded pack
    // without an equivalent gives an empty answer, and the screen's list is not used.
    if (candidates.length === 0 && resultatsEcran.length > 0) candidates = [...resultatsEcran];
    return this.trouverEquivalents(reference, candidates);
  }

  trouverEquivalents(reference: CatalogueItem, candidates: readonly CatalogueItem[]): AlternativeGenerique[] {
    if (reference.dci.trim() === '') return [];
    const dr = normaliserTexte(reference.dci);
    if (estNonSubstituableParNature(dr)) return [];
    const sr = resoudreDosage(reference);
    if (sr === '') return [];
    const fr = normaliserForme(reference.formeGalenique);
    if (fr === '') return [];

    const kr = detecterCinetique(kineticsText(reference));
    const narrow = estMargeTherapeutiqueEtroite(dr);
    const pr = reference.prixPublic ?? 0;
    const qr = extraireQuantiteConditionnement(reference);
    const ur = pr > 0 && qr !== null && qr >= 1 ? pr / qr : null;

    // A national list repeats the same DCI, dosage and form texts on many rows; the
    // tests are pure, so each distinct text is judged once per call.
    const dciOk = memo((dc: string) => sontDciEquivalentes(dr, dc));
    const dosageOk = memo((sc: string) => sontDosagesEquivalents(sr, sc));
    const formOk = memo((fc: string) => sontFormesCompatibles(fr, fc));

    const kept: AlternativeGenerique[] = [];
    for (const c of candidates) {
      if (sameProduct(c, reference)) continue;
      const dc = normaliserTexte(c.dci);
      if (dc === '' || !dciOk(dc)) continue;
      const sc = resoudreDosage(c);
      if (sc === '' || !dosageOk(sc)) continue;
      const fc = normaliserForme(c.formeGalenique);
      if (fc === '' || !formOk(fc)) continue;
      const kc = detecterCinetique(kineticsText(c));
      // Same substance, dosage and route are not enough: "Comprimé LP" against "Comprimé" stops
      // here.
      if (kr !== 'indeterminee' && kc !== 'indeterminee' && kr !== kc) continue;

      const pc = c.prixPublic ?? 0;
      const qc = extraireQuantiteConditionnement(c);
      const uc = pc > 0 && qc !== null && qc >= 1 ? pc / qc : null;
      const usable = pr > 0 && pc > 0;
      // Unit prices are compared when both packs have a price and a count; otherwise the pack
      // prices are. 3000 for 30 against 2000 for 10 is 100 against 200 a unit, so the lower pack
      // price is not the cheaper one.
      const units = ur !== null && uc !== null;
      const saving = units ? ((ur - uc) / ur) * 100 : !usable ? 0 : ((pr - pc) / pr) * 100;
      const estMoinsCher = units ? ur > uc : usable && pr > pc;
      const estMemePrix = units ? Math.abs(uc - ur) < 0.01 : usable && Math.abs(pc - pr) < 0.01;
      // toFixed gives text, hence Number; a negative saving becomes 0. estPlusCher compares pack
      // prices, so a reference without a price makes any priced candidate dearer.
      kept.push({
        item: c,
        economiePourcentage: Number(Math.max(saving, 0).toFixed(1)),
        estMoinsCher,
        estMemePrix,
        estPlusCher: !estMoinsCher && !estMemePrix && pr < pc,
        badgeType: detecterBadgeType(c, reference),
        prixUnitaire: uc,
        margeTherapeutiqueEtroite: narrow,
        cinetique: kc,
      });
    }
    // Cheaper rows first, then larger saving, lower price and name. An unpriced row sorts as 0,
    // ahead of priced rows that tie with it so far. The array is local, so sorting in place leaves
    // the caller's list as it was.
    return kept.sort(
      (x, y) =>
        Number(y.estMoinsCher) - Number(x.estMoinsCher) ||
        y.economiePourcentage - x.economiePourcentage ||
        (x.item.prixPublic ?? 0) - (y.item.prixPublic ?? 0) ||
        (x.item.nomCommercial < y.item.nomCommercial
          ? -1
          : x.item.nomCommercial > y.item.nomCommercial
            ? 1
            : 0),
    );
  }
}

/** Internals exposed for their table tests. */
export const substitutionRules = {
  normaliserTexte,
  normaliserRadicalDci,
  extraireComposantsDci,
  sontDciEquivalentes,
  sontDosagesEquivalents,
  standardiserDosageEnMicrogrammesOuMg,
  determinerVoieGalenique,
  detecterCinetique,
  extraireQuantiteConditionnement,
};
