import { preloadable } from '../ui/preloadable';

// Leaflet and the map view load on first use; every screen that shows the map shares
// this loader, so a fetch made ahead by the home screen serves them all.
export const PharmacyMapChunk = preloadable(
  () => import('./pharmacyMap'),
  (m) => m.PharmacyMap,
);
