import { useEffect, useEffectEvent, useState } from 'react';
import { afterNextPaint } from './hooks';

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
 * Chunks fetched one after another, each started in an idle moment of the thread (at the
 * latest `timeoutMs` after the previous one settled), so that their loading never crowds
 * what the user is doing. `add` queues chunks not yet here nor queued; a failure moves on
 * to the next.
 */
export class IdleFetchQueue {
  private readonly queued: IdleChunk[] = [];
  private running = false;
  private generation = 0;
  private cancelWait = () => {};

  constructor(private readonly timeoutMs = 2000) {}

  add(chunks: readonly IdleChunk[]): void {
    for (const c of chunks) if (!c.isLoaded() && !this.queued.includes(c)) this.queued.push(c);
    if (!this.running) this.next();
  }

  /** Drops what is still queued. */
  clear(): void {
    this.queued.length = 0;
    this.cancelWait();
    this.running = false;
    this.generation++;
  }

  private next(): void {
    while (this.queued.length > 0 && this.queued[0].isLoaded()) this.queued.shift();
    const chunk = this.queued[0];
    this.running = chunk !== undefined;
    if (!chunk) return;
    const generation = this.generation;
    this.cancelWait = whenIdle(
      () => {
        const settled = () => {
          if (generation !== this.generation) return;
          if (this.queued[0] === chunk) this.queued.shift();
          this.next();
        };
        chunk.preload().then(settled, settled);
      },
      this.timeoutMs,
      50,
    );
  }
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
        () => live && setReady(true),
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
