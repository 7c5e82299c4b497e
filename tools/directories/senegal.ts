// Senegal's two lists: the geolocated one (zones and their row counts) and the register
// (regions and communes as the register writes them).
import { senegalName, uniqueName } from './names';
import { pointNear, Rng, rngFor, type Anchor } from './randomness';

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

export const SN_GEO_PHONES = 138;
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

export type SenegalGeoRow = [string, string, string, number, number, string | null];

export function senegalGeoRows(): SenegalGeoRow[] {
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

export const SN_REGISTER_PHONES = 269;

export type SenegalRegisterRow = [string, string, string, string | null];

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

export function senegalRegisterRows(): SenegalRegisterRow[] {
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
