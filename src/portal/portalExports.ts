// The two readable exports of the desktop software, and the texts their screens
// and the dashboard show.
import {
  type JsonObject,
  readObjectList,
  readOptionalInteger,
  readOptionalString,
  readRequiredDate,
  readRequiredFiniteNumber,
  readRequiredInteger,
  readRequiredString,
} from '../domain/jsonReaders';
import { formatDateDdMmYyyy, formatFcfa, formatTimeHhMm } from '../domain/format';

export interface CaJour {
  totalTtc: number;
}
export interface QuantiteDci {
  dci: string;
  quantiteVendue: number;
}
export interface TiersPayant {
  nomOrganisme: string;
  montantReclame: number;
}
export interface StockMort {
  dci: string;
  qtyStock: number;
  valeurAchat: number;
}
export interface Vendeur {
  rang: number;
  totalTtc: number;
}

export interface AnalyticsExport {
  generatedAt: Date;
  periodeDebut: Date;
  periodeFin: Date;
  /** The period as written: a UTC instant shows its UTC day, whatever the device's zone. */
  periodeDebutTexte: string;
  periodeFinTexte: string;
  caParJour: CaJour[];
  quantitesParDci: QuantiteDci[];
  tiersPayantEnAttente: TiersPayant[];
  stockMort: StockMort[];
  classementVendeurs: Vendeur[];
  caTotalTtc: number;
}

export function readAnalyticsExport(json: JsonObject): AnalyticsExport {
  readOptionalInteger(json, 'schemaVersion', { safe: true });
  const caParJour = readObjectList(
    json,
    'caParJour',
    (o) => {
      readRequiredString(o, 'date');
      return { totalTtc: readRequiredFiniteNumber(o, 'totalTtc') };
    },
    { notArray: 'fail' },
  );
  return {
    generatedAt: readRequiredDate(json, 'generatedAt'),
    periodeDebut: readRequiredDate(json, 'periodeDebut'),
    periodeFin: readRequiredDate(json, 'periodeFin'),
    periodeDebutTexte: dayAsWritten(json, 'periodeDebut'),
    periodeFinTexte: dayAsWritten(json, 'periodeFin'),
    caParJour,
    quantitesParDci: readObjectList(
      json,
      'quantitesParDci',
      (o) => ({
        dci: readRequiredString(o, 'dci'),
        quantiteVendue: readRequiredInteger(o, 'quantiteVendue', { safe: true }),
      }),
      { notArray: 'fail' },
    ),
    tiersPayantEnAttente: readObjectList(
      json,
      'tiersPayantEnAttente',
      (o) => ({
        nomOrganisme: readRequiredString(o, 'nomOrganisme'),
        montantReclame: readRequiredFiniteNumber(o, 'montantReclame'),
      }),
      { notArray: 'fail' },
    ),
    stockMort: readObjectList(
      json,
      'stockMort',
      (o) => ({
        dci: readRequiredString(o, 'dci'),
        qtyStock: readRequiredInteger(o, 'qtyStock', { safe: true }),
        valeurAchat: readRequiredFiniteNumber(o, 'valeurAchat'),
      }),
      { notArray: 'fail' },
    ),
    classementVendeurs: readObjectList(
      json,
      'classementVendeurs',
      (o) => ({
        rang: readRequiredInteger(o, 'rang', { safe: true }),
        totalTtc: readRequiredFiniteNumber(o, 'totalTtc'),
      }),
      { notArray: 'fail' },
    ),
    caTotalTtc: caParJour.reduce((sum, day) => sum + day.totalTtc, 0),
  };
}

export interface Sale {
  reference: string;
  dateVente: Date;
  totalTtc: number;
  mediaPaiement: string;
}

export interface SalesExport {
  generatedAt: Date;
  sales: Sale[];
}

export function readSalesExport(json: JsonObject): SalesExport {
  readOptionalInteger(json, 'schemaVersion', { safe: true });
  return {
    generatedAt: readRequiredDate(json, 'generatedAt'),
    sales: readObjectList(
      json,
      'sales',
      (o) => {
        readRequiredInteger(o, 'id', { safe: true });
        readOptionalString(o, 'statut');
        return {
          reference: readOptionalString(o, 'reference') ?? '',
          dateVente: readRequiredDate(o, 'dateVente'),
          totalTtc: readRequiredFiniteNumber(o, 'totalTtc'),
          mediaPaiement: readOptionalString(o, 'mediaPaiement') ?? '',
        };
      },
      { notArray: 'fail' },
    ),
  };
}

/** Rounded to the unit in French grouping, then " FCFA": the app's one price format. */
export function formatPortalMoney(amount: number): string {
  return formatFcfa(amount);
}

/**
 * Sizes as the dashboard writes them: bytes, then Ko and Mo with one decimal and a
 * point. A size no file can have (negative, not a number) is unknown.
 */
export function formatExportSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 0) return 'taille inconnue';
  if (bytes < 1024) return `${bytes} o`;
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} Mo`;
  return `${(bytes / 1024).toFixed(1)} Ko`;
}

/** "dd/MM/yyyy HH:mm" in local time. */
export function formatLocalDateTime(date: Date): string {
  return `${formatDateDdMmYyyy(date)} ${formatTimeHhMm(date)}`;
}

const ZONE_SUFFIX = /T.*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

/** "dd/MM/yyyy" without conversion: a text with a zone is a UTC instant and shows its UTC day. */
function dayAsWritten(json: JsonObject, key: string): string {
  const text = readRequiredString(json, key);
  const date = readRequiredDate(json, key);
  if (!ZONE_SUFFIX.test(text)) return formatDateDdMmYyyy(date);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${String(date.getUTCFullYear()).padStart(4, '0')}`;
}

export function plural(n: number, word: string): string {
  return n > 1 ? `${word}s` : word;
}
