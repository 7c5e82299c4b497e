import { lazy, Suspense, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { config } from '../config';
import { LabPortalClient } from '../lab-portal/labPortalClient';
import {
  HomePharmacyScreenChunk,
  NationalMapScreenChunk,
  PharmacyListScreenChunk,
  WomenHealthScreenChunk,
} from './screenChunks';
import type { AppServices } from './services';

// The 22 named routes. Each screen is its own chunk, loaded when first pushed.

const Placeholder = lazy(() => import('../screens/placeholderScreen'));
const Onboarding = lazy(() => import('../screens/onboardingScreen'));
const About = lazy(() => import('../screens/aboutScreen'));
const Search = lazy(() => import('../screens/searchScreen'));
const GardeSchedule = lazy(() => import('../screens/gardeScheduleScreen'));
const AlertSubscribe = lazy(() => import('../screens/alertSubscribeScreen'));
const MyAlerts = lazy(() => import('../screens/myAlertsScreen'));
const Prescription = lazy(() => import('../screens/prescriptionScreen'));
const PediatricDosing = lazy(() => import('../screens/pediatricDosingScreen'));
const MedicineRights = lazy(() => import('../screens/medicineRightsScreen'));
const Catalogue = lazy(() => import('../screens/catalogueScreen'));
const Settings = lazy(() => import('../screens/settingsScreen'));
const DrugInteractions = lazy(() => import('../screens/interactionsScreen'));

interface RouteDef {
  title: string;
  build: (services: AppServices, args: unknown) => ReactNode;
}

function placeholder(route: string, title: string): RouteDef {
  return { title, build: () => <Placeholder route={route} title={title} /> };
}

export const routeTable: Record<string, RouteDef> = {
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
  '/home-pharmacy': { title: 'Ma boîte à pharmacie', build: () => <HomePharmacyScreenChunk /> },
  '/interactions': { title: 'Incompatibilités & Sécurité', build: (s) => <DrugInteractions api={s.api} /> },
  '/women-health': { title: 'Santé Féminine & Famille', build: () => <WomenHealthScreenChunk /> },
  '/national-programs': placeholder('/national-programs', 'Programmes & Gratuités Santé'),
  '/droits-medicaments': { title: 'Droits & Protections (Sénégal)', build: () => <MedicineRights /> },
  '/alerts/subscribe': { title: 'Créer une alerte', build: (s) => <AlertSubscribe api={s.api} /> },
  '/alerts/mine': { title: 'Mes alertes', build: (s) => <MyAlerts api={s.api} /> },
  '/about': { title: 'À propos & Mentions légales', build: () => <About /> },
  '/settings': { title: 'Paramètres', build: () => <Settings /> },
  '/portal': placeholder('/portal', 'Portail pharmacien'),
  '/lab-portal': {
    title: 'Portail délégué / labo',
    // A fresh client on every visit.
    build: () => {
      const client = new LabPortalClient(config.hubBaseUrl);
      void client;
      return <Placeholder route="/lab-portal" title="Portail délégué / labo" />;
    },
  },
};

export const routeNames = Object.keys(routeTable);

function Loading() {
  return <Box sx={{ minHeight: '100dvh' }} aria-busy="true" />;
}

export function buildRoute(services: AppServices, name: string, args: unknown): ReactNode {
  const def = routeTable[name];
  if (!def) throw new Error(`Unknown route ${name}`);
  return <Suspense fallback={<Loading />}>{def.build(services, args)}</Suspense>;
}
