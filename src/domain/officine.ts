// The two pharmacy records: one with a map identifier and coordinates, one from
// a national register of licensed pharmacies, without coordinates.
import {
  readOptionalBool,
  readOptionalString,
  readOptionalTextList,
  readRequiredNumber,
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
      lat: readRequiredNumber(obj, 'lat'),
      lng: readRequiredNumber(obj, 'lng'),
    };
    const phone = readOptionalString(obj, 'phone');
    if (phone !== undefined) row.phone = phone;
    const hours = readOptionalTextList(obj, 'hours');
    if (hours !== undefined) row.hours = hours;
    const canBeGarde = readOptionalBool(obj, 'canBeGarde');
    if (canBeGarde !== undefined) row.canBeGarde = canBeGarde;
    return row;
  },
};
