// What the local hub keeps for a while: sessions and signed addresses expire, the
// maps stay bounded, and repeated wrong passwords are answered 429.
import { ExpiringMap, SignInThrottle } from './expiringMap';
import { DEMO_LAB_MANAGER } from './routes/lab';
import { DEMO_PORTAL_ACCOUNT } from './routes/portal';
import { createLocalHub, type LocalHub } from './server';

let clock = 0;
const now = () => clock;

describe('ExpiringMap', () => {
  it('forgets entries past their lifetime and keeps at most its cap, dropping the oldest', () => {
    clock = 0;
    const map = new ExpiringMap<number, string>(1000, 3, now);
    for (let i = 0; i < 5; i++) map.set(i, `v${i}`);
    expect(map.size).toBe(3);
    expect([map.get(0), map.get(2), map.get(4)]).toEqual([undefined, 'v2', 'v4']);
    clock = 999;
    map.set(9, 'v9');
    expect(map.get(4)).toBe('v4');
    clock = 1000;
    expect(map.get(4)).toBeUndefined();
    expect(map.size).toBe(1);
    clock = 2000;
    expect(map.size).toBe(0);
  });
});

describe('the hub over time', () => {
  let hub: LocalHub;
  beforeAll(async () => {
    hub = await createLocalHub({ now });
  });
  afterAll(() => hub.close());
  beforeEach(() => {
    clock = 1_000_000;
  });

  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(hub.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  it('ends portal sessions after an hour and signed addresses after five minutes', async () => {
    const login = await post('/api/portal/login', {
      licenseKey: DEMO_PORTAL_ACCOUNT.licenseKey,
      password: DEMO_PORTAL_ACCOUNT.password,
    });
    const { sessionId } = (await login.json()) as { sessionId: string };
    const headers = { 'X-Portal-Session': sessionId };
    const { url } = (await (await post('/api/portal/me/sales-url', { snapshotId: 301 }, headers)).json()) as {
      url: string;
    };
    expect((await fetch(url)).status).toBe(200);
    clock += 5 * 60_000;
    expect((await fetch(url)).status).toBe(403);
    expect((await fetch(hub.url + '/api/portal/me/backups', { headers })).status).toBe(200);
    clock += 55 * 60_000;
    expect((await fetch(hub.url + '/api/portal/me/backups', { headers })).status).toBe(401);
  });

  it('ends laboratory sessions after an hour', async () => {
    const login = await post('/api/lab/login', {
      email: DEMO_LAB_MANAGER.username,
      accessCode: DEMO_LAB_MANAGER.accessCode,
    });
    const { sessionId } = (await login.json()) as { sessionId: string };
    const me = () => fetch(hub.url + '/api/lab/me', { headers: { 'X-Lab-Session': sessionId } });
    expect((await me()).status).toBe(200);
    clock += 60 * 60_000;
    expect((await me()).status).toBe(401);
  });

  it.each([
    [
      '/api/portal/login',
      (password: string) => ({ licenseKey: DEMO_PORTAL_ACCOUNT.licenseKey, password }),
      DEMO_PORTAL_ACCOUNT.password,
    ],
    [
      '/api/lab/login',
      (accessCode: string) => ({ email: DEMO_LAB_MANAGER.username, accessCode }),
      DEMO_LAB_MANAGER.accessCode,
    ],
  ])(
    '%s answers 429 after repeated wrong passwords, even to the right one, for a minute',
    async (path, body, right) => {
      for (let i = 0; i < SignInThrottle.MAX_FAILURES; i++) {
        expect((await post(path, body('faux'))).status).toBe(401);
      }
      expect((await post(path, body('faux'))).status).toBe(429);
      expect((await post(path, body(right))).status).toBe(429);
      clock += SignInThrottle.WINDOW_MS;
      expect((await post(path, body(right))).status).toBe(200);
      // A success starts the count again.
      expect((await post(path, body('faux'))).status).toBe(401);
      expect((await post(path, body(right))).status).toBe(200);
    },
  );
});
