// The pure half of the thesaurus loader: JSON text in, validated pack out. It runs
// as the background job "sadp.parse", so it touches nothing but its input.

/** The verified, parsed pack: pools of names and texts, and rule rows pointing into them. */
export interface SadpPack {
  readonly dataVersion: string;
  readonly sourceAnsm: string;
  readonly noms: readonly unknown[];
  readonly nomsNorm: readonly unknown[];
  readonly textes: readonly unknown[];
  readonly conditions: readonly unknown[];
  readonly niveauxTexte: readonly unknown[];
  readonly pagesSets: readonly unknown[];
  readonly niveauxPossibles: readonly unknown[];
  readonly interactions: readonly unknown[];
  readonly substances: readonly unknown[];
  readonly alias: readonly unknown[];
  readonly aliasNorm: readonly unknown[];
  readonly reglesInternes: readonly unknown[];
}

export class SadpPackException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SadpPackException';
  }
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function textOrNull(root: Record<string, unknown>, key: string): string | null {
  const v = root[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`SADP pack: "${key}" is not a text`);
  return v;
}

function array(root: Record<string, unknown>, key: string): unknown[] {
  const v = root[key];
  if (!Array.isArray(v)) throw new TypeError(`SADP pack: "${key}" is not an array`);
  return v;
}

/** Decodes and validates the document; element types are checked later, when indexed. */
export function parseSadpPackPayload(text: string): SadpPack {
  const root: unknown = JSON.parse(text);
  if (typeof root !== 'object' || root === null || Array.isArray(root)) {
    throw new SadpPackException('Structure JSON racine inattendue (objet requis).');
  }
  const r = root as Record<string, unknown>;
  if (r.schemaVersion !== 3) {
    throw new SadpPackException(
      'Version de schéma SADP non supportée : ' + describe(r.schemaVersion) + ' (attendu : 3).',
    );
  }
  if (r.kind !== 'sadp_mobile_pack') {
    throw new SadpPackException(
      'Type de pack SADP inattendu : ' + describe(r.kind) + ' (attendu : "sadp_mobile_pack").',
    );
  }
  const dataVersion = textOrNull(r, 'dataVersion') ?? '';
  const sourceAnsm = textOrNull(r, 'sourceAnsm') ?? '';
  textOrNull(r, 'sha256Artefact');
  textOrNull(r, 'sha256ReglesInternes');
  const noms = array(r, 'noms');
  const nomsNorm = array(r, 'nomsNorm');
  const textes = array(r, 'textes');
  const conditions = array(r, 'conditions');
  const niveauxTexte = array(r, 'niveauxTexte');
  const pagesSets = array(r, 'pagesSets');
  const niveauxPossibles = array(r, 'niveauxPossibles');
  const interactions = array(r, 'interactions');
  const substances = array(r, 'substances');
  const alias = array(r, 'alias');
  const aliasNorm = array(r, 'aliasNorm');
  if (!Array.isArray(r.reglesInternes)) {
    throw new SadpPackException('Pack SADP incomplet : liste reglesInternes absente.');
  }
  return {
    dataVersion,
    sourceAnsm,
    noms,
    nomsNorm,
    textes,
    conditions,
    niveauxTexte,
    pagesSets,
    niveauxPossibles,
    interactions,
    substances,
    alias,
    aliasNorm,
    reglesInternes: r.reglesInternes,
  };
}
