import type { ReactNode } from 'react';
import type { RouteName } from '../domain/routeName';
import { sidebarOptions } from '../domain/sidebarOption';
import { allowChunkRetry } from '../ui/chunkRetry';
import type { IdleChunk } from '../ui/idleLoad';
import { preloadable } from '../ui/preloadable';
import {
  EmergencyScreenChunk,
  HomePharmacyScreenChunk,
  NationalMapScreenChunk,
  NationalProgramsScreenChunk,
  PharmacyListScreenChunk,
  WomenHealthScreenChunk,
} from '../screens/screenChunks';
import type { AppServices } from './services';
import { noteScreenCode, RouteBoundary, screenOpening, Themed } from './themedChunks';
import { logIgnored } from '../domain/devLog';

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
const PortalLogin = preloadable(() => import('./portalRoute'));
const LabLogin = preloadable(() => import('../lab-portal/screens/labLoginScreen'));
const HealthVitals = preloadable(() => import('../screens/healthVitals/healthVitalsScreen'));
const Reminders = preloadable(() => import('../screens/reminders/medicationRemindersScreen'));

interface RouteDef {
  title: string;
  /** The screen's code, fetched ahead so that opening it never waits for it. */
  chunk: { prefetch(): Promise<unknown>; isLoaded(): boolean };
  build: (services: AppServices, args: unknown) => ReactNode;
  /** Starts reading what the screen shows first, at its push, side by side with its code. */
  warmUp?: () => Promise<unknown>;
}

export const routeTable: Record<RouteName, RouteDef> = {
  '/onboarding': { title: 'Bienvenue', chunk: Onboarding, build: () => <Onboarding /> },
  '/': {
    title: 'Accueil / Recherche',
    chunk: Search,
    build: (s) => <Search api={s.api} repository={s.repository} />,
  },
  '/map': {
    title: 'Carte des pharmacies',
    chunk: NationalMapScreenChunk,
    build: (s) => <NationalMapScreenChunk api={s.api} repository={s.repository} />,
  },
  '/pharmacy-list': {
    title: 'Liste des pharmacies',
    chunk: PharmacyListScreenChunk,
    build: (s) => <PharmacyListScreenChunk api={s.api} repository={s.repository} />,
  },
  '/prescription': {
    title: "Analyseur d'ordonnance",
    chunk: Prescription,
    build: (s) => <Prescription api={s.api} repository={s.repository} />,
  },
  '/garde-schedule': {
    title: 'Planning de garde',
    chunk: GardeSchedule,
    build: (s) => <GardeSchedule api={s.api} />,
  },
  '/catalogue': {
    title: 'Catalogue médicaments',
    chunk: Catalogue,
    build: (s) => <Catalogue api={s.api} repository={s.repository} />,
  },
  '/vitals': {
    title: 'Mon carnet de santé',
    chunk: HealthVitals,
    build: () => <HealthVitals />,
    warmUp: () => import('../data/healthRecordStore').then((m) => m.HealthVitalsStore.readAhead()),
  },
  '/reminders': {
    title: 'Mes rappels',
    chunk: Reminders,
    build: (s) => <Reminders api={s.api} />,
    warmUp: () => import('../data/medicationAdherenceStore').then((m) => m.MedicationAdherenceStore.warmUp()),
  },
  '/emergency': {
    title: 'Urgences & Premiers secours',
    chunk: EmergencyScreenChunk,
    build: () => <EmergencyScreenChunk />,
  },
  '/pediatric-dosing': {
    title: 'Posologie enfant & Sécurité',
    chunk: PediatricDosing,
    build: () => <PediatricDosing />,
  },
  '/home-pharmacy': {
    title: 'Ma boîte à pharmacie',
    chunk: HomePharmacyScreenChunk,
    build: () => <HomePharmacyScreenChunk />,
  },
  '/interactions': {
    title: 'Incompatibilités & Sécurité',
    chunk: DrugInteractions,
    build: (s) => <DrugInteractions api={s.api} />,
  },
  '/national-programs': {
    title: 'Programmes & Gratuités Santé',
    chunk: NationalProgramsScreenChunk,
    build: () => <NationalProgramsScreenChunk />,
  },
  '/women-health': {
    title: 'Santé Féminine & Famille',
    chunk: WomenHealthScreenChunk,
    build: () => <WomenHealthScreenChunk />,
  },
  '/droits-medicaments': {
    title: 'Droits & Protections (Sénégal)',
    chunk: MedicineRights,
    build: () => <MedicineRights />,
  },
  '/alerts/subscribe': {
    title: 'Créer une alerte',
    chunk: AlertSubscribe,
    build: (s) => <AlertSubscribe api={s.api} />,
  },
  '/alerts/mine': { title: 'Mes alertes', chunk: MyAlerts, build: (s) => <MyAlerts api={s.api} /> },
  '/about': { title: 'À propos & Mentions légales', chunk: About, build: () => <About /> },
  '/settings': { title: 'Paramètres', chunk: Settings, build: () => <Settings /> },
  '/portal': {
    title: 'Portail pharmacien',
    chunk: PortalLogin,
    build: (s) => <PortalLogin client={s.portalClient} store={s.portalSessionStore} />,
  },
  '/lab-portal': {
    title: 'Portail délégué / labo',
    chunk: LabLogin,
    // A fresh client on every visit, unlike the hub client (the screen makes it).
    build: () => <LabLogin />,
  },
};

/** Fetches a first screen's chunk, so that its first render shows it at once. */
export function preloadRoute(name: '/' | '/onboarding'): Promise<unknown> {
  // Home is drawn without the material theme; onboarding needs it.
  return name === '/' ? Search.preload() : Promise.all([Onboarding.preload(), Themed.preload()]);
}

// The queue of what is fetched ahead comes with its first use (settle or a menu opening).
const fetchAhead = () => import('./fetchAhead');

/**
 * Fetches routes' chunks ahead of their push, one at a time in idle moments; `first`: the
 * theme and the styling engine's first run before them, ahead of everything else queued.
 */
export function prefetchRoutes(names: readonly RouteName[], first = false): void {
  const screens = names.map((n) => routeTable[n].chunk);
  const themed = names.some((n) => n !== '/');
  fetchAhead().then((m) => m.prefetchScreens(screens, themed, first), fetchAheadFailed);
}

/** Other work fetched ahead after start-up, in the same queue: one piece per idle moment. */
export function queueAhead(steps: readonly IdleChunk[]): void {
  fetchAhead().then((m) => m.queueAhead(steps), fetchAheadFailed);
}

// Asked again by the screen's own render, which shows a failure with its retry.
const chunkNotAhead = logIgnored('screen code not fetched at its push');

// Nothing is lost: the screens' code comes at their opening, the other work at the next start.
const fetchAheadFailed = logIgnored('nothing fetched ahead');

/** Every side-menu screen, in menu order. */
export const menuRoutes: readonly RouteName[] = sidebarOptions.map((o) => o.route);

export function buildRoute(services: AppServices, name: RouteName, args: unknown): ReactNode {
  const def = routeTable[name];
  // Each opening of a screen may fetch anew a chunk that failed before.
  allowChunkRetry();
  // The screen reads again what it shows once drawn; this only gets it under way.
  def.warmUp?.().catch(logIgnored('stored data not read ahead'));
  const code: Promise<unknown>[] = [];
  if (name !== '/') {
    screenOpening();
    // The theme and the screen's code side by side: drawn inside the theme, the screen
    // would ask for its code only once the theme's had come.
    code.push(Themed.prefetch().catch(chunkNotAhead));
    fetchAhead().then((m) => m.calmAhead(), fetchAheadFailed);
  }
  code.push(def.chunk.prefetch().catch(chunkNotAhead));
  // The navigator's boundary waits for it (see `screenCodeOf`).
  return noteScreenCode(
    <RouteBoundary title={def.title} reopenRoute={args === undefined ? name : undefined}>
      {def.build(services, args)}
    </RouteBoundary>,
    Promise.all(code),
  );
}
