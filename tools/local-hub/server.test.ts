// The local hub's own contract: CORS and the bounds, the control API that browser tests use,
// the route table's 404/405/400 answers, and serving the built app.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ControlState, MAX_LOGGED_BODY_BYTES, MAX_LOGGED_REQUESTS } from './control';
import { CORS_ALLOWED_HEADERS } from './cors';
import { createLocalHub, MAX_BODY_BYTES, type LocalHub } from './server';

let hub: LocalHub;
let parentDir: string;
let distDir: string;

beforeAll(async () => {
  parentDir = await mkdtemp(join(tmpdir(), 'local-hub-'));
  distDir = join(parentDir, 'dist');
  await mkdir(join(distDir, 'assets'), { recursive: true });
  await writeFile(join(parentDir, 'secret.txt'), 'secret');
  await writeFile(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(distDir, 'assets', 'app.js'), 'console.log(1)');
  hub = await createLocalHub({ distDir });
});
afterAll(async () => {
  await hub.close();
  await rm(parentDir, { recursive: true, force: true });
});
beforeEach(() => hub.control.reset());

/** Sends a path byte for byte, as fetch would normalise "..". */
function rawGet(path: string, host = `127.0.0.1:${hub.port}`): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(hub.port, '127.0.0.1', () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (d) => (text += d.toString('latin1')));
    socket.on('end', () => resolve(text.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

describe('CORS', () => {
  const DEV_ORIGIN = 'http://localhost:5173';
  let devHub: LocalHub;
  beforeAll(async () => {
    devHub = await createLocalHub({ allowedOrigins: [DEV_ORIGIN] });
  });
  afterAll(() => devHub.close());

  const preflight = (url: string, origin: string) =>
    fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'content-type,x-user-id',
      },
    });

  it.each(['/api/devices', '/api/alerts/abc/pause', '/_outside/ip-country'])(
    'answers the preflight of %s for an allowed app origin',
    async (path) => {
      const res = await preflight(`${devHub.url}${path}`, DEV_ORIGIN);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(DEV_ORIGIN);
      expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH, DELETE, OPTIONS');
      const allowed = res.headers.get('access-control-allow-headers')!.split(', ');
      expect(allowed).toEqual([...CORS_ALLOWED_HEADERS]);
      expect(allowed).toEqual(
        expect.arrayContaining(['Content-Type', 'X-User-Id', 'X-Portal-Session', 'X-Lab-Session']),
      );
    },
  );

  it("marks ordinary answers for the hub's own origins and the allowed ones, never for another page", async () => {
    const allowOf = async (url: string, origin: string) =>
      (await fetch(url, { headers: { Origin: origin } })).headers.get('access-control-allow-origin');
    const path = '/api/update/latest?platform=mobile-android';
    expect(await allowOf(devHub.url + path, DEV_ORIGIN)).toBe(DEV_ORIGIN);
    expect(await allowOf(devHub.url + path, devHub.url)).toBe(devHub.url);
    expect(await allowOf(hub.url + path, DEV_ORIGIN)).toBeNull();
    expect(await allowOf(devHub.url + path, 'https://evil.example')).toBeNull();
    expect(await allowOf(devHub.url + path, 'null')).toBeNull();
  });

  it('never opens the controls to another origin, even an allowed app origin', async () => {
    for (const origin of [DEV_ORIGIN, 'https://evil.example']) {
      const pre = await preflight(`${devHub.url}/_control/requests`, origin);
      expect(pre.headers.get('access-control-allow-origin')).toBeNull();
      // A plain cross-origin POST needs no preflight: it is refused outright.
      devHub.control.setOverride('GET /api/x', { status: 418 });
      const reset = await fetch(`${devHub.url}/_control/reset`, {
        method: 'POST',
        headers: { Origin: origin },
      });
      expect([reset.status, reset.headers.get('access-control-allow-origin')]).toEqual([403, null]);
      const log = await fetch(`${devHub.url}/_control/requests`, { headers: { Origin: origin } });
      expect(log.status).toBe(403);
      expect((await fetch(`${devHub.url}/api/x`)).status).toBe(418);
    }
    // The app served by the hub itself, and the tests (no Origin), keep them.
    const own = await fetch(`${devHub.url}/_control/reset`, {
      method: 'POST',
      headers: { Origin: devHub.url },
    });
    expect(own.status).toBe(204);
    expect((await fetch(`${devHub.url}/_control/requests`)).status).toBe(200);
  });

  it('refuses the controls under a host name other than its own, as a rebound DNS name would send', async () => {
    expect(await rawGet('/_control/requests', 'evil.example:80')).toMatch(/ 403 /);
    expect(await rawGet('/_control/requests', `localhost:${hub.port}`)).toMatch(/ 200 /);
  });
});

describe('bounds', () => {
  it('answers 413 to a body past the limit and stays up', async () => {
    const big = Buffer.alloc(MAX_BODY_BYTES + 1, 0x61);
    const res = await fetch(`${hub.url}/api/devices/heartbeat`, { method: 'POST', body: big }).catch(
      (e: unknown) => e,
    );
    // The hub may close the connection before the whole body went out; either way nothing was read.
    if (res instanceof Response) expect(res.status).toBe(413);
    expect(hub.control.requests()).toEqual([]);
    const fits = await fetch(`${hub.url}/api/devices/heartbeat`, {
      method: 'POST',
      body: JSON.stringify({ userId: 'u', platform: 'android', pad: 'x'.repeat(1024 * 1024) }),
    });
    expect(fits.status).toBe(204);
  });

  it('takes an override body past the API limit through the controls, and serves it whole', async () => {
    const body = JSON.stringify({ items: 'x'.repeat(MAX_BODY_BYTES + 1024) });
    const put = await fetch(`${hub.url}/_control/overrides`, {
      method: 'PUT',
      body: JSON.stringify({ route: 'GET /api/catalogue/download-pack', rawBody: body }),
    });
    expect(put.status).toBe(204);
    const served = await fetch(`${hub.url}/api/catalogue/download-pack?country=SN`);
    expect((await served.text()).length).toBe(body.length);
  });

  it('keeps only the newest requests in its log', () => {
    const state = new ControlState();
    const request = (i: number, body = '') => ({
      method: 'GET',
      path: `/api/${i}`,
      rawQuery: '',
      headers: {},
      body,
    });
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 5; i++) state.record(request(i));
    const paths = state.requests().map((r) => r.path);
    expect(paths).toHaveLength(MAX_LOGGED_REQUESTS);
    expect([paths[0], paths.at(-1)]).toEqual(['/api/5', `/api/${MAX_LOGGED_REQUESTS + 4}`]);

    const chunk = 'x'.repeat(MAX_LOGGED_BODY_BYTES / 4);
    for (let i = 0; i < 6; i++) state.record(request(i, chunk));
    const bodies = state.requests().reduce((n, r) => n + r.body.length, 0);
    expect(bodies).toBeLessThanOrEqual(MAX_LOGGED_BODY_BYTES);
    expect(state.requests().at(-1)!.body).toBe(chunk);
  });
});

describe('control API over HTTP', () => {
  it('forces an answer on a route, records requests and resets', async () => {
    const put = await fetch(`${hub.url}/_control/overrides`, {
      method: 'PUT',
      body: JSON.stringify({
        route: 'GET /api/update/latest',
        status: 418,
        rawBodyBase64: Buffer.from('caf\xe9', 'latin1').toString('base64'),
        contentType: 'text/plain; charset=iso-8859-1',
      }),
    });
    expect(put.status).toBe(204);

    const forced = await fetch(`${hub.url}/api/update/latest?platform=mobile-android&x=a+b`);
    expect(forced.status).toBe(418);
    expect(forced.headers.get('content-type')).toBe('text/plain; charset=iso-8859-1');
    expect(new Uint8Array(await forced.arrayBuffer())).toEqual(new Uint8Array([0x63, 0x61, 0x66, 0xe9]));

    await fetch(`${hub.url}/api/devices/heartbeat`, {
      method: 'POST',
      headers: { 'X-User-Id': 'u' },
      body: '{"a":1}',
    });
    const log = (await (await fetch(`${hub.url}/_control/requests`)).json()) as Record<string, unknown>[];
    expect(log.map((r) => [r.method, r.path, r.rawQuery, r.body])).toEqual([
      ['GET', '/api/update/latest', 'platform=mobile-android&x=a+b', ''],
      ['POST', '/api/devices/heartbeat', '', '{"a":1}'],
    ]);
    expect((log[1].headers as Record<string, string>)['x-user-id']).toBe('u');

    expect((await fetch(`${hub.url}/_control/reset`, { method: 'POST' })).status).toBe(204);
    expect(hub.control.requests()).toEqual([]);
    expect((await fetch(`${hub.url}/api/update/latest?platform=mobile-android`)).status).toBe(200);
  });

  it.each([
    ['no route', {}],
    ['a route without a path', { route: 'GET' }],
    ['a status out of range', { route: '/api/x', status: 42 }],
    ['a negative delay', { route: '/api/x', delayMs: -1 }],
  ])('rejects an override with %s', async (_name, body) => {
    const res = await fetch(`${hub.url}/_control/overrides`, { method: 'PUT', body: JSON.stringify(body) });
    expect(res.status).toBe(400);
  });

  it('matches ":name" segments and routes given without a method', async () => {
    hub.control.setOverride('/api/alerts/:alertId', { status: 409 });
    const [del, get] = await Promise.all([
      fetch(`${hub.url}/api/alerts/abc`, { method: 'DELETE' }),
      fetch(`${hub.url}/api/alerts/xyz`),
    ]);
    expect([del.status, get.status]).toEqual([409, 409]);
  });

  it('a delay alone keeps the route answer', async () => {
    hub.control.setOverride('GET /_outside/ip-country', { delayMs: 30 });
    const res = await fetch(`${hub.url}/_outside/ip-country`);
    expect(await res.json()).toEqual({ country: 'SN', ip: '127.0.0.1' });
  });
});

describe('routes', () => {
  it.each([
    ['an unknown endpoint', 'GET', '/api/nothing-here', undefined, 404],
    ['a known path with another method', 'DELETE', '/api/devices', undefined, 405],
    ['a body that is not JSON', 'PUT', '/api/devices', 'oops', 400],
    [
      'a device of an unknown platform',
      'PUT',
      '/api/devices',
      '{"userId":"u","platform":"nokia","fcmToken":"t"}',
      400,
    ],
    ['a heartbeat without install id', 'POST', '/api/devices/heartbeat', '{"platform":"android"}', 400],
    ['another platform for the latest version', 'GET', '/api/update/latest?platform=ios', undefined, 404],
  ])('%s', async (_name, method, path, body, status) => {
    const res = await fetch(`${hub.url}${path}`, { method, body });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/pharmacy-list', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ])('serves %s', async (path, contentType, text) => {
    const res = await fetch(`${hub.url}${path}`);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, contentType, text]);
  });

  it('answers 404 for a missing file and keeps API paths out of the fallback', async () => {
    expect((await fetch(`${hub.url}/assets/missing.js`)).status).toBe(404);
    expect((await fetch(`${hub.url}/api/missing`)).headers.get('content-type')).toContain('application/json');
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/../../secret.txt',
  ])('never leaves dist/ for %s', async (path) => {
    const status = await rawGet(path);
    expect(status).not.toMatch(/ 200 /);
  });
});
