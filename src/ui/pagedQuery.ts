import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

// A paged list fed by asynchronous queries. Every new list is numbered: its first
// page lands only while it is the newest, and a next page lands only on the list it
// was asked for, so a late answer never overwrites what a newer query showed.

export interface PageAnswer<T, C> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  /** Where the next page starts (a page number, or the whole list when pages build on it). */
  readonly cursor: C;
  /** A further page failed while the first was read: the list ends with a retry row. */
  readonly failedMore?: boolean;
}

export interface PagedState<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly moreFailed: boolean;
}

export type MoreOutcome = 'appended' | 'skipped' | 'dropped' | { failed: unknown };

const INITIAL: PagedState<never> = Object.freeze({
  items: [],
  loading: false,
  loadingMore: false,
  hasMore: false,
  moreFailed: false,
});

export class PagedQuery<T, C> {
  private request = 0;
  private cursor: C | undefined;
  private detached = false;
  private current: PagedState<T> = INITIAL;
  private readonly listeners = new Set<(state: PagedState<T>) => void>();

  get state(): PagedState<T> {
    return this.current;
  }

  subscribe(listener: (state: PagedState<T>) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Starts a new list. `fetchFirst` may ask `isCurrent` between its own steps. Resolves
   * with the answer, or null when a newer list started (or the view went away) first;
   * a failure of the current list is rethrown for the caller to show.
   */
  async reload<A extends PageAnswer<T, C>>(
    fetchFirst: (isCurrent: () => boolean) => Promise<A | null>,
  ): Promise<A | null> {
    const id = ++this.request;
    const isCurrent = () => !this.detached && id === this.request;
    this.set({ loading: true, loadingMore: false, moreFailed: false });
    let answer: A | null;
    try {
      answer = await fetchFirst(isCurrent);
    } catch (e) {
      if (!isCurrent()) return null;
      this.set({ loading: false });
      throw e;
    }
    if (answer === null || !isCurrent()) return null;
    this.cursor = answer.cursor;
    this.set({
      items: answer.items,
      loading: false,
      hasMore: answer.hasMore,
      moreFailed: answer.failedMore ?? false,
    });
    return answer;
  }

  /**
   * Appends the next page, unless a load is under way, the list is complete or its last
   * next page failed (then `retryMore`). A page asked for an older list is dropped.
   */
  async loadMore(fetchNext: (cursor: C) => Promise<PageAnswer<T, C>>): Promise<MoreOutcome> {
    const s = this.current;
    if (s.loading || s.loadingMore || !s.hasMore || s.moreFailed || this.cursor === undefined)
      return 'skipped';
    const id = this.request;
    const sameList = () => id === this.request;
    this.set({ loadingMore: true });
    let answer: PageAnswer<T, C>;
    try {
      answer = await fetchNext(this.cursor);
    } catch (e) {
      if (this.detached) return 'dropped';
      if (!sameList()) {
        this.set({ loadingMore: false });
        return 'dropped';
      }
      this.set({ loadingMore: false, moreFailed: true });
      return { failed: e };
    }
    if (this.detached) return 'dropped';
    if (!sameList()) {
      this.set({ loadingMore: false });
      return 'dropped';
    }
    this.cursor = answer.cursor;
    const items = answer.items.length === 0 ? this.current.items : [...this.current.items, ...answer.items];
    this.set({ items, hasMore: answer.hasMore, loadingMore: false });
    return 'appended';
  }

  /** Clears a failed next page and asks for it again. */
  retryMore(fetchNext: (cursor: C) => Promise<PageAnswer<T, C>>): Promise<MoreOutcome> {
    this.set({ moreFailed: false });
    return this.loadMore(fetchNext);
  }

  /** Shows a list that came from elsewhere (a local pack): pages on their way are dropped. */
  replace(answer: PageAnswer<T, C>): void {
    this.request++;
    this.cursor = answer.cursor;
    this.set({
      items: answer.items,
      loading: false,
      loadingMore: false,
      hasMore: answer.hasMore,
      moreFailed: answer.failedMore ?? false,
    });
  }

  /** Drops every answer on its way, leaving what is shown. */
  cancel(): void {
    this.request++;
    if (this.current.loading || this.current.loadingMore) this.set({ loading: false, loadingMore: false });
  }

  /** The view is shown (again): answers may land. */
  attach(): void {
    this.detached = false;
  }

  /** The view is gone: no answer lands any more. */
  detach(): void {
    this.detached = true;
  }

  private set(change: Partial<PagedState<T>>): void {
    this.current = { ...this.current, ...change };
    for (const l of [...this.listeners]) l(this.current);
  }
}

/** A PagedQuery that lives as long as the view, and its state. */
export function usePagedQuery<T, C>(): { query: PagedQuery<T, C>; state: PagedState<T> } {
  const [query] = useState(() => new PagedQuery<T, C>());
  useEffect(() => {
    query.attach();
    return () => query.detach();
  }, [query]);
  const subscribe = useCallback((changed: () => void) => query.subscribe(changed), [query]);
  // Each change is a new state object, so the snapshot is stable between changes.
  const state = useSyncExternalStore(subscribe, () => query.state);
  return { query, state };
}
