import { whenIdle, type IdleChunk } from './idleLoad';

// Apart from the idle helpers: only what is fetched ahead after start-up uses it, so it
// comes with that code rather than with the first screen's.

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

  private lastInputAt = -Infinity;

  /**
   * `quietAfterInputMs`: what waits for idle moments also waits this long after the user's
   * last tap or key, so that a chunk's evaluation does not land in the middle of what they
   * are doing (a dialog's button, the next keystroke).
   */
  constructor(
    private readonly timeoutMs = 2000,
    private readonly quietAfterInputMs = 0,
  ) {
    if (quietAfterInputMs <= 0 || typeof document === 'undefined') return;
    const onInput = () => {
      this.lastInputAt = performance.now();
    };
    const options = { capture: true, passive: true };
    document.addEventListener('pointerdown', onInput, options);
    document.addEventListener('keydown', onInput, options);
  }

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

  /** What was wanted at once waits for idle moments again (the user has made their choice). */
  calm(): void {
    if (this.urgent === 0) return;
    this.urgent = 0;
    if (!this.inFlight) this.next();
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
      this.cancelWait = whenIdle(() => this.afterQuiet(start), this.timeoutMs, 50);
    }
  }

  /** Runs `start` once the user's last input is `quietAfterInputMs` old, in an idle moment. */
  private afterQuiet(start: () => void): void {
    const wait = this.lastInputAt + this.quietAfterInputMs - performance.now();
    if (wait <= 0) return start();
    const id = setTimeout(() => {
      this.cancelWait = whenIdle(() => this.afterQuiet(start), this.timeoutMs, 50);
    }, wait);
    this.cancelWait = () => clearTimeout(id);
  }
}
