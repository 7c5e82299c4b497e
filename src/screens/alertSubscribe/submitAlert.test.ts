import { HubUnavailableException } from '../../api/hubUnavailableException';
import { LocalUser } from '../../data/appSettings';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { createdLine, resetUncertainAlertsForTests, submitAlert, type AlertForm } from './submitAlert';

let fakes: FakePlatform;

function fakeApi(device: 'ok' | 'fails' = 'ok') {
  const calls: { op: string; args: unknown }[] = [];
  return {
    calls,
    registerAlert: async (args: unknown) => {
      calls.push({ op: 'registerAlert', args });
      return 'abcdef123456';
    },
    listAlerts: async (args: unknown) => {
      calls.push({ op: 'listAlerts', args });
      return [];
    },
    registerDevice: async (args: unknown) => {
      calls.push({ op: 'registerDevice', args });
      if (device === 'fails') throw new HubUnavailableException('Réseau injoignable', 'noConnection');
      return {};
    },
  };
}

const form = (over: Partial<AlertForm> = {}): AlertForm => ({
  dci: '  Amoxicilline ',
  zone: ' Dakar ',
  channel: 'email',
  contact: ' awa@example.org ',
  ...over,
});

beforeEach(() => {
  fakes = installFakePlatform();
  resetUncertainAlertsForTests();
});

describe('submitAlert', () => {
  it('sends the trimmed texts with the local user id; a zone of blanks is no zone', async () => {
    const userId = await LocalUser.getOrCreateUserId();
    const api = fakeApi();
    await expect(submitAlert(api, form())).resolves.toEqual({ alertId: 'abcdef123456', pushProblem: false });
    await submitAlert(api, form({ zone: '   ', channel: 'sms', contact: ' 77 123 45 67 ' }));
    expect(api.calls.map((c) => c.args)).toEqual([
      { channel: 'email', contactInfo: 'awa@example.org', dci: 'Amoxicilline', userId, zone: 'Dakar' },
      { channel: 'sms', contactInfo: '77 123 45 67', dci: 'Amoxicilline', userId, zone: undefined },
    ]);
    expect(fakes.push.calls).toEqual([]);
  });

  it('registers the push token after the alert', async () => {
    const userId = await LocalUser.getOrCreateUserId();
    fakes.push.token = 'tok-1';
    const api = fakeApi();
    await expect(submitAlert(api, form({ channel: 'push' }))).resolves.toEqual({
      alertId: 'abcdef123456',
      pushProblem: false,
    });
    expect(api.calls.map((c) => c.op)).toEqual(['registerAlert', 'registerDevice']);
    expect(api.calls[1].args).toEqual({ fcmToken: 'tok-1', platform: 'android', userId });
    expect(fakes.push.calls).toEqual(['requestPermission', 'getToken']);
  });

  it.each([
    ['the permission is refused', { permission: 'denied', token: 'tok-1' }, 'ok', ['requestPermission']],
    [
      'the platform has no token (the web)',
      { permission: 'unknown', token: null },
      'ok',
      ['requestPermission', 'getToken'],
    ],
    [
      'the hub refuses the device',
      { permission: 'granted', token: 'tok-1' },
      'fails',
      ['requestPermission', 'getToken'],
    ],
  ] as const)('keeps the alert and reports the push problem when %s', async (_, push, device, pushCalls) => {
    fakes.push.permission = push.permission;
    fakes.push.token = push.token;
    const api = fakeApi(device);
    await expect(submitAlert(api, form({ channel: 'push' }))).resolves.toEqual({
      alertId: 'abcdef123456',
      pushProblem: true,
    });
    expect(api.calls.filter((c) => c.op === 'registerDevice')).toHaveLength(device === 'fails' ? 1 : 0);
    expect(fakes.push.calls).toEqual(pushCalls);
  });

  it('creates nothing further when the alert fails', async () => {
    const api = fakeApi();
    api.registerAlert = async () => {
      throw new HubUnavailableException('Réseau injoignable', 'noConnection');
    };
    await expect(submitAlert(api, form({ channel: 'push' }))).rejects.toBeInstanceOf(HubUnavailableException);
    expect(fakes.push.calls).toEqual([]);
  });
});

describe('createdLine', () => {
  it.each([
    ['abcdef123456', 'Alerte créée (#abcdef12…).'],
    ['abcde', 'Alerte créée (#abcde…).'],
  ])('%s → %s', (id, line) => {
    expect(createdLine(id)).toBe(line);
  });
});
