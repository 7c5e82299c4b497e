// How the client tells failures apart, against the local hub over loopback: a
// device without network, a hub that cannot be reached, faults of our own.
import http from 'node:http';
import net from 'node:net';
import { createLocalHub, type LocalHub } from '../../tools/local-hub/server';
import { hubFailure as failure } from '../test/hubFailure';
import { BODY_EXCERPT_LENGTH } from './hubResponse';
import { HubTimeoutError } from './hubTransport';
import { ZelvoHubApiClient } from './zelvoHubApiClient';

let hub: LocalHub;

beforeAll(async () => {
  hub = await createLocalHub();
});
afterAll(() => hub.close());
beforeEach(() => hub.control.reset());

async function closedPortUrl(): Promise<string> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

function client(options: { baseUrl?: string; online?: boolean; timeoutMs?: number } = {}) {
  const logged: unknown[] = [];
  const api = new ZelvoHubApiClient({
    baseUrl: options.baseUrl ?? hub.url,
    timeoutMs: options.timeoutMs,
    deviceOnline: () => options.online,
    log: (_message, error) => logged.push(error),
  });
  return { api, logged };
}

describe('a hub that cannot be reached', () => {
  it.each<[string, boolean | undefined, string, string]>([
    ['on a device with network', true, 'Requête GET échouée', 'serviceFailure'],
    ['on a device without network', false, 'Réseau injoignable', 'noConnection'],
    ['where the platform cannot tell', undefined, 'Réseau injoignable', 'noConnection'],
  ])('%s', async (_, online, message, kind) => {
    const baseUrl = await closedPortUrl();
    const { api, logged } = client({ baseUrl, online });
    const e = await failure(api.getStats());
    expect([e.message, e.kind]).toEqual([`${message} (${baseUrl}/api/availability/stats)`, kind]);
    // A network condition, not a fault to chase.
    expect(logged).toEqual([]);
  });
});

describe('faults of our own or of the answer', () => {
  it.each(['a\nb', 'idé€'])(
    'a user id that cannot travel in a header (%j) is no lost network',
    async (userId) => {
      const { api, logged } = client({ online: false });
      const e = await failure(api.listAlerts(userId));
      expect([e.message, e.kind]).toEqual([`Requête GET échouée (${hub.url}/api/alerts)`, 'serviceFailure']);
      expect(e.cause).toBeInstanceOf(TypeError);
      expect(logged).toEqual([e.cause]);
      expect(hub.control.requests()).toEqual([]);
    },
  );

  it('an unreadable answer is a service failure, logged', async () => {
    hub.control.setOverride('GET /api/availability/stats', { status: 200, rawBody: '{"pharm' });
    const { api, logged } = client({ online: false });
    const e = await failure(api.getStats());
    expect([e.message, e.kind]).toEqual(['Réponse serveur invalide', 'serviceFailure']);
    expect(logged).toEqual([e.cause]);
  });

  it('a time-out is a service failure, not logged', async () => {
    hub.control.setOverride('GET /api/availability/stats', { delayMs: 2_000 });
    const { api, logged } = client({ online: true, timeoutMs: 100 });
    const e = await failure(api.getStats());
    expect(e.kind).toBe('serviceFailure');
    expect(e.cause).toBeInstanceOf(HubTimeoutError);
    expect(logged).toEqual([]);
  });
});

describe('hub bodies in failure messages', () => {
  it.each<[string, string, (api: ZelvoHubApiClient) => Promise<unknown>]>([
    [
      'POST /api/alerts/register',
      "Enregistrement d'alerte rejeté (422): ",
      (api) => api.registerAlert({ userId: 'u', dci: 'x', channel: 'email', contactInfo: 'a@b.c' }),
    ],
    ['POST /api/devices/heartbeat', 'Heartbeat rejeté (422): ', (api) => api.sendHeartbeat({ userId: 'u' })],
  ])('%s keeps only the body’s beginning', async (route, prefix, call) => {
    const big = 'é'.repeat(10 * 1024 * 1024);
    hub.control.setOverride(route, { status: 422, rawBody: big, contentType: 'text/plain; charset=utf-8' });
    const e = await failure(call(client().api));
    expect(e.message).toBe(prefix + 'é'.repeat(BODY_EXCERPT_LENGTH) + '…');
  });

  it('keeps a short body whole', async () => {
    hub.control.setOverride('POST /api/alerts/register', { status: 422, rawBody: '{"error":"contact"}' });
    const e = await failure(
      client().api.registerAlert({ userId: 'u', dci: 'x', channel: 'email', contactInfo: '' }),
    );
    expect(e.message).toBe(`Enregistrement d'alerte rejeté (422): {"error":"contact"}`);
  });
});

describe('the offline pack on a slow link', () => {
  /** Serves `body` in `parts` pieces, `gapMs` apart, then stalls `stallMs` before the last. */
  async function trickle(body: Buffer, parts: number, gapMs: number, stallMs = 0) {
    // eslint-disable-next-line @typescript-eslint/no-misused-promises -- a test server; its failures fail the test
    const server = http.createServer(async (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(body.length) });
      const size = Math.ceil(body.length / parts);
      for (let i = 0; i < parts; i++) {
        if (i === parts - 1 && stallMs > 0) await sleep(stallMs);
        if (res.destroyed) return;
        res.write(body.subarray(i * size, (i + 1) * size));
        await sleep(gapMs);
      }
      res.end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    return {
      url: `http://127.0.0.1:${port}`,
      close: () =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    };
  }
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it('arrives though the whole transfer outlasts the time-out, telling its progress', async () => {
    const body = Buffer.from(await (await fetch(`${hub.url}/api/catalogue/download-pack?country=SN`)).text());
    const server = await trickle(body, 12, 60);
    try {
      const seen: [number, number | null][] = [];
      const { api } = client({ baseUrl: server.url, timeoutMs: 250 });
      const started = Date.now();
      const pack = await api.downloadCataloguePack('SN', { onProgress: (r, t) => seen.push([r, t]) });
      expect(Date.now() - started).toBeGreaterThan(500);
      expect(pack.items.length).toBeGreaterThan(0);
      expect(seen[0]).toEqual([0, body.length]);
      expect(seen.at(-1)).toEqual([body.length, body.length]);
      expect(seen.map(([r]) => r)).toEqual([...seen.map(([r]) => r)].sort((a, b) => a - b));
    } finally {
      await server.close();
    }
  });

  it('gives up after a silence as long as the time-out', async () => {
    const server = await trickle(Buffer.from('{"countryCode":"SN","items":[]}'), 3, 20, 600);
    try {
      const { api } = client({ baseUrl: server.url, timeoutMs: 250 });
      const e = await failure(api.downloadCataloguePack('SN'));
      expect([e.message, e.kind]).toEqual([
        `Requête GET échouée (${server.url}/api/catalogue/download-pack?country=SN)`,
        'serviceFailure',
      ]);
      expect(e.cause).toBeInstanceOf(HubTimeoutError);
    } finally {
      await server.close();
    }
  });
});
