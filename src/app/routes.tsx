import { Suspense, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { RouteName } from '../domain/routeName';
import { allowChunkRetry } from '../ui/chunkRetry';
import { preloadable } from '../ui/preloadable';
import { ScreenLoadBoundary } from '../widgets/screenLoadBoundary';
import {
  EmergencyScreenChunk,
  HomePharmacyScreenChunk,
  NationalMapScreenChunk,
  NationalProgramsScreenChunk,
  PharmacyListScreenChunk,
  WomenHealthScreenChunk,
} from '../screens/screenChunks';
import type { AppServices } from './services';

// The 22 named routes, one entry each (the type lists them all, so none is missing or
// misspelt). Each screen is its own chunk, loaded when first pushed.

const Onboarding = preloadable(() => import('../screens/onboarding/onboardingScreen'));
const About = preloadable(() => import('../screens/about/aboutScreen'));
const Search = preloadable(() => import('../screens/search/searchScreen'));
const GardeSchedule = preloadable(() => import('../screens/gardeSchedule/gardeScheduleScreen'));
const AlertSubscribe = preloadable(() => import('../screens/alertSubscribe/alertSubscribeScreen'));
const MyAlerts = preloadable(() => import('../screens/myAlerts/myAlertsScreen'));
const Prescription = preloadable(() => import('../screens/prescription/prescriptionScreen'));
const PediatricDosing = preloadable(() => import('../screens/pediatricDosing/pediatricDosingScreen'));
const MedicineRights = preloadable(() => import('../screens/medicineRights/medicineRightsScreen'));
const Catalogue = preloadable(() => import('../screens/catalogue/catalogueScreen'));
const Settings = preloadable(() => import('../screens/settings/settingsScreen'));
const DrugInteractions = preloadable(() => import('../screens/interactions/interactionsScreen'));
const PortalLogin = preloadable(() => import('../portal/screens/portalLoginScreen'));
const LabLogin = preloadable(() => import('../lab-portal/screens/labLoginScreen'));
const HealthVitals = preloadable(() => import('../screens/healthVitals/healthVitalsScreen'));
const Reminders = preloadable(() => import('../screens/reminders/medicationRemindersScreen'));

interface RouteDef {
  title: string;
  build: (services: AppServices, args: unknown) => ReactNode;
}

export const routeTable: Record<RouteName, RouteDef> = {
  '/onboarding': { title: 'Bienvenue', build: () => <Onboarding /> },
  '/': { title: 'Accueil / Recherche', build: (s) => <Search api={s.api} repository={s.repository} /> },
  '/map': {
    title: 'Carte des pharmacies',
    build: (s) => <NationalMapScreenChunk api={s.api} repository={s.repository} />,
  },
  '/pharmacy-list': {
    title: 'Liste des pharmacies',
    build: (s) => <PharmacyListScreenChunk api={s.api} repository={s.repository} />,
  },
  '/prescription': {
    title: "Analyseur d'ordonnance",
    build: (s) => <Prescription api={s.api} repository={s.repository} />,
  },
  '/garde-schedule': { title: 'Planning de garde', build: (s) => <GardeSchedule api={s.api} /> },
  '/catalogue': {
    title: 'Catalogue médicaments',
    build: (s) => <Catalogue api={s.api} repository={s.repository} />,
  },
  '/vitals': { title: 'Mon carnet de santé', build: () => <HealthVitals /> },
  '/reminders': { title: 'Mes rappels', build: (s) => <Reminders api={s.api} /> },
  '/emergency': { title: 'Urgences & Premiers secours', build: () => <EmergencyScreenChunk /> },
  '/pediatric-dosing': { title: 'Posologie enfant & Sécurité', build: () => <PediatricDosing /> },
  '/home-pharmacy': { title: 'Ma boîte à pharmacie', build: () => <HomePharmacyScreenChunk /> },
  '/interactions': { title: 'Incompatibilités & Sécurité', build: (s) => <DrugInteractions api={s.api} /> },
  '/national-programs': {
    title: 'Programmes & Gratuités Santé',
    build: () => <NationalProgramsScreenChunk />,
  },
  '/women-health': { title: 'Santé Féminine & Famille', build: () => <WomenHealthScreenChunk /> },
  '/droits-medicaments': { title: 'Droits & Protections (Sénégal)', build: () => <MedicineRights /> },
  '/alerts/subscribe': { title: 'Créer une alerte', build: (s) => <AlertSubscribe api={s.api} /> },
  '/alerts/mine': { title: 'Mes alertes', build: (s) => <MyAlerts api={s.api} /> },
  '/about': { title: 'À propos & Mentions légales', build: () => <About /> },
  '/settings': { title: 'Paramètres', build: () => <Settings /> },
  '/portal': {
    title: 'Portail pharmacien',
    build: (s) => <PortalLogin client={s.portalClient} store={s.portalSessionStore} />,
  },
  '/lab-portal': {
    title: 'Portail délégué / labo',
    // A fresh client on every visit, unlike the hub client (the screen makes it).
    build: () => <LabLogin />,
  },
};

function Loading() {
  return <Box sx={{ minHeight: '100dvh' }} aria-busy="true" />;
}

/** Fetches a first screen's chunk, so that its first render shows it at once. */
export function preloadRoute(name: '/' | '/onboarding'): Promise<unknown> {
  return name === '/' ? Search.preload() : Onboarding.preload();
}

export function buildRoute(services: AppServices, name: RouteName, args: unknown): ReactNode {
  const def = routeTable[name];
  // Each opening of a screen may fetch anew a chunk that failed before.
  allowChunkRetry();
  return (
    <ScreenLoadBoundary variant="page" title={def.title} reopenRoute={args === undefined ? name : undefined}>
      <Suspense fallback={<Loading />}>{def.build(services, args)}</Suspense>
    </ScreenLoadBoundary>
  );
}
