import { logIgnored } from '../domain/devLog';
import { IdleFetchQueue } from '../ui/idleFetchQueue';
import type { IdleChunk } from '../ui/idleLoad';
import { StylingWarmUp, Themed, themedScreenOpened, whenScreenOpens } from './themedChunks';

// What is fetched ahead after start-up, and when the side menu opens: no part of the first
// screen's code, fetched with the first request for it.

// One queue for every fetch ahead: the screens come one at a time, in idle moments.
// Nor while the user is tapping or typing: a second after their last input at least.
const ahead = new IdleFetchQueue(2000, 1000);
const aheadChunks = new Map<ScreenChunk, IdleChunk>();

/** A screen's code, fetched ahead of its push. */
export interface ScreenChunk {
  prefetch(): Promise<unknown>;
  isLoaded(): boolean;
}

function aheadChunk(screen: ScreenChunk): IdleChunk {
  let chunk = aheadChunks.get(screen);
  if (!chunk) aheadChunks.set(screen, (chunk = { isLoaded: screen.isLoaded, preload: screen.prefetch }));
  return chunk;
}

let themeBuilt = false;

/**
 * The material theme's code, then the theme built from it in a task of its own: fetched
 * ahead, before the screens drawn with it.
 */
const themeAhead: IdleChunk = {
  isLoaded: () => themeBuilt,
  preload: (): Promise<unknown> =>
    Themed.prefetch()
      .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
      // A fetch that failed ahead is not asked again here: the first screen's opening asks.
      .then(() => (Themed.isLoaded() ? import('./muiTheme') : null))
      .then((m) => {
        if (!m) return;
        m.prepareTheme();
        themeBuilt = true;
      }),
};

let stylingWarmed = false;

/**
 * The styling engine's first run, on typical pieces out of sight (see `StylingWarmUp`),
 * after the theme: so that the first screen drawn with it does not pay for it in its tap.
 */
const stylingAhead: IdleChunk = {
  // A screen opened first ran the styling engine itself: nothing more to warm.
  isLoaded: () => stylingWarmed || themedScreenOpened(),
  preload: (): Promise<unknown> =>
    StylingWarmUp.prefetch()
      .then(() => (StylingWarmUp.isLoaded() && !themedScreenOpened() ? import('./stylingWarmUp') : null))
      .then((m) => {
        // A screen may have opened while the module came: it runs the styling engine itself.
        if (!m || themedScreenOpened()) return;
        whenScreenOpens(m.stopWarmUp);
        return m.warmUpStyling();
      })
      .then(() => {
        whenScreenOpens(() => {});
        stylingWarmed = StylingWarmUp.isLoaded();
      }),
};

// Every screen but home is drawn in the material theme: its code and the styling engine's
// first run come first.
const themedParts: readonly IdleChunk[] = [themeAhead, stylingAhead];

/**
 * Fetches screens' chunks ahead of their push, one at a time in idle moments, the theme and
 * the styling engine's first run before them when `themed`. `first` (the side menu is open:
 * the user is about to choose one of them): the theme and the styling engine's first run
 * ahead of everything else queued, without waiting for idle moments, and every screen's code
 * asked for at once, side by side. One at a time, a slow phone had fetched the theme and two
 * screens when the first tap came, half a second after the menu opened; the tapped screen
 * then waited for its code. Side by side, the browser fetches them all at once and compiles
 * them file by file, each a short task a tap never waits long behind.
 */
export function prefetchScreens(screens: readonly ScreenChunk[], themed: boolean, first: boolean): void {
  if (!first) {
    ahead.add([...(themed ? themedParts : []), ...screens.map(aheadChunk)]);
    return;
  }
  if (themed) ahead.first(themedParts);
  for (const screen of screens) if (!screen.isLoaded()) screen.prefetch().catch(notAhead);
}

// Asked again at the screen's push, which shows a failure with its retry.
const notAhead = logIgnored('screen code not fetched ahead; its push asks again');

/** Other work fetched ahead after start-up, in the same queue: one piece per idle moment. */
export function queueAhead(steps: readonly IdleChunk[]): void {
  ahead.add(steps);
}

/**
 * A screen is opening: what the menu's opening wanted at once now waits for idle moments,
 * so it does not crowd the screen's own code and first render.
 */
export function calmAhead(): void {
  ahead.calm();
}
