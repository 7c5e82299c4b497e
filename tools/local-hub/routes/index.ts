// The route table: one module per group of endpoints, each building its routes
// (and any state they keep) afresh for every hub instance.
import type { HubRoute } from '../types';
import { appRoutes } from './app';
import { outsideRoutes } from './outside';

export function buildRoutes(): HubRoute[] {
  return [...appRoutes(), ...outsideRoutes()];
}
