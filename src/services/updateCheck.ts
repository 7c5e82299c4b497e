// At each start: when the hub publishes a newer Android version than the one
// installed, a banner leads to the maker's download page. Never disturbs the
// user when anything fails.
import type { LatestVersionInfo } from '../api/appRecords';
import { config } from '../config';
import { developerLog, logIgnored } from '../domain/devLog';
import { platform } from '../platform';

/** Dotted decimal integers, or null when any part is not one. */
export function _parseVersion(text: string): number[] | null {
  const parts = text.trim().split('.');
  if (!parts.every((p) => /^\d+$/.test(p))) return null;
  return parts.map(Number);
}

/** True when `candidate` is strictly newer than `current`, part by part as numbers. */
export function isNewerVersion(candidate: string, current: string): boolean {
  const a = _parseVersion(candidate);
  const b = _parseVersion(current);
  if (a === null || b === null) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** The part of the app's messenger the check uses (ui/messenger's MessengerKey fits). */
export interface BannerKey {
  readonly current: {
    showBanner(request: {
      text: string;
      actions: { label: string; emphasis?: boolean; onPressed: () => void }[];
    }): void;
    hideBanner(): void;
  } | null;
}

export async function checkForAppUpdateAndNotify(
  api: { getLatestVersion(): Promise<LatestVersionInfo> },
  messengerKey: BannerKey,
): Promise<void> {
  try {
    const installed = await platform.appInfo.version();
    const { version } = await api.getLatestVersion();
    if (version === undefined || !isNewerVersion(version, installed)) return;
    const messenger = messengerKey.current;
    if (messenger === null) return;
    const downloadUrl = `https://${config.makerWebHost}/telecharger`;
    messenger.showBanner({
      text: `Nouvelle version disponible (v${version}) — téléchargeable sur le site en attendant sa publication sur Google Play.`,
      actions: [
        { label: 'Plus tard', onPressed: () => messenger.hideBanner() },
        {
          label: 'Télécharger',
          emphasis: true,
          onPressed: () => {
            messenger.hideBanner();
            platform.urlLauncher.open(downloadUrl, 'external').catch(logIgnored('Download page not opened'));
          },
        },
      ],
    });
  } catch (error) {
    // A background task: no message, no retry; the next start checks again.
    developerLog('Update check failed', error);
  }
}
