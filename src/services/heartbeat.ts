// Tells the hub, at most once every 20 hours, that this installation is in use.
import { developerLog } from '../domain/devLog';
import { platform, PreferenceTypeError } from '../platform';

export const INSTALL_UUID_KEY = 'telemetry_install_uuid';
export const LAST_HEARTBEAT_KEY = 'telemetry_last_heartbeat_ms';
export const HEARTBEAT_INTERVAL_MS = 72_000_000;

/** Due after 20 hours, or at once when the stored time lies ahead of the clock. */
export function isHeartbeatDue(lastMs: number, nowMs: number): boolean {
  // A clock set back must not silence the heartbeat until it catches up again.
  if (lastMs > nowMs) return true;
  return nowMs - lastMs >= HEARTBEAT_INTERVAL_MS;
}

/** The last accepted heartbeat's time; a stamp that cannot be read counts as never sent. */
async function readStamp(): Promise<number> {
  try {
    return (await platform.preferences.getInt(LAST_HEARTBEAT_KEY)) ?? 0;
  } catch (error) {
    if (error instanceof PreferenceTypeError) return 0;
    throw error;
  }
}

export class MobileHeartbeatService {
  static async pingIfDue(api: {
    sendHeartbeat(args: { appVersion?: string | null; userId: string }): Promise<void>;
  }): Promise<void> {
    try {
      const prefs = platform.preferences;
      let installId = await prefs.getString(INSTALL_UUID_KEY);
      if (installId === null || installId === '') {
        installId = crypto.randomUUID();
        await prefs.setString(INSTALL_UUID_KEY, installId);
      }
      const last = await readStamp();
      const now = platform.clock.now().getTime();
      if (!isHeartbeatDue(last, now)) return;

      let appVersion: string | null = null;
      try {
        appVersion = await platform.appInfo.version();
      } catch {
        // The hub takes a heartbeat without a version: null says unknown.
        appVersion = null;
      }
      await api.sendHeartbeat({ appVersion, userId: installId });
      // Only an accepted heartbeat moves the stamp; a failed one is retried at the next start.
      await prefs.setInt(LAST_HEARTBEAT_KEY, now);
    } catch (error) {
      // A background task: no message; an unsent heartbeat is due again at the next start.
      developerLog('Heartbeat not sent', error);
    }
  }
}
