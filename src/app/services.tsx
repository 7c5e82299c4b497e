import type { ZelvoHubApiClient } from '../api/zelvoHubApiClient';
import type { OfficineRepository } from '../data/officineRepository';
import type { PortalHttpClient } from '../portal/portalHttpClient';
import type { PortalSessionStore } from '../portal/portalSessionStore';

/** The objects start-up creates; they live as long as the app. */
export interface AppServices {
  api: ZelvoHubApiClient;
  repository: OfficineRepository;
  /** The pharmacist portal's client and session; made by its screen's code unless given. */
  portalClient?: PortalHttpClient;
  portalSessionStore?: PortalSessionStore;
}
