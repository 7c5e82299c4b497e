import { describe, expect, it } from 'vitest';
import { IdleFetchQueue, type IdleChunk } from './idleLoad';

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
});
