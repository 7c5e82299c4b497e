import { HubUnavailableException } from '../api/hubUnavailableException';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { INSTALL_UUID_KEY, LAST_HEARTBEAT_KEY, MobileHeartbeatService } from './heartbeat';

type Args = { appVersion?: string | null; userId: string };

function fakeHub(fail?: Error) {
  const sent: Args[] = [];
  return {
    sent,
    sendHeartbeat: async (args: Args) => {
      sent.push(args);
      if (fail) throw fail;
    },
  };
}

const NOW = new Date('2026-05-10T12:00:00Z');
const HOUR = 3_600_000;

describe('MobileHeartbeatService.pingIfDue', () => {
  let fakes: FakePlatform;

  beforeEach(() => {
    fakes = installFakePlatform();
    fakes.clock.set(NOW);
    fakes.appInfo.versionName = '1.4.0';
  });

  it('creates the install id once and sends it with the version', async () => {
    const hub = fakeHub();
    await MobileHeartbeatService.pingIfDue(hub);
    const id = fakes.preferences.raw(INSTALL_UUID_KEY)!;
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(hub.sent).toEqual([{ appVersion: '1.4.0', userId: id }]);
    expect(fakes.preferences.raw(LAST_HEARTBEAT_KEY)).toBe(String(NOW.getTime()));

    fakes.clock.set(new Date(NOW.getTime() + 21 * HOUR));
    await MobileHeartbeatService.pingIfDue(hub);
    expect(hub.sent.map((a) => a.userId)).toEqual([id, id]);
  });

  it.each([
    ['19 h 59 min ago', NOW.getTime() - 20 * HOUR + 60_000, false],
    ['exactly 20 h ago', NOW.getTime() - 20 * HOUR, true],
    ['never', null, true],
    ['later than now (clock set back)', NOW.getTime() + 5 * HOUR, true],
    ['unreadable ("abc")', 'abc', true],
    ['unreadable (a fraction)', '1.5e12', true],
  ])('last heartbeat %s: sent %s', async (_name, last, sent) => {
    fakes.preferences.plant(INSTALL_UUID_KEY, 'install-1');
    if (last !== null) fakes.preferences.plant(LAST_HEARTBEAT_KEY, String(last));
    const hub = fakeHub();
    await MobileHeartbeatService.pingIfDue(hub);
    expect(hub.sent).toEqual(sent ? [{ appVersion: '1.4.0', userId: 'install-1' }] : []);
    expect(fakes.preferences.raw(LAST_HEARTBEAT_KEY)).toBe(
      sent ? String(NOW.getTime()) : last === null ? undefined : String(last),
    );
  });

  it('a rejected heartbeat (hub 500) keeps the last accepted time', async () => {
    const last = NOW.getTime() - 30 * HOUR;
    fakes.preferences.plant(LAST_HEARTBEAT_KEY, String(last));
    const hub = fakeHub(
      new HubUnavailableException('Le service a répondu avec une erreur 500 (x)', 'serviceFailure'),
    );
    await expect(MobileHeartbeatService.pingIfDue(hub)).resolves.toBeUndefined();
    expect(hub.sent).toHaveLength(1);
    expect(fakes.preferences.raw(LAST_HEARTBEAT_KEY)).toBe(String(last));
  });

  it('sends no version when the platform cannot give one', async () => {
    fakes.appInfo.version = () => Promise.reject(new Error('no package info'));
    const hub = fakeHub();
    await MobileHeartbeatService.pingIfDue(hub);
    expect(hub.sent[0].appVersion).toBeNull();
  });
});
