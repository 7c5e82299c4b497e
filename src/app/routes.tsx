import { lazy, Suspense, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { config } from '../config';
import { LabPortalClient } from '../lab-portal/labPortalClient';
import { NationalMapScreenChunk, PharmacyListScreenChunk } from '../screens/screenChunks';
import type { RouteName } from '../domain/routeName';
import type { AppServices } from './services';

// The 22 named routes, one entry each (the type lists them all, so none is missing or
// misspelt). Each screen is its own chunk, loaded when first pushed. A section whose
// screen is not built yet is one `placeholder(...)` line, replaced when it is.

const Placeholder = lazy(() => import('../screens/placeholder/placeholderScreen'));
const Onboarding = lazy(() => import('../screens/onboarding/onboardingScreen'));
const About = lazy(() => import('../screens/about/aboutScreen'));
const Search = lazy(() => import('../screens/search/searchScreen'));
const GardeSchedule = lazy(() => import('../screens/gardeSchedule/gardeScheduleScreen'));
const AlertSubscribe = lazy(() => import('../screens/alertSubscribe/alertSubscribeScreen'));
const MyAlerts = lazy(() => import('../screens/myAlerts/myAlertsScreen'));
const Prescription = lazy(() => import('../screens/prescription/prescriptionScreen'));
const PediatricDosing = lazy(() => import('../screens/pediatricDosing/pediatricDosingScreen'));
const MedicineRights = lazy(() => import('../screens/medicineRights/medicineRightsScreen'));
const Catalogue = lazy(() => import('../screens/catalogue/catalogueScreen'));
const Settings = lazy(() => import('../screens/settings/settingsScreen'));
const DrugInteractions = lazy(() => import('../screens/interactions/interactionsScreen'));

interface RouteDef {
  title: string;
  build: (services: AppServices, args: unknown) => ReactNode;
}

function placeholder(_route: RouteName, title: string): RouteDef {
  return { title, build: () => <Placeholder title={title} /> };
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
  '/reminders': placeholder('/reminders', 'Mes rappels'),
  '/vitals': placeholder('/vitals', 'Mon carnet de santé'),
  '/emergency': placeholder('/emergency', 'Urgences & Premiers secours'),
  '/pediatric-dosing': { title: 'Posologie enfant & Sécurité', build: () => <PediatricDosing /> },
  '/home-pharmacy': placeholder('/home-pharmacy', 'Ma boîte à pharmacie'),
  '/interactions': { title: 'Incompatibilités & Sécurité', build: (s) => <DrugInteractions api={s.api} /> },
  '/women-health': placeholder('/women-health', 'Santé Féminine & Famille'),
  '/national-programs': placeholder('/national-programs', 'Programmes & Gratuités Santé'),
  '/droits-medicaments': { title: 'Droits & Protections (Sénégal)', build: () => <MedicineRights /> },
  '/alerts/subscribe': { title: 'Créer une alerte', build: (s) => <AlertSubscribe api={s.api} /> },
  '/alerts/mine': { title: 'Mes alertes', build: (s) => <MyAlerts api={s.api} /> },
  '/about': { title: 'À propos & Mentions légales', build: () => <About /> },
  '/settings': { title: 'Paramètres', build: () => <Settings /> },
  '/portal': placeholder('/portal', 'Portail pharmacien'),
  '/lab-portal': {
    title: 'Portail délégué / labo',
    // A fresh client on every visit, unlike the hub client: nothing a delegate did in one
    // visit (a half-finished sign-in, its HTTP state) carries over into the next.
    build: () => {
      const client = new LabPortalClient(config.hubBaseUrl);
      void client;
      return <Placeholder title="Portail délégué / labo" />;
    },
  },
};

function Loading() {
  return <Box sx={{ minHeight: '100dvh' }} aria-busy="true" />;
}

export function buildRoute(services: AppServices, name: RouteName, args: unknown): ReactNode {
  const def = routeTable[name];
  return <Suspense fallback={<Loading />}>{def.build(services, args)}</Suspense>;
}
