import { preloadable } from './preloadable';

// The main road's screens, shared by every place that opens them, so a fetch made
// ahead by the home screen serves them all.
export const ResultsScreenChunk = preloadable(() => import('../screens/resultsScreen'));
export const NationalMapScreenChunk = preloadable(() => import('../screens/nationalMapScreen'));
export const PharmacyListScreenChunk = preloadable(() => import('../screens/pharmacyListScreen'));
export const PharmacyMapChunk = preloadable(async () => ({
  default: (await import('../widgets/pharmacyMap')).PharmacyMap,
}));
// Opened from the side menu and the home screen's shortcuts; fetched ahead by the home screen.
export const HomePharmacyScreenChunk = preloadable(
  () => import('../screens/homePharmacy/homePharmacyScreen'),
);
export const WomenHealthScreenChunk = preloadable(() => import('../screens/womenHealth/womenHealthScreen'));
