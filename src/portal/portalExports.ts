// The two readable exports of the desktop software, and the texts their screens
// and the dashboard show.
import { parseIsoDateTime } from '../domain/isoDate';
import {
  type JsonObject,
  JsonShapeError,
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

/**
 * A sales export in columns: what the background worker hands the viewer. Typed arrays
 * and two texts cross between threads without building one object per sale, so tens of
 * thousands of sales arrive ready at once; `SalesTable` reads a row when it is drawn.
 */
export interface PackedSales {
  generatedAt: Date;
  count: number;
  /** The sum of every sale's total, in list order. */
  totalTtc: number;
  dates: Float64Array<ArrayBuffer>;
  totals: Float64Array<ArrayBuffer>;
  /** Every reference, one after the other; `referenceEnds[i]` is where the i-th one ends. */
  references: string;
  referenceEnds: Uint32Array<ArrayBuffer>;
  /** The distinct means of payment, and each sale's index among them. */
  payments: string[];
  paymentOf: Uint32Array<ArrayBuffer>;
}

export function packSales(e: SalesExport): PackedSales {
  const pack = new SalesPacker(e.sales.length);
  for (const sale of e.sales)
    pack.add(sale.reference, sale.dateVente.getTime(), sale.totalTtc, sale.mediaPaiement);
  return pack.done(e.generatedAt);
}

/**
 * A sales export read straight into columns, with the same checks as `readSalesExport`:
 * no object per sale (nor per field) is built on the way, so a large export is read with
 * little garbage. Which check failed is not told: every failure of an export is the one
 * crypto failure.
 */
export function readPackedSales(json: JsonObject): PackedSales {
  readOptionalInteger(json, 'schemaVersion', { safe: true });
  const generatedAt = readRequiredDate(json, 'generatedAt');
  const list = json.sales;
  const pack = new SalesPacker(Array.isArray(list) ? list.length : 0);
  readObjectList(
    json,
    'sales',
    (o) => {
      const id = field(o, 'id');
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw unreadableSale();
      optionalText(o, 'statut');
      const date = field(o, 'dateVente');
      const time = typeof date === 'string' ? parseIsoDateTime(date)?.getTime() : undefined;
      if (time === undefined) throw unreadableSale();
      const total = field(o, 'totalTtc');
      if (typeof total !== 'number' || !Number.isFinite(total)) throw unreadableSale();
      pack.add(optionalText(o, 'reference') ?? '', time, total, optionalText(o, 'mediaPaiement') ?? '');
    },
    { notArray: 'fail' },
  );
  return pack.done(generatedAt);
}

/** A field as the JSON readers see it: own, and neither null nor absent. */
function field(o: JsonObject, key: string): unknown {
  const value = o[key];
  return value === null || value === undefined || !Object.hasOwn(o, key) ? undefined : value;
}

function optionalText(o: JsonObject, key: string): string | undefined {
  const value = field(o, key);
  if (value !== undefined && typeof value !== 'string') throw unreadableSale();
  return value;
}

function unreadableSale(): JsonShapeError {
  return new JsonShapeError('Unreadable sale');
}

/** Fills the columns of a packed export, one sale after the other. */
class SalesPacker {
  private readonly dates: Float64Array<ArrayBuffer>;
  private readonly totals: Float64Array<ArrayBuffer>;
  private readonly referenceEnds: Uint32Array<ArrayBuffer>;
  private readonly paymentOf: Uint32Array<ArrayBuffer>;
  private readonly payments: string[] = [];
  private readonly paymentIndex = new Map<string, number>();
  private readonly references: string[] = [];
  private count = 0;
  private end = 0;
  private totalTtc = 0;

  constructor(capacity: number) {
    this.dates = new Float64Array(capacity);
    this.totals = new Float64Array(capacity);
    this.referenceEnds = new Uint32Array(capacity);
    this.paymentOf = new Uint32Array(capacity);
  }

  add(reference: string, date: number, total: number, payment: string): void {
    const i = this.count++;
    this.dates[i] = date;
    this.totals[i] = total;
    this.totalTtc += total;
    this.references.push(reference);
    this.end += reference.length;
    this.referenceEnds[i] = this.end;
    let p = this.paymentIndex.get(payment);
    if (p === undefined) {
      p = this.payments.push(payment) - 1;
      this.paymentIndex.set(payment, p);
    }
    this.paymentOf[i] = p;
  }

  done(generatedAt: Date): PackedSales {
    return {
      generatedAt,
      count: this.count,
      totalTtc: this.totalTtc,
      dates: this.dates,
      totals: this.totals,
      references: this.references.join(''),
      referenceEnds: this.referenceEnds,
      payments: this.payments,
      paymentOf: this.paymentOf,
    };
  }
}

/** The sales of a packed export, each read when asked for. */
export class SalesTable {
  constructor(private readonly packed: PackedSales) {}

  get generatedAt(): Date {
    return this.packed.generatedAt;
  }
  get count(): number {
    return this.packed.count;
  }
  get totalTtc(): number {
    return this.packed.totalTtc;
  }

  sale(i: number): Sale {
    const p = this.packed;
    return {
      reference: p.references.slice(i === 0 ? 0 : p.referenceEnds[i - 1], p.referenceEnds[i]),
      dateVente: new Date(p.dates[i]),
      totalTtc: p.totals[i],
      mediaPaiement: p.payments[p.paymentOf[i]],
    };
  }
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
