// Records of the pharmacy-directory operations: availability rows, network
// statistics, duty slots and the user's alerts. Keys are read as the hub writes
// them (camelCase only); absent or null gives the default, another JSON type or
// a missing required key fails the whole answer, a bad date text too.
import {
  readBool,
  readInt,
  readOptionalBool,
  readOptionalDate,
  readOptionalNumber,
  readOptionalString,
  readRequiredDate,
  readRequiredString,
  readString,
  type JsonObject,
} from '../domain/jsonReaders';

/** One medicine in stock at one pharmacy. */
export interface AvailabilityItem {
  /** Map identifier: joins the row to an OfficineOsm. */
  readonly osmId: string;
  readonly pharmacyId: string;
  readonly zone: string;
  readonly qty: number;
  /** As the hub reports it for this pharmacy; absent when it gives none. */
  readonly price?: number;
  readonly updatedAt: Date;
  /** The pharmacy is on duty. */
  readonly estDeGarde: boolean;
  /** Open 24 hours. */
  readonly estH24: boolean;
}

export function readAvailabilityItem(json: JsonObject): AvailabilityItem {
  // Checked for their types only: a malformed row fails even where nothing is kept.
  readOptionalString(json, 'dci');
  readOptionalDate(json, 'debutGarde');
  readOptionalDate(json, 'finGarde');
  return {
    osmId: readString(json, 'osmId'),
    pharmacyId: readString(json, 'pharmacyId'),
    zone: readString(json, 'zone'),
    qty: readInt(json, 'qty'),
    price: readOptionalNumber(json, 'price'),
    updatedAt: readRequiredDate(json, 'updatedAt'),
    estDeGarde: readBool(json, 'estDeGarde'),
    estH24: readBool(json, 'estH24'),
  };
}

/** Network statistics. */
export interface Stats {
  /** Pharmacies connected to the network. */
  readonly pharmaciesConnectees: number;
}

export function readStats(json: JsonObject): Stats {
  readOptionalDate(json, 'dernierPush');
  return { pharmaciesConnectees: readInt(json, 'pharmaciesConnectees') };
}

/** One duty slot announced in advance. */
export interface GardeScheduleEntry {
  readonly pharmacyName: string;
  readonly osmId?: string;
  readonly zone: string;
  readonly dateDebut: Date;
  readonly dateFin: Date;
  readonly estH24: boolean;
}

export function readGardeScheduleEntry(json: JsonObject): GardeScheduleEntry {
  readOptionalString(json, 'pharmacyId');
  return {
    pharmacyName: readString(json, 'pharmacyName'),
    osmId: readOptionalString(json, 'osmId'),
    zone: readString(json, 'zone'),
    dateDebut: readRequiredDate(json, 'dateDebut'),
    dateFin: readRequiredDate(json, 'dateFin'),
    estH24: readBool(json, 'estH24'),
  };
}

/** How an alert reaches the user; the member names are the wire texts. */
export const AlertChannel = {
  email: 'email',
  sms: 'sms',
  push: 'push',
} as const;

export type AlertChannel = (typeof AlertChannel)[keyof typeof AlertChannel];

/** One availability alert of the user. */
export interface AlertDetail {
  readonly alertId: string;
  readonly dci: string;
  /** Absent: the whole country. */
  readonly zone?: string;
  /** The wire text as the hub sent it, such as "email". */
  readonly channel: string;
  readonly isPaused: boolean;
  readonly consecutiveFailures: number;
}

export function readAlertDetail(json: JsonObject): AlertDetail {
  readRequiredDate(json, 'createdAt');
  readOptionalDate(json, 'lastTriggeredAt');
  readOptionalBool(json, 'isActive');
  return {
    alertId: readRequiredString(json, 'alertId'),
    dci: readString(json, 'dci'),
    zone: readOptionalString(json, 'zone'),
    channel: readString(json, 'channel'),
    isPaused: readBool(json, 'isPaused'),
    consecutiveFailures: readInt(json, 'consecutiveFailures'),
  };
}
