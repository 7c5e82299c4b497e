// Links to other apps (dialler, mail, chat, browser) that the device may not have.
import { developerLog } from '../domain/devLog';
import { platform, type LaunchMode } from '../platform';

/**
 * Opens the link only when the platform says it can; otherwise nothing happens. A
 * failure has no message either: it goes to the developer log under `reason`.
 */
export async function openLinkIfPossible(url: string, mode: LaunchMode, reason: string): Promise<void> {
  try {
    if (await platform.urlLauncher.canOpen(url)) await platform.urlLauncher.open(url, mode);
  } catch (error) {
    developerLog(reason, error);
  }
}
