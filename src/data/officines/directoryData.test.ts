/*
 * Pins the contents of the built-in pharmacy lists that Registry returns for a country code. Each
 * describe block fetches its lists once while the tests are collected, and the tests only read
 * them, so they can run in isolation. Senegal's geolocated and register lists are checked
 * separately with their own totals, while the other countries share one table and must have two
 * lists that match row by row. Counts, spellings and order are exact, so a changed directory needs
 * its expectations changed with it.
 */
import { CountryConfig } from '../../domain/countryConfig';
import type { OfficineOsm } from '../../domain/officine';
import { haversineDistanceKm } from '../../geo/distance';
import { InternationalOfficineRegistry as Registry } from '../internationalOfficineRegistry';

function countBy<T>(items: readonly T[], key: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

/** Distinct values in order of first appearance. */
function firstAppearance<T>(items: readonly T[], key: (item: T) => string): string[] {
  // A Set keeps the position of the first insertion, so zones A, B, A give [A, B].
  return [...new Set(items.map(key))];
}

/**
 * Works on the printed form: 14.75 gives 2 and 15 gives 0. This holds for values JavaScript prints
 * without an exponent, so from 1e-6 upwards in magnitude.
 */
function decimals(x: number): number {
  const text = String(x);
  return text.includes('.') ? text.split('.')[1].length : 0;
}

/**
 * Anchored at both ends, so a second number or a trailing note in the same field fails. Both
 * Senegal lists are held to it.
 */
const SN_PHONE = /^\+221 \d{2} \d{3} \d{2} \d{2}$/;

describe('Senegal geolocated list', () => {
  const rows = Registry.getGeoOfficines('SN');

  it('has 444 rows ordered by a unique 9- or 10-digit map identifier', () => {
    expect(rows).toHaveLength(444);
    for (const r of rows) expect(r.osmId).toMatch(/^[1-9]\d{8,9}$/);
    // Strictly greater than the previous row proves order and uniqueness at once. The comparison
    // is numeric because as text a 10-digit identifier starting with 1 would sort before a 9-digit
    // one starting with 9.
    for (let i = 1; i < rows.length; i++)
      expect(Number(rows[i].osmId)).toBeGreaterThan(Number(rows[i - 1].osmId));
    expect(rows.some((r) => r.osmId.length === 9) && rows.some((r) => r.osmId.length === 10)).toBe(true);
  });

  it('has names, non-zero coordinates of up to 7 decimals, and no hours or duty flag', () => {
    for (const r of rows) {
      expect(r.name.trim()).not.toBe('');
      expect(r.lat).not.toBe(0);
      expect(r.lng).not.toBe(0);
      expect(decimals(r.lat)).toBeLessThanOrEqual(7);
      expect(decimals(r.lng)).toBeLessThanOrEqual(7);
      expect(r.hours).toBeUndefined();
      expect(r.canBeGarde).toBeUndefined();
    }
  });

  it('carries 138 phones written +221 and groups of 2, 3, 2 and 2 digits', () => {
    // A missing phone has to be undefined: a null would pass this filter, raise the count and then
    // fail the pattern.
    const phones = rows.filter((r) => r.phone !== undefined).map((r) => r.phone!);
    expect(phones).toHaveLength(138);
    for (const p of phones) expect(p).toMatch(SN_PHONE);
  });

  it('has the stated row count per town, in the stated spellings', () => {
    // The counts add up to the 444 rows, and an extra or missing zone fails too. Spellings belong
    // to this list alone: 'Thies' here is 'Thiès' in the register list.
    expect(countBy(rows, (r) => r.zone)).toEqual({
      Dakar: 216,
      Pikine: 94,
      Senegal: 45,
      'Saint-Louis': 16,
      Rufisque: 15,
      Touba: 14,
      Ziguinchor: 12,
      Louga: 6,
      Kaolack: 6,
      Diourbel: 6,
      Mbour: 5,
      Thies: 3,
      Tivaouane: 2,
      Matam: 2,
      Kolda: 1,
      Tambacounda: 1,
    });
  });

  it('places the capital area near Dakar and every row inside Senegal', () => {
    const dakar = CountryConfig.fromCode('SN');
    // These three zones cover 325 rows (216 + 94 + 15). The other rows get only the bounding box
    // below.
    for (const r of rows.filter((r) => ['Dakar', 'Pikine', 'Rufisque'].includes(r.zone))) {
      expect(haversineDistanceKm(r.lat, r.lng, dakar.capitalLat, dakar.capitalLng)).toBeLessThan(25);
    }
    // The box also catches swapped coordinates, since a longitude read as latitude would be
    // negative.
    for (const r of rows) {
      expect(r.lat).toBeGreaterThan(12.3);
      expect(r.lat).toBeLessThan(16.7);
      expect(r.lng).toBeGreaterThan(-17.55);
      expect(r.lng).toBeLessThan(-11.3);
    }
  });
});

describe('Senegal register list', () => {
  const rows = Registry.getNonGeoOfficines('SN');
  // Pairs rather than an object, because the order is an expectation as well: the names are
  // compared as a sequence, the counts as a record.
  const regions: [string, number][] = [
    ['Dakar', 366],
    ['Fatick', 26],
    ['Kaffrine', 14],
    ['Kaolack', 64],
    ['Kédougou', 5],
    ['Kolda', 25],
    ['Louga', 42],
    ['Matam', 31],
    ['Saint-Louis', 51],
    ['Sédhiou', 10],
    ['Tambacounda', 28],
    ['Thiès', 124],
    ['Ziguinchor', 31],
  ];

  it('has 817 rows grouped by region, regions in the stated order and counts', () => {
    expect(rows).toHaveLength(817);
    // Grouped: collapsing runs of one region gives each region exactly once.
    const runs = rows.map((r) => r.region).filter((region, i, all) => i === 0 || all[i - 1] !== region);
    // A region split in two fails here: A, A, B, A collapses to A, B, A.
    expect(runs).toEqual(regions.map(([name]) => name));
    expect(countBy(rows, (r) => r.region)).toEqual(Object.fromEntries(regions));
  });

  it('carries 269 phones written like the geolocated ones, and a name and commune on every row', () => {
    const phones = rows.filter((r) => r.phone !== undefined).map((r) => r.phone!);
    expect(phones).toHaveLength(269);
    for (const p of phones) expect(p).toMatch(SN_PHONE);
    for (const r of rows) {
      expect(r.name.trim()).not.toBe('');
      expect(r.commune.trim()).not.toBe('');
    }
  });

  it('gives every row its own favourite id', () => {
    // The region is not part of the id, so two rows with the same name and commune would share one
    // favourite even in different regions.
    const ids = new Set(rows.map((r) => `arp:${r.name}|${r.commune}`));
    expect(ids.size).toBe(rows.length);
  });
});

/**
 * The row count applies to both lists of a country. Zones stand in order of first appearance, not
 * alphabetically, so moving rows can break a line.
 */
const others: [code: string, rows: number, zones: string[]][] = [
  [
    'CI',
    20,
    [
      'Abidjan - Cocody',
      'Abidjan - Deux-Plateaux',
      'Abidjan - Riviera',
      'Abidjan - Angré',
      'Abidjan - Plateau',
      'Abidjan - Treichville',
      'Abidjan - Marcory',
      'Abidjan - Yopougon',
      'Bouaké',
      'San-Pédro',
      'Korhogo',
    ],
  ],
  ['ML', 10, ['Bamako', 'Sikasso', 'Ségou']],
  ['BF', 10, ['Ouagadougou', 'Bobo-Dioulasso', 'Koudougou']],
  ['BJ', 10, ['Cotonou', 'Porto-Novo', 'Parakou', 'Abomey']],
  ['TG', 10, ['Lomé', 'Sokodé', 'Kara', 'Kpalimé']],
  ['NE', 10, ['Niamey', 'Maradi', 'Zinder', 'Agadez', 'Tahoua']],
  ['GW', 6, ['Bissau', 'Bafatá', 'Gabú']],
  ['GN', 10, ['Conakry', 'Kankan', 'Labé', 'Nzérékoré']],
  ['GA', 10, ['Libreville', 'Port-Gentil', 'Franceville']],
  ['MR', 5, ['Nouakchott', 'Nouadhibou']],
  ['MA', 5, ['Casablanca', 'Rabat', 'Fès', 'Marrakech']],
];

describe.each(others)('%s directories', (code, count, zones) => {
  const geo = Registry.getGeoOfficines(code);
  const register = Registry.getNonGeoOfficines(code);
  const country = CountryConfig.fromCode(code);

  it('have the stated counts and zones in order of first appearance', () => {
    expect(geo).toHaveLength(count);
    expect(register).toHaveLength(count);
    expect(firstAppearance(geo, (r) => r.zone)).toEqual(zones);
  });

  it('number their map identifiers from 100000 by position', () => {
    // The identifier follows the position: the 20 rows of CI run from ci_100000 to ci_100019, and
    // inserting a row in the middle renumbers those after it.
    expect(geo.map((r) => r.osmId)).toEqual(geo.map((_, i) => `${code.toLowerCase()}_${100000 + i}`));
  });

  it('have names, coordinates of at most 4 decimals, and an international phone on every row', () => {
    expect(new Set(geo.map((r) => r.name)).size).toBe(count);
    for (const r of geo) {
      expect(r.name.trim()).not.toBe('');
      expect(r.lat).not.toBe(0);
      expect(r.lng).not.toBe(0);
      expect(decimals(r.lat)).toBeLessThanOrEqual(4);
      expect(decimals(r.lng)).toBeLessThanOrEqual(4);
      // The added space makes the whole dial code match, not just its first digits. A row without
      // a phone throws here and fails the test.
      expect(r.phone!.startsWith(country.dialCode + ' ')).toBe(true);
      expect(r.phone).toMatch(/^\+\d{3}( \d{1,3}){3,5}$/);
      expect(r.hours).toBeUndefined();
      expect(r.canBeGarde).toBeUndefined();
    }
  });

  it('place the capital rows near the capital', () => {
    // A prefix match, so that a zone written as town and district, such as 'Abidjan - Cocody',
    // counts for the town.
    const capitalRows = geo.filter((r) => r.zone.startsWith(country.capital));
    // Without this, a capital spelled differently from its zones would leave the loop empty and
    // the test passing.
    expect(capitalRows.length).toBeGreaterThan(0);
    for (const r of capitalRows) {
      expect(haversineDistanceKm(r.lat, r.lng, country.capitalLat, country.capitalLng)).toBeLessThan(20);
    }
  });

  it('list the same pharmacies in the register, in the same order, region = zone', () => {
    // Pairs rows by index, relying on the equal lengths checked in the first test of this block.
    register.forEach((arp, i) => {
      const osm: OfficineOsm = geo[i];
      expect(arp).toMatchObject({ name: osm.name, phone: osm.phone, region: osm.zone });
      expect(arp.commune.trim()).not.toBe('');
    });
  });
});
