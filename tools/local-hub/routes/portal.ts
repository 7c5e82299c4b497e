// The pharmacist portal: demo accounts, their exports (encrypted here, as the
// desktop software would), short-lived signed download addresses.
import { randomBytes } from 'node:crypto';
import { ExpiringMap, SignInThrottle } from '../expiringMap';
import {
  demoAnalyticsExport,
  demoSalesExport,
  derivePortalKeyNode,
  encryptJsonExport,
} from '../portalExports';
import { jsonObjectBody, jsonReply, type HubReply, type HubRequest, type HubRoute } from '../types';

export const DEMO_PORTAL_ACCOUNT = {
  licenseKey: 'PHARMA-DEMO-01',
  password: 'demo1234',
  email: 'titulaire@pharmacie-demo.example',
  pharmacyName: 'Pharmacie de démonstration',
};

/** A second account whose sales export is large, for the bench. */
export const BENCH_PORTAL_ACCOUNT = {
  licenseKey: 'PHARMA-BENCH-01',
  password: 'bench1234',
  email: 'bench@pharmacie-demo.example',
  pharmacyName: 'Pharmacie bench',
};

/** Its exports were made under an older form of its key: the app must ask for that one. */
export const ROTATED_PORTAL_ACCOUNT = {
  licenseKey: 'PHARMA-ROTATED-01',
  password: 'rotated1234',
  email: 'rotation@pharmacie-demo.example',
  pharmacyName: 'Pharmacie clé renouvelée',
  exportKey: 'PHARMA-OLD-01',
};

/**
 * The hub keeps this account's key in mixed case, as it may: the sign-in answer carries
 * it so, and its exports were made under an older key, also in mixed case, which only
 * opens when typed as it is written.
 */
export const MIXED_CASE_PORTAL_ACCOUNT = {
  licenseKey: 'Pharma-Mixte-01',
  password: 'mixte1234',
  email: 'mixte@pharmacie-demo.example',
  pharmacyName: 'Pharmacie clé en casse mixte',
  exportKey: 'Pharma-Mixte-2025',
};

const SESSION_TTL_MS = 60 * 60_000;
const URL_TTL_MS = 5 * 60_000;
/** Living sessions and signed addresses kept at most; past it the oldest end early. */
const MAX_LIVE = 10_000;

interface Account {
  licenseKey: string;
  password: string;
  email: string;
  pharmacyName: string;
  salesCount: number;
  /** The key the desktop software encrypted with, when it is not the sign-in key. */
  exportKey?: string;
}

interface Snapshot {
  id: number;
  type: 'stock' | 'sales' | 'analytics';
  createdAt: string;
  build?: () => unknown;
}

function snapshotsOf(account: Account): Snapshot[] {
  return [
    {
      id: 301,
      type: 'sales',
      createdAt: '2026-12-01T07:30:00Z',
      build: () => demoSalesExport(account.salesCount),
    },
    {
      id: 302,
      type: 'analytics',
      createdAt: '2026-12-01T07:31:00Z',
      build: () => demoAnalyticsExport(account.salesCount),
    },
    { id: 303, type: 'stock', createdAt: '2026-11-30T22:00:00Z' },
  ];
}

/** `now`: the hub's clock, which tests move to see sessions and addresses expire. */
export function portalRoutes(now: () => number = Date.now): HubRoute[] {
  const accounts: Account[] = [
    { ...DEMO_PORTAL_ACCOUNT, salesCount: 240 },
    { ...BENCH_PORTAL_ACCOUNT, salesCount: 40_000 },
    { ...ROTATED_PORTAL_ACCOUNT, salesCount: 12 },
    { ...MIXED_CASE_PORTAL_ACCOUNT, salesCount: 18 },
  ];
  const sessions = new ExpiringMap<string, Account>(SESSION_TTL_MS, MAX_LIVE, now);
  const signed = new ExpiringMap<string, () => Buffer>(URL_TTL_MS, MAX_LIVE, now);
  const throttle = new SignInThrottle(now);
  const keys = new Map<string, Buffer>();
  const blobs = new Map<string, Buffer>();

  function keyOf(account: Account): Buffer {
    const from = account.exportKey ?? account.licenseKey;
    let key = keys.get(from);
    if (!key) {
      key = derivePortalKeyNode(from);
      keys.set(from, key);
    }
    return key;
  }

  function blobOf(account: Account, snapshot: Snapshot): Buffer {
    const id = `${account.licenseKey}/${snapshot.id}`;
    let blob = blobs.get(id);
    if (!blob) {
      blob = snapshot.build ? encryptJsonExport(snapshot.build(), keyOf(account)) : randomBytes(4096); // a stock backup: opaque to the phone
      blobs.set(id, blob);
    }
    return blob;
  }

  function sessionAccount(request: HubRequest): Account | null {
    const id = request.headers['x-portal-session'];
    if (typeof id !== 'string') return null;
    return sessions.get(id) ?? null;
  }

  function signedUrl(request: HubRequest, type: Snapshot['type']): HubReply {
    const account = sessionAccount(request);
    if (!account) return jsonReply(401, { error: 'Session invalide' });
    const body = jsonObjectBody(request);
    const snapshot = snapshotsOf(account).find((s) => s.id === body.snapshotId && s.type === type);
    if (!snapshot) return jsonReply(404, { error: 'Export introuvable' });
    const token = randomBytes(18).toString('base64url');
    signed.set(token, () => blobOf(account, snapshot));
    const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
    return jsonReply(200, { url: `${origin}/api/portal/blob/${token}` });
  }

  return [
    {
      method: 'POST',
      path: '/api/portal/login',
      handle(request) {
        const body = jsonObjectBody(request);
        // The hub knows a key in its own case; the app may send it as typed or upper-cased.
        const key = typeof body.licenseKey === 'string' ? body.licenseKey.toUpperCase() : '';
        if (throttle.blocked(key)) return jsonReply(429, { error: 'Trop de tentatives' });
        const account = accounts.find(
          (a) => a.licenseKey.toUpperCase() === key && a.password === body.password,
        );
        if (!account) {
          throttle.failed(key);
          return jsonReply(401, { error: 'Identifiants invalides' });
        }
        throttle.succeeded(key);
        const sessionId = randomBytes(24).toString('base64url');
        sessions.set(sessionId, account);
        return jsonReply(200, {
          sessionId,
          licenseKey: account.licenseKey,
          pharmacyName: account.pharmacyName,
          email: account.email,
        });
      },
    },
    {
      method: 'GET',
      path: '/api/portal/me/backups',
      handle(request) {
        const account = sessionAccount(request);
        if (!account) return jsonReply(401, { error: 'Session invalide' });
        return jsonReply(
          200,
          snapshotsOf(account).map((s) => ({
            id: s.id,
            type: s.type,
            createdAt: s.createdAt,
            sizeBytes: blobOf(account, s).length,
          })),
        );
      },
    },
    { method: 'POST', path: '/api/portal/me/sales-url', handle: (r) => signedUrl(r, 'sales') },
    { method: 'POST', path: '/api/portal/me/analytics-url', handle: (r) => signedUrl(r, 'analytics') },
    {
      method: 'GET',
      path: '/api/portal/blob/:token',
      handle(request) {
        const blob = signed.get(request.params.token);
        if (!blob) return jsonReply(403, { error: 'Adresse expirée' });
        return { status: 200, body: blob(), contentType: 'application/octet-stream' };
      },
    },
  ];
}
