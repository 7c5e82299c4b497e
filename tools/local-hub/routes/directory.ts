// Endpoints of the pharmacy directory: availability, statistics, the duty
// schedule and the pharmacies of a country, from the seeded directory.
import { parseIsoDateTime } from '../../../src/domain/isoDate';
import { DAY_MS, utcDayNumber } from '../seedSupport';
import {
  answeringCountry,
  gardeSlotJson,
  seedAvailabilityRows,
  seedGardeSlots,
  seedOfficineRows,
  seedStats,
} from '../seedDirectory';
import { BadRequest, jsonReply, type HubRequest, type HubRoute } from '../types';

/** A query value, absent when missing or empty (as the app leaves empty entries out). */
export function queryText(request: HubRequest, key: string): string | undefined {
  const value = request.query.get(key);
  return value === null || value === '' ? undefined : value;
}

function queryInstant(request: HubRequest, key: string): number | undefined {
  const text = queryText(request, key);
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  if (date === null) throw new BadRequest(`${key} is not a date-time`);
  return date.getTime();
}

/**
 * `now` is read on every request, so the duty rotation follows the real calendar.
 * The client names no country for availability and duty: like the real hub, these
 * answer for the caller's country (`country`, the one its detection finds) or the
 * country of the zone asked about.
 */
export function directoryRoutes(country: string, now: () => Date = () => new Date()): HubRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/availability',
      handle: (request) => {
        const zone = queryText(request, 'zone');
        const dci = queryText(request, 'dci') ?? '';
        return jsonReply(200, seedAvailabilityRows(now(), answeringCountry(country, zone), dci, zone));
      },
    },
    {
      method: 'GET',
      path: '/api/availability/stats',
      handle: () => jsonReply(200, seedStats(now())),
    },
    {
      method: 'GET',
      path: '/api/garde-schedule',
      handle: (request) => {
        const at = now();
        // Without a window: the coming week from the start of today.
        const from = queryInstant(request, 'from') ?? utcDayNumber(at) * DAY_MS;
        const to = queryInstant(request, 'to') ?? from + 7 * DAY_MS;
        if (to < from) throw new BadRequest('to is before from');
        const zone = queryText(request, 'zone');
        const slots = seedGardeSlots(at, answeringCountry(country, zone), from, to, zone);
        return jsonReply(200, slots.map(gardeSlotJson));
      },
    },
    {
      method: 'GET',
      path: '/api/officines',
      handle: (request) => {
        const country = queryText(request, 'country');
        if (country === undefined) throw new BadRequest('country is required');
        return jsonReply(200, seedOfficineRows(country.trim().toUpperCase()));
      },
    },
  ];
}
