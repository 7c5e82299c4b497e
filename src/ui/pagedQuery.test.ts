/*
 * Checks which answers a PagedQuery lets land and which it drops as too late. Deferred promises
 * play the fetches, so a test can settle them in the order it wants, before or after the query has
 * moved on to another list. The outcome is then read twice: from the promise that `reload` or
 * `loadMore` returned, and from `state`, which must show only the current list. Each case builds
 * its own query, so no request number or cursor carries over.
 */
import { describe, expect, it } from 'vitest';
import { PagedQuery, type PageAnswer } from './pagedQuery';
import { deferred } from '../test/deferred';

type Answer = PageAnswer<string, number>;

const page = (items: string[], cursor: number, hasMore = true): Answer => ({ items, cursor, hasMore });

describe('PagedQuery', () => {
  it.each([
    { order: ['old', 'new'], shown: ['n1'] },
    { order: ['new', 'old'], shown: ['n1'] },
  ] as const)('two loads answering $order show only the newest', async ({ order, shown }) => {
    const q = new PagedQuery<string, number>();
    const answers = { old: deferred<Answer>(), new: deferred<Answer>() };
    // Both reloads start before either is answered: `reload` runs up to its first await at once,
    // so `old` takes request 1 and `new` request 2.
    const loads = { old: q.reload(() => answers.old.promise), new: q.reload(() => answers.new.promise) };
    const values = { old: page(['o1'], 1), new: page(['n1'], 1) };
    for (const name of order) {
      answers[name].resolve(values[name]);
      await loads[name];
    }
    expect(q.state.items).toEqual(shown);
    // A superseded load resolves with null rather than rejecting. When it answers first, `loading`
    // stays true until the new list lands.
    expect(await loads.old).toBeNull();
    expect(q.state.loading).toBe(false);
  });

  it.each([
    {
      name: 'a next page of the current list is appended',
      between: async () => {},
      outcome: 'appended',
      items: ['a', 'b'],
    },
    {
      name: 'a next page that lands after a new search is dropped',
      // The reload raises the request number from 1 to 2, so the page asked for under 1 no longer
      // matches when it arrives.
      between: (q: PagedQuery<string, number>) => q.reload(async () => page(['x'], 1)),
      outcome: 'dropped',
      items: ['x'],
    },
    {
      name: 'a next page that lands after a list shown from elsewhere is dropped',
      // `replace` raises the number too, without any fetch.
      between: async (q: PagedQuery<string, number>) => q.replace(page(['local'], 1, false)),
      outcome: 'dropped',
      items: ['local'],
    },
  ])('$name', async ({ between, outcome, items }) => {
    const q = new PagedQuery<string, number>();
    await q.reload(async () => page(['a'], 1));
    const next = deferred<Answer>();
    const asked: number[] = [];
    const more = q.loadMore((cursor) => {
      asked.push(cursor);
      return next.promise;
    });
    expect(q.state.loadingMore).toBe(true);
    await between(q);
    next.resolve(page(['b'], 2));
    expect(await more).toBe(outcome);
    // The page is asked for once, with the first page's cursor, even when its answer ends up
    // dropped.
    expect(asked).toEqual([1]);
    expect(q.state).toMatchObject({ items, loadingMore: false });
  });

  it('asks for no next page while loading, while one is on its way, or once the list is complete', async () => {
    const q = new PagedQuery<string, number>();
    const first = deferred<Answer>();
    const load = q.reload(() => first.promise);
    expect(await q.loadMore(async () => page([], 2))).toBe('skipped');
    first.resolve(page(['a'], 1));
    await load;
    const next = deferred<Answer>();
    const more = q.loadMore(() => next.promise);
    expect(await q.loadMore(async () => page([], 2))).toBe('skipped');
    next.resolve(page(['b'], 2, false));
    await more;
    // The page before came with `hasMore` false, which alone stops this call: nothing is loading
    // and the cursor is 2.
    expect(await q.loadMore(async () => page(['c'], 3))).toBe('skipped');
    expect(q.state.items).toEqual(['a', 'b']);
  });

  it('a failed next page waits for a retry; one failing after a new search leaves no retry row', async () => {
    const q = new PagedQuery<string, number>();
    await q.reload(async () => page(['a'], 1));
    const boom = new Error('réseau');
    expect(await q.loadMore(() => Promise.reject(boom))).toEqual({ failed: boom });
    expect(q.state.moreFailed).toBe(true);
    // `moreFailed` blocks a plain `loadMore`; `retryMore` clears the flag first, then goes through
    // the same checks.
    expect(await q.loadMore(async () => page(['b'], 2))).toBe('skipped');
    expect(await q.retryMore(async () => page(['b'], 2))).toBe('appended');
    expect(q.state).toMatchObject({ items: ['a', 'b'], moreFailed: false });

    const late = deferred<Answer>();
    const more = q.loadMore(() => late.promise);
    await q.reload(async () => page(['x'], 1));
    // The list went from request 1 to 2 meanwhile, so this failure is neither reported nor turned
    // into a retry row.
    late.reject(boom);
    expect(await more).toBe('dropped');
    expect(q.state.moreFailed).toBe(false);
  });

  it('rethrows a failure of the current list only, and lands nothing once cancelled or detached', async () => {
    const q = new PagedQuery<string, number>();
    const boom = new Error('hub');
    await expect(q.reload(() => Promise.reject(boom))).rejects.toBe(boom);
    expect(q.state.loading).toBe(false);

    const stale = deferred<Answer>();
    const old = q.reload(() => stale.promise);
    await q.reload(async () => page(['n'], 1));
    stale.reject(boom);
    expect(await old).toBeNull();

    const cancelled = deferred<Answer>();
    const dropped = q.reload(() => cancelled.promise);
    q.cancel();
    expect(q.state.loading).toBe(false);
    cancelled.resolve(page(['cancelled'], 1));
    expect(await dropped).toBeNull();

    const gone = deferred<Answer>();
    const load = q.reload(() => gone.promise);
    // Unlike `cancel`, `detach` leaves the request number alone: its flag by itself makes
    // `isCurrent` false.
    q.detach();
    gone.resolve(page(['late'], 1));
    expect(await load).toBeNull();
    // The last list that landed outlives both the cancelled load and the detached one.
    expect(q.state.items).toEqual(['n']);
  });
});
