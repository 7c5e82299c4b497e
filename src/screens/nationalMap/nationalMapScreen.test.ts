/*
 * Tests the pure helpers behind the national map: which zones count as the capital, how the map is
 * framed for each view mode, and which pharmacies become markers. The capital rule matters twice,
 * on its own and as the filter that mapMarkers applies in the capital mode. No map is rendered;
 * plain values go in and plain objects are compared.
 */
import { CountryConfig } from '../../domain/countryConfig';
import type { OfficineOsm } from '../../domain/officine';
import { framing, isCapitalZone, mapMarkers } from './nationalMapScreen';

describe('isCapitalZone', () => {
  // Each row is zone, country code and expected answer. Case is ignored in both, as 'PIKINE' with
  // 'sn' shows. Ivory Coast accepts a longer text such as 'Abidjan Cocody', where Senegal refuses
  // 'Dakar Plateau'. An unknown code accepts any zone.
  it.each<[string, string, boolean]>([
    ['Dakar', 'SN', true],
    ['PIKINE', 'sn', true],
    ['Rufisque', 'SN', true],
    ['guediawaye', 'SN', true],
    // Senegal compares whole zones, accents included.
    ['Guédiawaye', 'SN', false],
    ['Dakar Plateau', 'SN', false],
    ['Thies', 'SN', false],
    ['Senegal', 'SN', false],
    ['Abidjan Cocody', 'CI', true],
    ['Le Plateau', 'CI', true],
    ['Bouaké', 'CI', false],
    ['Lomé 1', 'TG', true],
    ['Lome', 'TG', true],
    ['Porto-Novo', 'BJ', true],
    ['Kaloum', 'GN', true],
    ['Casablanca-Anfa', 'MA', true],
    ['Marrakech', 'MA', false],
    ['Libreville', 'GA', true],
    ['anywhere', 'ZZ', true],
  ])('%s in %s: %s', (zone, code, expected) => {
    expect(isCapitalZone(zone, code)).toBe(expected);
  });
});

describe('framing', () => {
  const me = { lat: 14.7, lng: -17.45 };
  const mali = CountryConfig.fromCode('ML');
  const senegal = CountryConfig.senegal;

  it.each([
    ['near the user', 'nearMe', 'SN', me, { center: me, zoom: 14 }],
    [
      'Senegal: its bounds, whatever its centre and zoom',
      'national',
      'sn',
      undefined,
      {
        center: { lat: senegal.mapCenterLat, lng: senegal.mapCenterLng },
        zoom: senegal.mapZoom,
        fitBounds: [
          { lat: 12.0, lng: -17.6 },
          { lat: 16.8, lng: -11.3 },
        ],
      },
    ],
    [
      'Mali: its own centre and zoom, no bounds',
      'national',
      'ML',
      undefined,
      {
        center: { lat: mali.mapCenterLat, lng: mali.mapCenterLng },
        zoom: mali.mapZoom,
        fitBounds: undefined,
      },
    ],
    [
      "Dakar's bounds",
      'capital',
      'SN',
      undefined,
      {
        center: { lat: senegal.capitalLat, lng: senegal.capitalLng },
        zoom: 12.5,
        fitBounds: [
          { lat: 14.6, lng: -17.55 },
          { lat: 14.85, lng: -17.15 },
        ],
      },
    ],
    [
      'Bamako at 12.5, no bounds',
      'capital',
      'ML',
      undefined,
      { center: { lat: mali.capitalLat, lng: mali.capitalLng }, zoom: 12.5, fitBounds: undefined },
    ],
    [
      "an unknown code: Senegal's centre and zoom, not its bounds",
      'national',
      'ZZ',
      undefined,
      {
        center: { lat: senegal.mapCenterLat, lng: senegal.mapCenterLng },
        zoom: senegal.mapZoom,
        fitBounds: undefined,
      },
    ],
  ] as const)('%s', (_, vue, code, position, expected) => {
    // toEqual treats an undefined property like a missing one, so `fitBounds: undefined` proves
    // that no bounds are set, not that the key exists.
    expect(framing(vue, code, position)).toEqual(expected);
  });
});

describe('mapMarkers', () => {
  // Every pharmacy gets the same position, so differences in the results come from id, zone and
  // mode alone.
  const officine = (osmId: string, zone: string, over: Partial<OfficineOsm> = {}): OfficineOsm => ({
    osmId,
    name: `Pharmacie ${osmId}`,
    zone,
    lat: 14.7,
    lng: -17.4,
    ...over,
  });
  // Holds the two special cases: id '1' appears twice with different zones, and one pharmacy has
  // an empty id.
  const list = [
    officine('1', 'Dakar', { phone: '+221 33 000 00 00', hours: ['x'], canBeGarde: true }),
    officine('2', 'Thies'),
    officine('1', 'Pikine'),
    officine('', 'Rufisque'),
  ];

  it('copies each pharmacy once, blue when on the network', () => {
    // The first '1' wins, with its phone and hours, and the Pikine one is dropped. The empty id
    // still gets a marker but never counts as on the network, even though the set contains ''.
    expect(mapMarkers(list, 'national', 'SN', new Set(['1', '']))).toEqual([
      {
        id: '1',
        lat: 14.7,
        lng: -17.4,
        label: 'Pharmacie 1',
        phone: '+221 33 000 00 00',
        hours: ['x'],
        canBeGarde: true,
        onNetwork: true,
      },
      { id: '2', lat: 14.7, lng: -17.4, label: 'Pharmacie 2', onNetwork: false },
      { id: '', lat: 14.7, lng: -17.4, label: 'Pharmacie ', onNetwork: false },
    ]);
  });

  it('keeps the capital zones in the capital mode, and everything when none is there', () => {
    // Dakar and Rufisque pass the zone filter and Thies doesn't. Pikine passes too, but its id is
    // already taken by the Dakar entry.
    expect(mapMarkers(list, 'capital', 'SN', new Set()).map((m) => m.id)).toEqual(['1', '']);
    expect(mapMarkers(list, 'capital', 'ML', new Set()).map((m) => m.id)).toEqual(['1', '2', '']);
    // Outside the capital mode the zone plays no part, so Thies stays.
    expect(mapMarkers(list, 'nearMe', 'SN', new Set()).map((m) => m.id)).toEqual(['1', '2', '']);
  });
});
