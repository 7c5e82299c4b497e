// The local hub's own contract: CORS, the control API that browser tests use,
// the route table's 404/405/400 answers, and serving the built app.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CORS_ALLOWED_HEADERS } from './cors';
import { createLocalHub, type LocalHub } from './server';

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
function rawGet(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(hub.port, '127.0.0.1', () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (d) => (text += d.toString('latin1')));
    socket.on('end', () => resolve(text.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

describe('CORS', () => {
  it.each(['/api/devices', '/api/alerts/abc/pause', '/_control/requests'])(
    'answers the preflight of %s',
    async (path) => {
      const res = await fetch(`${hub.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:5173',
          'Access-Control-Request-Method': 'PATCH',
          'Access-Control-Request-Headers': 'content-type,x-user-id',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH, DELETE, OPTIONS');
      const allowed = res.headers.get('access-control-allow-headers')!.split(', ');
      expect(allowed).toEqual([...CORS_ALLOWED_HEADERS]);
      expect(allowed).toEqual(
        expect.arrayContaining(['Content-Type', 'X-User-Id', 'X-Portal-Session', 'X-Lab-Session']),
      );
    },
  );

  it('marks ordinary answers too', async () => {
    const res = await fetch(`${hub.url}/api/update/latest?platform=mobile-android`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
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
