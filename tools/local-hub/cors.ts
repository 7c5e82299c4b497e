import type { ServerResponse } from 'node:http';

/** Every header a client of the hub sends; preflights must allow them all. */
export const CORS_ALLOWED_HEADERS = [
  'Content-Type',
  'X-User-Id',
  'X-Portal-Session',
  'X-Lab-Session',
] as const;

export const CORS_ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] as const;

export function setCorsHeaders(response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', CORS_ALLOWED_METHODS.join(', '));
  response.setHeader('Access-Control-Allow-Headers', CORS_ALLOWED_HEADERS.join(', '));
  response.setHeader('Access-Control-Max-Age', '600');
}
