// The pharmacy directories built into the app, two per country: a geolocated
// list and a register list without coordinates, Senegal standing in for any
// code it does not know. A country other than Senegal may also ship a fuller
// geolocated list as an asset, read on demand.
import {
  jsonTextForm,
  readArray,
  readNumber,
  readObjectArray,
  readOptionalString,
  readRaw,
  parseJsonText,
  readString,
  type JsonObject,
} from '../domain/jsonReaders';
import { CountryConfig } from '../domain/countryConfig';
import { developerLog } from '../domain/devLog';
import type { OfficineArp, OfficineOsm } from '../domain/officine';
import { platform } from '../platform';
import { COUNTRY_DIRECTORY_ROWS } from './officines/countryDirectoryData';
import { SENEGAL_GEO_ROWS } from './officines/senegalGeoData';
import { SENEGAL_REGISTER_ROWS } from './officines/senegalRegisterData';

const SENEGAL = 'SN';

/** Built-in lists have 20 rows at most, so only an asset list can be longer and stay cached. */
const KEEP_ASSET_ABOVE = 25;

let geoByCountry: Map<string, readonly OfficineOsm[]> | null = null;
let nonGeoByCountry: Map<string, readonly OfficineArp[]> | null = null;

function withPhone<T extends object>(row: T, phone: string | null): T & { phone?: string } {
  return phone === null ? row : { ...row, phone };
}

function buildMaps(): void {
  const geo = new Map<string, readonly OfficineOsm[]>();
  const nonGeo = new Map<string, readonly OfficineArp[]>();
  for (const { code } of CountryConfig.all) {
    if (code === SENEGAL) {
      geo.set(
        code,
        Object.freeze(
          SENEGAL_GEO_ROWS.map(([osmId, name, zone, lat, lng, phone]) =>
            Object.freeze(withPhone({ osmId, name, zone, lat, lng }, phone)),
          ),
        ),
      );
      nonGeo.set(
        code,
        Object.freeze(
          SENEGAL_REGISTER_ROWS.map(([name, commune, region, phone]) =>
            Object.freeze(withPhone({ name, commune, region }, phone)),
          ),
        ),
      );
      continue;
    }
    const rows = COUNTRY_DIRECTORY_ROWS[code] ?? [];
    const prefix = code.toLowerCase() + '_';
    geo.set(
      code,
      Object.freeze(
        rows.map(([name, zone, , lat, lng, phone], i) =>
          Object.freeze({ osmId: prefix + (100000 + i), name, zone, lat, lng, phone }),
        ),
      ),
    );
    nonGeo.set(
      code,
      Object.freeze(
        rows.map(([name, zone, commune, , , phone]) => Object.freeze({ name, commune, region: zone, phone })),
      ),
    );
  }
  geoByCountry = geo;
  nonGeoByCountry = nonGeo;
}

function geoMap(): Map<string, readonly OfficineOsm[]> {
  if (geoByCountry === null) buildMaps();
  return geoByCountry!;
}

function nonGeoMap(): Map<string, readonly OfficineArp[]> {
  if (nonGeoByCountry === null) buildMaps();
  return nonGeoByCountry!;
}

/** Asset path of a country's geolocated list, relative to the asset bundle. */
function officineAssetPath(code: string): string {
  return `data/officines/${code.toLowerCase()}_officines_osm.json`;
}

/** Asset rows are read leniently: absent texts are empty, absent coordinates 0; a wrong type fails the whole asset. */
function assetRow(element: JsonObject): OfficineOsm {
  const row: { -readonly [K in keyof OfficineOsm]: OfficineOsm[K] } = {
    osmId: readString(element, 'osmId'),
    name: readString(element, 'name'),
    zone: readString(element, 'zone'),
    lat: readNumber(element, 'lat'),
    lng: readNumber(element, 'lng'),
  };
  const phone = readOptionalString(element, 'phone');
  if (phone !== undefined) row.phone = phone;
  if (readRaw(element, 'hours') !== undefined) row.hours = readArray(element, 'hours').map(jsonTextForm);
  return Object.freeze(row);
}

async function readAsset(code: string): Promise<OfficineOsm[]> {
  const parsed = parseJsonText(await platform.assets.readText(officineAssetPath(code)));
  return readObjectArray(parsed, assetRow, { notArray: 'fail' }).filter(
    (r) => r.lat !== 0 && r.lng !== 0 && r.name !== '',
  );
}

/**
 * The geolocated list held for a country (upper-cased, not trimmed; none means
 * Senegal); Senegal's for a code it does not hold. Shared: never change it.
 */
function getGeoOfficines(countryCode?: string | null): readonly OfficineOsm[] {
  const map = geoMap();
  return map.get((countryCode ?? SENEGAL).toUpperCase()) ?? map.get(SENEGAL)!;
}

/** The register list of a country (upper-cased); Senegal's for a code that is not one of the twelve. */
function getNonGeoOfficines(countryCode: string): readonly OfficineArp[] {
  const map = nonGeoMap();
  return map.get(countryCode.toUpperCase()) ?? map.get(SENEGAL)!;
}

/**
 * The fullest geolocated list on the device: the country's asset when it has
 * usable rows, else the built-in rows. Never fails. A long asset list is read
 * once per run; a short one is read again on every call.
 */
async function loadGeoOfficinesAsync(countryCode: string): Promise<readonly OfficineOsm[]> {
  const code = countryCode.trim().toUpperCase();
  if (code === SENEGAL) return getGeoOfficines(SENEGAL);
  const held = geoMap().get(code);
  if (held !== undefined && held.length > KEEP_ASSET_ABOVE) return held;
  // Only a plain two-letter code becomes part of an asset path.
  if (!/^[A-Z]{2}$/.test(code)) return getGeoOfficines(code);
  try {
    const rows = await readAsset(code);
    if (rows.length > 0) {
      const list = Object.freeze(rows);
      geoMap().set(code, list);
      return list;
    }
  } catch (error) {
    // Missing or unreadable asset: the built-in rows serve.
    developerLog(`Pharmacy list asset of ${code} missing or unreadable, the built-in rows serve`, error);
  }
  return getGeoOfficines(code);
}

export const InternationalOfficineRegistry = { getGeoOfficines, getNonGeoOfficines, loadGeoOfficinesAsync };
