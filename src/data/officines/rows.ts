// Row shapes of the built-in pharmacy directories. The data modules beside this
// file are written by tools/directories/generate.ts; tuples keep them compact,
// and InternationalOfficineRegistry turns them into records on first use.

/** A geolocated pharmacy of Senegal. */
export type SenegalGeoRow = readonly [
  osmId: string,
  name: string,
  zone: string,
  lat: number,
  lng: number,
  phone: string | null,
];

/** A pharmacy of Senegal's register of licensed pharmacies, as the register writes it. */
export type SenegalRegisterRow = readonly [
  name: string,
  commune: string,
  region: string,
  phone: string | null,
];

/**
 * A pharmacy of one of the other eleven countries: the same row feeds both the
 * geolocated list (zone, coordinates) and the register list (region = zone, commune).
 */
export type CountryRow = readonly [
  name: string,
  zone: string,
  commune: string,
  lat: number,
  lng: number,
  phone: string,
];
