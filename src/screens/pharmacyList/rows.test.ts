/*
 * Checks the pharmacy list's row building, filtering and texts against one small fixture of three
 * geolocated and two register pharmacies. Most cases run the real path, from `buildRows` to
 * `filterRows` or a text function, so ids, order and folding are exercised together. Expected
 * French texts are written out in full, which makes a change of wording fail here too.
 */
import { config } from '../../config';
import type { OfficineArp, OfficineOsm } from '../../domain/officine';
import { directionsUrl } from '../../domain/pharmacyMapMarker';
import {
  buildRows,
  filterRows,
  gpsConfirmation,
  gpsContribution,
  infoLine,
  suggestJoinMessage,
  type RowFilter,
} from './rows';

/**
 * Leaves the `phone` key out when no phone is given, so an absent number and an empty one stay
 * distinct inputs.
 */
const osm = (osmId: string, name: string, zone: string, phone?: string): OfficineOsm => ({
  osmId,
  name,
  zone,
  lat: 14.7,
  lng: -17.4,
  ...(phone === undefined ? {} : { phone }),
});
const arp = (name: string, commune: string, region: string, phone?: string): OfficineArp => ({
  name,
  commune,
  region,
  ...(phone === undefined ? {} : { phone }),
});

/**
 * Each entry covers an edge: a phone with spaces, a lower-case initial with an accented word and
 * an unaccented "Thies", then an empty phone.
 */
const geo = [
  osm('1', 'Pharmacie du Plateau', 'Dakar', '+221 77 123 45 67'),
  osm('2', 'pharmacie Étoile', 'Thies'),
  osm('3', 'Officine Zénith', 'Pikine', ''),
];
const register = [
  arp('Pharmacie Mame Diarra', 'Thiès Nord', 'Thiès', '33 951 00 00'),
  arp('Pharmacie Baobab', 'Mbour', 'Thiès'),
];

/**
 * Lets every row through: both switches are off and an empty query matches anything, so each case
 * overrides only what it tests.
 */
const none: RowFilter = {
  query: '',
  dutyOnly: false,
  favoritesOnly: false,
  onDutyIds: new Set(),
  favoriteIds: new Set(),
};
/**
 * Builds fresh rows on every call, so search keys cached on a row by one case can't reach the
 * next.
 */
const names = (f: Partial<RowFilter>) =>
  filterRows(buildRows(geo, register), { ...none, ...f }).map((r) => r.name);

describe('buildRows', () => {
  it('sorts by lower-cased name in plain character order and ids rows as the favourites store does', () => {
    const rows = buildRows(geo, register);
    // "é" sorts after every ASCII letter: no accent folding in the order.
    expect(rows.map((r) => r.name)).toEqual([
      'Officine Zénith',
      'Pharmacie Baobab',
      'Pharmacie du Plateau',
      'Pharmacie Mame Diarra',
      'pharmacie Étoile',
    ]);
    // The register id joins name and commune, not region. Favourites are looked up by this exact
    // string, so a change of format would detach the saved ones.
    expect(rows.map((r) => r.id)).toEqual([
      'osm:3',
      'arp:Pharmacie Baobab|Mbour',
      'osm:1',
      'arp:Pharmacie Mame Diarra|Thiès Nord',
      'osm:2',
    ]);
    // An empty phone counts as none.
    expect(rows[0].phone).toBeUndefined();
  });

  // Null means no register rows at all, so only the three geolocated ones remain.
  it('leaves the register out when the list comes from the hub', () => {
    expect(buildRows(geo, null).every((r) => r.isGeo)).toBe(true);
  });
});

describe('filterRows', () => {
  // Queries are given already folded, as `filterRows` expects. "thies" counts 3: the zone of
  // "pharmacie Étoile" and the region of both register rows, one of which also matches by commune
  // but is still listed once.
  it.each([
    ['blanks only (trimmed before)', '', 5],
    ['thies finds Thies and Thiès in zone, region and commune', 'thies', 3],
    ['etoile finds Étoile', 'etoile', 1],
    ['zenith finds Zénith', 'zenith', 1],
    ['77 123 finds 77 123 45 67', '77 123', 1],
    ['77123 finds it too', '77123', 1],
    ['a commune', 'mbour', 1],
    ['nothing', 'kaolack', 0],
  ])('%s', (_, query, count) => {
    expect(names({ query })).toHaveLength(count);
  });

  it('filters on duty and on favourites, with the search on top', () => {
    // Duty ids are bare `osmId` values, while favourite ids carry the "osm:" or "arp:" prefix.
    // Register rows can't pass the duty filter, as it requires `isGeo`.
    expect(names({ dutyOnly: true, onDutyIds: new Set(['1', '2']) })).toEqual([
      'Pharmacie du Plateau',
      'pharmacie Étoile',
    ]);
    expect(names({ dutyOnly: true, onDutyIds: new Set(['1', '2']), query: 'etoile' })).toEqual([
      'pharmacie Étoile',
    ]);
    // The result follows the sorted list, not the order of the set, and "osm:99", which matches no
    // row, is ignored.
    expect(
      names({ favoritesOnly: true, favoriteIds: new Set(['arp:Pharmacie Baobab|Mbour', 'osm:3', 'osm:99']) }),
    ).toEqual(['Officine Zénith', 'Pharmacie Baobab']);
  });
});

describe('infoLine', () => {
  const rows = buildRows(geo, register);
  it.each([
    [
      'SN',
      "3 géolocalisées (visibles sur la carte) + 2 recensées par l'ARP sans coordonnées connues. Rapprochement certifié anti-confusion.",
    ],
    [
      'ML',
      '3 géolocalisées (visibles sur la carte) + 2 recensées au répertoire officiel sans coordonnées connues. Rapprochement certifié anti-confusion.',
    ],
  ])('counts the listed rows in %s', (country, text) => {
    expect(infoLine(rows, country, false, false)).toBe(text);
  });

  it('gives way to the filters', () => {
    // With either filter on, the counts are dropped and a fixed sentence is returned; the same
    // rows are passed to show that they play no part.
    expect(infoLine(rows, 'SN', false, true)).toBe('Vos officines habituelles et sauvegardées en favoris.');
    expect(infoLine(rows, 'SN', true, false)).toBe(
      'Affichage prioritaire des officines en service de garde de nuit avec appel direct.',
    );
  });
});

describe('shared texts', () => {
  // Indexes follow the sorted order, not the fixture's: Baobab comes first although the register
  // lists Mame Diarra before it.
  const [baobab, mame] = [buildRows([], register)[0], buildRows([], register)[1]];
  const plateau = buildRows([geo[0]], null)[0];
  const download = `https://${config.makerWebHost}/telecharger`;

  it('invites a pharmacy to join, naming its commune or else its zone', () => {
    expect(suggestJoinMessage(baobab)).toEqual({
      subject: 'Zelvo Duzozu — Pharmacie Baobab',
      text:
        "Bonjour, la pharmacie « Pharmacie Baobab » (Mbour) n'est pas encore sur le réseau Zelvo Duzozu. " +
        `Peux-tu leur en parler ?\n\nZelvo Duzozu : ${download}`,
    });
    // A geolocated row has no commune, so the text falls back to its zone, Dakar.
    expect(suggestJoinMessage(plateau).text).toContain('« Pharmacie du Plateau » (Dakar) ');
  });

  it('asks with 5 decimals and shares the position in full', () => {
    // The values are picked so that rounding shows: 14.7910051 becomes 14.79101 and -16.9359451
    // becomes -16.93595, where cutting off would give 14.79100 and -16.93594.
    expect(gpsConfirmation(mame, 14.7910051, -16.9359451).text).toBe(
      'Vous confirmez être actuellement à la pharmacie « Pharmacie Mame Diarra » (Thiès Nord) ?\n' +
        '\n' +
        'Coordonnées GPS capturées :\n' +
        '• Latitude : 14.79101\n' +
        '• Longitude : -16.93595\n' +
        '\n' +
        "Ces coordonnées seront transmises à l'équipe Zelvo pour intégration officielle sur la carte.",
    );
    expect(gpsConfirmation(mame, 1, 2).title).toBe('Localiser Pharmacie Mame Diarra');
    // The map link goes to the same web maps service as the directions.
    const host = new URL(directionsUrl(0, 0)).host;
    // The shared text keeps all seven decimals in both the coordinates and the link, unlike the
    // rounded confirmation, so no precision is lost on the way.
    expect(gpsContribution(mame, 14.7910051, -16.9359451)).toEqual({
      subject: 'Position GPS — Pharmacie Mame Diarra',
      text:
        '[CONTRIBUTION CARTE ZELVO PHARMA]\n' +
        'Officine : Pharmacie Mame Diarra\n' +
        'Commune : Thiès Nord\n' +
        'Région : Thiès\n' +
        'Coordonnées GPS : 14.7910051, -16.9359451\n' +
        `Google Maps : https://${host}/maps?q=14.7910051,-16.9359451\n` +
        '\n' +
        "Envoyé depuis l'application mobile Zelvo Duzozu pour intégration sur la carte.",
    });
  });
});
