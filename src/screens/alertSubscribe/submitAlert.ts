// Creating an availability alert, and for the push channel registering the
// device's token afterwards: the alert exists on the hub even when push cannot
// be set up.
import type { AlertChannel, AlertDetail } from '../../api/availabilityRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { LocalUser } from '../../data/appSettings';
import { platform } from '../../platform';
import { developerLog } from '../../domain/devLog';

export interface AlertForm {
  dci: string;
  zone: string;
  channel: AlertChannel;
  contact: string;
}

export interface AlertCreated {
  alertId: string;
  /** Push was chosen but no token could be registered: permission refused, no token, or the hub refused it. */
  pushProblem: boolean;
}

/** The device's push token once the permission is asked; none when refused, absent or failing. */
export async function obtenirJetonFcm(): Promise<string | null> {
  try {
    if ((await platform.push.requestPermission()) === 'denied') return null;
    return await platform.push.getToken();
  } catch (error) {
    // Reported to the user as a push problem once the alert is created.
    developerLog('alert: push token not obtained', error);
    return null;
  }
}

/**
 * Creations whose outcome the hub left unknown (a time-out after the request
 * left, an answer that could not be read), by their details: the hub may have
 * stored the alert all the same.
 */
const uncertain = new Set<string>();

/** Only for tests: forget the creations left unknown. */
export function resetUncertainAlertsForTests(): void {
  uncertain.clear();
}

interface AlertRequest {
  userId: string;
  dci: string;
  zone: string | undefined;
  channel: AlertChannel;
  contactInfo: string;
}

function requestKey(r: AlertRequest): string {
  return JSON.stringify([r.userId, r.dci, r.zone ?? null, r.channel, r.contactInfo]);
}

const same = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();

/** The user's alert with these details, if the hub holds one. */
function findCreated(alerts: readonly AlertDetail[], r: AlertRequest): AlertDetail | undefined {
  return alerts.find((a) => same(a.dci, r.dci) && same(a.zone, r.zone) && same(a.channel, r.channel));
}

/**
 * Creates the alert once. After a creation whose outcome is unknown, the
 * user's alerts are read before answering: one the hub did store is reported
 * as created, and a retry of the same details looks there before creating
 * anything, so it never makes a second alert.
 */
async function registerOnce(
  api: Pick<ZelvoHubApiClient, 'registerAlert' | 'listAlerts'>,
  r: AlertRequest,
): Promise<string> {
  const key = requestKey(r);
  if (uncertain.has(key)) {
    // A failure to read the list raises: creating blind could make a duplicate.
    const found = findCreated(await api.listAlerts(r.userId), r);
    if (found) {
      uncertain.delete(key);
      return found.alertId;
    }
  }
  try {
    const alertId = await api.registerAlert(r);
    uncertain.delete(key);
    return alertId;
  } catch (e) {
    if (!(e instanceof HubUnavailableException) || !outcomeUnknown(e)) throw e;
    uncertain.add(key);
    let found: AlertDetail | undefined;
    try {
      found = findCreated(await api.listAlerts(r.userId), r);
    } catch (listError) {
      // The list cannot tell either: the creation's own failure is the answer.
      developerLog('alert: list after an unknown creation outcome failed', listError);
    }
    if (!found) throw e;
    uncertain.delete(key);
    return found.alertId;
  }
}

/** Whether the hub may have stored the alert although the call failed. */
function outcomeUnknown(e: HubUnavailableException): boolean {
  // A device without network sent nothing; a status of 400 to 499 is a refusal.
  if (e.kind === 'noConnection') return false;
  return !/^Enregistrement d'alerte rejeté \(4\d\d\)/.test(e.message);
}

/**
 * Registers the alert with the trimmed texts (a blank zone is no zone); raises
 * HubUnavailableException only when the alert itself could not be created.
 */
export async function submitAlert(
  api: Pick<ZelvoHubApiClient, 'registerAlert' | 'registerDevice' | 'listAlerts'>,
  form: AlertForm,
): Promise<AlertCreated> {
  const userId = await LocalUser.getOrCreateUserId();
  const zone = form.zone.trim();
  const alertId = await registerOnce(api, {
    channel: form.channel,
    contactInfo: form.contact.trim(),
    dci: form.dci.trim(),
    userId,
    zone: zone === '' ? undefined : zone,
  });
  let pushProblem = false;
  if (form.channel === 'push') {
    const token = await obtenirJetonFcm();
    if (!token) pushProblem = true;
    else {
      try {
        await api.registerDevice({ fcmToken: token, platform: 'android', userId });
      } catch (e) {
        if (!(e instanceof HubUnavailableException)) throw e;
        pushProblem = true;
      }
    }
  }
  return { alertId, pushProblem };
}

/** "Alerte créée (#" + at most the first eight characters of the id + "…)." */
export function createdLine(alertId: string): string {
  return `Alerte créée (#${alertId.slice(0, 8)}…).`;
}
