// The generator's fixed randomness, the geometry of a point near a town, and unique
// phone numbers: integer and exact arithmetic only, so every engine draws the same.

const SEED = 0x2110_5eed;

// ---------------------------------------------------------------- randomness

/** mulberry32: small, fast, and the same on every engine (integer ops only). */
export class Rng {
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
export function rngFor(label: string): Rng {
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

export interface Anchor {
  /** Neighbourhood or town, also used in pharmacy names. */
  label: string;
  lat: number;
  lng: number;
}

/** A point uniformly inside the disc of `radiusKm` around the anchor. */
export function pointNear(rng: Rng, anchor: Anchor, radiusKm: number, decimals: number): [number, number] {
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

export interface PhonePlan {
  dial: string;
  /** Leading groups after the dial code, e.g. "77" or "01 97". */
  prefixes: readonly string[];
  /** Sizes of the random digit groups after the prefix. */
  groups: readonly number[];
}

export function uniquePhone(rng: Rng, plan: PhonePlan, used: Set<string>): string {
  for (;;) {
    const p = [plan.dial, rng.pick(plan.prefixes), ...plan.groups.map((n) => rng.digits(n))].join(' ');
    if (!used.has(p)) {
      used.add(p);
      return p;
    }
  }
}
