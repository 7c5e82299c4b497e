// Test-only controls: forced answers per route and the log of requests. Tests in
// the same process use the object; browser tests use the HTTP API under /_control/.
import { matchPath } from './pathPattern';
import {
  BadRequest,
  jsonObjectBody,
  type HubReply,
  type HubRequest,
  type RecordedRequest,
  type RouteOverride,
} from './types';

export const CONTROL_PREFIX = '/_control/';

/** The request log keeps the newest requests within both bounds, so a long run stays small. */
export const MAX_LOGGED_REQUESTS = 2000;
export const MAX_LOGGED_BODY_BYTES = 16 * 1024 * 1024;

export interface LocalHubControl {
  /**
   * Forces answers on a route: "GET /api/update/latest", or "/api/update/latest"
   * for every method; ":name" segments match any value. A later override of the
   * same route replaces the earlier one.
   */
  setOverride(route: string, override: RouteOverride): void;
  clearOverrides(): void;
  /** The latest requests received, oldest first (control requests excluded). */
  requests(): RecordedRequest[];
  clearRequests(): void;
  /** Clears overrides and requests. */
  reset(): void;
}

interface OverrideEntry {
  route: string;
  method: string | undefined;
  path: string;
  override: RouteOverride;
}

function parseRoute(route: string): { method: string | undefined; path: string } {
  const m = /^([A-Z]+)\s+(\/\S*)$/.exec(route.trim());
  if (m) return { method: m[1], path: m[2] };
  if (route.startsWith('/')) return { method: undefined, path: route.trim() };
  throw new BadRequest(`Route should be "METHOD /path" or "/path": ${route}`);
}

export class ControlState implements LocalHubControl {
  private overrides: OverrideEntry[] = [];
  private log: RecordedRequest[] = [];
  private loggedBodyBytes = 0;

  setOverride(route: string, override: RouteOverride): void {
    const { method, path } = parseRoute(route);
    this.overrides = this.overrides.filter((o) => o.route !== route);
    this.overrides.push({ route, method, path, override: { ...override } });
  }

  clearOverrides(): void {
    this.overrides = [];
  }

  requests(): RecordedRequest[] {
    return this.log.map((r) => ({ ...r, headers: { ...r.headers } }));
  }

  clearRequests(): void {
    this.log = [];
    this.loggedBodyBytes = 0;
  }

  reset(): void {
    this.clearOverrides();
    this.clearRequests();
  }

  record(request: RecordedRequest): void {
    this.log.push(request);
    this.loggedBodyBytes += request.body.length;
    let drop = 0;
    while (
      this.log.length - drop > MAX_LOGGED_REQUESTS ||
      (this.loggedBodyBytes > MAX_LOGGED_BODY_BYTES && this.log.length - drop > 1)
    ) {
      this.loggedBodyBytes -= this.log[drop].body.length;
      drop += 1;
    }
    if (drop > 0) this.log.splice(0, drop);
  }

  /** The most recent override that matches, if any. */
  find(method: string, path: string): RouteOverride | undefined {
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const o = this.overrides[i];
      if (o.method !== undefined && o.method !== method) continue;
      if (matchPath(o.path, path) !== null) return o.override;
    }
    return undefined;
  }

  /** The HTTP control API; null when the path is not one of it. */
  handle(request: HubRequest): HubReply | null {
    const sub = request.path.slice(CONTROL_PREFIX.length);
    const key = `${request.method} ${sub}`;
    switch (key) {
      case 'GET requests':
        return { status: 200, json: this.requests() };
      case 'DELETE requests':
        this.clearRequests();
        return { status: 204 };
      case 'PUT overrides': {
        const { route, override } = readOverride(jsonObjectBody(request));
        this.setOverride(route, override);
        return { status: 204 };
      }
      case 'DELETE overrides':
        this.clearOverrides();
        return { status: 204 };
      case 'POST reset':
        this.reset();
        return { status: 204 };
      default:
        return null;
    }
  }
}

function optionalNumber(body: Record<string, unknown>, key: string): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
    throw new BadRequest(`${key} must be an integer`);
  return v;
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new BadRequest(`${key} must be a text`);
  return v;
}

/** { route, status?, delayMs?, bodyDelayMs?, rawBody? | rawBodyBase64?, contentType? } */
function readOverride(body: Record<string, unknown>): { route: string; override: RouteOverride } {
  const route = optionalText(body, 'route');
  if (route === undefined) throw new BadRequest('route is required');
  const status = optionalNumber(body, 'status');
  if (status !== undefined && (status < 200 || status > 999)) throw new BadRequest('status out of range');
  const base64 = optionalText(body, 'rawBodyBase64');
  const text = optionalText(body, 'rawBody');
  const override: RouteOverride = {
    status,
    delayMs: optionalNumber(body, 'delayMs'),
    bodyDelayMs: optionalNumber(body, 'bodyDelayMs'),
    rawBody: base64 !== undefined ? new Uint8Array(Buffer.from(base64, 'base64')) : text,
    contentType: optionalText(body, 'contentType'),
  };
  for (const k of Object.keys(override) as (keyof RouteOverride)[]) {
    if (override[k] === undefined) delete override[k];
  }
  return { route, override };
}
