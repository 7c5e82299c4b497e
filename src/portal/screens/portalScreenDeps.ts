import type { PortalHttpClient } from '../portalHttpClient';
import type { PortalKeyDeriver } from '../portalKeyJob';
import type { PortalSessionStore } from '../portalSessionStore';

export interface PortalScreenDeps {
  client: PortalHttpClient;
  store: PortalSessionStore;
  /** Tests hand in a fast one; the app derives in the background worker. */
  deriveKey?: PortalKeyDeriver;
}
