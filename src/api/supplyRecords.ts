// Paged answers of the catalogue search and the national supply list (PNA),
// and the supply-list line with its writer. Each field tries its camelCase,
// snake_case and PascalCase keys in that order; the first present, non-null
// one is used.
import {
  CatalogueItem,
  LnmpeNiveaux,
  formatIsoDateTime,
  parseIsoDateTime,
  type IsoDateTime,
} from './catalogueRecords';
import {
  jsonTextForm,
  readArray,
  readBool,
  readInt,
  readObjectList,
  readOptionalInt,
  readOptionalObject,
  readOptionalString,
  readRaw,
  readString,
  type JsonKeys,
  type JsonObject,
} from '../domain/jsonReaders';

/** The value's text form read as a date-time; absent when it does not parse. */
function lenientDate(json: JsonObject, keys: readonly string[]): IsoDateTime | null {
  const value = readRaw(json, keys);
  return value === undefined ? null : parseIsoDateTime(jsonTextForm(value));
}

function optText(json: JsonObject, keys: JsonKeys): string | null {
  return readOptionalString(json, keys) ?? null;
}

function optInt(json: JsonObject, keys: JsonKeys): number | null {
  return readOptionalInt(json, keys) ?? null;
}

function textList(json: JsonObject, keys: readonly string[]): string[] {
  return readArray(json, keys).map(jsonTextForm);
}

/** One page of catalogue results. */
export interface CataloguePage {
  readonly items: readonly CatalogueItem[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
}

export const CataloguePage = {
  fromJson(json: JsonObject): CataloguePage {
    return {
      items: readObjectList(json, 'items', CatalogueItem.fromJson),
      total: readInt(json, 'total'),
      page: readInt(json, 'page', 1),
      pageSize: readInt(json, 'pageSize'),
    };
  },
};

const P = {
  pnaId: ['pnaId', 'pna_id', 'PnaId'],
  codePna: ['codePna', 'code_pna', 'CodePna'],
  designation: ['designation', 'Designation'],
  dci: ['dci', 'Dci'],
  dosage: ['dosage', 'Dosage'],
  formeGalenique: ['formeGalenique', 'forme_galenique', 'FormeGalenique'],
  categorie: ['categorie', 'Categorie'],
  categories: ['categories', 'Categories'],
  conditionnementPna: ['conditionnementPna', 'conditionnement_pna', 'ConditionnementPna'],
  prixCessionFcfa: ['prixCessionFcfa', 'prix_cession_fcfa', 'PrixCessionFcfa'],
  dateCollecte: ['dateCollecte', 'date_collecte', 'DateCollecte'],
  catalogueReferenceId: ['catalogueReferenceId', 'catalogue_reference_id', 'CatalogueReferenceId'],
  officineReference: ['officineReference', 'officine_reference', 'OfficineReference'],
  nbCandidatsArp: ['nbCandidatsArp', 'nb_candidats_arp', 'NbCandidatsArp'],
  motifNonApparie: ['motifNonApparie', 'motif_non_apparie', 'MotifNonApparie'],
  niveaux: ['niveaux', 'Niveaux'],
  lnmpeNumero: ['lnmpeNumero', 'lnmpe_numero', 'LnmpeNumero'],
  lnmpeConfiance: ['lnmpeConfiance', 'lnmpe_confiance', 'LnmpeConfiance'],
} as const;

/** One line of the national supply list. */
export interface PnaItem {
  readonly pnaId: number;
  readonly codePna: string;
  readonly designation: string;
  readonly dci: string;
  readonly dosage: string | null;
  readonly formeGalenique: string | null;
  readonly categorie: string | null;
  readonly categories: readonly string[];
  readonly conditionnementPna: string | null;
  /** Hospital transfer price, FCFA. */
  readonly prixCessionFcfa: number;
  readonly dateCollecte: IsoDateTime | null;
  readonly catalogueReferenceId: number | null;
  /** Also in the retail catalogue. */
  readonly officineReference: boolean;
  /** Candidate retail matches. */
  readonly nbCandidatsArp: number;
  /** Why no retail match was made. */
  readonly motifNonApparie: string | null;
  readonly niveaux: LnmpeNiveaux | null;
  readonly lnmpeNumero: number | null;
  readonly lnmpeConfiance: string | null;
}

export const PnaItem = {
  fromJson(json: JsonObject): PnaItem {
    const niveaux = readOptionalObject(json, P.niveaux);
    return {
      pnaId: readInt(json, P.pnaId),
      codePna: readString(json, P.codePna),
      designation: readString(json, P.designation),
      dci: readString(json, P.dci),
      dosage: optText(json, P.dosage),
      formeGalenique: optText(json, P.formeGalenique),
      categorie: optText(json, P.categorie),
      categories: textList(json, P.categories),
      conditionnementPna: optText(json, P.conditionnementPna),
      prixCessionFcfa: readInt(json, P.prixCessionFcfa),
      dateCollecte: lenientDate(json, P.dateCollecte),
      catalogueReferenceId: optInt(json, P.catalogueReferenceId),
      officineReference: readBool(json, P.officineReference),
      nbCandidatsArp: readInt(json, P.nbCandidatsArp),
      motifNonApparie: optText(json, P.motifNonApparie),
      niveaux: niveaux === undefined ? null : LnmpeNiveaux.fromJson(niveaux),
      lnmpeNumero: optInt(json, P.lnmpeNumero),
      lnmpeConfiance: optText(json, P.lnmpeConfiance),
    };
  },

  /** camelCase keys in field order; optional fields only when present. */
  toJson(item: PnaItem): JsonObject {
    const out: JsonObject = {
      pnaId: item.pnaId,
      codePna: item.codePna,
      designation: item.designation,
      dci: item.dci,
    };
    if (item.dosage !== null) out.dosage = item.dosage;
    if (item.formeGalenique !== null) out.formeGalenique = item.formeGalenique;
    if (item.categorie !== null) out.categorie = item.categorie;
    out.categories = [...item.categories];
    if (item.conditionnementPna !== null) out.conditionnementPna = item.conditionnementPna;
    out.prixCessionFcfa = item.prixCessionFcfa;
    if (item.dateCollecte !== null) out.dateCollecte = formatIsoDateTime(item.dateCollecte);
    if (item.catalogueReferenceId !== null) out.catalogueReferenceId = item.catalogueReferenceId;
    out.officineReference = item.officineReference;
    out.nbCandidatsArp = item.nbCandidatsArp;
    if (item.motifNonApparie !== null) out.motifNonApparie = item.motifNonApparie;
    if (item.niveaux !== null) out.niveaux = LnmpeNiveaux.toJson(item.niveaux);
    if (item.lnmpeNumero !== null) out.lnmpeNumero = item.lnmpeNumero;
    if (item.lnmpeConfiance !== null) out.lnmpeConfiance = item.lnmpeConfiance;
    return out;
  },
};

/** One page of the national supply list. */
export interface PnaPage {
  /** A notice shown above the list. */
  readonly avertissement: string;
  readonly items: readonly PnaItem[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
}

export const PnaPage = {
  fromJson(json: JsonObject): PnaPage {
    readOptionalString(json, 'source');
    return {
      avertissement: readString(json, 'avertissement'),
      // A stray element in the list is passed over, not fatal.
      items: readObjectList(json, 'items', PnaItem.fromJson, { notObject: 'skip' }),
      total: readInt(json, 'total'),
      page: readInt(json, 'page', 1),
      pageSize: readInt(json, 'pageSize'),
    };
  },
};
