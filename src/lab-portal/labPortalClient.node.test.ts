// The laboratory-portal client against the local hub: sign-in, each status of the
// authenticated calls, the readers' strictness and the demo laboratory's data.
import { failureOf } from '../test/hubFailure';
import { HubUnavailableException } from '../api/hubUnavailableException';
import {
  LabAuthException,
  LabConflictException,
  LabPortalClient,
  LabRateLimitException,
} from './labPortalClient';
import {
  isRupture,
  isSuffisant,
  labMeToJson,
  labMouvementToJson,
  readLabMe,
  readLabMouvement,
  readLabSecteur,
  readLabUser,
  roleLabel,
} from './labRecords';
import { DEMO_LAB_DELEGATE, DEMO_LAB_MANAGER } from '../../tools/local-hub/routes/lab';
import { createLocalHub, type LocalHub } from '../../tools/local-hub/server';

let hub: LocalHub;
beforeAll(async () => {
  hub = await createLocalHub();
});
afterAll(() => hub.close());
beforeEach(() => hub.control.reset());

const client = () => new LabPortalClient(hub.url);

describe('sign-in', () => {
  it('trims both texts and leaves out a blank access code', async () => {
    await failureOf(client().login('  delegue@labo-demo.example ', '   '));
    await client().login(` ${DEMO_LAB_DELEGATE.username}`, ` ${DEMO_LAB_DELEGATE.accessCode} `);
    const bodies = hub.control
      .requests()
      .filter((r) => r.path === '/api/lab/login')
      .map((r) => r.body);
    expect(bodies).toEqual([
      '{"email":"delegue@labo-demo.example"}',
      `{"email":"${DEMO_LAB_DELEGATE.username}","accessCode":"${DEMO_LAB_DELEGATE.accessCode}"}`,
    ]);
  });

  it('reads the demo manager as panoramic with no sector', async () => {
    const r = await client().login(DEMO_LAB_MANAGER.username, DEMO_LAB_MANAGER.accessCode);
    expect(r).toMatchObject({ role: 'DirecteurVentes', panoramique: true, secteur: null });
    expect(r.sessionId).not.toBe('');
  });

  it.each([
    [401, LabAuthException, undefined],
    [403, LabAuthException, undefined],
    [429, LabRateLimitException, undefined],
    [201, HubUnavailableException, 'Connexion labo échouée (HTTP 201)'],
  ])('status %i', async (status, type, message) => {
    hub.control.setOverride('POST /api/lab/login', { status, rawBody: '{}' });
    const e = await failureOf(client().login('a', 'b'));
    expect(e).toBeInstanceOf(type);
    if (message) expect(e).toMatchObject({ message, kind: 'serviceFailure' });
  });

  it('an answer of the wrong type is a network failure of kind service', async () => {
    hub.control.setOverride('POST /api/lab/login', { status: 200, rawBody: '{"panoramique":"oui"}' });
    expect(await failureOf(client().login('a', 'b'))).toMatchObject({
      message: 'Erreur réseau portail labo',
      kind: 'serviceFailure',
    });
  });
});

describe('authenticated calls', () => {
  let session = '';
  beforeAll(async () => {
    hub.control.reset();
    session = (await client().login(DEMO_LAB_MANAGER.username, DEMO_LAB_MANAGER.accessCode)).sessionId;
  });

  it.each([
    [400, '{"error":"Nom invalide"}', LabConflictException, 'Nom invalide'],
    [409, '{"error":"Existe déjà"}', LabConflictException, 'Existe déjà'],
    [409, '', LabConflictException, 'Requête refusée.'],
    [409, 'pas du json', LabConflictException, 'Requête refusée.'],
    [409, '{"error":5}', LabConflictException, 'Requête refusée.'],
    [401, '{}', LabAuthException, 'Identifiants labo invalides ou session expirée.'],
    [403, '{}', LabConflictException, 'Action non autorisée pour votre rôle ou votre périmètre.'],
    [500, '{}', HubUnavailableException, 'Portail labo erreur (HTTP 500)'],
  ])('listUsers answered %i %s', async (status, rawBody, type, message) => {
    hub.control.setOverride('GET /api/lab/users', { status, rawBody });
    const e = await failureOf(client().listUsers(session));
    expect(e).toBeInstanceOf(type);
    expect((e as Error).message).toBe(message);
  });

  it('getMe answered 403 is an auth failure', async () => {
    hub.control.setOverride('GET /api/lab/me', { status: 403, rawBody: '{}' });
    expect(await failureOf(client().getMe(session))).toBeInstanceOf(LabAuthException);
  });

  it('an empty 204 is fine for sectors and pharmacies, not for a new member', async () => {
    for (const route of [
      'POST /api/lab/secteurs',
      'PUT /api/lab/secteurs/1/officines',
      'POST /api/lab/users',
    ]) {
      hub.control.setOverride(route, { status: 204, rawBody: '' });
    }
    await client().createSecteur(session, 'Nord', 3);
    await client().setOfficines(session, 1, []);
    const e = await failureOf(client().createUser(session, 'A', 'a@b', 'Delegue', 1));
    expect(e).not.toBeInstanceOf(HubUnavailableException);
  });

  it('sends the session header, the sector body in order, and reads the demo data', async () => {
    await client().createSecteur(session, 'Thiès', 3);
    const sent = hub.control.requests().find((r) => r.method === 'POST' && r.path === '/api/lab/secteurs')!;
    expect(sent.body).toBe('{"nom":"Thiès","ordre":3}');
    expect(sent.headers['x-lab-session']).toBe(session);
    const secteurs = await client().listSecteurs(session);
    expect(secteurs.map((s) => s.nom)).toContain('Thiès');
    const created = await client().createUser(session, 'Awa Ba', 'awa@labo-demo.example', 'SLM', null);
    expect(created.accessCode).not.toBe('');
    const users = await client().listUsers(session);
    expect(users.find((u) => u.email === 'awa@labo-demo.example')).toMatchObject({
      role: 'SLM',
      labSecteurId: null,
    });
    expect((await client().getMouvements(session)).length).toBeGreaterThan(0);
  });
});

describe('records', () => {
  it('defaults, derived flags and the round trip of the cached forms', () => {
    const m = readLabMouvement({ qtyStock: 0, statutCouverture: 'Suffisant', joursCouvertureEstimes: 12 });
    expect(m.periode).toEqual(new Date(1970, 0, 1));
    expect(m.joursCouvertureEstimes).toBe(12);
    expect(isRupture(m) && isSuffisant(m)).toBe(true);
    const full = readLabMouvement({
      periode: '2025-03-01T10:20:30.123',
      dci: 'X',
      joursCouvertureEstimes: 4.5,
    });
    expect(readLabMouvement(labMouvementToJson(full))).toEqual(full);
    const me = readLabMe({ labName: 'L', role: 'FLM', secteur: 'S', panoramique: false });
    expect(readLabMe(labMeToJson(me))).toEqual(me);
    expect(readLabSecteur({ id: 1 }).officines).toEqual([]);
    expect(readLabUser({}).isActive).toBe(true);
  });

  it.each([
    ['a text quantity', () => readLabMouvement({ qtyIn: '3' })],
    ['a decimal sector id', () => readLabMouvement({ secteurId: 1.5 })],
    ['a number among pharmacy ids', () => readLabSecteur({ officines: ['a', 2] })],
    ['a text flag', () => readLabUser({ isActive: 'true' })],
  ])('%s fails the reading', (_, read) => expect(read).toThrow());

  it.each([
    ['Delegue', 'Délégué médical'],
    ['FLM', 'First Line Manager'],
    ['SLM', 'Second Line Manager'],
    ['DirecteurOperations', 'Directeur des opérations'],
    ['DirecteurAgence', "Directeur d'agence"],
    ['DirecteurVentes', 'Directeur des ventes'],
    ['Stagiaire', 'Stagiaire'],
    ['constructor', 'constructor'],
  ])('role %s reads %s', (code, label) => expect(roleLabel(code)).toBe(label));
});
