// The route table: one module per group of endpoints, each building its routes
// (and any state they keep) afresh for every hub instance.
import type { HubRoute } from '../types';
import { alertRoutes } from './alerts';
import { appRoutes } from './app';
import { catalogueRoutes } from './catalogue';
import { directoryRoutes } from './directory';
import { outsideRoutes } from './outside';
import { tileRoutes } from './tiles';

export function buildRoutes(): HubRoute[] {
  return [
    ...appRoutes(),
    ...directoryRoutes(),
    ...alertRoutes(),
    ...catalogueRoutes(),
    ...outsideRoutes(),
    ...tileRoutes(),
  ];
}
