// The pure half of the thesaurus loader: JSON text in, validated pack out. It runs
// as the background job "sadp.parse", so it touches nothing but its input.
import {
  isJsonObject,
  parseJsonText,
  readingAs,
  readOptionalString,
  readRaw,
  readRequiredArray,
  readString,
} from '../../domain/jsonReaders';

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

/** A field of the wrong type is a TypeError, apart from the pack's own refusals. */
const shapeError = (message: string) => new TypeError('SADP pack: ' + message);

/** Decodes and validates the document; element types are checked later, when indexed. */
export function parseSadpPackPayload(text: string): SadpPack {
  const root = parseJsonText(text);
  if (!isJsonObject(root)) {
    throw new SadpPackException('Structure JSON racine inattendue (objet requis).');
  }
  const schemaVersion = readRaw(root, 'schemaVersion');
  if (schemaVersion !== 3) {
    throw new SadpPackException(
      'Version de schéma SADP non supportée : ' + describe(schemaVersion) + ' (attendu : 3).',
    );
  }
  const kind = readRaw(root, 'kind');
  if (kind !== 'sadp_mobile_pack') {
    throw new SadpPackException(
      'Type de pack SADP inattendu : ' + describe(kind) + ' (attendu : "sadp_mobile_pack").',
    );
  }
  return readingAs(shapeError, () => {
    const dataVersion = readString(root, 'dataVersion');
    const sourceAnsm = readString(root, 'sourceAnsm');
    readOptionalString(root, 'sha256Artefact');
    readOptionalString(root, 'sha256ReglesInternes');
    const pool = (key: string) => readRequiredArray(root, key);
    const pools = {
      noms: pool('noms'),
      nomsNorm: pool('nomsNorm'),
      textes: pool('textes'),
      conditions: pool('conditions'),
      niveauxTexte: pool('niveauxTexte'),
      pagesSets: pool('pagesSets'),
      niveauxPossibles: pool('niveauxPossibles'),
      interactions: pool('interactions'),
      substances: pool('substances'),
      alias: pool('alias'),
      aliasNorm: pool('aliasNorm'),
    };
    const reglesInternes = readRaw(root, 'reglesInternes');
    if (!Array.isArray(reglesInternes)) {
      throw new SadpPackException('Pack SADP incomplet : liste reglesInternes absente.');
    }
    return { dataVersion, sourceAnsm, ...pools, reglesInternes: reglesInternes as unknown[] };
  });
}
