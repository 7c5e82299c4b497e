// From a medicine name as someone typed or picked it to the substances it holds.
// Every dose rule asks this one matcher, so "Doliprane 1000", "PARACÉTAMOL" and a
// catalogue brand resolve alike: the DCI when the caller has it, else a brand of the
// built-in list or of the country's catalogue, else the substance words in the name.

/** A substance the dose rules know, keyed by its folded DCI. */
export interface Substance {
  readonly id: string;
  /** The DCI as French labels write it. */
  readonly dci: string;
  /** Non-steroidal anti-inflammatory (aspirin counts at analgesic doses only). */
  readonly ains: boolean;
  /** Folded spellings, each one or more whole words. */
  readonly mots: readonly string[];
}

const s = (id: string, dci: string, ains: boolean, ...autres: string[]): Substance =>
  Object.freeze({ id, dci, ains, mots: Object.freeze([id, ...autres]) });

export const SUBSTANCES: readonly Substance[] = Object.freeze([
  s('PARACETAMOL', 'Paracétamol', false, 'ACETAMINOPHEN', 'ACETAMINOPHENE'),
  // Every NSAID of the built-in catalogues, and the others sold in the region.
  s('IBUPROFENE', 'Ibuprofène', true, 'IBUPROFEN'),
  s('DICLOFENAC', 'Diclofénac', true),
  s('KETOPROFENE', 'Kétoprofène', true, 'KETOPROFEN'),
  s('DEXKETOPROFENE', 'Dexkétoprofène', true, 'DEXKETOPROFEN'),
  s('NAPROXENE', 'Naproxène', true, 'NAPROXEN'),
  s('PIROXICAM', 'Piroxicam', true),
  s('MELOXICAM', 'Méloxicam', true),
  s('CELECOXIB', 'Célécoxib', true),
  s('ETORICOXIB', 'Étoricoxib', true),
  s('INDOMETACINE', 'Indométacine', true, 'INDOMETHACINE', 'INDOMETHACIN'),
  s('ACECLOFENAC', 'Acéclofénac', true),
  s('FLURBIPROFENE', 'Flurbiprofène', true, 'FLURBIPROFEN'),
  s('NIMESULIDE', 'Nimésulide', true),
  s('ACIDE NIFLUMIQUE', 'Acide niflumique', true),
  s('ACIDE MEFENAMIQUE', 'Acide méfénamique', true),
  s('ACIDE ACETYLSALICYLIQUE', 'Acide acétylsalicylique', true, 'ASPIRINE', 'ASPIRIN', 'ACETYLSALICYLATE'),
  s('AMOXICILLINE', 'Amoxicilline', false, 'AMOXICILLIN'),
  s('ACIDE CLAVULANIQUE', 'Acide clavulanique', false, 'CLAVULANATE'),
  s('AZITHROMYCINE', 'Azithromycine', false, 'AZITHROMYCIN'),
  s('CIPROFLOXACINE', 'Ciprofloxacine', false, 'CIPROFLOXACIN'),
  s('GLIBENCLAMIDE', 'Glibenclamide', false),
  s('GLICLAZIDE', 'Gliclazide', false),
  s('METFORMINE', 'Metformine', false, 'METFORMIN'),
  s('AMLODIPINE', 'Amlodipine', false),
  s('LOSARTAN', 'Losartan', false),
  s('OMEPRAZOLE', 'Oméprazole', false),
  s('SALBUTAMOL', 'Salbutamol', false),
  s('ARTEMETHER', 'Artéméther', false),
  s('LUMEFANTRINE', 'Luméfantrine', false),
  s('CODEINE', 'Codéine', false),
  s('TRAMADOL', 'Tramadol', false),
]);

const BY_ID = new Map(SUBSTANCES.map((x) => [x.id, x]));

export function substance(id: string): Substance | undefined {
  return BY_ID.get(id);
}

/**
 * Brands the built-in catalogues do not hold (their brands are invented) but that
 * people type: each to its DCI, as the product information states it.
 */
const MARQUES: Readonly<Record<string, string>> = {
  DOLIPRANE: 'Paracétamol',
  EFFERALGAN: 'Paracétamol',
  DAFALGAN: 'Paracétamol',
  PANADOL: 'Paracétamol',
  TYLENOL: 'Paracétamol',
  PERFALGAN: 'Paracétamol',
  CODOLIPRANE: 'Paracétamol/Codéine',
  IXPRIM: 'Tramadol/Paracétamol',
  ZALDIAR: 'Tramadol/Paracétamol',
  ADVIL: 'Ibuprofène',
  BRUFEN: 'Ibuprofène',
  NUROFEN: 'Ibuprofène',
  SPEDIFEN: 'Ibuprofène',
  VOLTARENE: 'Diclofénac',
  VOLTAREN: 'Diclofénac',
  FLECTOR: 'Diclofénac',
  CATAFLAM: 'Diclofénac',
  PROFENID: 'Kétoprofène',
  'BI PROFENID': 'Kétoprofène',
  KETUM: 'Kétoprofène',
  APRANAX: 'Naproxène',
  NAPROSYNE: 'Naproxène',
  ALEVE: 'Naproxène',
  FELDENE: 'Piroxicam',
  MOBIC: 'Méloxicam',
  CELEBREX: 'Célécoxib',
  ARCOXIA: 'Étoricoxib',
  INDOCID: 'Indométacine',
  NIFLURIL: 'Acide niflumique',
  PONSTYL: 'Acide méfénamique',
  ASPEGIC: 'Acide acétylsalicylique',
  KARDEGIC: 'Acide acétylsalicylique',
  CLAMOXYL: 'Amoxicilline',
  AMOXIL: 'Amoxicilline',
  AUGMENTIN: 'Amoxicilline/Acide clavulanique',
  ZITHROMAX: 'Azithromycine',
  CIFLOX: 'Ciprofloxacine',
  DAONIL: 'Glibenclamide',
  DIAMICRON: 'Gliclazide',
  GLUCOPHAGE: 'Metformine',
  AMLOR: 'Amlodipine',
  COZAAR: 'Losartan',
  MOPRAL: 'Oméprazole',
  VENTOLINE: 'Salbutamol',
  COARTEM: 'Artéméther/Luméfantrine',
  RIAMET: 'Artéméther/Luméfantrine',
};

/** Brands that are aspirin at antiplatelet doses (75 to 300 mg), never an analgesic. */
const ASPIRINE_FAIBLE_DOSE = ['KARDEGIC'];

/** Upper case, accents and other marks removed, œ and æ spelt out. */
export function foldMedicineText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/œ/gi, 'OE')
    .replace(/æ/gi, 'AE')
    .toUpperCase();
}

/** Whole words: letters and digits apart, every other sign a separator ("1000MG" → 1000, MG). */
function tokens(text: string): string[] {
  return foldMedicineText(text)
    .replace(/(\d)([A-Z])/g, '$1 $2')
    .replace(/([A-Z])(\d)/g, '$1 $2')
    .split(/[^A-Z0-9,.]+|(?<=\D)[,.]|[,.](?=\D)/)
    .map((t) => t.replace(/^[.,]+|[.,]+$/g, ''))
    .filter((t) => t !== '');
}

const UNITES = new Set(['MG', 'G', 'GR', 'ML', 'UI', 'MCG', 'UG', 'MUI', 'CL', 'L', 'KG', 'DOSE', 'DOSES']);
const MOTS_FORME = new Set([
  'CP',
  'CPR',
  'COMPRIME',
  'COMPRIMES',
  'PELLICULE',
  'EFFERVESCENT',
  'ORODISPERSIBLE',
  'SECABLE',
  'DISPERSIBLE',
  'GELULE',
  'GELULES',
  'SIROP',
  'SUSPENSION',
  'SUSP',
  'BUVABLE',
  'SOLUTION',
  'SACHET',
  'SACHETS',
  'POUDRE',
  'INJECTABLE',
  'INJ',
  'AMPOULE',
  'SUPPOSITOIRE',
  'SUPPO',
  'GEL',
  'CREME',
  'POMMADE',
  'COLLYRE',
  'LP',
  'SR',
  'RETARD',
  'BOITE',
  'B',
  'FL',
  'FLACON',
  'ADULTE',
  'ENFANT',
  'NOURRISSON',
  'PEDIATRIQUE',
]);

const isNumber = (t: string) => /^\d+([.,]\d+)?$/.test(t);

/** Forms applied on the skin, the eye or the mouth: they are not a dose swallowed. */
const LOCAL_WORDS = [
  'GEL',
  'EMULGEL',
  'CREME',
  'POMMADE',
  'COLLYRE',
  'PATCH',
  'EMPLATRE',
  'TRANSDERMIQUE',
  'CUTANE',
  'CUTANEE',
  'DERMIQUE',
  'BUCCAL',
  'BAIN',
  'OPHTALMIQUE',
  'AURICULAIRE',
  'NASAL',
];
const LP_WORDS = ['LP', 'SR', 'RETARD', 'PROLONGEE', 'XL', 'LM'];

function containsSequence(hay: readonly string[], needle: readonly string[]): boolean {
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** The known substances whose words stand whole in these tokens, in table order. */
function substancesIn(words: readonly string[]): string[] {
  const found: string[] = [];
  for (const x of SUBSTANCES) {
    // Dexkétoprofène is not kétoprofène: whole words keep them apart.
    if (x.mots.some((m) => containsSequence(words, m.split(' ')))) found.push(x.id);
  }
  return found;
}

/** The parts of a DCI text: "Amoxicilline/Acide clavulanique", "A + B", "A-B" (between words). */
export function dciParts(dci: string): string[] {
  return dci
    .split(/\s*(?:\/|\+|,|\bet\b|\bET\b|(?<=[a-zA-Zé])-(?=[A-ZÉa-z]{4}))\s*/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/**
 * One key per part of a DCI, so two texts of the same combination compare equal:
 * the known substance's id, else the part's first folded word ("Métronidazole" → METRONIDAZOLE).
 */
export function dciKeys(dci: string): string[] {
  const keys: string[] = [];
  for (const part of dciParts(dci)) {
    const words = tokens(part);
    const known = substancesIn(words);
    if (known.length > 0) keys.push(...known.filter((k) => !keys.includes(k)));
    else if (words.length > 0 && !keys.includes(words[0])) keys.push(words[0]);
  }
  return keys;
}

/** Brand → DCI pairs, matched as whole words anywhere in a name; the longest brand wins. */
export class BrandIndex {
  private readonly byFirst = new Map<string, { words: string[]; dci: string }[]>();

  /** Rows of a catalogue: the brand is the product name without its dose and form words. */
  static fromCatalogue(rows: readonly { nomCommercial: string; dci: string }[]): BrandIndex {
    const index = new BrandIndex();
    for (const row of rows) index.add(row.nomCommercial, row.dci);
    return index;
  }

  add(brand: string, dci: string): void {
    const words = nameWords(tokens(brand));
    if (words.length === 0 || dci.trim() === '') return;
    const list = this.byFirst.get(words[0]) ?? [];
    if (!list.some((e) => e.words.join(' ') === words.join(' '))) list.push({ words, dci });
    this.byFirst.set(words[0], list);
  }

  /** The DCI of the longest brand standing whole in these words, or null. */
  find(words: readonly string[]): string | null {
    let best: { words: string[]; dci: string } | null = null;
    for (let i = 0; i < words.length; i++) {
      for (const entry of this.byFirst.get(words[i]) ?? []) {
        const fits = entry.words.every((w, j) => words[i + j] === w);
        if (fits && (best === null || entry.words.length > best.words.length)) best = entry;
      }
    }
    return best?.dci ?? null;
  }
}

const BUILT_IN_BRANDS = (() => {
  const index = new BrandIndex();
  for (const [brand, dci] of Object.entries(MARQUES)) index.add(brand, dci);
  return index;
})();

/** Tokens without numbers, units and form words. */
function nameWords(words: readonly string[]): string[] {
  return words.filter((t) => !isNumber(t) && !UNITES.has(t) && !MOTS_FORME.has(t));
}

/** Milligrams of each strength the name states, in order: "500 mg/30 mg" → [500, 30]; "1 g" → [1000]. */
function strengthsMg(words: readonly string[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < words.length; i++) {
    if (!isNumber(words[i])) continue;
    const value = Number(words[i].replace(',', '.'));
    const unit = words[i + 1];
    if (unit === 'G' || unit === 'GR') out.push(value * 1000);
    else if (unit === 'MG') out.push(value);
    else if (unit === 'MCG' || unit === 'UG') out.push(value / 1000);
    // "Doliprane 1000": a bare number after a name is milligrams.
    else if (unit === undefined || !UNITES.has(unit)) {
      if (value >= 10 && i > 0 && !isNumber(words[i - 1])) out.push(value);
    }
  }
  return out;
}

/** Milligrams of the first strength a text states ("1 g" → 1000, "500 mg/62,5 mg" → 500), or null. */
export function firstStrengthMg(text: string): number | null {
  const words = tokens(text);
  // A bare number counts only after a name; a dosage text alone starts with its number.
  return strengthsMg(['X', ...words])[0] ?? null;
}

export type MatchSource = 'dci' | 'marque' | 'nom' | 'inconnu';

export interface MedicineMatch {
  /** Known substances, in the order of the substance table. */
  readonly substances: readonly string[];
  /** The DCI: the caller's, else the brand's, else the substance words of the name; null when unknown. */
  readonly dci: string | null;
  readonly source: MatchSource;
  /** The name without numbers, units and form words, folded: what a search by name should ask. */
  readonly motsCles: string;
  /** Applied locally (gel, cream, eye drops, patch): no dose is swallowed. */
  readonly locale: boolean;
  readonly liberationProlongee: boolean;
  /** Low-dose aspirin (a brand or a strength of 300 mg or less): an antiplatelet, not an NSAID. */
  readonly aspirineFaibleDose: boolean;
  /** Milligrams of one unit of `id`, when the name states it. */
  doseMg(id: string): number | null;
  has(id: string): boolean;
  /** The NSAIDs among the substances (low-dose aspirin left out). */
  readonly ains: readonly string[];
}

export interface MatchOptions {
  /** The DCI of the entry the user picked, or of a prescription item. */
  dci?: string | null;
  /** Galenic form of a catalogue row or of the built-in list. */
  forme?: string | null;
  /** Brands of the country's catalogue. */
  catalogue?: BrandIndex | null;
}

/** Resolves a name to its substances; never fails, an empty name resolves to nothing. */
export function matchMedicine(name: string, options: MatchOptions = {}): MedicineMatch {
  const words = tokens(name);
  const kept = nameWords(words);
  const given = options.dci?.trim() ? options.dci.trim() : null;
  const brand = BUILT_IN_BRANDS.find(kept) ?? options.catalogue?.find(kept) ?? null;
  const own = substancesIn(words);

  let dci: string | null;
  let source: MatchSource;
  const fromDci = given !== null ? substancesIn(tokens(given)) : [];
  const fromBrand = brand !== null ? substancesIn(tokens(brand)) : [];
  if (given !== null) {
    dci = given;
    source = 'dci';
  } else if (brand !== null) {
    dci = brand;
    source = 'marque';
  } else if (own.length > 0) {
    dci = own.map((id) => BY_ID.get(id)?.dci ?? id).join(' + ');
    source = 'nom';
  } else {
    dci = null;
    source = 'inconnu';
  }
  // Every source adds what it knows: "Dafalgan codéine" holds both.
  const found = new Set([...fromDci, ...fromBrand, ...own]);
  const substances = SUBSTANCES.map((x) => x.id).filter((id) => found.has(id));

  const forme = options.forme ? tokens(options.forme) : [];
  const all = [...words, ...forme];
  const locale = LOCAL_WORDS.some((w) => all.includes(w));
  const liberationProlongee = LP_WORDS.some((w) => all.includes(w));
  const strengths = strengthsMg(words);
  const doseMg = (id: string): number | null => {
    if (!found.has(id) || strengths.length === 0) return null;
    if (substances.length === 1) return strengths[0];
    // A combination's strengths follow its DCI's order when there is one per part.
    const keys = dci !== null ? dciKeys(dci) : substances;
    return strengths.length === keys.length && keys.includes(id) ? strengths[keys.indexOf(id)] : null;
  };
  const aspirine = doseMg('ACIDE ACETYLSALICYLIQUE');
  const aspirineFaibleDose =
    found.has('ACIDE ACETYLSALICYLIQUE') &&
    (ASPIRINE_FAIBLE_DOSE.some((b) => kept.includes(b)) || (aspirine !== null && aspirine <= 300));
  const ains = substances.filter(
    (id) => BY_ID.get(id)?.ains === true && !(id === 'ACIDE ACETYLSALICYLIQUE' && aspirineFaibleDose),
  );

  return {
    substances,
    dci,
    source,
    motsCles: kept.join(' '),
    locale,
    liberationProlongee,
    aspirineFaibleDose,
    doseMg,
    has: (id) => found.has(id),
    ains,
  };
}
