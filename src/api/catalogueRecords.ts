// Hub records of the medicines catalogue: catalogue rows, offline pack rows and
// the pack itself. Readers are lenient about absent keys and strict about types:
// a value of the wrong JSON type throws a TypeError (the hub client reports it as
// "Erreur inattendue lors de l'appel API"), a date text that does not parse where
// a date is required throws a SyntaxError ("Réponse serveur invalide").

import { formatIsoLocal, formatIsoUtc, parseIsoDateTime as parseIsoDate } from '../domain/isoDate';
import {
  asJsonObject,
  jsonTextForm,
  readBool,
  readingAs,
  readInt,
  readObjectList,
  readOptionalInt,
  readOptionalObject,
  readOptionalString,
  readRaw,
  readString,
  type JsonObject,
} from '../domain/jsonReaders';

/** Which catalogue field a search looks at; the member names are the wire texts. */
export type CatalogueSearchField = 'dci' | 'nom';
export const CatalogueSearchField = {
  dci: 'dci',
  nom: 'nom',
  values: ['dci', 'nom'],
} as const;

/** A point in time that remembers whether it was given in UTC or in local time. */
export interface IsoDateTime {
  readonly date: Date;
  readonly isUtc: boolean;
}

const asTypeError = (message: string) => new TypeError(message);

function optText(json: JsonObject, keys: readonly string[]): string | null {
  return readOptionalString(json, keys) ?? null;
}

const PRICE_TEXT = /^(?:\d+\.?\d*|\.\d+)$/;

/** Numbers as they are; texts such as "1 250,50 FCFA" read leniently; anything else absent. */
export function readPrice(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const cleaned = value
    .replace(/,/g, '.')
    .replace(/[^0-9.]/g, '')
    .trim();
  return PRICE_TEXT.test(cleaned) ? Number(cleaned) : null;
}

function price(json: JsonObject, keys: readonly string[]): number | null {
  return readPrice(readRaw(json, keys));
}

// ---- ISO-8601 date-times -------------------------------------------------

// The zone designator decides how a value is written back: "Z" or local time.
const ZONED = /[T ]\d\d[^zZ+-]*( ?[zZ]| ?[-+]\d\d(?::?\d\d)?)$/;

/**
 * Parses an ISO-8601 date or date-time. A zone designator ("Z" or an offset)
 * gives a UTC value; none gives local time. Null when the text is not one.
 */
export function parseIsoDateTime(source: string): IsoDateTime | null {
  const text = source.trim();
  const date = parseIsoDate(text);
  return date === null ? null : { date, isUtc: ZONED.test(text) };
}

/** Extended ISO-8601 with milliseconds; "Z" for a UTC value, no zone for local time. */
export function formatIsoDateTime(value: IsoDateTime): string {
  return value.isUtc ? formatIsoUtc(value.date) : formatIsoLocal(value.date);
}

export type Now = () => Date;
const systemNow: Now = () => new Date();

/** Absent or null: now, in local time; otherwise a valid date-time text, or the read fails. */
export function readStrictDateTime(value: unknown, now: Now = systemNow): IsoDateTime {
  if (value === undefined || value === null) return { date: now(), isUtc: false };
  if (typeof value !== 'string') throw new TypeError('Date-time is not a text');
  const parsed = parseIsoDateTime(value);
  if (!parsed) throw new SyntaxError(`Not a date-time: ${value}`);
  return parsed;
}

/** `seen` shares one reading among rows that carry the same text (a pack's rows mostly do). */
function strictDate(json: JsonObject, key: string, now: Now, seen?: Map<string, IsoDateTime>): IsoDateTime {
  const v = json[key];
  if (seen === undefined || typeof v !== 'string') return readStrictDateTime(v, now);
  let d = seen.get(v);
  if (d === undefined) {
    d = readStrictDateTime(v, now);
    seen.set(v, d);
  }
  return d;
}

function lenientDate(json: JsonObject, keys: readonly string[]): IsoDateTime | null {
  const v = readRaw(json, keys);
  return v === undefined ? null : parseIsoDateTime(jsonTextForm(v));
}

// ---- Records ---------------------------------------------------------------

/** The supply-list facts attached to a catalogue item. */
export interface PnaSummary {
  readonly prixCessionFcfa: number;
  readonly conditionnement: string | null;
  readonly categorie: string | null;
  readonly dateCollecte: IsoDateTime | null;
}

export const PnaSummary = {
  fromJson(json: JsonObject): PnaSummary {
    return {
      prixCessionFcfa: readInt(json, ['prixCessionFcfa', 'prix_cession_fcfa', 'PrixCessionFcfa'], 0),
      conditionnement: optText(json, ['conditionnement', 'Conditionnement']),
      categorie: optText(json, ['categorie', 'Categorie']),
      dateCollecte: lenientDate(json, ['dateCollecte', 'date_collecte', 'DateCollecte']),
    };
  },
  toJson(s: PnaSummary): JsonObject {
    const out: JsonObject = { prixCessionFcfa: s.prixCessionFcfa };
    if (s.conditionnement !== null) out.conditionnement = s.conditionnement;
    if (s.categorie !== null) out.categorie = s.categorie;
    if (s.dateCollecte !== null) out.dateCollecte = formatIsoDateTime(s.dateCollecte);
    return out;
  },
};

/** The five levels of the essential-medicines list at which a medicine is listed. */
export interface LnmpeNiveaux {
  readonly caseLevel: boolean;
  readonly poste: boolean;
  readonly centreSante: boolean;
  readonly eps2: boolean;
  readonly eps3: boolean;
}

export const LnmpeNiveaux = {
  fromJson(json: JsonObject): LnmpeNiveaux {
    return {
      caseLevel: readBool(json, ['case', 'caseLevel', 'Case'], false),
      poste: readBool(json, ['poste', 'Poste'], false),
      centreSante: readBool(json, ['centreSante', 'centre_sante', 'CentreSante'], false),
      eps2: readBool(json, ['eps2', 'Eps2'], false),
      eps3: readBool(json, ['eps3', 'Eps3'], false),
    };
  },
  toJson(n: LnmpeNiveaux): JsonObject {
    return { case: n.caseLevel, poste: n.poste, centreSante: n.centreSante, eps2: n.eps2, eps3: n.eps3 };
  },
};

const K = {
  dci: ['dci', 'Dci'],
  nomCommercial: ['nomCommercial', 'nom_commercial', 'NomCommercial'],
  dosage: ['dosage', 'Dosage'],
  presentation: ['presentation', 'Presentation'],
  formeGalenique: ['formeGalenique', 'forme_galenique', 'FormeGalenique'],
  classeTherapeutique: ['classeTherapeutique', 'classe_therapeutique', 'ClasseTherapeutique'],
  prixPublic: ['prixPublic', 'prix_public', 'PrixPublic'],
  libelleDonnees: ['libelleDonnees', 'libelle_donnees', 'LibelleDonnees'],
} as const;

/** The data label key only where a row carries one. */
function withLabel(label: string | null): { libelleDonnees?: string } {
  return label === null ? {} : { libelleDonnees: label };
}

/** One medicine of the catalogue. */
export interface CatalogueItem {
  readonly dci: string;
  readonly nomCommercial: string;
  readonly dosage: string | null;
  readonly presentation: string | null;
  readonly formeGalenique: string | null;
  readonly classeTherapeutique: string | null;
  readonly prixPublic: number | null;
  /** Listed for sale in retail pharmacies. */
  readonly officine: boolean;
  readonly pna: PnaSummary | null;
  readonly niveaux: LnmpeNiveaux | null;
  /** Confidence of the essential-medicines-list reading ("moyenne": to be confirmed). */
  readonly lnmpeConfiance: string | null;
  /** What the row's data is, when it is not the regulator's own ("Données d'exemple…"). */
  readonly libelleDonnees?: string | null;
}

export const CatalogueItem = {
  fromJson(value: unknown): CatalogueItem {
    return readingAs(asTypeError, () => CatalogueItem.fromObject(asJsonObject(value, 'Catalogue item')));
  },
  fromObject(json: JsonObject): CatalogueItem {
    const pna = readOptionalObject(json, ['pna', 'Pna']);
    const niveaux = readOptionalObject(json, ['niveaux', 'Niveaux']);
    // Read for its type only; the app does not keep the list number on catalogue rows.
    readOptionalInt(json, ['lnmpeNumero', 'lnmpe_numero', 'LnmpeNumero']);
    return {
      dci: readString(json, K.dci, ''),
      nomCommercial: readString(json, K.nomCommercial, ''),
      dosage: optText(json, K.dosage),
      presentation: optText(json, K.presentation),
      formeGalenique: optText(json, K.formeGalenique),
      classeTherapeutique: optText(json, K.classeTherapeutique),
      prixPublic: price(json, K.prixPublic),
      officine: readBool(json, ['officine', 'Officine'], true),
      pna: pna === undefined ? null : PnaSummary.fromJson(pna),
      niveaux: niveaux === undefined ? null : LnmpeNiveaux.fromJson(niveaux),
      lnmpeConfiance: optText(json, ['lnmpeConfiance', 'lnmpe_confiance', 'LnmpeConfiance']),
      ...withLabel(optText(json, K.libelleDonnees)),
    };
  },
};

/** One medicine of an offline pack. */
export interface CatalogueDeltaItem {
  /** The regulator's authorisation reference. */
  readonly refArp: string;
  readonly dci: string;
  readonly nomCommercial: string;
  readonly dosage: string | null;
  readonly presentation: string | null;
  readonly formeGalenique: string | null;
  readonly classeTherapeutique: string | null;
  readonly prixPublic: number | null;
  readonly isDeleted: boolean;
  readonly updatedAt: IsoDateTime;
  readonly libelleDonnees?: string | null;
}

export const CatalogueDeltaItem = {
  fromJson(value: unknown, now: Now = systemNow, seenDates?: Map<string, IsoDateTime>): CatalogueDeltaItem {
    return readingAs(asTypeError, () =>
      CatalogueDeltaItem.fromObject(asJsonObject(value, 'Pack row'), now, seenDates),
    );
  },
  fromObject(
    json: JsonObject,
    now: Now = systemNow,
    seenDates?: Map<string, IsoDateTime>,
  ): CatalogueDeltaItem {
    return {
      refArp: readString(json, ['refArp', 'code_amm', 'codeAmm'], ''),
      dci: readString(json, K.dci, ''),
      nomCommercial: readString(json, K.nomCommercial, ''),
      dosage: optText(json, K.dosage),
      presentation: optText(json, K.presentation),
      formeGalenique: optText(json, K.formeGalenique),
      classeTherapeutique: optText(json, K.classeTherapeutique),
      prixPublic: price(json, K.prixPublic),
      isDeleted: readBool(json, ['isDeleted', 'is_deleted'], false),
      updatedAt: strictDate(json, 'updatedAt', now, seenDates),
      ...withLabel(optText(json, K.libelleDonnees)),
    };
  },
  toJson(item: CatalogueDeltaItem): JsonObject {
    const out: JsonObject = { refArp: item.refArp, dci: item.dci, nomCommercial: item.nomCommercial };
    if (item.dosage !== null) out.dosage = item.dosage;
    if (item.presentation !== null) out.presentation = item.presentation;
    if (item.formeGalenique !== null) out.formeGalenique = item.formeGalenique;
    if (item.classeTherapeutique !== null) out.classeTherapeutique = item.classeTherapeutique;
    out.prixPublic = item.prixPublic;
    out.isDeleted = item.isDeleted;
    out.updatedAt = formatIsoDateTime(item.updatedAt);
    if (item.libelleDonnees) out.libelleDonnees = item.libelleDonnees;
    return out;
  },
  toCatalogueItem(item: CatalogueDeltaItem): CatalogueItem {
    return {
      dci: item.dci,
      nomCommercial: item.nomCommercial,
      dosage: item.dosage,
      presentation: item.presentation,
      formeGalenique: item.formeGalenique,
      classeTherapeutique: item.classeTherapeutique,
      prixPublic: item.prixPublic,
      officine: true,
      pna: null,
      niveaux: null,
      lnmpeConfiance: null,
      ...withLabel(item.libelleDonnees ?? null),
    };
  },
};

/** A downloadable offline catalogue of one country. */
export interface CataloguePackMetadata {
  readonly countryCode: string;
  readonly countryName: string;
  /** Currency code. */
  readonly devise: string;
  readonly totalItems: number;
  readonly generatedAtUtc: IsoDateTime;
  readonly items: readonly CatalogueDeltaItem[];
  /** Name of the country whose list stands in, when the country has none of its own. */
  readonly listeDe?: string | null;
}

export const CataloguePackMetadata = {
  fromJson(value: unknown, now: Now = systemNow): CataloguePackMetadata {
    return readingAs(asTypeError, () => {
      const json = asJsonObject(value, 'Catalogue pack');
      const seenDates = new Map<string, IsoDateTime>();
      return {
        countryCode: readString(json, ['countryCode'], ''),
        countryName: readString(json, ['countryName'], ''),
        devise: readString(json, ['devise'], 'XOF'),
        totalItems: readInt(json, ['totalItems'], 0),
        generatedAtUtc: strictDate(json, 'generatedAtUtc', now),
        items: readObjectList(json, 'items', (r) => CatalogueDeltaItem.fromObject(r, now, seenDates)),
      };
    });
  },
  toJson(pack: CataloguePackMetadata): JsonObject {
    return {
      countryCode: pack.countryCode,
      countryName: pack.countryName,
      devise: pack.devise,
      totalItems: pack.totalItems,
      generatedAtUtc: formatIsoDateTime(pack.generatedAtUtc),
      items: pack.items.map(CatalogueDeltaItem.toJson),
    };
  },
};
