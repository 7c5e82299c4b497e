// The two readable exports of the desktop software, and the texts their screens
// and the dashboard show.
import type { JsonObject } from '../domain/jsonReaders';
import { formatDateDdMmYyyy, formatFcfa, formatTimeHhMm } from '../domain/format';
import {
  optionalInteger,
  optionalObjects,
  optionalText,
  requiredDate,
  requiredInteger,
  requiredNumber,
  requiredText,
} from '../api/strictJson';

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
  optionalInteger(json, 'schemaVersion');
  const caParJour = optionalObjects(json, 'caParJour', (o) => {
    requiredText(o, 'date');
    return { totalTtc: requiredNumber(o, 'totalTtc') };
  });
  return {
    generatedAt: requiredDate(json, 'generatedAt'),
    periodeDebut: requiredDate(json, 'periodeDebut'),
    periodeFin: requiredDate(json, 'periodeFin'),
    periodeDebutTexte: dayAsWritten(json, 'periodeDebut'),
    periodeFinTexte: dayAsWritten(json, 'periodeFin'),
    caParJour,
    quantitesParDci: optionalObjects(json, 'quantitesParDci', (o) => ({
      dci: requiredText(o, 'dci'),
      quantiteVendue: requiredInteger(o, 'quantiteVendue'),
    })),
    tiersPayantEnAttente: optionalObjects(json, 'tiersPayantEnAttente', (o) => ({
      nomOrganisme: requiredText(o, 'nomOrganisme'),
      montantReclame: requiredNumber(o, 'montantReclame'),
    })),
    stockMort: optionalObjects(json, 'stockMort', (o) => ({
      dci: requiredText(o, 'dci'),
      qtyStock: requiredInteger(o, 'qtyStock'),
      valeurAchat: requiredNumber(o, 'valeurAchat'),
    })),
    classementVendeurs: optionalObjects(json, 'classementVendeurs', (o) => ({
      rang: requiredInteger(o, 'rang'),
      totalTtc: requiredNumber(o, 'totalTtc'),
    })),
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
  optionalInteger(json, 'schemaVersion');
  return {
    generatedAt: requiredDate(json, 'generatedAt'),
    sales: optionalObjects(json, 'sales', (o) => {
      requiredInteger(o, 'id');
      optionalText(o, 'statut');
      return {
        reference: optionalText(o, 'reference') ?? '',
        dateVente: requiredDate(o, 'dateVente'),
        totalTtc: requiredNumber(o, 'totalTtc'),
        mediaPaiement: optionalText(o, 'mediaPaiement') ?? '',
      };
    }),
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
  const text = requiredText(json, key);
  const date = requiredDate(json, key);
  if (!ZONE_SUFFIX.test(text)) return formatDateDdMmYyyy(date);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${String(date.getUTCFullYear()).padStart(4, '0')}`;
}

export function plural(n: number, word: string): string {
  return n > 1 ? `${word}s` : word;
}
