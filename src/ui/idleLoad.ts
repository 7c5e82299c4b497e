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
 * where the browser cannot tell idle time, and no hold is on (see `holdIdleWork`). Returns
 * the cancel.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs: number): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const schedule = () => {
    const go = () => {
      if (cancelled) return;
      if (holds > 0) heldBack.add(schedule);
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
 * Chunks fetched one after another, each started in an idle moment of the thread (at the
 * latest `timeoutMs` after the previous one settled), so that their loading never crowds
 * what the user is doing. `add` queues chunks not yet here nor queued; `first` puts chunks
 * at the head and fetches them one after another at once, holds or not (the user is about
 * to open one of them). A failure moves on to the next.
 */
export class IdleFetchQueue {
  private readonly queued: IdleChunk[] = [];
  /** How many of the queued chunks, from the head, are wanted at once. */
  private urgent = 0;
  private inFlight: IdleChunk | null = null;
  private generation = 0;
  private cancelWait = () => {};

  constructor(private readonly timeoutMs = 2000) {}

  add(chunks: readonly IdleChunk[]): void {
    for (const c of chunks) if (this.wanted(c) && !this.queued.includes(c)) this.queued.push(c);
    if (!this.inFlight) this.next();
  }

  /** Puts `chunks` first, in this order, fetched without waiting for idle moments. */
  first(chunks: readonly IdleChunk[]): void {
    const head = chunks.filter((c, i) => this.wanted(c) && chunks.indexOf(c) === i);
    const rest = this.queued.filter((c) => !head.includes(c));
    this.queued.splice(0, this.queued.length, ...head, ...rest);
    this.urgent = head.length;
    if (!this.inFlight) {
      this.cancelWait();
      this.next();
    }
  }

  /** Drops what is still queued. */
  clear(): void {
    this.queued.length = 0;
    this.urgent = 0;
    this.cancelWait();
    this.inFlight = null;
    this.generation++;
  }

  private wanted(c: IdleChunk): boolean {
    return !c.isLoaded() && c !== this.inFlight;
  }

  private next(): void {
    this.cancelWait();
    while (this.queued.length > 0 && this.queued[0].isLoaded()) {
      this.queued.shift();
      if (this.urgent > 0) this.urgent--;
    }
    const chunk = this.queued[0];
    if (!chunk) return;
    const generation = this.generation;
    const start = () => {
      if (generation !== this.generation || this.inFlight) return;
      const at = this.queued.indexOf(chunk);
      if (at < 0) return this.next();
      this.queued.splice(at, 1);
      if (at < this.urgent) this.urgent--;
      this.inFlight = chunk;
      const settled = () => {
        if (generation !== this.generation) return;
        this.inFlight = null;
        this.next();
      };
      chunk.preload().then(settled, settled);
    };
    if (this.urgent > 0) {
      // Wanted now: in a task of its own, so the frame in hand paints first.
      const id = setTimeout(start, 0);
      this.cancelWait = () => clearTimeout(id);
    } else {
      this.cancelWait = whenIdle(start, this.timeoutMs, 50);
    }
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
