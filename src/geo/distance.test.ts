import { haversineDistanceKm, sortByDistance, type Pharmacy } from './distance';

describe('haversineDistanceKm', () => {
  it.each([
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.195],
    ['a point and itself', [14.7167, -17.4677, 14.7167, -17.4677], 0],
    ['equator to pole (quarter meridian)', [0, 0, 90, 0], 10007.557],
    ['antipodes on the equator', [0, 0, 0, 180], 20015.114],
    ['Dakar to Thiès', [14.6928, -17.4467, 14.791, -16.9256], 57.09],
    ['Thiès to Dakar', [14.791, -16.9256, 14.6928, -17.4467], 57.09],
  ] as const)('%s', (_, [lat1, lng1, lat2, lng2], km) => {
    expect(haversineDistanceKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 2);
  });
});

describe('sortByDistance', () => {
  const dakar: Pharmacy = { label: 'Dakar', lat: 14.6928, lng: -17.4467 };
  const thies: Pharmacy = { label: 'Thies', lat: 14.791, lng: -16.9256 };
  const saintLouis: Pharmacy = { label: 'Saint-Louis', lat: 16.0326, lng: -16.4818 };

  it('pairs every pharmacy with its distance, nearest first, leaving the input as it was', () => {
    const input = [saintLouis, dakar, thies];
    const sorted = sortByDistance(input, 14.7167, -17.4677);
    expect(sorted.map((d) => d.pharmacy.label)).toEqual(['Dakar', 'Thies', 'Saint-Louis']);
    expect(sorted[0].distanceKm).toBeCloseTo(haversineDistanceKm(14.7167, -17.4677, dakar.lat, dakar.lng), 9);
    expect(input).toEqual([saintLouis, dakar, thies]);
  });

  it('returns an empty list for no pharmacy', () => {
    expect(sortByDistance([], 0, 0)).toEqual([]);
  });
});
