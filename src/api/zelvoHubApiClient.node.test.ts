// The hub client against the local hub over loopback: every operation's answer,
// its failures and their messages, and country detection.
import { hubFailure as failure } from '../test/hubFailure';
import net from 'node:net';
import fc from 'fast-check';
import { DevicePlatform } from './appRecords';
import { HubTimeoutError } from './hubTransport';
import { HubUnavailableException } from './hubUnavailableException';
import { MalformedDataError } from '../domain/jsonReaders';
import { ZelvoHubApiClient } from './zelvoHubApiClient';
import { createLocalHub, type LocalHub } from '../../tools/local-hub/server';

let hub: LocalHub;

beforeAll(async () => {
  hub = await createLocalHub();
});
afterAll(() => hub.close());
beforeEach(() => hub.control.reset());

function client(options: { baseUrl?: string; timeoutMs?: number; ipCountryUrl?: string } = {}) {
  return new ZelvoHubApiClient({
    baseUrl: options.baseUrl ?? hub.url,
    timeoutMs: options.timeoutMs,
    ipCountryUrl: options.ipCountryUrl ?? `${hub.url}/_outside/ip-country`,
  });
}

async function closedPortUrl(): Promise<string> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** A raw TCP server that answers every request with `reply`. */
async function rawServer(
  reply: (socket: net.Socket) => void,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = net.createServer((socket) => socket.once('data', () => reply(socket)));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

interface Operation {
  name: string;
  route: string;
  verb: string;
  /** Path and query as sent. */
  target: string;
  call(api: ZelvoHubApiClient): Promise<unknown>;
  /** Message for a 4xx answer with this body; null when 4xx counts as done. */
  rejected: ((status: number, body: string) => string) | null;
  readsBody: boolean;
}

const operations: Operation[] = [
  {
    name: 'getLatestVersion',
    route: 'GET /api/update/latest',
    verb: 'GET',
    target: '/api/update/latest?platform=mobile-android',
    call: (api) => api.getLatestVersion(),
    rejected: (status) => `Requête dernière version rejetée (${status})`,
    readsBody: true,
  },
  {
    name: 'registerDevice',
    route: 'PUT /api/devices',
    verb: 'PUT',
    target: '/api/devices',
    call: (api) =>
      api.registerDevice({ fcmToken: 'tok-1', platform: DevicePlatform.android, userId: 'user-1' }),
    rejected: (status, body) => `Enregistrement de device rejeté (${status}): ${body}`,
    readsBody: true,
  },
  {
    name: 'sendHeartbeat',
    route: 'POST /api/devices/heartbeat',
    verb: 'POST',
    target: '/api/devices/heartbeat',
    call: (api) => api.sendHeartbeat({ appVersion: '1.0.0', userId: 'install-1' }),
    rejected: (status, body) => `Heartbeat rejeté (${status}): ${body}`,
    readsBody: false,
  },
  {
    name: 'recordLegalConsent',
    route: 'POST /api/legal/consent',
    verb: 'POST',
    target: '/api/legal/consent',
    call: (api) => api.recordLegalConsent(),
    rejected: null,
    readsBody: false,
  },
];

describe('successful answers', () => {
  it('getLatestVersion asks for the Android build and keeps the version', async () => {
    expect(await client().getLatestVersion()).toEqual({ version: '1.0.0' });
    const [request] = hub.control.requests();
    expect(request).toMatchObject({
      method: 'GET',
      path: '/api/update/latest',
      rawQuery: 'platform=mobile-android',
    });
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
  });

  it('registerDevice sends its fields in order and returns the answer object', async () => {
    const answer = await client().registerDevice({
      fcmToken: 'tok-1',
      platform: DevicePlatform.web,
      userId: 'u-1',
    });
    expect(answer).toEqual({ userId: 'u-1', platform: 'web', fcmToken: 'tok-1', registered: true });
    const [request] = hub.control.requests();
    expect(request.method).toBe('PUT');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe('{"userId":"u-1","platform":"web","fcmToken":"tok-1"}');
  });

  it.each([
    ['1.2.0', '{"userId":"install-1","platform":"android","appVersion":"1.2.0"}'],
    [undefined, '{"userId":"install-1","platform":"android","appVersion":null}'],
  ])('sendHeartbeat with version %s', async (appVersion, body) => {
    await expect(client().sendHeartbeat({ appVersion, userId: 'install-1' })).resolves.toBeUndefined();
    expect(hub.control.requests()[0]).toMatchObject({ method: 'POST', path: '/api/devices/heartbeat', body });
  });

  it('recordLegalConsent sends the fixed record', async () => {
    await expect(client().recordLegalConsent()).resolves.toBeUndefined();
    expect(hub.control.requests()[0].body).toBe(
      '{"documentType":"CGU_MOBILE","documentVersion":"2026.09.04","documentSha256":"","platform":"Android",' +
        '"appVersion":null,"machineId":null,"acceptanceMethod":"EXPLICIT_CHECKBOX"}',
    );
  });

  it('a 3xx status without redirection counts as success', async () => {
    hub.control.setOverride('GET /api/update/latest', { status: 304 });
    hub.control.setOverride('POST /api/devices/heartbeat', { status: 399, rawBody: 'peu importe' });
    await expect(client().sendHeartbeat({ userId: 'i' })).resolves.toBeUndefined();
  });
});

describe.each(operations)('$name failures', (op) => {
  const uri = () => `${hub.url}${op.target}`;

  it('4xx answers', async () => {
    hub.control.setOverride(op.route, { status: 422, rawBody: 'champ manquant', contentType: 'text/plain' });
    if (op.rejected === null) {
      await expect(op.call(client())).resolves.toBeUndefined();
      return;
    }
    const e = await failure(op.call(client()));
    expect([e.message, e.kind, e.cause]).toEqual([
      op.rejected(422, 'champ manquant'),
      'serviceFailure',
      undefined,
    ]);
  });

  it('5xx answers', async () => {
    hub.control.setOverride(op.route, { status: 503, rawBody: '{"error":"maintenance"}' });
    const e = await failure(op.call(client()));
    expect([e.message, e.kind, e.cause]).toEqual([
      `Le service a répondu avec une erreur 503 (${uri()})`,
      'serviceFailure',
      undefined,
    ]);
  });

  it.each([
    ['before the answer', { delayMs: 5_000 }],
    ['while the body is read', { bodyDelayMs: 5_000, status: 200, rawBody: '{}' }],
  ])('time-out %s', async (_when, override) => {
    hub.control.setOverride(op.route, override);
    const e = await failure(op.call(client({ timeoutMs: 150 })));
    expect([e.message, e.kind]).toEqual([`Requête ${op.verb} échouée (${uri()})`, 'serviceFailure']);
    expect(e.cause).toBeInstanceOf(HubTimeoutError);
  });

  it('connection refused', async () => {
    const baseUrl = await closedPortUrl();
    const e = await failure(op.call(client({ baseUrl })));
    expect([e.message, e.kind]).toEqual([`Réseau injoignable (${baseUrl}${op.target})`, 'noConnection']);
    expect(e.cause).toBeInstanceOf(TypeError);
  });

  it('malformed JSON', async () => {
    hub.control.setOverride(op.route, { status: 200, rawBody: '{"version": "1.0' });
    if (!op.readsBody) {
      await expect(op.call(client())).resolves.toBeUndefined();
      return;
    }
    const e = await failure(op.call(client()));
    expect([e.message, e.kind]).toEqual(['Réponse serveur invalide', 'serviceFailure']);
    expect(e.cause).toBeInstanceOf(MalformedDataError);
  });
});

describe('answers of the wrong shape or type', () => {
  it.each([
    ['getLatestVersion', 'null', 'Format de réponse dernière version inattendu'],
    ['getLatestVersion', '["1.0.0"]', 'Format de réponse dernière version inattendu'],
    ['getLatestVersion', '"1.0.0"', 'Format de réponse dernière version inattendu'],
    ['getLatestVersion', '{"version":3}', "Erreur inattendue lors de l'appel API"],
    [
      'getLatestVersion',
      '{"version":"2.0.0","fileSizeBytes":"12 Mo"}',
      "Erreur inattendue lors de l'appel API",
    ],
    [
      'getLatestVersion',
      '{"version":"2.0.0","publishedAt":20260901}',
      "Erreur inattendue lors de l'appel API",
    ],
    ['getLatestVersion', '{"version":"2.0.0","publishedAt":"hier"}', 'Réponse serveur invalide'],
    ['getLatestVersion', '{"version":"2.0.0","publishedAt":"2026-02-30"}', 'Réponse serveur invalide'],
    ['registerDevice', 'null', "Erreur inattendue lors de l'appel API"],
    ['registerDevice', '[{"userId":"u"}]', "Erreur inattendue lors de l'appel API"],
    ['registerDevice', '', 'Réponse serveur invalide'],
  ])('%s answered %s', async (name, rawBody, message) => {
    const op = operations.find((o) => o.name === name)!;
    hub.control.setOverride(op.route, { status: 200, rawBody });
    const e = await failure(op.call(client()));
    expect([e.message, e.kind]).toEqual([message, 'serviceFailure']);
  });

  it.each([
    ['{}', {}],
    ['{"version":null,"releaseNotes":null}', {}],
    [
      '{"version":"1.10.2","publishedAt":"2026-09-01T08:00:00+01:00","fileSizeBytes":1.5,"extra":[1]}',
      { version: '1.10.2' },
    ],
  ])('getLatestVersion reads %s', async (rawBody, expected) => {
    hub.control.setOverride('GET /api/update/latest', { rawBody });
    expect(await client().getLatestVersion()).toEqual(expected);
  });
});

describe('body charsets', () => {
  const body = '{"version":"1.0-é"}';
  it.each([
    ['declared Latin-1', latin1(body), 'application/json; charset=ISO-8859-1', '1.0-é'],
    ['quoted UTF-8', Buffer.from(body), 'application/json; charset="utf-8"', '1.0-é'],
    ['JSON without charset is UTF-8', Buffer.from(body), 'application/json', '1.0-é'],
    ['other types without charset are Latin-1', Buffer.from(body), 'text/plain', '1.0-Ã©'],
    ['no content type is Latin-1', latin1(body), '', '1.0-é'],
    ['an unknown charset is Latin-1', latin1(body), 'application/json; charset=x-martian', '1.0-é'],
  ])('%s', async (_name, rawBody, contentType, version) => {
    hub.control.setOverride('GET /api/update/latest', { rawBody: new Uint8Array(rawBody), contentType });
    expect(await client().getLatestVersion()).toEqual({ version });
  });

  it.each([
    ['Latin-1 bytes read as UTF-8', 'application/json'],
    ['Latin-1 bytes declared UTF-8', 'text/plain; charset=utf-8'],
    ['8-bit bytes declared ASCII', 'application/json; charset=us-ascii'],
  ])('%s are unreadable', async (_name, contentType) => {
    hub.control.setOverride('GET /api/update/latest', { rawBody: latin1(body), contentType });
    const e = await failure(client().getLatestVersion());
    expect(e.message).toBe('Réponse serveur invalide');
  });

  it('a rejection quotes the body in its own charset', async () => {
    hub.control.setOverride('POST /api/devices/heartbeat', {
      status: 400,
      rawBody: latin1('installation inconnue : é'),
      contentType: 'text/plain; charset=iso-8859-1',
    });
    const e = await failure(client().sendHeartbeat({ userId: 'x' }));
    expect(e.message).toBe('Heartbeat rejeté (400): installation inconnue : é');
  });
});

describe('transport errors', () => {
  it.each([
    [
      'an answer that is not HTTP',
      (s: net.Socket) => s.end('NOT HTTP\r\n\r\n'),
      (url: string) => `Requête GET échouée (${url}/api/update/latest?platform=mobile-android)`,
      'serviceFailure',
    ],
    [
      'a connection reset in the middle of the body',
      (s: net.Socket) => {
        s.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"ver');
        setTimeout(() => s.destroy(), 20);
      },
      (url: string) => `Réseau injoignable (${url}/api/update/latest?platform=mobile-android)`,
      'noConnection',
    ],
  ])('%s', async (_name, reply, message, kind) => {
    const server = await rawServer(reply);
    try {
      const e = await failure(client({ baseUrl: server.url }).getLatestVersion());
      expect([e.message, e.kind]).toEqual([message(server.url), kind]);
    } finally {
      await server.close();
    }
  });

  it('the text form names the cause only when there is one', async () => {
    const refused = await failure(client({ baseUrl: await closedPortUrl() }).getLatestVersion());
    expect(String(refused)).toMatch(
      /^HubUnavailableException: Réseau injoignable \(.*\) \(cause: TypeError: fetch failed\)$/,
    );
    hub.control.setOverride('GET /api/update/latest', { status: 404 });
    expect(String(await failure(client().getLatestVersion()))).toBe(
      'HubUnavailableException: Requête dernière version rejetée (404)',
    );
  });
});

describe('detectCountry', () => {
  const HUB = 'GET /api/geo/detect-country';
  const OUTSIDE = 'GET /_outside/ip-country';
  const asked = () => hub.control.requests().map((r) => r.path);

  it.each<[string, { hub?: object; outside?: object }, string | undefined, string[]]>([
    ['the hub knows', { hub: { rawBody: '{"countryCode":"sn"}' } }, 'SN', ['/api/geo/detect-country']],
    ['the hub does not know (seeded answer)', {}, 'SN', ['/api/geo/detect-country', '/_outside/ip-country']],
    [
      'the hub answers 404',
      { hub: { status: 404, rawBody: '{"countryCode":"SN"}' }, outside: { rawBody: '{"country":"ml"}' } },
      'ML',
      ['/api/geo/detect-country', '/_outside/ip-country'],
    ],
    [
      'the hub answers 201, not 200',
      { hub: { status: 201, rawBody: '{"countryCode":"SN"}' }, outside: { rawBody: '{"country":"ci"}' } },
      'CI',
      ['/api/geo/detect-country', '/_outside/ip-country'],
    ],
    [
      'an empty code',
      { hub: { rawBody: '{"countryCode":""}' }, outside: { rawBody: '{"country":"bf"}' } },
      'BF',
      [],
    ],
    [
      'a code of another type',
      { hub: { rawBody: '{"countryCode":221}' }, outside: { rawBody: '{"country":"gn"}' } },
      'GN',
      [],
    ],
    ['an array', { hub: { rawBody: '["SN"]' }, outside: { rawBody: '{"country":"ga"}' } }, 'GA', []],
    [
      'an outside country outside the app',
      { hub: { status: 500 }, outside: { rawBody: '{"country":"fr"}' } },
      'FR',
      [],
    ],
    [
      'neither knows',
      { hub: { status: 503 }, outside: { status: 429, rawBody: '{"country":"SN"}' } },
      undefined,
      [],
    ],
    [
      'neither answers usefully',
      { hub: { rawBody: 'not json' }, outside: { rawBody: '{"country":["SN"]}' } },
      undefined,
      [],
    ],
    [
      'the outside answer is not JSON',
      { hub: { status: 404 }, outside: { rawBody: '<html>' } },
      undefined,
      [],
    ],
  ])('%s', async (_name, setup, expected, paths) => {
    if (setup.hub) hub.control.setOverride(HUB, setup.hub);
    if (setup.outside) hub.control.setOverride(OUTSIDE, setup.outside);
    expect(await client().detectCountry()).toBe(expected);
    if (paths.length > 0) expect(asked()).toEqual(paths);
  });

  it('asks the outside service when the hub is unreachable', async () => {
    const api = client({ baseUrl: await closedPortUrl() });
    expect(await api.detectCountry()).toBe('SN');
  });

  it('gives nothing when both are unreachable, and raises nothing', async () => {
    const closed = await closedPortUrl();
    const api = client({ baseUrl: closed, ipCountryUrl: `${closed}/` });
    await expect(api.detectCountry()).resolves.toBeUndefined();
  });

  it('gives up on a hub slower than 1.5 s', async () => {
    hub.control.setOverride(HUB, { delayMs: 4_000, rawBody: '{"countryCode":"SN"}' });
    hub.control.setOverride(OUTSIDE, { rawBody: '{"country":"tg"}' });
    expect(await client().detectCountry()).toBe('TG');
  });
});

describe('any answer at all', () => {
  const answers = fc.record({
    status: fc.constantFrom(200, 201, 204, 299, 304, 400, 404, 422, 499, 500, 503),
    contentType: fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'application/json; charset=iso-8859-1',
      'text/plain',
      '',
    ),
    rawBody: fc.oneof(
      fc.json(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .record(
          {
            version: fc.jsonValue(),
            publishedAt: fc.oneof(fc.string(), fc.jsonValue()),
            fileSizeBytes: fc.jsonValue(),
            countryCode: fc.oneof(fc.string(), fc.jsonValue()),
            country: fc.oneof(fc.string(), fc.jsonValue()),
          },
          { requiredKeys: [] },
        )
        .map((v) => JSON.stringify(v)),
      fc.string(),
      fc.uint8Array({ maxLength: 64 }),
    ),
  });

  it('every operation returns or raises HubUnavailableException, detection only returns', async () => {
    const api = client();
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        for (const route of [
          ...operations.map((o) => o.route),
          'GET /api/geo/detect-country',
          'GET /_outside/ip-country',
        ]) {
          hub.control.setOverride(route, answer);
        }
        for (const op of operations) {
          try {
            await op.call(api);
          } catch (error) {
            if (!(error instanceof HubUnavailableException)) throw error;
          }
        }
        const code = await api.detectCountry();
        expect(code === undefined || (typeof code === 'string' && code === code.toUpperCase())).toBe(true);
      }),
      { numRuns: 50 },
    );
  });
});
