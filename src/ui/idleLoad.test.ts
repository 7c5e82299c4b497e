import { describe, expect, it } from 'vitest';
import { IdleFetchQueue } from './idleFetchQueue';
import { holdIdleWork, whenIdle, type IdleChunk } from './idleLoad';

function chunk(name: string, log: string[], fails = false): IdleChunk & { settle(): void } {
  let loaded = false;
  let settle = () => {};
  return {
    isLoaded: () => loaded,
    preload: () => {
      log.push(name);
      return new Promise((resolve, reject) => {
        settle = () => {
          loaded = !fails;
          if (fails) reject(new Error('offline'));
          else resolve(undefined);
        };
      });
    },
    settle: () => settle(),
  };
}

describe('IdleFetchQueue', () => {
  it('fetches one chunk at a time, in order, past a failure and skipping what is here', async () => {
    const log: string[] = [];
    const [a, b, c] = [chunk('a', log), chunk('b', log, true), chunk('c', log)];
    const here: IdleChunk = { isLoaded: () => true, preload: () => Promise.reject(new Error('not asked')) };
    const queue = new IdleFetchQueue();
    queue.add([a, here, b]);
    await vi.waitFor(() => expect(log).toEqual(['a']));
    // Queued once only, however often asked.
    queue.add([a, b, c]);
    a.settle();
    await vi.waitFor(() => expect(log).toEqual(['a', 'b']));
    b.settle();
    await vi.waitFor(() => expect(log).toEqual(['a', 'b', 'c']));
  });

  it('fetches nothing more once cleared', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] });
    try {
      const log: string[] = [];
      const a = chunk('a', log);
      const b = chunk('b', log);
      const queue = new IdleFetchQueue();
      queue.add([a, b]);
      vi.runOnlyPendingTimers();
      expect(log).toEqual(['a']);
      queue.clear();
      a.settle();
      await Promise.resolve();
      await Promise.resolve();
      // Nothing waits for an idle moment any more.
      expect(vi.getTimerCount()).toBe(0);
      expect(log).toEqual(['a']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fetches chunks put first before the rest, at once, the one in flight left to finish', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] });
    try {
      const log: string[] = [];
      const [a, b, c, d] = [chunk('a', log), chunk('b', log), chunk('c', log), chunk('d', log)];
      const queue = new IdleFetchQueue();
      queue.add([a, b, c]);
      vi.runOnlyPendingTimers();
      expect(log).toEqual(['a']);
      // Asked for twice, and for the one in flight: each is fetched once.
      queue.first([d, c, d, a]);
      a.settle();
      await vi.waitFor(() => expect(log).toEqual(['a', 'd']));
      // No idle moment is waited for while the ones put first are still to come.
      const release = holdIdleWork(60_000);
      d.settle();
      await vi.waitFor(() => expect(log).toEqual(['a', 'd', 'c']));
      c.settle();
      await Promise.resolve();
      await Promise.resolve();
      // The rest waits for idle moments, which wait for the hold.
      vi.advanceTimersByTime(3000);
      expect(log).toEqual(['a', 'd', 'c']);
      release();
      vi.advanceTimersByTime(3000);
      expect(log).toEqual(['a', 'd', 'c', 'b']);
    } finally {
      vi.useRealTimers();
    }
  });
  it('waits for idle moments again once calmed, what is in flight left to finish', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] });
    const release = holdIdleWork(60_000);
    try {
      const log: string[] = [];
      const [a, b] = [chunk('a', log), chunk('b', log)];
      const queue = new IdleFetchQueue();
      queue.first([a, b]);
      vi.advanceTimersByTime(0);
      expect(log).toEqual(['a']);
      queue.calm();
      a.settle();
      await Promise.resolve();
      await Promise.resolve();
      vi.advanceTimersByTime(3000);
      expect(log).toEqual(['a']);
      release();
      vi.advanceTimersByTime(3000);
      expect(log).toEqual(['a', 'b']);
    } finally {
      release();
      vi.useRealTimers();
    }
  });
});

describe('IdleFetchQueue after an input', () => {
  it('waits for a quiet moment after the last tap or key before its next idle fetch', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback', 'performance'],
    });
    try {
      const log: string[] = [];
      const [a, b] = [chunk('a', log), chunk('b', log)];
      const queue = new IdleFetchQueue(100, 1000);
      document.dispatchEvent(new Event('pointerdown'));
      queue.add([a]);
      vi.advanceTimersByTime(600);
      document.dispatchEvent(new Event('keydown'));
      vi.advanceTimersByTime(900);
      expect(log).toEqual([]);
      vi.advanceTimersByTime(300);
      expect(log).toEqual(['a']);
      // What is wanted at once does not wait.
      queue.first([b]);
      document.dispatchEvent(new Event('pointerdown'));
      a.settle();
      await Promise.resolve();
      await Promise.resolve();
      vi.advanceTimersByTime(0);
      expect(log).toEqual(['a', 'b']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('holdIdleWork', () => {
  it('holds idle work back until the last hold is released, a cancelled one for good', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] });
    try {
      const ran: string[] = [];
      const first = holdIdleWork();
      const second = holdIdleWork();
      whenIdle(() => ran.push('kept'), 100, 0);
      const cancel = whenIdle(() => ran.push('cancelled'), 100, 0);
      vi.advanceTimersByTime(200);
      cancel();
      first();
      first();
      vi.advanceTimersByTime(200);
      expect(ran).toEqual([]);
      second();
      vi.advanceTimersByTime(200);
      expect(ran).toEqual(['kept']);
      // A hold never released lets go on its own.
      holdIdleWork(1000);
      whenIdle(() => ran.push('late'), 100, 0);
      vi.advanceTimersByTime(1200);
      expect(ran).toEqual(['kept', 'late']);
    } finally {
      vi.useRealTimers();
    }
  });
});
