// Creating an availability alert, and for the push channel registering the
// device's token afterwards: the alert exists on the hub even when push cannot
// be set up.
import type { AlertChannel } from '../../api/availabilityRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { LocalUser } from '../../data/appSettings';
import { platform } from '../../platform';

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
  } catch {
    return null;
  }
}

/**
 * Registers the alert with the trimmed texts (a blank zone is no zone); raises
 * HubUnavailableException only when the alert itself could not be created.
 */
export async function submitAlert(
  api: Pick<ZelvoHubApiClient, 'registerAlert' | 'registerDevice'>,
  form: AlertForm,
): Promise<AlertCreated> {
  const userId = await LocalUser.getOrCreateUserId();
  const zone = form.zone.trim();
  const alertId = await api.registerAlert({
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
