// The hub client's pharmacy-directory, alert, catalogue and supply-list
// operations against the local hub: the request each one sends, its rejection
// and wrong-shape messages, the alert-id guard, and any answer at all.
import { hubFailure as failure } from '../test/hubFailure';
import fc from 'fast-check';
import { AlertChannel } from './availabilityRecords';
import { CatalogueSearchField } from './catalogueRecords';
import { HubUnavailableException } from './hubUnavailableException';
import { ZelvoHubApiClient } from './zelvoHubApiClient';
import { createLocalHub, type LocalHub } from '../../tools/local-hub/server';

let hub: LocalHub;

beforeAll(async () => {
  hub = await createLocalHub();
});
afterAll(() => hub.close());
beforeEach(() => hub.control.reset());

const client = () => new ZelvoHubApiClient({ baseUrl: hub.url });

const UNEXPECTED = "Erreur inattendue lors de l'appel API";
const INVALID = 'Réponse serveur invalide';
const ALERT_ID = '3f2c0c1e-8d1a-4b7e-9a55-0c7d2b1e4f60';

interface Operation {
  name: string;
  route: string;
  verb: string;
  /** Path and query as sent. */
  target: string;
  call(api: ZelvoHubApiClient): Promise<unknown>;
  /** Request body as sent; "" for none. */
  body: string;
  /** X-User-Id as sent, if any. */
  userId?: string;
  /** Message for a 4xx answer with this body text. */
  rejected(status: number, body: string): string;
  /** The body shape the operation reads; none when it reads no body. */
  reads?: 'array' | 'object';
  /** Message for a body of the wrong shape. */
  wrongShape?: string;
}

const operations: Operation[] = [
  {
    name: 'getAvailability',
    route: 'GET /api/availability',
    verb: 'GET',
    target: '/api/availability?dci=Art%C3%A9m%C3%A9ther+Lum%C3%A9fantrine&zone=Dakar',
    call: (api) => api.getAvailability({ dci: 'Artéméther Luméfantrine', zone: 'Dakar' }),
    body: '',
    rejected: (s) => `Requête availability rejetée (${s})`,
    reads: 'array',
    wrongShape: 'Format de réponse availability inattendu',
  },
  {
    name: 'getStats',
    route: 'GET /api/availability/stats',
    verb: 'GET',
    target: '/api/availability/stats',
    call: (api) => api.getStats(),
    body: '',
    rejected: (s) => `Requête stats rejetée (${s})`,
    reads: 'object',
    wrongShape: 'Format de réponse stats inattendu',
  },
  {
    name: 'getGardeSchedule',
    route: 'GET /api/garde-schedule',
    verb: 'GET',
    target:
      '/api/garde-schedule?zone=Dakar&from=2026-03-01T09%3A30%3A00.000Z&to=2026-04-01T09%3A30%3A00.250Z',
    call: (api) =>
      api.getGardeSchedule({
        to: new Date(Date.UTC(2026, 3, 1, 9, 30, 0, 250)),
        from: new Date(Date.UTC(2026, 2, 1, 9, 30)),
        zone: 'Dakar',
      }),
    body: '',
    rejected: (s) => `Requête planning de garde rejetée (${s})`,
    reads: 'array',
    wrongShape: 'Format de réponse planning de garde inattendu',
  },
  {
    name: 'getOfficines',
    route: 'GET /api/officines',
    verb: 'GET',
    target: '/api/officines?country=ML',
    call: (api) => api.getOfficines('ML'),
    body: '',
    rejected: (s) => `Requête officines rejetée (${s})`,
    reads: 'array',
    wrongShape: 'Format de réponse officines inattendu',
  },
  {
    name: 'registerAlert',
    route: 'POST /api/alerts/register',
    verb: 'POST',
    target: '/api/alerts/register',
    call: (api) =>
      api.registerAlert({
        contactInfo: '+221 77 000 00 00',
        channel: AlertChannel.sms,
        dci: 'Amoxicilline',
        userId: 'user-1',
        zone: 'Pikine',
      }),
    body: '{"userId":"user-1","dci":"Amoxicilline","zone":"Pikine","channel":"sms","contactInfo":"+221 77 000 00 00"}',
    rejected: (s, body) => `Enregistrement d'alerte rejeté (${s}): ${body}`,
    reads: 'object',
    wrongShape: UNEXPECTED,
  },
  {
    name: 'listAlerts',
    route: 'GET /api/alerts',
    verb: 'GET',
    target: '/api/alerts',
    call: (api) => api.listAlerts('user-1'),
    body: '',
    userId: 'user-1',
    rejected: (s) => `Requête liste des alertes rejetée (${s})`,
    reads: 'array',
    wrongShape: 'Format de réponse alertes inattendu',
  },
  {
    name: 'deleteAlert',
    route: 'DELETE /api/alerts/:alertId',
    verb: 'DELETE',
    target: `/api/alerts/${ALERT_ID}`,
    call: (api) => api.deleteAlert({ alertId: ALERT_ID, userId: 'user-1' }),
    body: '',
    userId: 'user-1',
    rejected: (s) => `Suppression d'alerte rejetée (${s})`,
  },
  {
    name: 'pauseAlert',
    route: 'PATCH /api/alerts/:alertId/pause',
    verb: 'PATCH',
    target: `/api/alerts/${ALERT_ID}/pause`,
    call: (api) => api.pauseAlert({ alertId: ALERT_ID, userId: 'user-1' }),
    body: '',
    userId: 'user-1',
    rejected: (s) => `Mise en pause rejetée (${s})`,
  },
  {
    name: 'resumeAlert',
    route: 'PATCH /api/alerts/:alertId/resume',
    verb: 'PATCH',
    target: `/api/alerts/${ALERT_ID}/resume`,
    call: (api) => api.resumeAlert({ alertId: ALERT_ID, userId: 'user-1' }),
    body: '',
    userId: 'user-1',
    rejected: (s) => `Reprise rejetée (${s})`,
  },
  {
    name: 'getCatalogue',
    route: 'GET /api/catalogue',
    verb: 'GET',
    target: '/api/catalogue?q=amoxi&field=nom&country=CI&page=2&pageSize=20',
    call: (api) =>
      api.getCatalogue({ pageSize: 20, page: 2, field: CatalogueSearchField.nom, country: 'CI', q: 'amoxi' }),
    body: '',
    rejected: (s) => `Requête catalogue rejetée (${s})`,
    reads: 'object',
    wrongShape: 'Format de réponse catalogue inattendu',
  },
  {
    name: 'getPnaCatalogue',
    route: 'GET /api/catalogue/pna',
    verb: 'GET',
    target: '/api/catalogue/pna?q=quinine&categorie=Antipaludiques&page=3&pageSize=100',
    call: (api) => api.getPnaCatalogue({ page: 3, categorie: 'Antipaludiques', q: 'quinine' }),
    body: '',
    rejected: (s) => `Requête catalogue PNA rejetée (${s})`,
    reads: 'object',
    wrongShape: 'Format de réponse catalogue PNA inattendu',
  },
  {
    name: 'getPnaCategories',
    route: 'GET /api/catalogue/pna/categories',
    verb: 'GET',
    target: '/api/catalogue/pna/categories',
    call: (api) => api.getPnaCategories(),
    body: '',
    rejected: (s) => `Requête catégories PNA rejetée (${s})`,
    reads: 'array',
    wrongShape: 'Format de réponse catégories PNA inattendu',
  },
  {
    name: 'downloadCataloguePack',
    route: 'GET /api/catalogue/download-pack',
    verb: 'GET',
    target: '/api/catalogue/download-pack?country=ML',
    call: (api) => api.downloadCataloguePack('ML'),
    body: '',
    rejected: (s) => `Téléchargement du pack catalogue rejeté (${s})`,
    reads: 'object',
    wrongShape: 'Format de pack catalogue inattendu',
  },
];

describe.each(operations)('$name', (op) => {
  it('sends one request of the documented form', async () => {
    // A plain success answer, so that the form is checked whatever the seeded data holds.
    hub.control.setOverride(op.route, {
      status: 200,
      rawBody: op.reads === 'array' ? '[]' : op.name === 'registerAlert' ? '{"alertId":"a1"}' : '{}',
    });
    await op.call(client());
    const requests = hub.control.requests();
    expect(requests).toHaveLength(1);
    const [r] = requests;
    expect(`${r.method} ${r.path}${r.rawQuery === '' ? '' : '?' + r.rawQuery}`).toBe(
      `${op.verb} ${op.target}`,
    );
    expect(r.body).toBe(op.body);
    expect(r.headers['content-type']).toBe(op.verb === 'POST' ? 'application/json' : undefined);
    expect(r.headers['x-user-id']).toBe(op.userId);
  });

  it.each([400, 403, 409, 422])('a %i answer raises the rejection message', async (status) => {
    hub.control.setOverride(op.route, {
      status,
      rawBody: 'refusé : é',
      contentType: 'text/plain; charset=utf-8',
    });
    const e = await failure(op.call(client()));
    expect([e.message, e.kind, e.cause]).toEqual([
      op.rejected(status, 'refusé : é'),
      'serviceFailure',
      undefined,
    ]);
  });

  it('a 503 answer raises the server failure with the URI', async () => {
    hub.control.setOverride(op.route, { status: 503 });
    const e = await failure(op.call(client()));
    expect(e.message).toBe(`Le service a répondu avec une erreur 503 (${hub.url}${op.target})`);
  });

  if (op.reads === undefined) {
    it('reads no body', async () => {
      hub.control.setOverride(op.route, { status: 200, rawBody: 'pas du JSON' });
      await expect(op.call(client())).resolves.toBeUndefined();
    });
    return;
  }

  it.each([
    ['JSON null', 'null', op.wrongShape],
    ['the other shape', op.reads === 'array' ? '{"items":[]}' : '[{}]', op.wrongShape],
    ['a text', '"ok"', op.wrongShape],
    ['malformed JSON', op.reads === 'array' ? '[{"a":' : '{"a":', INVALID],
  ])('an answer of %s fails', async (_name, rawBody, message) => {
    hub.control.setOverride(op.route, { status: 200, rawBody });
    const e = await failure(op.call(client()));
    expect([e.message, e.kind]).toEqual([message, 'serviceFailure']);
  });
});

describe('list elements that are not objects fail the whole list', () => {
  it.each(operations.filter((op) => op.reads === 'array' && op.name !== 'getPnaCategories'))(
    '$name',
    async (op) => {
      hub.control.setOverride(op.route, { status: 200, rawBody: '[7]' });
      expect((await failure(op.call(client()))).message).toBe(UNEXPECTED);
    },
  );

  it('except the categories, each given in its text form', async () => {
    hub.control.setOverride('GET /api/catalogue/pna/categories', {
      rawBody: '["Vaccins",12,null,true,{"a":1}]',
    });
    expect(await client().getPnaCategories()).toEqual(['Vaccins', '12', 'null', 'true', '{"a":1}']);
  });
});

describe('optional arguments', () => {
  const sent = () =>
    hub.control.requests().map((r) => `${r.path}${r.rawQuery === '' ? '' : '?' + r.rawQuery}`);

  it.each<[string, (api: ZelvoHubApiClient) => Promise<unknown>, string]>([
    ['availability without medicine or zone', (api) => api.getAvailability({ dci: '' }), '/api/availability'],
    [
      'availability with an empty zone',
      (api) => api.getAvailability({ dci: 'Paracétamol', zone: '' }),
      '/api/availability?dci=Parac%C3%A9tamol',
    ],
    ['duty schedule without arguments', (api) => api.getGardeSchedule(), '/api/garde-schedule'],
    [
      'duty schedule from a local time',
      (api) => api.getGardeSchedule({ from: new Date(2026, 2, 1, 0, 0) }),
      `/api/garde-schedule?from=${encodeURIComponent(new Date(2026, 2, 1).toISOString())}`,
    ],
    [
      'catalogue defaults',
      (api) => api.getCatalogue({ q: 'para', country: 'SN' }),
      '/api/catalogue?q=para&country=SN&page=1&pageSize=50',
    ],
    [
      'catalogue with an empty search and no country',
      (api) => api.getCatalogue({ q: '', field: CatalogueSearchField.dci }),
      '/api/catalogue?field=dci&page=1&pageSize=50',
    ],
    [
      'supply list of all categories',
      (api) => api.getPnaCatalogue({ q: '', page: 1 }),
      '/api/catalogue/pna?page=1&pageSize=100',
    ],
  ])('%s', async (_name, call, target) => {
    await call(client());
    expect(sent()).toEqual([target]);
  });

  it.each<[string, string | undefined, string]>([
    ['no zone', undefined, 'null'],
    ['an empty zone', '', '""'],
  ])('registerAlert sends %s as %s', async (_name, zone, json) => {
    await client().registerAlert({
      userId: 'u',
      dci: 'd',
      zone,
      channel: AlertChannel.push,
      contactInfo: 'c',
    });
    expect(hub.control.requests()[0].body).toBe(
      `{"userId":"u","dci":"d","zone":${json},"channel":"push","contactInfo":"c"}`,
    );
  });
});

describe('answers read by particular rules', () => {
  it.each([
    ['{}', "Réponse d'enregistrement d'alerte sans alertId"],
    ['{"alertId":null}', "Réponse d'enregistrement d'alerte sans alertId"],
    ['{"alertId":42}', "Réponse d'enregistrement d'alerte sans alertId"],
    ['[{"alertId":"a1"}]', UNEXPECTED],
    ['', INVALID],
  ])('registerAlert answered %s', async (rawBody, message) => {
    hub.control.setOverride('POST /api/alerts/register', { status: 201, rawBody });
    const e = await failure(
      client().registerAlert({ userId: 'u', dci: 'd', channel: AlertChannel.email, contactInfo: 'c' }),
    );
    expect(e.message).toBe(message);
  });

  it('deleteAlert counts a 404 as done', async () => {
    hub.control.setOverride('DELETE /api/alerts/:alertId', { status: 404 });
    await expect(client().deleteAlert({ alertId: 'gone', userId: 'u' })).resolves.toBeUndefined();
  });

  it('getOfficines fails on a row without coordinates', async () => {
    hub.control.setOverride('GET /api/officines', {
      rawBody: '[{"osmId":"1","name":"P","zone":"Z","lng":1}]',
    });
    expect((await failure(client().getOfficines('SN'))).message).toBe(UNEXPECTED);
  });

  it('a pack without generation time gets the time of reading; a malformed one fails', async () => {
    hub.control.setOverride('GET /api/catalogue/download-pack', {
      rawBody: '{"countryCode":"ML","items":[]}',
    });
    const before = Date.now();
    const pack = await client().downloadCataloguePack('ML');
    expect(pack.generatedAtUtc.date.getTime()).toBeGreaterThanOrEqual(before);
    expect([pack.devise, pack.totalItems]).toEqual(['XOF', 0]);
    hub.control.setOverride('GET /api/catalogue/download-pack', { rawBody: '{"generatedAtUtc":"hier"}' });
    expect((await failure(client().downloadCataloguePack('ML'))).message).toBe(INVALID);
  });
});

describe('alert ids', () => {
  const changes = [
    (api: ZelvoHubApiClient, alertId: string) => api.deleteAlert({ alertId, userId: 'u' }),
    (api: ZelvoHubApiClient, alertId: string) => api.pauseAlert({ alertId, userId: 'u' }),
    (api: ZelvoHubApiClient, alertId: string) => api.resumeAlert({ alertId, userId: 'u' }),
  ];

  it.each(['', '../admin', 'a/b', 'a?b=1', 'a#b', 'a b', '%2e%2e', 'é', 'a\nb', 'x'.repeat(129)])(
    'an id such as %j fails without any request',
    async (alertId) => {
      for (const change of changes) {
        const e = await failure(change(client(), alertId));
        expect([e.message, e.kind, e.cause]).toEqual([
          "Identifiant d'alerte invalide",
          'serviceFailure',
          undefined,
        ]);
      }
      expect(hub.control.requests()).toEqual([]);
    },
  );

  it.each(['42', 'a1_B-9', ALERT_ID, 'x'.repeat(128)])(
    'an id such as %s is one path segment',
    async (alertId) => {
      hub.control.setOverride('/api/alerts/:alertId', { status: 204 });
      hub.control.setOverride('/api/alerts/:alertId/pause', { status: 204 });
      hub.control.setOverride('/api/alerts/:alertId/resume', { status: 204 });
      for (const change of changes) await change(client(), alertId);
      expect(hub.control.requests().map((r) => r.path)).toEqual([
        `/api/alerts/${alertId}`,
        `/api/alerts/${alertId}/pause`,
        `/api/alerts/${alertId}/resume`,
      ]);
    },
  );
});

describe('any answer at all', () => {
  const field = () =>
    fc.oneof(fc.jsonValue(), fc.string(), fc.constantFrom('2026-03-01T10:00:00Z', '2026-03-01', 'x'));
  const row = fc.dictionary(
    fc.constantFrom(
      'osmId',
      'qty',
      'price',
      'updatedAt',
      'debutGarde',
      'estDeGarde',
      'dateDebut',
      'dateFin',
      'alertId',
      'createdAt',
      'isPaused',
      'name',
      'zone',
      'lat',
      'lng',
      'hours',
      'dci',
      'prixPublic',
      'pna',
      'niveaux',
      'Dci',
      'nom_commercial',
      'pnaId',
      'categories',
      'dateCollecte',
      'refArp',
      'isDeleted',
    ),
    field(),
  );
  const body = fc.oneof(
    fc.json(),
    fc.array(row, { maxLength: 3 }).map((rows) => JSON.stringify(rows)),
    fc
      .record(
        {
          items: fc.oneof(fc.array(fc.oneof(row, fc.jsonValue()), { maxLength: 3 }), fc.jsonValue()),
          total: field(),
          page: field(),
          pageSize: field(),
          avertissement: field(),
          generatedAtUtc: field(),
          pharmaciesConnectees: field(),
          dernierPush: field(),
          alertId: field(),
        },
        { requiredKeys: [] },
      )
      .map((v) => JSON.stringify(v)),
    fc.string(),
  );
  const answers = fc.record({
    status: fc.constantFrom(200, 201, 204, 304, 400, 404, 422, 500),
    contentType: fc.constantFrom('application/json', 'text/plain', ''),
    rawBody: body,
  });

  it('every operation returns its records or raises HubUnavailableException', async () => {
    const api = client();
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        for (const op of operations) hub.control.setOverride(op.route, answer);
        for (const op of operations) {
          try {
            await op.call(api);
          } catch (error) {
            if (!(error instanceof HubUnavailableException)) throw error;
          }
        }
      }),
      { numRuns: 60 },
    );
  });
});
