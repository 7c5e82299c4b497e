// An alert is created once, against the local hub: a creation that times out
// after the hub stored it is reported as created, and a retry adds nothing.
import { createLocalHub, type LocalHub } from '../../../tools/local-hub/server';
import { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { LocalUser } from '../../data/appSettings';
import { installFakePlatform } from '../../platform/fakes';
import { hubFailure } from '../../test/hubFailure';
import { resetUncertainAlertsForTests, submitAlert, type AlertForm } from './submitAlert';

// A hub per test: its alerts live as long as it does.
let hub: LocalHub;
beforeEach(async () => {
  hub = await createLocalHub();
  installFakePlatform();
  resetUncertainAlertsForTests();
});
afterEach(() => hub.close());

const REGISTER = 'POST /api/alerts/register';
const form: AlertForm = { dci: 'Amoxicilline', zone: 'Dakar', channel: 'sms', contact: '77 123 45 67' };
// The hub stores the alert, then its answer's body comes after the client gave up.
const slowAnswer = { bodyDelayMs: 1_500 };
const api = () => new ZelvoHubApiClient({ baseUrl: hub.url, timeoutMs: 300 });
const registrations = () => hub.control.requests().filter((r) => r.path === '/api/alerts/register').length;
const stored = async () => api().listAlerts(await LocalUser.getOrCreateUserId());

describe('an alert created once', () => {
  it('reports a creation that timed out after the hub stored it as created', async () => {
    hub.control.setOverride(REGISTER, slowAnswer);
    const created = await submitAlert(api(), form);
    const alerts = await stored();
    expect(alerts).toHaveLength(1);
    expect(created).toEqual({ alertId: alerts[0].alertId, pushProblem: false });
  });

  it('never creates a second alert on a retry, even when the list could not be read at first', async () => {
    hub.control.setOverride(REGISTER, slowAnswer);
    hub.control.setOverride('GET /api/alerts', { status: 503 });
    const e = await hubFailure(submitAlert(api(), form));
    expect(e.kind).toBe('serviceFailure');
    // The retry finds the alert the hub kept, and creates nothing.
    hub.control.clearOverrides();
    const created = await submitAlert(api(), form);
    const alerts = await stored();
    expect(alerts.map((a) => a.alertId)).toEqual([created.alertId]);
    expect(registrations()).toBe(1);
  });

  it('creates on a retry when the hub really had nothing, and asks the list only after a doubt', async () => {
    hub.control.setOverride(REGISTER, { status: 503 });
    await hubFailure(submitAlert(api(), form));
    hub.control.clearOverrides();
    const created = await submitAlert(api(), form);
    expect((await stored()).map((a) => a.alertId)).toEqual([created.alertId]);
    // A second alert of other details is created straight away.
    hub.control.clearRequests();
    await submitAlert(api(), { ...form, dci: 'Paracétamol' });
    expect(hub.control.requests().map((r) => `${r.method} ${r.path}`)).toEqual([REGISTER]);
  });

  it('takes a refusal as it is, with no list asked', async () => {
    hub.control.setOverride(REGISTER, { status: 422, rawBody: '{"error":"contact"}' });
    await hubFailure(submitAlert(api(), form));
    expect(hub.control.requests().map((r) => `${r.method} ${r.path}`)).toEqual([REGISTER]);
  });
});
