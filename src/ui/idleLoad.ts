import { useEffect, useRef, useState } from 'react';

/**
 * Runs `run` once the thread is idle (at the latest after `timeoutMs`), or after `fallbackMs`
 * where the browser cannot tell idle time. Returns the cancel.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallbackMs);
  return () => clearTimeout(id);
}

/** A code-split piece that can be fetched ahead and told apart once fetched. */
export interface IdleChunk {
  preload: () => Promise<unknown>;
  isLoaded: () => boolean;
}

/**
 * Fetches the chunks one after another, each started in an idle moment of the thread (at
 * the latest `timeoutMs` after the previous one settled), so that their loading never
 * crowds what the user is doing. A failure moves on to the next. Returns the cancel.
 */
export function preloadInTurnWhenIdle(chunks: readonly IdleChunk[], timeoutMs = 2000): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const next = (i: number) => {
    while (i < chunks.length && chunks[i].isLoaded()) i++;
    if (cancelled || i >= chunks.length) return;
    cancelWait = whenIdle(
      () => {
        const settled = () => next(i + 1);
        chunks[i].preload().then(settled, settled);
      },
      timeoutMs,
      50,
    );
  };
  next(0);
  return () => {
    cancelled = true;
    cancelWait();
  };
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
  const failed = useRef(onFailWhileWanted);
  failed.current = onFailWhileWanted;
  useEffect(() => {
    if (ready) return;
    let live = true;
    const fetchNow = () =>
      void chunk.preload().then(
        () => live && setReady(true),
        () => live && wanted && failed.current?.(),
      );
    let cancel = () => {};
    if (wanted) fetchNow();
    else cancel = whenIdle(fetchNow, 3000, 1000);
    return () => {
      live = false;
      cancel();
    };
    // The chunk is fixed per call site.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, wanted]);
  return ready;
}
