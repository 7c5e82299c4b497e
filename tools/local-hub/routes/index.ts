// The route table: one module per group of endpoints, each building its routes
// (and any state they keep) afresh for every hub instance.
import { SEED_OUTSIDE_COUNTRY } from '../seed';
import type { HubRoute } from '../types';
import { alertRoutes } from './alerts';
import { appRoutes } from './app';
import { catalogueRoutes } from './catalogue';
import { directoryRoutes } from './directory';
import { labRoutes } from './lab';
import { outsideRoutes } from './outside';
import { portalRoutes } from './portal';
import { tileRoutes } from './tiles';

/**
 * `country`: the country the hub finds its callers in, for the answers the client names none for.
 * `now`: the clock of what expires (sessions, signed addresses, sign-in throttling).
 */
export function buildRoutes(
  country: string = SEED_OUTSIDE_COUNTRY,
  now: () => number = Date.now,
): HubRoute[] {
  return [
    ...appRoutes(),
    ...directoryRoutes(country),
    ...alertRoutes(),
    ...catalogueRoutes(country),
    ...outsideRoutes(country),
    ...tileRoutes(),
    ...portalRoutes(now),
    ...labRoutes(now),
  ];
}
