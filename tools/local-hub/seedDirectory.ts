// Seeded data of the pharmacy directory: the pharmacies of the app's built-in
// directories (same map identifiers, so the app joins hub rows to them), which
// of them are on the network, their stock, the duty rotation and statistics.
// Everything follows from the rows' names and, for duty, the calendar day.
import { CountryConfig } from '../../src/domain/countryConfig';
import { COUNTRY_DIRECTORY_ROWS } from '../../src/data/officines/countryDirectoryData';
import { SENEGAL_GEO_ROWS } from '../../src/data/officines/senegalGeoData';
import { seedStock } from './seedCatalogue';
import { DAY_MS, fold, isoWithOffset, roundTo, seedPick, utcDayNumber } from './seedSupport';

export interface SeedPharmacy {
  country: string;
  osmId: string;
  /** The hub's own identifier. */
  pharmacyId: string;
  name: string;
  zone: string;
  lat: number;
  lng: number;
  phone: string | null;
  onNetwork: boolean;
  canBeGarde: boolean;
  /** Hours ahead of UTC, for the times it announces. */
  utcOffset: number;
}

/** Countries whose clocks run one hour ahead of UTC; the others keep UTC. */
const UTC_PLUS_ONE = new Set(['BJ', 'NE', 'GA', 'MA']);

/** Number of connected pharmacies the statistics announce (the home screen shows "1 234"). */
export const SEED_CONNECTED_PHARMACIES = 1234;

/** Always on the shelf of a pharmacy on duty, so a search for them finds one. */
const ON_DUTY_STOCK = new Set(['paracetamol', 'amoxicilline']);

let pharmacies: SeedPharmacy[] | null = null;

function pharmacy(
  country: string,
  index: number,
  row: { osmId: string; name: string; zone: string; lat: number; lng: number; phone: string | null },
): SeedPharmacy {
  return {
    country,
    ...row,
    pharmacyId: `${country}-${String(index + 1).padStart(4, '0')}`,
    onNetwork: seedPick(100, 'network', row.osmId) < 70,
    canBeGarde: seedPick(100, 'garde', row.osmId) < 80,
    utcOffset: UTC_PLUS_ONE.has(country) ? 1 : 0,
  };
}

/** Every pharmacy of the twelve directories, countries in the app's order, each in its directory's order. */
export function seedPharmacies(): readonly SeedPharmacy[] {
  if (pharmacies !== null) return pharmacies;
  const out: SeedPharmacy[] = [];
  for (const { code } of CountryConfig.all) {
    if (code === 'SN') {
      SENEGAL_GEO_ROWS.forEach(([osmId, name, zone, lat, lng, phone], i) =>
        out.push(pharmacy(code, i, { osmId, name, zone, lat, lng, phone })),
      );
      continue;
    }
    const prefix = code.toLowerCase() + '_';
    (COUNTRY_DIRECTORY_ROWS[code] ?? []).forEach(([name, zone, , lat, lng, phone], i) =>
      out.push(pharmacy(code, i, { osmId: prefix + (100000 + i), name, zone, lat, lng, phone })),
    );
  }
  pharmacies = out;
  return out;
}

/** The hub's pharmacy rows of a country: directory fields plus hours and duty participation. */
export function seedOfficineRows(country: string): Record<string, unknown>[] {
  return seedPharmacies()
    .filter((p) => p.country === country)
    .map((p) => {
      const row: Record<string, unknown> = {
        osmId: p.osmId,
        name: p.name,
        zone: p.zone,
        lat: p.lat,
        lng: p.lng,
      };
      if (p.phone !== null) row.phone = p.phone;
      row.hours = weekHours(p);
      row.canBeGarde = p.canBeGarde;
      return row;
    });
}

function weekHours(p: SeedPharmacy): string[] {
  const open = ['08:00 - 21:00', '08:30 - 22:00', '08:00 - 23:00'][seedPick(3, 'hours', p.osmId)];
  const saturday = seedPick(2, 'saturday', p.osmId) === 0 ? '09:00 - 14:00' : open;
  const sunday = p.canBeGarde ? '10:00 - 13:00' : 'Closed';
  return [open, open, open, open, open, saturday, sunday];
}

/**
 * The country a request is answered for: the caller's, unless the zone it names
 * is a place of another country only (the home search of a user in Côte d'Ivoire
 * sends "Abidjan"). The rows of one answer never mix countries.
 */
export function answeringCountry(callerCountry: string, zone: string | undefined): string {
  if (zone === undefined || zone === '') return callerCountry;
  const wanted = fold(zone);
  const holding = (code: string) =>
    seedPharmacies().some((p) => p.country === code && zoneMatches(p, wanted));
  if (holding(callerCountry)) return callerCountry;
  return CountryConfig.all.map((c) => c.code).find(holding) ?? callerCountry;
}

// ---- Duty rotation -----------------------------------------------------------

export interface SeedGardeSlot {
  pharmacy: SeedPharmacy;
  startMs: number;
  endMs: number;
  estH24: boolean;
}

/** Round-the-clock and night turns per day: many in Senegal, one of each elsewhere. */
function turnsPerDay(country: string): { h24: number; night: number } {
  return country === 'SN' ? { h24: 3, night: 5 } : { h24: 1, night: 1 };
}

let rotas: Map<string, SeedPharmacy[]> | null = null;

/** Per country, the pharmacies on the network that take duty turns, in directory order. */
function dutyRotas(): Map<string, SeedPharmacy[]> {
  if (rotas !== null) return rotas;
  rotas = new Map(CountryConfig.all.map(({ code }) => [code, [] as SeedPharmacy[]]));
  for (const p of seedPharmacies()) if (p.onNetwork && p.canBeGarde) rotas.get(p.country)!.push(p);
  return rotas;
}

/** The turns starting on one calendar day (counted in UTC days) in one country. */
function slotsOfDay(day: number, country: string): SeedGardeSlot[] {
  const rota = dutyRotas().get(country) ?? [];
  const { h24, night } = turnsPerDay(country);
  const perDay = Math.min(h24 + night, rota.length);
  const out: SeedGardeSlot[] = [];
  for (let k = 0; k < perDay; k++) {
    const p = rota[(day * perDay + k) % rota.length];
    // Local midnight of the day, expressed as an instant.
    const midnight = day * DAY_MS - p.utcOffset * 3_600_000;
    const isH24 = k < h24;
    out.push(
      isH24
        ? { pharmacy: p, startMs: midnight, endMs: midnight + DAY_MS, estH24: true }
        : {
            pharmacy: p,
            startMs: midnight + 20 * 3_600_000,
            endMs: midnight + 32 * 3_600_000,
            estH24: false,
          },
    );
  }
  return out;
}

/** How far ahead pharmacies announce their turns. */
const SCHEDULE_DAYS_AHEAD = 42;

/** A country's turns that overlap [fromMs, toMs), by start, from yesterday to six weeks after `now`. */
export function seedGardeSlots(
  now: Date,
  country: string,
  fromMs: number,
  toMs: number,
  zone?: string,
): SeedGardeSlot[] {
  const today = utcDayNumber(now);
  const wanted = zone === undefined ? undefined : fold(zone);
  const out: SeedGardeSlot[] = [];
  for (let day = today - 1; day <= today + SCHEDULE_DAYS_AHEAD; day++) {
    for (const slot of slotsOfDay(day, country)) {
      if (slot.endMs <= fromMs || slot.startMs >= toMs) continue;
      if (wanted !== undefined && !fold(slot.pharmacy.zone).includes(wanted)) continue;
      out.push(slot);
    }
  }
  return out.sort((a, b) => a.startMs - b.startMs);
}

export function gardeSlotJson(slot: SeedGardeSlot): Record<string, unknown> {
  const p = slot.pharmacy;
  return {
    pharmacyId: p.pharmacyId,
    pharmacyName: p.name,
    osmId: p.osmId,
    zone: p.zone,
    dateDebut: isoWithOffset(slot.startMs, p.utcOffset),
    dateFin: isoWithOffset(slot.endMs, p.utcOffset),
    estH24: slot.estH24,
  };
}

/** The turn of each pharmacy of the country on duty on the calendar day of `now`. */
function onDutyToday(now: Date, country: string): Map<string, SeedGardeSlot> {
  const out = new Map<string, SeedGardeSlot>();
  for (const slot of slotsOfDay(utcDayNumber(now), country)) out.set(slot.pharmacy.osmId, slot);
  return out;
}

// ---- Availability ------------------------------------------------------------

/** The time a pharmacy's stock line was last synchronised: some hours before today's start. */
function updatedAt(now: Date, ...parts: string[]): string {
  const startOfDay = utcDayNumber(now) * DAY_MS;
  const minutesBack = 30 + seedPick(36 * 60, 'updated', ...parts);
  return new Date(startOfDay + 9 * 3_600_000 - minutesBack * 60_000).toISOString().replace('.000Z', 'Z');
}

function dutyFields(slot: SeedGardeSlot | undefined): Record<string, unknown> {
  if (slot === undefined) return { estDeGarde: false, estH24: false };
  return {
    estDeGarde: true,
    estH24: slot.estH24,
    debutGarde: isoWithOffset(slot.startMs, slot.pharmacy.utcOffset),
    finGarde: isoWithOffset(slot.endMs, slot.pharmacy.utcOffset),
  };
}

function zoneMatches(p: SeedPharmacy, wanted: string | undefined): boolean {
  return wanted === undefined || fold(p.zone).includes(wanted);
}

/**
 * Availability rows of one country as the hub answers them. An empty medicine
 * name gives one row per pharmacy on the network; a name gives the stock lines
 * whose medicine contains it, accents and case aside.
 */
export function seedAvailabilityRows(
  now: Date,
  country: string,
  dci: string,
  zone?: string,
): Record<string, unknown>[] {
  const wantedZone = zone === undefined || zone === '' ? undefined : fold(zone);
  const wantedDci = fold(dci);
  const duty = onDutyToday(now, country);
  // By DCI or by any product name of the country's catalogue ("Dolvane" finds Paracétamol).
  const medicines = seedStock(country).filter((m) => m.names.some((n) => n.includes(wantedDci)));
  const rows: Record<string, unknown>[] = [];
  for (const p of seedPharmacies()) {
    if (p.country !== country || !p.onNetwork || !zoneMatches(p, wantedZone)) continue;
    const slot = duty.get(p.osmId);
    if (wantedDci === '') {
      rows.push({
        osmId: p.osmId,
        pharmacyId: p.pharmacyId,
        zone: p.zone,
        dci: null,
        qty: 0,
        price: null,
        updatedAt: updatedAt(now, p.osmId),
        ...dutyFields(slot),
      });
      continue;
    }
    for (const { dci: name, price: basePrice, stockedPercent, names } of medicines) {
      const stocked =
        seedPick(100, 'stock', p.osmId, name) < stockedPercent ||
        (slot !== undefined && ON_DUTY_STOCK.has(names[0]));
      if (!stocked) continue;
      const priced = seedPick(10, 'priced', p.osmId, name) !== 0;
      const factor = 0.9 + seedPick(26, 'price', p.osmId, name) / 100;
      rows.push({
        osmId: p.osmId,
        pharmacyId: p.pharmacyId,
        zone: p.zone,
        dci: name,
        qty: 1 + seedPick(120, 'qty', p.osmId, name),
        price: priced ? roundTo(basePrice * factor, 5) : null,
        updatedAt: updatedAt(now, p.osmId, name),
        ...dutyFields(slot),
      });
    }
  }
  return rows;
}

/** A large answer of the same shape, for measuring the client's readers. */
export function seedBulkAvailabilityRows(now: Date, count: number): Record<string, unknown>[] {
  const all = seedAvailabilityRows(now, 'SN', 'a');
  return Array.from({ length: count }, (_, i) => all[i % all.length]);
}

export function seedStats(now: Date): Record<string, unknown> {
  const lastPush = utcDayNumber(now) * DAY_MS + 7 * 3_600_000 + 45 * 60_000;
  return {
    pharmaciesConnectees: SEED_CONNECTED_PHARMACIES,
    dernierPush: new Date(lastPush).toISOString(),
  };
}
