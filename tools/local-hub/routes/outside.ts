// Stand-ins for outside services the app calls, so they can be forced to fail too.
import { SEED_OUTSIDE_COUNTRY } from '../seed';
import { jsonReply, type HubRoute } from '../types';

/** The IP-to-country stand-in finds the caller in the hub's own country, so onboarding picks it. */
export function outsideRoutes(country: string = SEED_OUTSIDE_COUNTRY): HubRoute[] {
  return [
    {
      method: 'GET',
      path: '/_outside/ip-country',
      handle: () => jsonReply(200, { country, ip: '127.0.0.1' }),
    },
  ];
}
