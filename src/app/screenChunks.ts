import { preloadable } from './preloadable';

// The main road's screens, shared by every place that opens them, so a fetch made
// ahead by the home screen serves them all.
export const ResultsScreenChunk = preloadable(() => import('../screens/resultsScreen'));
export const NationalMapScreenChunk = preloadable(() => import('../screens/nationalMapScreen'));
export const PharmacyListScreenChunk = preloadable(() => import('../screens/pharmacyListScreen'));
export const PharmacyMapChunk = preloadable(async () => ({
  default: (await import('../widgets/pharmacyMap')).PharmacyMap,
}));
// Opened with shaking hands, often offline: fetched ahead with the main road.
export const EmergencyScreenChunk = preloadable(() => import('../screens/emergency/emergencyScreen'));
export const NationalProgramsScreenChunk = preloadable(
  () => import('../screens/nationalPrograms/nationalProgramsScreen'),
);
