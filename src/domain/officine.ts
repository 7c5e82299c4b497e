// The two pharmacy records: one with a map identifier and coordinates, one from
// a national register of licensed pharmacies, without coordinates.
import {
  JsonShapeError,
  readOptionalBool,
  readOptionalNumber,
  readOptionalString,
  readRequiredString,
  type JsonObject,
} from './jsonReaders';

/** A pharmacy with coordinates; `osmId` joins it to the hub's availability rows and duty slots. */
export interface OfficineOsm {
  readonly osmId: string;
  readonly name: string;
  /** Town or area the pharmacy belongs to. */
  readonly zone: string;
  readonly lat: number;
  readonly lng: number;
  /** As displayed. */
  readonly phone?: string;
  /** One text per weekday, Monday first. */
  readonly hours?: readonly string[];
  /** Whether the pharmacy takes part in the duty rotation. */
  readonly canBeGarde?: boolean;
}

/** A pharmacy of a national register; its rows come only from the built-in directories. */
export interface OfficineArp {
  readonly name: string;
  readonly commune: string;
  readonly region: string;
  readonly phone?: string;
}

function requiredNumber(obj: JsonObject, key: string): number {
  const value = readOptionalNumber(obj, key);
  if (value === undefined) throw new JsonShapeError(`Required key "${key}" missing`);
  return value;
}

function optionalTextList(obj: JsonObject, key: string): string[] | undefined {
  const value = obj[key];
  if (!Object.hasOwn(obj, key) || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new JsonShapeError(`"${key}" should be a list of texts`);
  }
  return [...value];
}

export const OfficineOsm = {
  /**
   * Reader of the hub's pharmacy rows, strict: a missing name, zone, identifier or
   * coordinate, or a value of another type, throws JsonShapeError and so fails the
   * whole pharmacy list.
   */
  fromJson(obj: JsonObject): OfficineOsm {
    const row: { -readonly [K in keyof OfficineOsm]: OfficineOsm[K] } = {
      osmId: readRequiredString(obj, 'osmId'),
      name: readRequiredString(obj, 'name'),
      zone: readRequiredString(obj, 'zone'),
      lat: requiredNumber(obj, 'lat'),
      lng: requiredNumber(obj, 'lng'),
    };
    const phone = readOptionalString(obj, 'phone');
    if (phone !== undefined) row.phone = phone;
    const hours = optionalTextList(obj, 'hours');
    if (hours !== undefined) row.hours = hours;
    const canBeGarde = readOptionalBool(obj, 'canBeGarde');
    if (canBeGarde !== undefined) row.canBeGarde = canBeGarde;
    return row;
  },
};
