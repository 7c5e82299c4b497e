import type { IncomingHttpHeaders } from 'node:http';

export type HubMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HubRequest {
  method: string;
  /** Path as sent, still percent-encoded, without the query. */
  path: string;
  /** Text after "?", "" when there is none. */
  rawQuery: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Body as UTF-8 text, "" when there is none. */
  body: string;
  /** Values of the ":name" segments of the route's path, decoded. */
  params: Record<string, string>;
}

export interface HubReply {
  status: number;
  /** Serialised as the body with Content-Type application/json; charset=utf-8. */
  json?: unknown;
  body?: string | Uint8Array;
  contentType?: string;
}

export interface HubRoute {
  method: HubMethod;
  /** "/api/alerts/:alertId/pause": ":name" matches one segment. */
  path: string;
  handle(request: HubRequest): HubReply | Promise<HubReply>;
}

/** What a test forces on a route; every field is optional. */
export interface RouteOverride {
  /** Status to answer with; the route's handler is skipped. */
  status?: number;
  /** Wait before the status line is sent; the route's handler has already run. */
  delayMs?: number;
  /** Send the status line and headers, then wait before the body. */
  bodyDelayMs?: number;
  /** Body to answer with, byte for byte; the route's handler is skipped. */
  rawBody?: string | Uint8Array;
  /** Content-Type of the forced answer; "" sends none. Default application/json. */
  contentType?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  rawQuery: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Answers 400 with a JSON error, for handlers that reject their input. */
export class BadRequest extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadRequest';
  }
}

export function jsonReply(status: number, json: unknown): HubReply {
  return { status, json };
}

/** The body read as JSON, or BadRequest. */
export function jsonBody(request: HubRequest): unknown {
  try {
    return JSON.parse(request.body) as unknown;
  } catch {
    throw new BadRequest('Body is not JSON');
  }
}

export function jsonObjectBody(request: HubRequest): Record<string, unknown> {
  const value = jsonBody(request);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest('Body is not a JSON object');
  }
  return value as Record<string, unknown>;
}
