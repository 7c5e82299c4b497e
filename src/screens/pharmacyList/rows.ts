// The pharmacy list's rows: built once per source list, their search texts folded
// once while the list is looked at, so a keystroke only compares strings; and the
// texts the list shares or shows.
import { config } from '../../config';
import type { OfficineArp, OfficineOsm } from '../../domain/officine';
import { formatFixed } from '../../domain/format';
import { foldAccents, withoutBlanks } from '../../domain/textFold';
import { directionsUrl, shortestDecimal } from '../../domain/pharmacyMapMarker';

/** One row of the list: a geolocated pharmacy or a register one without coordinates. */
export interface PharmacyRow {
  /** The favourite id: "osm:" + osmId, or "arp:" + name + "|" + commune. */
  readonly id: string;
  readonly name: string;
  /** Zone of a geolocated row, region of a register row. */
  readonly zone: string;
  readonly commune?: string;
  readonly isGeo: boolean;
  readonly osmId?: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly phone?: string;
  /** Lower-cased name: the sort key. */
  readonly sortKey: string;
  /** The folded search texts: filled by foldRows once the list is drawn, or by the first search. */
  keys?: SearchKeys;
}

/** A row's texts as the search compares them. */
export interface SearchKeys {
  readonly name: string;
  readonly zone: string;
  readonly commune?: string;
  readonly phone?: string;
}

/** An empty phone counts as none: no call, no chat. */
const phoneOf = (phone: string | undefined) => (phone ? phone : undefined);

function geoRow(o: OfficineOsm): PharmacyRow {
  const phone = phoneOf(o.phone);
  return {
    id: `osm:${o.osmId}`,
    name: o.name,
    zone: o.zone,
    isGeo: true,
    osmId: o.osmId,
    lat: o.lat,
    lng: o.lng,
    phone,
    sortKey: o.name.toLowerCase(),
  };
}

function registerRow(o: OfficineArp): PharmacyRow {
  const phone = phoneOf(o.phone);
  return {
    id: `arp:${o.name}|${o.commune ?? ''}`,
    name: o.name,
    zone: o.region,
    commune: o.commune,
    isGeo: false,
    phone,
    sortKey: o.name.toLowerCase(),
  };
}

/**
 * The geolocated rows, and the register rows only while the geolocated list
 * comes from the device; sorted by lower-cased name in plain character order.
 */
export function buildRows(
  geo: readonly OfficineOsm[],
  register: readonly OfficineArp[] | null,
): PharmacyRow[] {
  const rows = geo.map(geoRow);
  if (register !== null) for (const o of register) rows.push(registerRow(o));
  return rows.sort((a, b) => (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0));
}

export interface RowFilter {
  /** The search text, trimmed and folded. */
  query: string;
  dutyOnly: boolean;
  favoritesOnly: boolean;
  onDutyIds: ReadonlySet<string>;
  favoriteIds: ReadonlySet<string>;
}

export const isOnNetwork = (row: PharmacyRow, onNetworkIds: ReadonlySet<string>) =>
  row.isGeo && onNetworkIds.has(row.osmId!);

export const isOnDuty = (row: PharmacyRow, onDutyIds: ReadonlySet<string>) =>
  row.isGeo && onDutyIds.has(row.osmId!);

function keysOf(row: PharmacyRow): SearchKeys {
  row.keys ??= {
    name: foldAccents(row.name),
    zone: foldAccents(row.zone),
    commune: row.commune === undefined ? undefined : foldAccents(row.commune),
    phone: row.phone === undefined ? undefined : withoutBlanks(row.phone),
  };
  return row.keys;
}

/** Folds the search texts of every row not folded yet: run while the user looks at the list. */
export function foldRows(rows: readonly PharmacyRow[]): void {
  for (const row of rows) keysOf(row);
}

/** The search, with `query` already folded: a name, zone or commune holding it, or a phone holding its digits. */
export function matchesQuery(row: PharmacyRow, query: string, queryNoBlanks = withoutBlanks(query)): boolean {
  if (query === '') return true;
  const keys = keysOf(row);
  return (
    keys.name.includes(query) ||
    keys.zone.includes(query) ||
    (keys.commune !== undefined && keys.commune.includes(query)) ||
    (keys.phone !== undefined && keys.phone.includes(queryNoBlanks))
  );
}

export function filterRows(rows: readonly PharmacyRow[], f: RowFilter): PharmacyRow[] {
  const queryNoBlanks = withoutBlanks(f.query);
  return rows.filter(
    (row) =>
      (!f.dutyOnly || isOnDuty(row, f.onDutyIds)) &&
      (!f.favoritesOnly || f.favoriteIds.has(row.id)) &&
      matchesQuery(row, f.query, queryNoBlanks),
  );
}

/** The line above the list. */
export function infoLine(
  listed: readonly PharmacyRow[],
  countryCode: string,
  dutyOnly: boolean,
  favoritesOnly: boolean,
): string {
  if (favoritesOnly) return 'Vos officines habituelles et sauvegardées en favoris.';
  if (dutyOnly) return 'Affichage prioritaire des officines en service de garde de nuit avec appel direct.';
  let geo = 0;
  for (const r of listed) if (r.isGeo) geo++;
  const register = listed.length - geo;
  const where = countryCode.toUpperCase() === 'SN' ? "par l'ARP" : 'au répertoire officiel';
  return (
    `${geo} géolocalisées (visibles sur la carte) + ${register} recensées ${where}` +
    ' sans coordonnées connues. Rapprochement certifié anti-confusion.'
  );
}

export function favoriteToast(name: string, added: boolean): string {
  return added ? `« ${name} » ajoutée aux favoris ⭐` : `« ${name} » retirée des favoris`;
}

const downloadPage = () => `https://${config.makerWebHost}/telecharger`;

/** The invitation to join the network, naming where the pharmacy is. */
export function suggestJoinMessage(row: Pick<PharmacyRow, 'name' | 'zone' | 'commune'>): {
  subject: string;
  text: string;
} {
  const where = row.commune || row.zone;
  return {
    subject: `Zelvo Duzozu — ${row.name}`,
    text:
      `Bonjour, la pharmacie « ${row.name} » (${where}) n'est pas encore sur le réseau Zelvo Duzozu. ` +
      `Peux-tu leur en parler ?\n\nZelvo Duzozu : ${downloadPage()}`,
  };
}

/** The confirmation asked before a register pharmacy's position is shared. */
export function gpsConfirmation(
  row: Pick<PharmacyRow, 'name' | 'zone' | 'commune'>,
  lat: number,
  lng: number,
): { title: string; text: string } {
  return {
    title: `Localiser ${row.name}`,
    text: [
      `Vous confirmez être actuellement à la pharmacie « ${row.name} » (${row.commune || row.zone}) ?`,
      '',
      'Coordonnées GPS capturées :',
      `• Latitude : ${formatFixed(lat, 5)}`,
      `• Longitude : ${formatFixed(lng, 5)}`,
      '',
      "Ces coordonnées seront transmises à l'équipe Zelvo pour intégration officielle sur la carte.",
    ].join('\n'),
  };
}

/** A map link to a point, on the same web maps service as the directions. */
export function mapPointUrl(lat: number, lng: number): string {
  const host = new URL(directionsUrl(lat, lng)).host;
  return `https://${host}/maps?q=${shortestDecimal(lat)},${shortestDecimal(lng)}`;
}

/** The position contribution, carried by whatever share target the user picks. */
export function gpsContribution(
  row: Pick<PharmacyRow, 'name' | 'zone' | 'commune'>,
  lat: number,
  lng: number,
): { subject: string; text: string } {
  return {
    subject: `Position GPS — ${row.name}`,
    text: [
      '[CONTRIBUTION CARTE ZELVO PHARMA]',
      `Officine : ${row.name}`,
      `Commune : ${row.commune ?? ''}`,
      `Région : ${row.zone}`,
      `Coordonnées GPS : ${shortestDecimal(lat)}, ${shortestDecimal(lng)}`,
      `Google Maps : ${mapPointUrl(lat, lng)}`,
      '',
      "Envoyé depuis l'application mobile Zelvo Duzozu pour intégration sur la carte.",
    ].join('\n'),
  };
}
