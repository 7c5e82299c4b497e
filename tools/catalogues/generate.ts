// Writes the six built-in catalogues (public/assets/data/catalogues_amm/) and the
// thesaurus aliases of every DCI spelling they use (tools/sadp/thesaurus-alias.json)
// from the tables of medicines.ts. Deterministic: the same tables give the same bytes.
// Run with: tsx tools/catalogues/generate.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SadpNormalizer } from '../../src/data/sadp/sadpNormalizer';
import { COUNTRIES, FAMILIES, LABS, type Country, type Family, type Presentation } from './medicines';
import { GENERIC_LAB_KEYWORDS, PRINCEPS_KEYWORDS } from '../../src/data/genericSubstitution';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const CATALOGUE_DIR = join(root, 'public', 'assets', 'data', 'catalogues_amm');
export const ALIAS_FILE = join(root, 'tools', 'sadp', 'thesaurus-alias.json');
const SOURCE_FILE = join(root, 'tools', 'sadp', 'thesaurus-source.json');

/** Carried by every row, so each screen can say what the built-in lists are. */
export const SAMPLE_LABEL = "Données d'exemple : marques, laboratoires et prix inventés";

export const FILES: Record<Country, string> = {
  SN: 'sn_arp_catalogue.json',
  CI: 'ci_airp_catalogue.json',
  ML: 'ml_dpm_catalogue.json',
  GA: 'ga_agmed_catalogue.json',
  MR: 'mr_dpl_catalogue.json',
  MA: 'ma_dmp_catalogue.json',
};

/** Share of the Senegal presentations each list carries, in percent. */
const COVERAGE: Record<Country, number> = { SN: 100, CI: 80, ML: 70, GA: 60, MR: 55, MA: 80 };

/** From the Senegal price in FCFA to the list's own currency and rounding. */
const PRICING: Record<Country, { factor: number; step: number }> = {
  SN: { factor: 1, step: 5 },
  CI: { factor: 1.06, step: 5 },
  ML: { factor: 1.09, step: 5 },
  GA: { factor: 1.18, step: 5 },
  MR: { factor: 1.12 / 15, step: 0.1 },
  MA: { factor: 1.25 / 61, step: 0.1 },
};

const REF_PREFIX: Record<Country, string> = {
  SN: 'ARP',
  CI: 'AIRP',
  ML: 'DPM',
  GA: 'AGMED',
  MR: 'DPL',
  MA: 'DMP',
};

/** Brand and laboratory names must not carry a keyword the engines read as a real mark or laboratory. */
const RESERVED = [
  ...PRINCEPS_KEYWORDS,
  ...GENERIC_LAB_KEYWORDS,
  'brufen',
  'profenid',
  'daonil',
  'amarel',
  'zithromax',
  'rovamycine',
  'topalgic',
  'ixprim',
  'ciflox',
  'coversyl',
  'triatec',
  'cozaar',
  'tareg',
  'aprovel',
  'cardensiel',
  'lopressor',
  'avlocardyl',
  'temerit',
  'cortancyl',
  'medrol',
  'actifed',
  'dolirhume',
  'humex',
  'rhinafeb',
  'esidrex',
  'fludex',
  'aldactone',
];

function fnv(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const stripAccents = (t: string) =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');

function spelling(family: Family, c: Country): string {
  const own = family.spellings?.[c];
  if (own) return own;
  if (c === 'CI') return stripAccents(family.dci);
  if (c === 'MR') return stripAccents(family.dci).toUpperCase();
  return family.dci;
}

function genericName(family: Family, c: Country): string {
  const base = family.nomGenerique ?? spelling(family, c);
  return c === 'CI' || c === 'MR' ? stripAccents(base) : base;
}

/** How each list writes a pack size. */
function packText(pack: string, forme: string, c: Country): string {
  const m = /^B\/(\d+)(.*)$/.exec(pack);
  if (!m) return pack;
  const [, n, rest] = m;
  const unit = rest.trim().toLowerCase();
  switch (c) {
    case 'CI':
      return `BTE/${n}${rest}`;
    case 'GA':
      return `Boîte de ${n}${unit ? ' ' + unit : ''}`;
    case 'MR':
      return `BOITE DE ${n}${rest}`;
    case 'MA': {
      const word =
        unit ||
        (/gélule/i.test(forme) ? 'gélules' : /suppositoire/i.test(forme) ? 'suppositoires' : 'comprimés');
      return `Boîte de ${n} ${word}`;
    }
    default:
      return pack;
  }
}

function roundTo(value: number, step: number): number {
  const n = Math.round(value / step) * step;
  return Number(n.toFixed(step < 1 ? 2 : 0));
}

function groupedFcfa(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ') + ' FCFA';
}

const GENERIC_FACTORS = [0.55, 0.68, 0.47, 0.75];

function formTag(family: Family, pres: Presentation): string {
  const sameDosage =
    family.presentations.filter((x) => x.dosage === pres.dosage && x.lp === pres.lp).length > 1;
  if (!sameDosage) return '';
  if (/dispersible/i.test(pres.forme)) return ' Disp';
  if (/injectable|perfusion/i.test(pres.forme)) return ' Inj';
  return '';
}

export interface Row {
  refArp: string;
  dci: string;
  nomCommercial: string;
  dosage: string;
  presentation: string;
  formeGalenique: string;
  classeTherapeutique: string;
  prixPublic: number | string | null;
  isDeleted: boolean;
  updatedAt: string;
  libelleDonnees: string;
}

function isoDay(h: number): string {
  const d = new Date(Date.UTC(2023, 0, 2) + (h % 650) * 86_400_000);
  return d.toISOString().slice(0, 10) + 'T00:00:00Z';
}

/** One list row with the family and presentation it was written from. */
export interface SourcedRow {
  row: Row;
  family: Family;
  presentation: Presentation;
}

export function buildCountry(c: Country): Row[] {
  return buildSourcedCountry(c).map((s) => s.row);
}

/** The rows of one list, in file order, each with its source in the tables. */
export function buildSourcedCountry(c: Country): SourcedRow[] {
  const rows: SourcedRow[] = [];
  let seq = 0;
  const labs = LABS[c];
  for (const family of FAMILIES) {
    if (family.pays && !family.pays.includes(c)) continue;
    family.presentations.forEach((pres, pi) => {
      const h = fnv(`${c}|${family.dci}|${pres.dosage}|${pres.forme}`);
      if (pi > 0 && h % 100 >= COVERAGE[c]) return;
      const wanted = family.generiques ?? 2;
      const generics = Math.min(
        labs.length,
        c === 'SN' ? wanted : Math.max(wanted > 0 ? 1 : 0, wanted - (h % 2)),
      );
      const { factor, step } = PRICING[c];
      const originator = roundTo(pres.prix * factor, step);
      const lp = pres.lp ? ' LP' : '';
      const tag = formTag(family, pres);
      const names = [`${family.marque}${lp}${tag} ${pres.dosage}`];
      const prices = [originator];
      for (let g = 0; g < generics; g++) {
        const lab = labs[(g + (h % labs.length)) % labs.length];
        names.push(`${genericName(family, c)} ${lab}${lp}${tag} ${pres.dosage}`);
        const jitter = 1 + ((fnv(lab + h) % 7) - 3) / 100;
        prices.push(roundTo(originator * GENERIC_FACTORS[g % GENERIC_FACTORS.length] * jitter, step));
      }
      names.forEach((name, i) => {
        const rh = fnv(`${h}|${i}`);
        seq++;
        let price: number | string | null = prices[i];
        if (rh % 41 === 7) price = null;
        else if (c === 'ML' && rh % 9 === 0) price = groupedFcfa(prices[i]);
        const row: Row = {
          refArp: `${c}-${REF_PREFIX[c]}-${2015 + (rh % 10)}-${String(seq).padStart(4, '0')}`,
          dci: spelling(family, c),
          nomCommercial: c === 'MR' ? name.toUpperCase() : name,
          dosage: pres.dosage,
          presentation: packText(pres.pack, pres.forme, c),
          formeGalenique: pres.forme,
          classeTherapeutique: family.classe,
          prixPublic: price,
          isDeleted: family.retire === true || rh % 43 === 5,
          updatedAt: isoDay(rh),
          libelleDonnees: SAMPLE_LABEL,
        };
        rows.push({ row, family, presentation: pres });
      });
    });
  }
  return rows;
}

/** Mauritania's regulator exports snake_case keys; the row reader accepts both forms. */
function rowJson(row: Row, c: Country): Record<string, unknown> {
  if (c !== 'MR') return { ...row };
  return {
    code_amm: row.refArp,
    dci: row.dci,
    nom_commercial: row.nomCommercial,
    dosage: row.dosage,
    presentation: row.presentation,
    forme_galenique: row.formeGalenique,
    classe_therapeutique: row.classeTherapeutique,
    prix_public: row.prixPublic,
    is_deleted: row.isDeleted,
    updatedAt: row.updatedAt,
    libelle_donnees: row.libelleDonnees,
  };
}

const fold = (t: string) => SadpNormalizer.desAccentuer(t);
const COMPOSITES = new Set(['COTRIMOXAZOLE']);

/** Each spelling of a DCI part in the lists (up to case and accents) → the thesaurus name it stands for. */
export function buildAliases(): Record<string, string> {
  const source = JSON.parse(readFileSync(SOURCE_FILE, 'utf8')) as { substances: Record<string, string[]> };
  const display = new Map(Object.keys(source.substances).map((n) => [fold(n), n]));
  const alias = new Map<string, string>();
  for (const family of FAMILIES) {
    for (const c of COUNTRIES) {
      if (family.pays && !family.pays.includes(c)) continue;
      const parts = spelling(family, c)
        .split(/[+/]/)
        .map((s) => s.trim());
      // A composite name ("Cotrimoxazole") resolves to all its components in the engine;
      // its alias names the first one, so the spelling itself is known too.
      const composite = parts.length === 1 && COMPOSITES.has(fold(parts[0]));
      if (parts.length !== family.parts.length && !composite) {
        throw new Error(`${family.dci} (${c}): ${parts.length} parts for ${family.parts.length} substances`);
      }
      parts.forEach((part, i) => {
        const canonical = display.get(fold(family.parts[i]));
        if (!canonical) throw new Error(`No thesaurus substance ${family.parts[i]}`);
        // One alias per folded spelling: lookups fold first, so that covers every way of writing it.
        if (![...alias.keys()].some((k) => fold(k) === fold(part))) alias.set(part, canonical);
      });
    }
  }
  return Object.fromEntries([...alias.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

export function checkNames(): void {
  const names = [...FAMILIES.map((f) => f.marque), ...Object.values(LABS).flat()];
  for (const n of names) {
    const folded = stripAccents(n).toLowerCase();
    const hit = RESERVED.find((k) => folded.includes(k));
    if (hit) throw new Error(`Invented name "${n}" carries the reserved keyword "${hit}"`);
  }
}

/** The file text of one list, one row a line. */
export function renderCountry(c: Country): string {
  return (
    '[\n' +
    buildCountry(c)
      .map((r) => JSON.stringify(rowJson(r, c)))
      .join(',\n') +
    '\n]\n'
  );
}

export function renderAliases(): string {
  return JSON.stringify(buildAliases(), null, 2) + '\n';
}

function main(): void {
  checkNames();
  mkdirSync(CATALOGUE_DIR, { recursive: true });
  for (const c of COUNTRIES) {
    writeFileSync(join(CATALOGUE_DIR, FILES[c]), renderCountry(c));
    console.log(`${FILES[c]}: ${buildCountry(c).length} rows`);
  }
  writeFileSync(ALIAS_FILE, renderAliases());
  console.log(`thesaurus-alias.json: ${Object.keys(buildAliases()).length} spellings`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
