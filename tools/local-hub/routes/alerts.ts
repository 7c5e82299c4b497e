// Availability alerts, kept in memory per user id for the life of the hub.
// The list names its caller in X-User-Id. A change (pause, resume, delete) is
// addressed by the alert's random id and need carry no header; when it does name
// a caller, an alert of another user is refused (403) rather than reported
// missing, so the app's "already deleted" reading of a 404 never hides a refusal.
import { randomUUID } from 'node:crypto';
import {
  BadRequest,
  jsonObjectBody,
  jsonReply,
  type HubReply,
  type HubRequest,
  type HubRoute,
} from '../types';

const CHANNELS = new Set(['email', 'sms', 'push']);

interface StoredAlert {
  alertId: string;
  userId: string;
  dci: string;
  zone: string | null;
  channel: string;
  contactInfo: string;
  isPaused: boolean;
  createdAt: string;
}

function requireText(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '') throw new BadRequest(`${key} is required`);
  return v;
}

function caller(request: HubRequest): string {
  const value = request.headers['x-user-id'];
  if (typeof value !== 'string' || value === '') throw new BadRequest('X-User-Id is required');
  return value;
}

function alertJson(a: StoredAlert): Record<string, unknown> {
  return {
    alertId: a.alertId,
    dci: a.dci,
    zone: a.zone,
    channel: a.channel,
    isPaused: a.isPaused,
    isActive: !a.isPaused,
    consecutiveFailures: 0,
    createdAt: a.createdAt,
    lastTriggeredAt: null,
  };
}

export function alertRoutes(now: () => Date = () => new Date()): HubRoute[] {
  const alerts = new Map<string, StoredAlert>();

  /** The alert to change, or the reply that refuses the change. */
  function owned(request: HubRequest): StoredAlert | HubReply {
    const named = request.headers['x-user-id'];
    const alert = alerts.get(request.params.alertId);
    if (alert === undefined) return jsonReply(404, { error: 'Alert not found' });
    if (named !== undefined && named !== alert.userId) {
      return jsonReply(403, { error: 'Alert belongs to another user' });
    }
    return alert;
  }

  function setPaused(request: HubRequest, paused: boolean): HubReply {
    const alert = owned(request);
    if (!('alertId' in alert)) return alert;
    alert.isPaused = paused;
    return { status: 204 };
  }

  return [
    {
      method: 'POST',
      path: '/api/alerts/register',
      handle: (request) => {
        const body = jsonObjectBody(request);
        const zone = body.zone;
        if (zone !== undefined && zone !== null && typeof zone !== 'string') {
          throw new BadRequest('zone must be a text');
        }
        const channel = requireText(body, 'channel');
        if (!CHANNELS.has(channel)) throw new BadRequest('Unknown channel');
        const alert: StoredAlert = {
          alertId: randomUUID(),
          userId: requireText(body, 'userId'),
          dci: requireText(body, 'dci'),
          zone: typeof zone === 'string' && zone !== '' ? zone : null,
          channel,
          contactInfo: requireText(body, 'contactInfo'),
          isPaused: false,
          createdAt: now().toISOString(),
        };
        alerts.set(alert.alertId, alert);
        return jsonReply(201, { alertId: alert.alertId });
      },
    },
    {
      method: 'GET',
      path: '/api/alerts',
      handle: (request) => {
        const userId = caller(request);
        const mine = [...alerts.values()].filter((a) => a.userId === userId).reverse();
        return jsonReply(200, mine.map(alertJson));
      },
    },
    {
      method: 'DELETE',
      path: '/api/alerts/:alertId',
      handle: (request) => {
        const alert = owned(request);
        if (!('alertId' in alert)) return alert;
        alerts.delete(alert.alertId);
        return { status: 204 };
      },
    },
    {
      method: 'PATCH',
      path: '/api/alerts/:alertId/pause',
      handle: (request) => setPaused(request, true),
    },
    {
      method: 'PATCH',
      path: '/api/alerts/:alertId/resume',
      handle: (request) => setPaused(request, false),
    },
  ];
}
