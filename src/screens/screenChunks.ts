import { preloadable } from '../ui/preloadable';

// The main road's screens, shared by every place that opens them, so a fetch made
// ahead by the home screen serves them all.
export const ResultsScreenChunk = preloadable(() => import('./results/resultsScreen'));
export const NationalMapScreenChunk = preloadable(() => import('./nationalMap/nationalMapScreen'));
export const PharmacyListScreenChunk = preloadable(() => import('./pharmacyList/pharmacyListScreen'));
// Opened with shaking hands, often offline: fetched ahead with the main road.
export const EmergencyScreenChunk = preloadable(() => import('./emergency/emergencyScreen'));
export const NationalProgramsScreenChunk = preloadable(
  () => import('./nationalPrograms/nationalProgramsScreen'),
);
// Opened from the side menu and the home screen's shortcuts; fetched ahead by the home screen.
export const HomePharmacyScreenChunk = preloadable(() => import('./homePharmacy/homePharmacyScreen'));
export const WomenHealthScreenChunk = preloadable(() => import('./womenHealth/womenHealthScreen'));
