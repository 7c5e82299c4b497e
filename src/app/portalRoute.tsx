import { config } from '../config';
import { platform } from '../platform';
import { PortalHttpClient } from '../portal/portalHttpClient';
import { PortalSessionStore } from '../portal/portalSessionStore';
import { PortalLoginScreen } from '../portal/screens/portalLoginScreen';

// Made at the portal's first opening, with its code, and kept for the rest of the run:
// no part of start-up needs them.
let shared: { client: PortalHttpClient; store: PortalSessionStore } | null = null;

function sharedServices() {
  shared ??= {
    client: new PortalHttpClient(config.hubBaseUrl),
    store: new PortalSessionStore(platform.secureStorage),
  };
  return shared;
}

/** The pharmacist portal's login, with the run's client and session store. */
export default function PortalRoute({
  client,
  store,
}: {
  client?: PortalHttpClient;
  store?: PortalSessionStore;
}) {
  const services = client && store ? null : sharedServices();
  return <PortalLoginScreen client={client ?? services!.client} store={store ?? services!.store} />;
}
