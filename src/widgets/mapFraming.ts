import type { MapBounds, MapPosition } from './pharmacyMap';

export interface MarkersFraming {
  center: MapPosition;
  zoom: number;
  fitBounds: MapBounds;
  /** The fit never comes closer than this: one pharmacy or a tight group is not shown at street level. */
  fitMaxZoom: number;
}

/** How close the results map comes at most. */
export const RESULTS_CLOSEST_ZOOM = 12;

/**
 * The first camera of a map that must show all its markers: their bounds, fitted
 * no closer than `closestZoom`. Results spread over a whole country, so their mean
 * at a fixed zoom may show none of them. Null when no marker has a position.
 */
export function framingOfMarkers(
  markers: readonly MapPosition[],
  closestZoom: number = RESULTS_CLOSEST_ZOOM,
): MarkersFraming | null {
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const { lat, lng } of markers) {
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lng);
    east = Math.max(east, lng);
  }
  if (south === Infinity) return null;
  return {
    center: { lat: (south + north) / 2, lng: (west + east) / 2 },
    zoom: closestZoom,
    fitBounds: [
      { lat: south, lng: west },
      { lat: north, lng: east },
    ],
    fitMaxZoom: closestZoom,
  };
}
