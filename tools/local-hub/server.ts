// The local hub: the hub's API from seeded data, the outside stand-ins, the
// test controls and the built app, on one loopback origin.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CONTROL_PREFIX, ControlState, type LocalHubControl } from './control';
import { isOwnHost, ownOrigins, setCorsHeaders } from './cors';
import { matchPath } from './pathPattern';
import { buildRoutes } from './routes';
import { findStaticFile } from './staticFiles';
import { BadRequest, type HubReply, type HubRequest, type HubRoute, type RouteOverride } from './types';

export interface LocalHubOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app to serve; API only when absent. */
  distDir?: string;
  /** Replaces the standard route table. */
  routes?: HubRoute[];
  /**
   * The country the hub finds its callers in (as the real one does from their
   * address), for the answers whose request names none; default SN.
   */
  country?: string;
  /**
   * Origins besides the hub's own whose pages may call the API and the outside
   * stand-ins, such as the dev server's "http://localhost:5173". Never the controls.
   */
  allowedOrigins?: readonly string[];
  /** The clock of sessions, signed addresses and sign-in throttling; tests move it. */
  now?: () => number;
}

/** The largest request body the hub reads; every client request is far smaller. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;
/** The controls take whole answers to serve (a bench's 20,000-row pack), from this machine only. */
export const MAX_CONTROL_BODY_BYTES = 64 * 1024 * 1024;

export interface LocalHub {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  port: number;
  control: LocalHubControl;
  close(): Promise<void>;
}

const HUB_PREFIXES = ['/api/', '/_outside/'];

function isHubTraffic(path: string): boolean {
  return HUB_PREFIXES.some((p) => path.startsWith(p));
}

/** The body, or null once it grows past `limit` (the rest is left unread). */
function readBody(request: IncomingMessage, limit: number): Promise<Buffer | null> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > limit) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        request.off('data', onData);
        request.pause();
        resolve(null);
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function forcedReply(o: RouteOverride): HubReply | null {
  if (o.status === undefined && o.rawBody === undefined && o.contentType === undefined) return null;
  return {
    status: o.status ?? 200,
    body: o.rawBody ?? '',
    contentType: o.contentType === '' ? undefined : (o.contentType ?? 'application/json'),
  };
}

export async function createLocalHub(options: LocalHubOptions = {}): Promise<LocalHub> {
  const host = options.host ?? '127.0.0.1';
  const routes = options.routes ?? buildRoutes(options.country, options.now);
  const control = new ControlState();
  // Pending waits, released on close so no handler outlives the server.
  const waits = new Set<() => void>();

  function wait(ms: number, response: ServerResponse): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        waits.delete(done);
        response.off('close', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waits.add(done);
      response.on('close', done);
    });
  }

  async function send(
    response: ServerResponse,
    reply: HubReply,
    bodyDelayMs = 0,
    head = false,
  ): Promise<void> {
    if (response.destroyed) return;
    let body: Uint8Array | undefined;
    let contentType = reply.contentType;
    if (reply.json !== undefined) {
      body = Buffer.from(JSON.stringify(reply.json), 'utf8');
      contentType ??= 'application/json; charset=utf-8';
    } else if (reply.body !== undefined) {
      body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    }
    response.statusCode = reply.status;
    if (contentType !== undefined) response.setHeader('Content-Type', contentType);
    if (bodyDelayMs > 0) {
      response.flushHeaders();
      await wait(bodyDelayMs, response);
      if (response.destroyed) return;
    }
    response.end(head ? undefined : body);
  }

  async function answerRoute(request: HubRequest): Promise<HubReply> {
    let allowed = false;
    for (const route of routes) {
      const params = matchPath(route.path, request.path);
      if (params === null) continue;
      if (route.method !== request.method) {
        allowed = true;
        continue;
      }
      try {
        return await route.handle({ ...request, params });
      } catch (error) {
        if (error instanceof BadRequest) return { status: 400, json: { error: error.message } };
        return { status: 500, json: { error: String(error) } };
      }
    }
    return allowed
      ? { status: 405, json: { error: 'Method not allowed' } }
      : { status: 404, json: { error: 'Not found' } };
  }

  async function handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const rawUrl = incoming.url ?? '/';
    const q = rawUrl.indexOf('?');
    const path = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1);
    const method = (incoming.method ?? 'GET').toUpperCase();
    const origin = incoming.headers.origin;

    if (path.startsWith(CONTROL_PREFIX)) {
      // Only the tests on this machine drive the hub: no page of another origin
      // (nor one reaching it under another host name) may read the request log
      // or force answers, and no answer here carries CORS headers.
      response.setHeader('Vary', 'Origin');
      if (
        (origin !== undefined && !ownOrigins(port).includes(origin)) ||
        !isOwnHost(incoming.headers, port)
      ) {
        return send(response, { status: 403, json: { error: 'Controls are for this machine only' } });
      }
    } else {
      setCorsHeaders(response, origin, allowedOrigins);
    }

    const raw = await readBody(
      incoming,
      path.startsWith(CONTROL_PREFIX) ? MAX_CONTROL_BODY_BYTES : MAX_BODY_BYTES,
    );
    if (raw === null) {
      response.setHeader('Connection', 'close');
      return send(response, { status: 413, json: { error: 'Body too large' } });
    }
    const body = raw.toString('utf8');
    const request: HubRequest = {
      method,
      path,
      rawQuery,
      query: new URLSearchParams(rawQuery),
      headers: incoming.headers,
      body,
      params: {},
    };

    if (method === 'OPTIONS' && !isHubTraffic(path)) {
      return send(response, { status: 204 });
    }
    if (path.startsWith(CONTROL_PREFIX)) {
      let reply: HubReply | null;
      try {
        reply = control.handle(request);
      } catch (error) {
        reply = { status: error instanceof BadRequest ? 400 : 500, json: { error: String(error) } };
      }
      return send(response, reply ?? { status: 404, json: { error: 'Unknown control' } });
    }

    if (isHubTraffic(path)) {
      control.record({ method, path, rawQuery, headers: { ...incoming.headers }, body });
      if (method === 'OPTIONS') return send(response, { status: 204 });
      const override = control.find(method, path);
      // The route does its work before the delay, so a client that gives up
      // waiting still leaves the change made, as with a slow real hub.
      const reply = (override && forcedReply(override)) ?? (await answerRoute(request));
      if (override?.delayMs) await wait(override.delayMs, response);
      return send(response, reply, override?.bodyDelayMs ?? 0);
    }

    if (options.distDir !== undefined && (method === 'GET' || method === 'HEAD')) {
      const file = await findStaticFile(options.distDir, path);
      if (file)
        return send(
          response,
          { status: 200, body: file.body, contentType: file.contentType },
          0,
          method === 'HEAD',
        );
    }
    return send(response, { status: 404, body: 'Not found', contentType: 'text/plain; charset=utf-8' });
  }

  let port = 0;
  let allowedOrigins: ReadonlySet<string> = new Set();

  const server = createServer((incoming, response) => {
    handle(incoming, response).catch(() => {
      if (!response.headersSent) response.statusCode = 500;
      response.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  allowedOrigins = new Set([...ownOrigins(port), ...(options.allowedOrigins ?? [])]);

  return {
    url: `http://${host}:${port}`,
    port,
    control,
    close: () =>
      new Promise<void>((resolve) => {
        for (const release of [...waits]) release();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
