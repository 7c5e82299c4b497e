// Stand-ins for outside services the app calls, so they can be forced to fail too.
import { SEED_OUTSIDE_COUNTRY } from '../seed';
import { jsonReply, type HubRoute } from '../types';

export function outsideRoutes(): HubRoute[] {
  return [
    {
      method: 'GET',
      path: '/_outside/ip-country',
      handle: () => jsonReply(200, { country: SEED_OUTSIDE_COUNTRY, ip: '127.0.0.1' }),
    },
  ];
}
