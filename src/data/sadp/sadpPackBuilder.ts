import { SadpNormalizer } from './sadpNormalizer';

// Builds the pooled pack document from a readable thesaurus source. Used by the
// signer (tools/sadp/sign.ts), the benchmarks and the tests; the app only reads packs.

export interface SadpSourceRule {
  /** Display names of the two sides: substances or classes. */
  a: string;
  b: string;
  niveau: number;
  texte: string;
  condition?: string | null;
  niveauVariable?: boolean;
  niveauxPossibles?: string[];
  pages?: number[];
  /** Which reference classifies the pair so; kept in the source only, not in the pack. */
  ref?: string;
}

/** [name A, name B, level, title, text, complement, unused, reference]; names already folded. */
export type SadpSourceInternalRule = [
  string,
  string,
  number,
  string,
  string,
  string | null,
  string | null,
  string | null,
];

export interface SadpSource {
  dataVersion: string;
  sourceAnsm: string;
  /** Display name of each substance → display names of its classes. */
  substances: Record<string, string[]>;
  /** A spelling → the display name it stands for. */
  alias: Record<string, string>;
  interactions: SadpSourceRule[];
  reglesInternes: SadpSourceInternalRule[];
}

const fold = (s: string) => SadpNormalizer.desAccentuer(s);

class Pool<T> {
  readonly items: T[] = [];
  private readonly index = new Map<string, number>();
  constructor(private readonly keyOf: (v: T) => string = (v) => JSON.stringify(v)) {}
  add(v: T): number {
    const k = this.keyOf(v);
    let i = this.index.get(k);
    if (i === undefined) {
      i = this.items.length;
      this.items.push(v);
      this.index.set(k, i);
    }
    return i;
  }
  has(v: T): boolean {
    return this.index.has(this.keyOf(v));
  }
}

/** The pack document (schema 3) as a plain object. Throws on an inconsistent source. */
export function buildSadpPack(source: SadpSource): Record<string, unknown> {
  // One pool entry per folded name, so two spellings of a name share their index.
  const names = new Pool<string>(fold);
  const textes = new Pool<string>();
  const conditions = new Pool<string>();
  const pagesSets = new Pool<number[]>();
  const niveauxPossibles = new Pool<string[]>();

  const substances: unknown[] = [];
  for (const [name, classes] of Object.entries(source.substances)) {
    if (fold(name) === '') throw new Error('Empty substance name');
    substances.push([names.add(name), classes.map((c) => names.add(c))]);
  }

  const interactions: number[][] = [];
  for (const r of source.interactions) {
    if (!Number.isInteger(r.niveau) || r.niveau < 1 || r.niveau > 4)
      throw new Error(`Bad level for ${r.a} + ${r.b}`);
    interactions.push([
      names.add(r.a),
      names.add(r.b),
      r.niveau,
      textes.add(r.texte),
      r.condition ? conditions.add(r.condition) : -1,
      r.niveauVariable ? 1 : 0,
      -1,
      -1,
      -1,
      r.pages && r.pages.length > 0 ? pagesSets.add(r.pages) : -1,
      r.niveauxPossibles && r.niveauxPossibles.length > 0 ? niveauxPossibles.add(r.niveauxPossibles) : -1,
    ]);
  }

  const alias: unknown[] = [];
  const aliasNorm: string[] = [];
  for (const [spelling, canonical] of Object.entries(source.alias)) {
    if (!names.has(canonical)) throw new Error(`Alias "${spelling}" names an unknown name: ${canonical}`);
    alias.push([spelling, names.add(canonical)]);
    aliasNorm.push(fold(spelling));
  }

  return {
    schemaVersion: 3,
    kind: 'sadp_mobile_pack',
    dataVersion: source.dataVersion,
    sourceAnsm: source.sourceAnsm,
    sha256Artefact: null,
    sha256ReglesInternes: null,
    noms: names.items,
    nomsNorm: names.items.map(fold),
    textes: textes.items,
    conditions: conditions.items,
    niveauxTexte: [],
    pagesSets: pagesSets.items,
    niveauxPossibles: niveauxPossibles.items,
    interactions,
    substances,
    alias,
    aliasNorm,
    reglesInternes: source.reglesInternes.map((row) => [...row]),
  };
}

/**
 * Mistakes the pack format would accept silently: a rule side that is neither a
 * substance nor a class, an internal rule whose names are not folded (it could
 * never match), a substance without a rule or class link is fine.
 */
export function checkSadpSource(source: SadpSource): string[] {
  const known = new Set<string>();
  for (const [name, classes] of Object.entries(source.substances)) {
    known.add(fold(name));
    for (const c of classes) known.add(fold(c));
  }
  const problems: string[] = [];
  for (const r of source.interactions) {
    for (const n of [r.a, r.b])
      if (!known.has(fold(n))) problems.push(`Rule side is no substance or class: ${n}`);
    if (!r.ref?.trim()) problems.push(`Rule without its source note: ${r.a} + ${r.b}`);
  }
  for (const row of source.reglesInternes) {
    for (const n of [row[0], row[1]]) {
      if (fold(n) !== n) problems.push(`Internal rule name not folded: ${n}`);
      else if (!known.has(n)) problems.push(`Internal rule side is no substance or class: ${n}`);
    }
  }
  return problems;
}

/** The exact bytes that get signed and shipped. */
export function buildSadpPackBytes(source: SadpSource): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(buildSadpPack(source)));
}
