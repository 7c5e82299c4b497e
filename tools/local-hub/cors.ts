import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

/** Every header a client of the hub sends; preflights must allow them all. */
export const CORS_ALLOWED_HEADERS = [
  'Content-Type',
  'X-User-Id',
  'X-Portal-Session',
  'X-Lab-Session',
] as const;

export const CORS_ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] as const;

/** The names a browser on this machine reaches a loopback port by. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The hub's own origins: the app it serves talks to it without any CORS. */
export function ownOrigins(port: number): string[] {
  return LOOPBACK_NAMES.map((name) => `http://${name}:${port}`);
}

/** True when the Host header names this hub, not some other name that resolved to it. */
export function isOwnHost(headers: IncomingHttpHeaders, port: number): boolean {
  return LOOPBACK_NAMES.some((name) => headers.host === `${name}:${port}`);
}

/**
 * Marks an answer readable by `origin` when it is one of the allowed app origins
 * (the hub's own and the configured ones, such as the dev server's); any other
 * page gets no CORS headers, so its browser keeps the answer from it.
 */
export function setCorsHeaders(
  response: ServerResponse,
  origin: string | undefined,
  allowed: ReadonlySet<string>,
): void {
  response.setHeader('Vary', 'Origin');
  if (origin === undefined || !allowed.has(origin)) return;
  response.setHeader('Access-Control-Allow-Origin', origin);
  response.setHeader('Access-Control-Allow-Methods', CORS_ALLOWED_METHODS.join(', '));
  response.setHeader('Access-Control-Allow-Headers', CORS_ALLOWED_HEADERS.join(', '));
  response.setHeader('Access-Control-Max-Age', '600');
}
