// Endpoints the app uses for itself: latest version, devices, heartbeat,
// legal consent and country detection.
import { SEED_LATEST_VERSION } from '../seed';
import { BadRequest, jsonObjectBody, jsonReply, type HubRoute } from '../types';

const DEVICE_PLATFORMS = new Set(['ios', 'android', 'web']);

function requireText(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v === '') throw new BadRequest(`${key} is required`);
  return v;
}

function optionalText(body: Record<string, unknown>, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new BadRequest(`${key} must be a text`);
  return v;
}

export function appRoutes(): HubRoute[] {
  const devices = new Map<string, { platform: string; fcmToken: string }>();
  const heartbeats = new Map<string, { platform: string; appVersion: string | null }>();
  let consents = 0;

  return [
    {
      method: 'GET',
      path: '/api/update/latest',
      handle: (request) =>
        request.query.get('platform') === 'mobile-android'
          ? jsonReply(200, SEED_LATEST_VERSION)
          : jsonReply(404, { error: 'Unknown platform' }),
    },
    {
      method: 'PUT',
      path: '/api/devices',
      handle: (request) => {
        const body = jsonObjectBody(request);
        const userId = requireText(body, 'userId');
        const platform = requireText(body, 'platform');
        const fcmToken = requireText(body, 'fcmToken');
        if (!DEVICE_PLATFORMS.has(platform)) throw new BadRequest('Unknown platform');
        devices.set(userId, { platform, fcmToken });
        return jsonReply(200, { userId, platform, fcmToken, registered: true });
      },
    },
    {
      method: 'POST',
      path: '/api/devices/heartbeat',
      handle: (request) => {
        const body = jsonObjectBody(request);
        heartbeats.set(requireText(body, 'userId'), {
          platform: requireText(body, 'platform'),
          appVersion: optionalText(body, 'appVersion'),
        });
        return { status: 204 };
      },
    },
    {
      method: 'POST',
      path: '/api/legal/consent',
      handle: (request) => {
        const body = jsonObjectBody(request);
        requireText(body, 'documentType');
        requireText(body, 'documentVersion');
        requireText(body, 'acceptanceMethod');
        consents += 1;
        return jsonReply(201, { consentId: `consent-${consents}` });
      },
    },
    {
      // A loopback caller cannot be located, so the app falls back to the outside service.
      method: 'GET',
      path: '/api/geo/detect-country',
      handle: () => jsonReply(200, { countryCode: null }),
    },
  ];
}
