import { logIgnored } from '../domain/devLog';
import { IdleFetchQueue } from '../ui/idleFetchQueue';
import type { IdleChunk } from '../ui/idleLoad';
import { StylingWarmUp, Themed } from './themedChunks';

// What is fetched ahead after start-up, and when the side menu opens: no part of the first
// screen's code, fetched with the first request for it.

// One queue for every fetch ahead: the screens come one at a time, in idle moments.
const ahead = new IdleFetchQueue();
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
  isLoaded: () => stylingWarmed,
  preload: (): Promise<unknown> =>
    StylingWarmUp.prefetch()
      .then(() => (StylingWarmUp.isLoaded() ? import('./stylingWarmUp') : null))
      .then((m) => m?.warmUpStyling())
      .then(() => {
        stylingWarmed = StylingWarmUp.isLoaded();
      }),
};

// Every screen but home is drawn in the material theme: its code and the styling engine's
// first run come first.
const themedParts: readonly IdleChunk[] = [themeAhead, stylingAhead];

// A chunk not fetched ahead is asked for again at its screen's opening.
const fetchAheadFailed = logIgnored('screen code not fetched ahead');

/**
 * Fetches screens' chunks ahead of their push, one at a time in idle moments, the theme
 * first when `themed`; `first`: the theme and the styling engine's first run at once, ahead
 * of everything else queued, then the screens' code all together.
 */
export function prefetchScreens(screens: readonly ScreenChunk[], themed: boolean, first: boolean): void {
  const chunks = themed ? [...themedParts] : [];
  if (!first) return ahead.add([...chunks, ...screens.map(aheadChunk)]);
  // Side by side, each arriving in a task of its own (a tap meanwhile fetches its own at
  // once, or joins the fetch under way).
  const together: IdleChunk = {
    isLoaded: () => screens.every((c) => c.isLoaded()),
    preload: () => {
      for (const c of screens) void c.prefetch().catch(fetchAheadFailed);
      return Promise.resolve();
    },
  };
  ahead.first([...chunks, together]);
}

/** Other work fetched ahead after start-up, in the same queue: one piece per idle moment. */
export function queueAhead(steps: readonly IdleChunk[]): void {
  ahead.add(steps);
}
