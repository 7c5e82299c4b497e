// index.html holds drawings of the two first screens; its inline script picks one from this
// hint before any module has loaded. On Android the settings live outside the web view, so
// the app leaves the hint (which screen opens, the colour family's properties) after each start.
import { developerLog } from '../domain/devLog';

export const SHELL_HINT_KEY = 'zelvo_startup_shell';

export type ShellScreen = 'onboarding' | 'home';

export function rememberFirstScreen(screen: ShellScreen): void {
  try {
    localStorage.setItem(
      SHELL_HINT_KEY,
      JSON.stringify({ screen, rootStyle: document.documentElement.getAttribute('style') ?? '' }),
    );
  } catch (e) {
    // Storage full or refused: the next start draws nothing ahead, nothing else changes.
    developerLog('start-up hint not stored', e);
  }
}

/** The hint's screen, read synchronously so that the screen's chunk is asked for at once. */
export function hintedFirstScreen(): ShellScreen | null {
  try {
    const hint = JSON.parse(localStorage.getItem(SHELL_HINT_KEY) ?? 'null') as { screen?: unknown } | null;
    return hint?.screen === 'home' || hint?.screen === 'onboarding' ? hint.screen : null;
  } catch {
    // Unreadable or not ours: no hint, so nothing is drawn ahead and the app starts as it would.
    return null;
  }
}
