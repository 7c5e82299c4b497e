// Writes the built-in pharmacy directories of the twelve countries into
// src/data/officines/: invented pharmacy names and phone numbers, coordinates
// drawn inside each named town. Everything comes from one fixed seed and uses
// only exact arithmetic, so a re-run writes byte-identical files.
//
//   npx tsx tools/directories/generate.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as prettier from 'prettier';

const SEED = 0x2110_5eed;

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const OUTPUT_FILES = {
  senegalGeo: 'src/data/officines/senegalGeoData.ts',
  senegalRegister: 'src/data/officines/senegalRegisterData.ts',
  countries: 'src/data/officines/countryDirectoryData.ts',
} as const;

// ---------------------------------------------------------------- randomness

/** mulberry32: small, fast, and the same on every engine (integer ops only). */
class Rng {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  /** Uniform in [0, 1), 32 bits. */
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /** Uniform in [0, 1) with 53 bits, for wide integer ranges. */
  next53(): number {
    return (Math.floor(this.next() * 2 ** 26) * 2 ** 27 + Math.floor(this.next() * 2 ** 27)) / 2 ** 53;
  }
  /** Integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next53() * (max - min + 1));
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  shuffle<T>(items: T[]): T[] {
    for (let i = items.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [items[i], items[j]] = [items[j], items[i]];
    }
    return items;
  }
  digits(n: number): string {
    let s = '';
    for (let i = 0; i < n; i++) s += String(Math.floor(this.next() * 10));
    return s;
  }
}

/** One stream per list, so changing one list leaves the others as they were. */
function rngFor(label: string): Rng {
  let h = 0x811c9dc5 ^ SEED;
  for (let i = 0; i < label.length; i++) h = Math.imul(h ^ label.charCodeAt(i), 0x01000193);
  return new Rng(h);
}

// --------------------------------------------------------------- geometry

const KM_PER_DEGREE = 111.32;

/** cos by its Taylor series: plain arithmetic, identical on every engine (|x| < 0.7 here). */
function cosSeries(x: number): number {
  const x2 = x * x;
  return 1 - (x2 / 2) * (1 - (x2 / 12) * (1 - (x2 / 30) * (1 - x2 / 56)));
}

function round(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(x * f) / f;
}

interface Anchor {
  /** Neighbourhood or town, also used in pharmacy names. */
  label: string;
  lat: number;
  lng: number;
}

/** A point uniformly inside the disc of `radiusKm` around the anchor. */
function pointNear(rng: Rng, anchor: Anchor, radiusKm: number, decimals: number): [number, number] {
  let x: number;
  let y: number;
  do {
    x = rng.next() * 2 - 1;
    y = rng.next() * 2 - 1;
  } while (x * x + y * y > 1);
  const dLat = (y * radiusKm) / KM_PER_DEGREE;
  const dLng = (x * radiusKm) / (KM_PER_DEGREE * cosSeries((anchor.lat * Math.PI) / 180));
  return [round(anchor.lat + dLat, decimals), round(anchor.lng + dLng, decimals)];
}

// ------------------------------------------------------------------ phones

interface PhonePlan {
  dial: string;
  /** Leading groups after the dial code, e.g. "77" or "01 97". */
  prefixes: readonly string[];
  /** Sizes of the random digit groups after the prefix. */
  groups: readonly number[];
}

function uniquePhone(rng: Rng, plan: PhonePlan, used: Set<string>): string {
  for (;;) {
    const p = [plan.dial, rng.pick(plan.prefixes), ...plan.groups.map((n) => rng.digits(n))].join(' ');
    if (!used.has(p)) {
      used.add(p);
      return p;
    }
  }
}

// ------------------------------------------------------------------- names

const SN_GIVEN = [
  'Mame Diarra',
  'Serigne Saliou',
  'Cheikh Anta',
  'Fatou Kiné',
  'Ndèye Coumba',
  'Sokhna Aïda',
  'Aminata',
  'Khadija',
  'Mariama',
  'Yacine',
  'Awa',
  'Ibrahima',
  'Moustapha',
  'Abdou',
  'Ousmane',
  'Astou',
  'Binta',
  'Coumba',
  'Maïmouna',
  'Lamine',
  'Modou',
  'Pape',
  'Rokhaya',
  'Seynabou',
  'Soda',
  'Adja',
  'Daouda',
  'Fama',
  'Rama',
  'Bineta',
];

const SN_FAMILY = [
  'Diop',
  'Ndiaye',
  'Fall',
  'Sow',
  'Ba',
  'Gueye',
  'Faye',
  'Sarr',
  'Diallo',
  'Mbaye',
  'Cissé',
  'Kane',
  'Thiam',
  'Seck',
  'Niang',
  'Diouf',
  'Sy',
  'Ndao',
  'Wade',
  'Camara',
  'Touré',
  'Dieng',
  'Mbengue',
  'Sall',
  'Lo',
  'Sène',
  'Badji',
  'Diatta',
  'Sané',
  'Coly',
  'Ndour',
  'Gaye',
  'Samb',
  'Tall',
  'Kébé',
];

const SN_WORDS = [
  'Téranga',
  'Keur Gui',
  'Al Amine',
  'Darou Salam',
  'Baraka',
  'Jamm',
  'Yaakaar',
  'Nour',
  'Rahma',
  'Salam',
  'Diam',
  'Naatangué',
  'Sopé',
  'Kawsara',
  'Mbaxal',
];

const FR_DESCRIPTORS = [
  'du Marché',
  'de la Gare',
  'du Rond-Point',
  "de l'Avenir",
  'de la Paix',
  'du Soleil',
  'des Jardins',
  'du Centre',
  'de la Poste',
  'du Stade',
  "de l'Espoir",
  'de la Cité',
  'du Lycée',
  'de la Mairie',
  'du Carrefour',
  'Nouvelle',
  'Centrale',
  'Moderne',
  'Principale',
  'de la Liberté',
  'du Progrès',
  'de la Grâce',
  'Sainte-Marie',
  'Saint-Joseph',
  'du Boulevard',
  'des Écoles',
  'de la Providence',
  'des Palmiers',
  'de la Corniche',
  'du Baobab',
];

/** A Senegalese pharmacy name; `place` is the neighbourhood, commune or town. */
function senegalName(rng: Rng, place: string): string {
  const r = rng.next();
  if (r < 0.45) return `Pharmacie ${rng.pick(SN_GIVEN)} ${rng.pick(SN_FAMILY)}`;
  if (r < 0.75) return `Pharmacie ${rng.pick(FR_DESCRIPTORS)}${rng.chance(0.6) ? ` ${place}` : ''}`;
  return `Pharmacie ${rng.pick(SN_WORDS)}${rng.chance(0.5) ? ` ${place}` : ''}`;
}

function uniqueName(make: () => string, used: Set<string>, key: (name: string) => string = (n) => n): string {
  for (;;) {
    const name = make();
    if (!used.has(key(name))) {
      used.add(key(name));
      return name;
    }
  }
}

// --------------------------------------------------------- Senegal, geolocated

interface GeoZone {
  zone: string;
  count: number;
  radiusKm: number;
  anchors: readonly Anchor[];
}

const a = (label: string, lat: number, lng: number): Anchor => ({ label, lat, lng });

/** Zones of Senegal's geolocated list with their row counts; "Senegal" stands in for smaller towns. */
const SN_GEO_ZONES: readonly GeoZone[] = [
  {
    zone: 'Dakar',
    count: 216,
    radiusKm: 0.5,
    anchors: [
      a('Plateau', 14.669, -17.435),
      a('Médina', 14.682, -17.449),
      a('Fann', 14.693, -17.462),
      a('Point E', 14.698, -17.46),
      a('Mermoz', 14.709, -17.476),
      a('Ouakam', 14.723, -17.49),
      a('Ngor', 14.744, -17.505),
      a('Yoff', 14.753, -17.47),
      a('Grand Yoff', 14.732, -17.453),
      a('Parcelles Assainies', 14.762, -17.44),
      a('HLM', 14.709, -17.446),
      a('Liberté', 14.718, -17.461),
      a('Grand Dakar', 14.704, -17.453),
      a('Hann', 14.719, -17.433),
      a('Sacré-Cœur', 14.722, -17.47),
      a('Almadies', 14.74, -17.5),
      a('Colobane', 14.695, -17.448),
      a('Cambérène', 14.766, -17.431),
    ],
  },
  {
    zone: 'Pikine',
    count: 94,
    radiusKm: 0.6,
    anchors: [
      a('Pikine', 14.755, -17.395),
      a('Guédiawaye', 14.777, -17.395),
      a('Thiaroye', 14.756, -17.37),
      a('Keur Massar', 14.782, -17.317),
      a('Yeumbeul', 14.772, -17.348),
      a('Mbao', 14.744, -17.328),
      a('Diamaguène', 14.76, -17.38),
    ],
  },
  {
    zone: 'Senegal',
    count: 45,
    radiusKm: 0.6,
    anchors: [
      a('Fatick', 14.339, -16.411),
      a('Kaffrine', 14.106, -15.55),
      a('Kédougou', 12.556, -12.179),
      a('Sédhiou', 12.708, -15.556),
      a('Bignona', 12.81, -16.226),
      a('Joal', 14.17, -16.825),
      a('Mbacké', 14.795, -15.91),
      a('Richard-Toll', 16.462, -15.699),
      a('Podor', 16.651, -14.959),
      a('Linguère', 15.395, -15.119),
      a('Kébémer', 15.371, -16.445),
      a('Nioro', 13.745, -15.779),
      a('Vélingara', 13.148, -14.11),
      a('Bakel', 14.905, -12.461),
      a('Dagana', 16.515, -15.506),
      a('Sokone', 13.883, -16.37),
      a('Guinguinéo', 14.27, -15.95),
      a('Khombole', 14.767, -16.697),
      a('Pout', 14.77, -17.06),
      a('Mékhé', 15.112, -16.628),
    ],
  },
  {
    zone: 'Saint-Louis',
    count: 16,
    radiusKm: 0.5,
    anchors: [a('Sor', 16.018, -16.488), a('Darou', 16.012, -16.48)],
  },
  {
    zone: 'Rufisque',
    count: 15,
    radiusKm: 0.5,
    anchors: [a('Rufisque', 14.723, -17.268), a('Keury Kao', 14.725, -17.28)],
  },
  { zone: 'Touba', count: 14, radiusKm: 2.0, anchors: [a('Touba', 14.86, -15.88)] },
  { zone: 'Ziguinchor', count: 12, radiusKm: 1.0, anchors: [a('Ziguinchor', 12.558, -16.272)] },
  { zone: 'Louga', count: 6, radiusKm: 1.0, anchors: [a('Louga', 15.617, -16.224)] },
  { zone: 'Kaolack', count: 6, radiusKm: 1.2, anchors: [a('Kaolack', 14.146, -16.073)] },
  { zone: 'Diourbel', count: 6, radiusKm: 1.0, anchors: [a('Diourbel', 14.656, -16.233)] },
  { zone: 'Mbour', count: 5, radiusKm: 1.0, anchors: [a('Mbour', 14.423, -16.958)] },
  { zone: 'Thies', count: 3, radiusKm: 1.5, anchors: [a('Thiès', 14.791, -16.93)] },
  { zone: 'Tivaouane', count: 2, radiusKm: 0.7, anchors: [a('Tivaouane', 15.088, -16.817)] },
  { zone: 'Matam', count: 2, radiusKm: 0.4, anchors: [a('Matam', 15.656, -13.256)] },
  { zone: 'Kolda', count: 1, radiusKm: 0.8, anchors: [a('Kolda', 12.893, -14.943)] },
  { zone: 'Tambacounda', count: 1, radiusKm: 1.0, anchors: [a('Tambacounda', 13.77, -13.668)] },
];

const SN_GEO_PHONES = 138;
const SN_PHONE_PREFIXES = ['77', '78', '76', '70', '33'];

/** "+221 77 123 45 67"; fixed lines (33) of the capital area go on with 8, elsewhere with 9. */
function senegalPhone(rng: Rng, capitalArea: boolean, used: Set<string>): string {
  for (;;) {
    const prefix = rng.pick(SN_PHONE_PREFIXES);
    const first = prefix === '33' ? (capitalArea ? '8' : '9') + rng.digits(2) : rng.digits(3);
    const phone = `+221 ${prefix} ${first} ${rng.digits(2)} ${rng.digits(2)}`;
    if (!used.has(phone)) {
      used.add(phone);
      return phone;
    }
  }
}

const SN_CAPITAL_AREA = new Set(['Dakar', 'Pikine', 'Rufisque']);

type SenegalGeoRow = [string, string, string, number, number, string | null];

function senegalGeoRows(): SenegalGeoRow[] {
  const rng = rngFor('SN geo');
  const total = SN_GEO_ZONES.reduce((n, z) => n + z.count, 0);

  // Map identifiers: 9 and 10 digits, unique, ascending.
  const ids = new Set<number>();
  while (ids.size < total) {
    ids.add(rng.chance(0.35) ? rng.int(200_000_000, 999_999_999) : rng.int(1_000_000_000, 9_999_999_999));
  }
  const sortedIds = [...ids].sort((x, y) => x - y);

  const zones = rng.shuffle(SN_GEO_ZONES.flatMap((z) => Array<GeoZone>(z.count).fill(z)));
  const withPhone = new Set(rng.shuffle([...Array(total).keys()]).slice(0, SN_GEO_PHONES));
  const names = new Set<string>();
  const phones = new Set<string>();

  return sortedIds.map((id, i) => {
    const z = zones[i];
    const anchor = rng.pick(z.anchors);
    const [lat, lng] = pointNear(rng, anchor, z.radiusKm, 7);
    const name = uniqueName(() => senegalName(rng, anchor.label), names);
    const phone = withPhone.has(i) ? senegalPhone(rng, SN_CAPITAL_AREA.has(z.zone), phones) : null;
    return [String(id), name, z.zone, lat, lng, phone];
  });
}

// ----------------------------------------------------------- Senegal, register

interface RegisterRegion {
  region: string;
  count: number;
  /** Communes, the first ones weigh more. */
  communes: readonly string[];
}

/** Regions in alphabetical order ignoring accents, as the register lists them. */
const SN_REGISTER_REGIONS: readonly RegisterRegion[] = [
  {
    region: 'Dakar',
    count: 366,
    communes: [
      'Dakar Plateau',
      'Médina',
      'Grand Dakar',
      'Parcelles Assainies',
      'Guédiawaye',
      'Pikine Nord',
      'Pikine Est',
      'Pikine Ouest',
      'Keur Massar',
      'Rufisque Est',
      'Rufisque Ouest',
      'Ouakam',
      'Yoff',
      'Grand Yoff',
      'Ngor',
      'HLM',
      'Sicap Liberté',
      'Mermoz Sacré-Cœur',
      'Fann Point E Amitié',
      'Gueule Tapée Fass Colobane',
      'Hann Bel-Air',
      'Biscuiterie',
      'Dieuppeul Derklé',
      "Patte d'Oie",
      'Cambérène',
      'Thiaroye sur Mer',
      'Djiddah Thiaroye Kao',
      'Yeumbeul Nord',
      'Malika',
      'Mbao',
      'Golf Sud',
      'Sam Notaire',
      'Wakhinane Nimzatt',
      'Bargny',
      'Sébikotane',
      'Diamniadio',
      'Sangalkam',
      'Bambilor',
    ],
  },
  {
    region: 'Fatick',
    count: 26,
    communes: ['Fatick', 'Foundiougne', 'Gossas', 'Sokone', 'Passy', 'Diofior'],
  },
  { region: 'Kaffrine', count: 14, communes: ['Kaffrine', 'Koungheul', 'Birkelane', 'Malem Hodar'] },
  {
    region: 'Kaolack',
    count: 64,
    communes: ['Kaolack', 'Nioro du Rip', 'Guinguinéo', 'Ndoffane', 'Kahone', 'Gandiaye'],
  },
  { region: 'Kédougou', count: 5, communes: ['Kédougou', 'Saraya'] },
  { region: 'Kolda', count: 25, communes: ['Kolda', 'Vélingara', 'Médina Yoro Foulah', 'Dabo'] },
  { region: 'Louga', count: 42, communes: ['Louga', 'Linguère', 'Kébémer', 'Dahra', 'Guéoul'] },
  {
    region: 'Matam',
    count: 31,
    communes: ['Matam', 'Ourossogui', 'Kanel', 'Ranérou', 'Thilogne', 'Waoundé'],
  },
  {
    region: 'Saint-Louis',
    count: 51,
    communes: ['Saint-Louis', 'Richard-Toll', 'Dagana', 'Podor', 'Ross Béthio', 'Ndioum'],
  },
  { region: 'Sédhiou', count: 10, communes: ['Sédhiou', 'Goudomp', 'Bounkiling'] },
  {
    region: 'Tambacounda',
    count: 28,
    communes: ['Tambacounda', 'Bakel', 'Goudiry', 'Koumpentoum', 'Kidira'],
  },
  {
    region: 'Thiès',
    count: 124,
    communes: [
      'Thiès Nord',
      'Thiès Est',
      'Thiès Ouest',
      'Mbour',
      'Tivaouane',
      'Joal-Fadiouth',
      'Saly Portudal',
      'Khombole',
      'Pout',
      'Mékhé',
      'Kayar',
      'Pambal',
      'Nguékhokh',
      'Popenguine',
    ],
  },
  { region: 'Ziguinchor', count: 31, communes: ['Ziguinchor', 'Bignona', 'Oussouye', 'Thionck Essyl'] },
];

const SN_REGISTER_PHONES = 269;

type SenegalRegisterRow = [string, string, string, string | null];

/** Splits `count` rows over the communes, every commune at least one row when there are enough. */
function communeCounts(rng: Rng, count: number, communes: readonly string[]): number[] {
  const n = Math.min(communes.length, count);
  const counts = Array<number>(n).fill(1);
  const weights = counts.map((_, i) => 1 / (i + 1.5));
  const sum = weights.reduce((s, w) => s + w, 0);
  for (let left = count - n; left > 0; left--) {
    let r = rng.next() * sum;
    let i = 0;
    while (i < n - 1 && r >= weights[i]) r -= weights[i++];
    counts[i]++;
  }
  return counts;
}

/** The register's own writing: some names in capitals, a few with a doubled blank. */
function registerWriting(rng: Rng, name: string): string {
  if (rng.chance(0.12)) return name.toUpperCase();
  if (rng.chance(0.03)) return name.replace('Pharmacie ', 'Pharmacie  ');
  return name;
}

function senegalRegisterRows(): SenegalRegisterRow[] {
  const rng = rngFor('SN register');
  const rows: SenegalRegisterRow[] = [];
  const keys = new Set<string>();
  for (const region of SN_REGISTER_REGIONS) {
    const counts = communeCounts(rng, region.count, region.communes);
    counts.forEach((n, ci) => {
      const commune = region.communes[ci];
      for (let k = 0; k < n; k++) {
        const written = rng.chance(0.08) ? commune.toUpperCase() : commune;
        // One pharmacy per name in a commune, whatever the case: favourite ids stay distinct.
        const name = uniqueName(
          () => registerWriting(rng, senegalName(rng, commune)),
          keys,
          (nm) => `${nm.toLowerCase().replace(/\s+/g, ' ')}|${commune.toLowerCase()}`,
        );
        rows.push([name, written, region.region, null]);
      }
    });
  }
  const phones = new Set<string>();
  const withPhone = rng.shuffle([...rows.keys()]).slice(0, SN_REGISTER_PHONES);
  for (const i of withPhone.sort((x, y) => x - y)) {
    rows[i][3] = senegalPhone(rng, rows[i][2] === 'Dakar', phones);
  }
  return rows;
}

// ------------------------------------------------------ the other countries

interface CountryZone {
  zone: string;
  count: number;
  lat: number;
  lng: number;
  radiusKm: number;
  communes: readonly string[];
}

interface CountryPlan {
  code: string;
  phone: PhonePlan;
  /** "Pharmacie", or the word of the country's language. */
  word: string;
  descriptors: readonly string[];
  local: readonly string[];
  families: readonly string[];
  /** In order of first appearance, the capital's rows first. */
  zones: readonly CountryZone[];
}

const z = (
  zone: string,
  count: number,
  lat: number,
  lng: number,
  radiusKm: number,
  communes: readonly string[],
): CountryZone => ({ zone, count, lat, lng, radiusKm, communes });

const COUNTRY_PLANS: readonly CountryPlan[] = [
  {
    code: 'CI',
    phone: { dial: '+225', prefixes: ['07', '05', '01', '27'], groups: [2, 2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['des Lagunes', 'Akwaba', 'Les Flamboyants', 'Sainte-Famille', 'Les Cocotiers', 'Bon Samaritain'],
    families: ['Kouassi', 'Koné', 'Yao', 'Kouamé', 'Bamba', 'Ouattara', 'Konan', 'Diabaté', 'Brou', 'Kacou'],
    zones: [
      z('Abidjan - Cocody', 3, 5.348, -3.995, 1.0, ['Cocody Centre', 'Danga', 'Blockhaus']),
      z('Abidjan - Deux-Plateaux', 2, 5.365, -4.0, 0.8, ['Vallons', 'Aghien']),
      z('Abidjan - Riviera', 2, 5.362, -3.963, 1.0, ['Riviera 2', 'Riviera Palmeraie']),
      z('Abidjan - Angré', 2, 5.395, -3.988, 0.8, ['Angré Château', 'Angré 8e Tranche']),
      z('Abidjan - Plateau', 2, 5.323, -4.021, 0.5, ['Plateau Centre', 'Indénié']),
      z('Abidjan - Treichville', 2, 5.299, -4.009, 0.6, ['Arras', 'Avenue 21']),
      z('Abidjan - Marcory', 2, 5.303, -3.985, 0.7, ['Zone 4', 'Marcory Résidentiel']),
      z('Abidjan - Yopougon', 2, 5.342, -4.078, 1.5, ['Niangon', 'Sicogi']),
      z('Bouaké', 1, 7.69, -5.03, 1.5, ['Commerce']),
      z('San-Pédro', 1, 4.76, -6.642, 0.8, ['Bardot']),
      z('Korhogo', 1, 9.458, -5.629, 1.2, ['Petit Paris']),
    ],
  },
  {
    code: 'ML',
    phone: { dial: '+223', prefixes: ['76', '66', '79', '20'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['Djoliba', 'Baraka', 'du Fleuve', 'Sabaly', 'Bènkadi', 'Nyèta'],
    families: ['Traoré', 'Keïta', 'Coulibaly', 'Diarra', 'Konaté', 'Sidibé', 'Maïga', 'Sangaré', 'Dembélé'],
    zones: [
      z('Bamako', 6, 12.655, -7.99, 2.0, [
        'Hamdallaye',
        'Hippodrome',
        'Médina Coura',
        'Lafiabougou',
        'Badalabougou',
        'ACI 2000',
      ]),
      z('Sikasso', 2, 11.3176, -5.6665, 1.2, ['Wayerma', 'Médine']),
      z('Ségou', 2, 13.4317, -6.2157, 1.0, ['Pélengana', 'Bagadadji']),
    ],
  },
  {
    code: 'BF',
    phone: { dial: '+226', prefixes: ['70', '76', '78', '25'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['Wend-Kuuni', 'Yennenga', 'Laafi', 'Wendpanga', 'Kadiogo', 'Sainte-Thérèse'],
    families: ['Ouédraogo', 'Sawadogo', 'Kaboré', 'Zongo', 'Ilboudo', 'Kiemdé', 'Nikiéma', 'Sanou'],
    zones: [
      z('Ouagadougou', 6, 12.3714, -1.5197, 3.0, [
        'Gounghin',
        'Dapoya',
        'Zogona',
        "Patte d'Oie",
        'Tampouy',
        'Ouaga 2000',
      ]),
      z('Bobo-Dioulasso', 3, 11.1771, -4.2979, 2.0, ['Koko', 'Sarfalao', 'Accart-Ville']),
      z('Koudougou', 1, 12.2526, -2.3627, 1.0, ['Issouka']),
    ],
  },
  {
    code: 'BJ',
    phone: { dial: '+229', prefixes: ['01 97', '01 96', '01 66', '01 21'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['Atlantique', 'Mahouna', 'Gbénonkpo', 'Les Cocotiers', 'Finagnon', 'Sèdjro'],
    families: ['Hounkpatin', 'Agossou', 'Dossou', 'Adjovi', 'Houngbo', 'Zinsou', 'Tossou', 'Kiki'],
    zones: [
      z('Cotonou', 5, 6.375, 2.41, 1.8, ['Akpakpa', 'Cadjèhoun', 'Gbégamey', 'Zogbo', 'Haie Vive']),
      z('Porto-Novo', 2, 6.4969, 2.6289, 1.2, ['Ouando', 'Tokpota']),
      z('Parakou', 2, 9.337, 2.63, 1.5, ['Banikanni', 'Zongo']),
      z('Abomey', 1, 7.1829, 1.9912, 1.0, ['Djègbé']),
    ],
  },
  {
    code: 'TG',
    phone: { dial: '+228', prefixes: ['90', '91', '70', '22'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['Mawuli', 'Elinam', 'Akofa', 'Dzidzo', 'Sika', 'Kekeli'],
    families: ['Amegah', 'Koffi', 'Agbodjan', 'Mensah', 'Lawson', 'Akakpo', 'Ayéva', 'Kpodar'],
    zones: [
      z('Lomé', 6, 6.165, 1.225, 2.0, ['Tokoin', 'Bè', 'Adidogomé', 'Agoè', 'Nyékonakpoè', 'Hédzranawoé']),
      z('Sokodé', 2, 8.9833, 1.1333, 1.2, ['Komah', 'Kouloundè']),
      z('Kara', 1, 9.5511, 1.1861, 1.0, ['Tomdè']),
      z('Kpalimé', 1, 6.9, 0.6333, 1.0, ['Nyivémé']),
    ],
  },
  {
    code: 'NE',
    phone: { dial: '+227', prefixes: ['96', '90', '89', '20'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['du Sahel', 'Gaskiya', 'Alheri', 'Albarka', 'Nassara', 'Amana'],
    families: ['Issoufou', 'Moussa', 'Hamani', 'Mahamadou', 'Oumarou', 'Seyni', 'Garba', 'Idrissa'],
    zones: [
      z('Niamey', 5, 13.525, 2.12, 1.8, ['Plateau', 'Yantala', 'Lazaret', 'Terminus', 'Francophonie']),
      z('Maradi', 2, 13.5, 7.1017, 1.2, ['Sabon Gari', 'Dan Goulbi']),
      z('Zinder', 1, 13.8053, 8.9884, 1.0, ['Birni']),
      z('Agadez', 1, 16.9733, 7.9911, 1.0, ['Dagmanet']),
      z('Tahoua', 1, 14.8888, 5.2692, 1.0, ['Kollia']),
    ],
  },
  {
    code: 'GW',
    phone: { dial: '+245', prefixes: ['955', '966', '965'], groups: [2, 2, 2] },
    word: 'Farmácia',
    descriptors: ['Central', 'Nova', 'do Mercado', 'da Paz', 'Esperança', 'do Povo', 'Popular', 'Moderna'],
    local: ['Geba', 'Cacheu', 'Bijagós', 'Corubal', 'Bolama'],
    families: ['Gomes', 'Sanhá', 'Vieira', 'Mendes', 'Djaló', 'Embaló', 'Baldé'],
    zones: [
      z('Bissau', 4, 11.87, -15.59, 1.2, ['Bairro de Ajuda', 'Bandim', 'Pluba', 'Bairro Militar']),
      z('Bafatá', 1, 12.1667, -14.65, 0.8, ['Centro']),
      z('Gabú', 1, 12.2833, -14.2167, 0.8, ['Bairro Novo']),
    ],
  },
  {
    code: 'GN',
    phone: { dial: '+224', prefixes: ['622', '628', '664', '655'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['du Fouta', 'Nimba', 'Djoliba', 'Sabou', 'Simbaya', 'Tanéné'],
    families: ['Diallo', 'Camara', 'Bah', 'Barry', 'Sylla', 'Condé', 'Soumah', 'Kourouma'],
    zones: [
      z('Conakry', 6, 9.6, -13.62, 2.0, ['Kaloum', 'Dixinn', 'Matam', 'Ratoma', 'Matoto', 'Kipé']),
      z('Kankan', 2, 10.3854, -9.3057, 1.2, ['Salamani', 'Kabada']),
      z('Labé', 1, 11.3182, -12.2833, 1.0, ['Kouroula']),
      z('Nzérékoré', 1, 7.7562, -8.8179, 1.0, ['Mohomou']),
    ],
  },
  {
    code: 'GA',
    phone: { dial: '+241', prefixes: ['062', '066', '077', '074', '011'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['Ogooué', 'Mont-Bouët', 'Akanda', 'Nkembo', 'Komo', 'Estuaire'],
    families: ['Nzé', 'Mba', 'Obame', 'Ndong', 'Moussavou', 'Mintsa', 'Ondo', 'Mbadinga'],
    zones: [
      z('Libreville', 6, 0.41, 9.475, 2.0, ['Louis', 'Glass', 'Nombakélé', 'Akébé', 'Nzeng-Ayong', 'Lalala']),
      z('Port-Gentil', 3, -0.7193, 8.7815, 1.0, ['Balise', 'Grand Village', 'Bac Aviation']),
      z('Franceville', 1, -1.6333, 13.5833, 1.0, ['Potos']),
    ],
  },
  {
    code: 'MR',
    phone: { dial: '+222', prefixes: ['22', '36', '46', '45'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['Chinguetti', 'El Mina', 'Al Baraka', 'Ennour', 'Essalam', 'Al Amane'],
    families: ['Ould Ahmed', 'Ould Mohamed', 'Ould Cheikh', 'Mint Sidi', 'Ould Brahim', 'Ould Salem'],
    zones: [
      z('Nouakchott', 4, 18.09, -15.97, 3.0, ['Tevragh Zeina', 'Ksar', 'Sebkha', 'Teyarett']),
      z('Nouadhibou', 1, 20.93, -17.04, 1.0, ['Numerowatt']),
    ],
  },
  {
    code: 'MA',
    phone: { dial: '+212', prefixes: ['6 61', '6 62', '6 70', '7 00'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['Al Amal', 'Atlas', 'Al Andalous', 'Annour', 'Ibn Sina', 'Majorelle'],
    families: ['Benali', 'El Idrissi', 'Bennani', 'Alaoui', 'Tazi', 'Berrada', 'Chraibi', 'Lahlou'],
    zones: [
      z('Casablanca', 2, 33.5731, -7.5898, 2.0, ['Maârif', 'Anfa']),
      z('Rabat', 1, 34.0, -6.84, 1.5, ['Agdal']),
      z('Fès', 1, 34.0331, -5.0003, 1.5, ['Ville Nouvelle']),
      z('Marrakech', 1, 31.6295, -7.9811, 1.5, ['Guéliz']),
    ],
  },
];

type CountryRow = [string, string, string, number, number, string];

function countryRows(plan: CountryPlan): CountryRow[] {
  const rng = rngFor(`${plan.code} directory`);
  const names = new Set<string>();
  const phones = new Set<string>();
  const rows: CountryRow[] = [];
  for (const zone of plan.zones) {
    const start = Math.floor(rng.next() * zone.communes.length);
    for (let k = 0; k < zone.count; k++) {
      const commune = zone.communes[(start + k) % zone.communes.length];
      const name = uniqueName(() => {
        const r = rng.next();
        if (r < 0.4) return `${plan.word} ${rng.pick(plan.descriptors)}`;
        if (r < 0.7) return `${plan.word} ${rng.pick(plan.local)}`;
        return `${plan.word} ${rng.pick(plan.families)}`;
      }, names);
      const [lat, lng] = pointNear(rng, { label: commune, lat: zone.lat, lng: zone.lng }, zone.radiusKm, 4);
      rows.push([name, zone.zone, commune, lat, lng, uniquePhone(rng, plan.phone, phones)]);
    }
  }
  return rows;
}

// ------------------------------------------------------------------ output

const HEADER =
  '// Generated by tools/directories/generate.ts from a fixed seed: invented names and\n' +
  '// phone numbers, coordinates inside the named towns. Edit the generator, not this file.\n';

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`Directory generation: ${what}`);
}

async function formatted(path: string, source: string): Promise<string> {
  const options = (await prettier.resolveConfig(resolve(ROOT, path))) ?? {};
  return prettier.format(source, { ...options, filepath: resolve(ROOT, path) });
}

/** Every generated file, by path relative to the repository root. */
export async function generateDirectoryFiles(): Promise<Record<string, string>> {
  const geo = senegalGeoRows();
  const register = senegalRegisterRows();
  check(geo.length === 444 && geo.filter((r) => r[5] !== null).length === SN_GEO_PHONES, 'Senegal geo rows');
  check(
    register.length === 817 && register.filter((r) => r[3] !== null).length === SN_REGISTER_PHONES,
    'Senegal register rows',
  );

  const countries = COUNTRY_PLANS.map((plan) => [plan.code, countryRows(plan)] as const);

  const json = (value: unknown) => JSON.stringify(value);
  const files: Record<string, string> = {
    [OUTPUT_FILES.senegalGeo]:
      HEADER +
      "import type { SenegalGeoRow } from './rows';\n\n" +
      '/** Senegal: map identifier, name, zone, latitude, longitude, phone; by identifier, ascending. */\n' +
      `export const SENEGAL_GEO_ROWS: readonly SenegalGeoRow[] = [\n${geo.map((r) => json(r)).join(',\n')}\n];\n`,
    [OUTPUT_FILES.senegalRegister]:
      HEADER +
      "import type { SenegalRegisterRow } from './rows';\n\n" +
      '/** Senegal register: name, commune, region, phone; grouped by region, then by commune. */\n' +
      `export const SENEGAL_REGISTER_ROWS: readonly SenegalRegisterRow[] = [\n${register.map((r) => json(r)).join(',\n')}\n];\n`,
    [OUTPUT_FILES.countries]:
      HEADER +
      "import type { CountryRow } from './rows';\n\n" +
      '/** The other eleven countries: name, zone, commune, latitude, longitude, phone; capital first. */\n' +
      'export const COUNTRY_DIRECTORY_ROWS: Readonly<Record<string, readonly CountryRow[]>> = {\n' +
      countries.map(([code, rows]) => `${code}: [\n${rows.map((r) => json(r)).join(',\n')}\n]`).join(',\n') +
      '\n};\n',
  };
  for (const [path, source] of Object.entries(files)) files[path] = await formatted(path, source);
  return files;
}

async function main(): Promise<void> {
  const files = await generateDirectoryFiles();
  for (const [path, text] of Object.entries(files)) {
    const target = resolve(ROOT, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, text);
    console.log(`wrote ${path}`);
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await main();
}
