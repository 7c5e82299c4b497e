import { framingOfMarkers } from './mapFraming';

describe('framingOfMarkers', () => {
  it.each([
    [
      'results over the whole country: their bounds',
      [
        { lat: 14.69, lng: -17.44 },
        { lat: 16.03, lng: -16.49 },
        { lat: 12.56, lng: -12.17 },
      ],
      {
        center: { lat: 14.295, lng: -14.805 },
        sw: { lat: 12.56, lng: -17.44 },
        ne: { lat: 16.03, lng: -12.17 },
      },
    ],
    [
      'one pharmacy: a point, so the fit stops at the closest zoom',
      [{ lat: 14.69, lng: -17.44 }],
      {
        center: { lat: 14.69, lng: -17.44 },
        sw: { lat: 14.69, lng: -17.44 },
        ne: { lat: 14.69, lng: -17.44 },
      },
    ],
    [
      'a marker without a usable position is left out',
      [
        { lat: Number.NaN, lng: 3 },
        { lat: 14.7, lng: -17.4 },
        { lat: 14.8, lng: Infinity },
      ],
      { center: { lat: 14.7, lng: -17.4 }, sw: { lat: 14.7, lng: -17.4 }, ne: { lat: 14.7, lng: -17.4 } },
    ],
  ])('%s', (_, markers, expected) => {
    const f = framingOfMarkers(markers)!;
    expect(f.center.lat).toBeCloseTo(expected.center.lat, 9);
    expect(f.center.lng).toBeCloseTo(expected.center.lng, 9);
    expect(f.fitBounds).toEqual([expected.sw, expected.ne]);
    expect([f.zoom, f.fitMaxZoom]).toEqual([12, 12]);
  });

  it('gives nothing to frame without a position', () => {
    expect(framingOfMarkers([])).toBeNull();
    expect(framingOfMarkers([{ lat: Number.NaN, lng: Number.NaN }])).toBeNull();
  });
});
