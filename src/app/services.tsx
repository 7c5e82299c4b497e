import { createContext, useContext } from 'react';
import type { ZelvoHubApiClient } from '../api/zelvoHubApiClient';
import type { OfficineRepository } from '../data/officineRepository';
import type { PortalHttpClient } from '../portal/portalHttpClient';
import type { PortalSessionStore } from '../portal/portalSessionStore';

/** The four objects start-up creates; they live as long as the app. */
export interface AppServices {
  api: ZelvoHubApiClient;
  repository: OfficineRepository;
  portalClient: PortalHttpClient;
  portalSessionStore: PortalSessionStore;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const s = useContext(AppServicesContext);
  if (!s) throw new Error('No app services');
  return s;
}
