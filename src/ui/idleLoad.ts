import { startTransition, useEffect, useEffectEvent, useState } from 'react';
import { afterNextPaint } from './hooks';

// While the user is on the way to a screen (the side menu open, a tap just made), idle work
// waits: its callbacks run once the last hold is released, in the next idle moment.
let holds = 0;
const heldBack = new Set<() => void>();

/**
 * Holds back `whenIdle` work until the returned release is called (or `maxMs` has passed,
 * so a hold never forgotten stops nothing for good).
 */
export function holdIdleWork(maxMs = 5000): () => void {
  holds++;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    if (--holds > 0) return;
    const waiting = [...heldBack];
    heldBack.clear();
    for (const schedule of waiting) schedule();
  };
  const timer = setTimeout(release, maxMs);
  return release;
}

/**
 * Runs `run` once the thread is idle (at the latest after `timeoutMs`), or after `fallbackMs`
 * where the browser cannot tell idle time, and no hold is on (see `holdIdleWork`) unless
 * `despiteHolds`. Returns the cancel.
 */
export function whenIdle(
  run: () => void,
  timeoutMs: number,
  fallbackMs: number,
  despiteHolds = false,
): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const schedule = () => {
    const go = () => {
      if (cancelled) return;
      if (holds > 0 && !despiteHolds) heldBack.add(schedule);
      else run();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(go, { timeout: timeoutMs });
      cancelWait = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(go, fallbackMs);
      cancelWait = () => clearTimeout(id);
    }
  };
  schedule();
  return () => {
    cancelled = true;
    heldBack.delete(schedule);
    cancelWait();
  };
}

/**
 * Settles in the first idle moment after the next frame has been painted (at the latest
 * `timeoutMs` after it): for heavy work that must not hold back the frame showing the
 * user's action, nor what the thread does right after it.
 */
export async function afterPaintWhenIdle(timeoutMs = 500): Promise<void> {
  await afterNextPaint();
  await new Promise<void>((resolve) => whenIdle(resolve, timeoutMs, 0));
}

/** A code-split piece that can be fetched ahead and told apart once fetched. */
export interface IdleChunk {
  preload: () => Promise<unknown>;
  isLoaded: () => boolean;
}

/**
 * Code a screen does not draw at first (a menu, a snack bar): its fetch starts once the
 * thread is first idle, or at once while `wanted`. True once it is here; a failure while
 * wanted calls `onFailWhileWanted`, so the next request tries again.
 */
export function useLoadedWhenIdle(
  chunk: IdleChunk,
  wanted: boolean,
  onFailWhileWanted?: () => void,
): boolean {
  const [ready, setReady] = useState(chunk.isLoaded);
  // The latest callback, without the fetch starting again when it changes.
  const failed = useEffectEvent(() => onFailWhileWanted?.());
  useEffect(() => {
    if (ready) return;
    let live = true;
    const fetchNow = () =>
      void chunk.preload().then(
        // Fetched ahead, it is drawn in pieces a tap can cut into; wanted, at once.
        () => live && (wanted ? setReady(true) : startTransition(() => setReady(true))),
        // Told to the caller only while wanted; an idle fetch ahead that fails is tried again when wanted.
        () => live && wanted && failed(),
      );
    let cancel = () => {};
    if (wanted) fetchNow();
    else cancel = whenIdle(fetchNow, 3000, 1000);
    return () => {
      live = false;
      cancel();
    };
  }, [chunk, ready, wanted]);
  return ready;
}
