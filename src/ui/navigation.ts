import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { RouteName } from '../domain/routeName';

// A small stack navigator: the top screen is shown, the ones below stay mounted
// (hidden) so their state survives, as on a phone.

export interface RouteEntry {
  readonly key: number;
  /** The route name, or null for a page built in place (results). */
  readonly name: RouteName | null;
  readonly element: ReactNode;
}

export type RouteBuilder = (name: RouteName, args: unknown) => ReactNode;

/**
 * Fetches routes' code ahead of their first push, in the thread's idle moments; `first`:
 * before anything else queued, at once (the user is choosing among them).
 */
export type RoutePrefetcher = (names: readonly RouteName[], first?: boolean) => void;

type BackHandler = () => boolean;

export class NavigatorState {
  private stack: RouteEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private backHandlers: BackHandler[] = [];

  constructor(
    private readonly build: RouteBuilder,
    initialRoute: RouteName,
    private readonly fetchRoutes: RoutePrefetcher = () => {},
  ) {
    this.stack = [this.entry(initialRoute, undefined)];
  }

  /**
   * Fetches these routes' code ahead, in idle moments, so that a push draws its screen at
   * once rather than waiting for it. A failed fetch is tried again at the push. With
   * `first`, these come before whatever else is queued, without waiting for idle moments.
   */
  prefetch(names: readonly RouteName[], { first = false }: { first?: boolean } = {}): void {
    this.fetchRoutes(names, first);
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get current(): RouteEntry {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.stack;

  private entry(name: RouteName, args: unknown): RouteEntry {
    return { key: this.nextKey++, name, element: this.build(name, args) };
  }

  private set(next: RouteEntry[]) {
    this.stack = next;
    for (const l of [...this.listeners]) l();
  }

  /** Pushes a named route with in-memory arguments. */
  pushNamed(name: RouteName, args?: unknown): void {
    this.set([...this.stack, this.entry(name, args)]);
  }

  /** Pushes a page built in place, with no route name. */
  pushPage(element: ReactNode, name: RouteName | null = null): void {
    this.set([...this.stack, { key: this.nextKey++, name, element }]);
  }

  /** Replaces the top route by a page built in place. */
  replacePage(element: ReactNode, name: RouteName | null = null): void {
    this.set([...this.stack.slice(0, -1), { key: this.nextKey++, name, element }]);
  }

  /** Removes every route and shows this page alone. */
  resetToPage(element: ReactNode, name: RouteName | null = null): void {
    this.set([{ key: this.nextKey++, name, element }]);
  }

  /** Replaces the top route by a named one. */
  replaceNamed(name: RouteName, args?: unknown): void {
    this.set([...this.stack.slice(0, -1), this.entry(name, args)]);
  }

  /**
   * Pushes `name`, after removing routes from the top until `keep` holds for one
   * (every route when none does).
   */
  pushNamedAndRemoveUntil(name: RouteName, keep: (entry: RouteEntry) => boolean, args?: unknown): void {
    let i = this.stack.length;
    while (i > 0 && !keep(this.stack[i - 1])) i--;
    this.set([...this.stack.slice(0, i), this.entry(name, args)]);
  }

  /** Pops the top route; the last one stays. Returns whether a route was popped. */
  pop(): boolean {
    if (!this.canPop) return false;
    this.set(this.stack.slice(0, -1));
    return true;
  }

  /** Pops the route with this key if it is on the stack, with everything above it. */
  popEntry(key: number): void {
    const i = this.stack.findIndex((e) => e.key === key);
    if (i > 0) this.set(this.stack.slice(0, i));
  }

  /** Lets an open menu, sheet or screen take the back action first. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  /** The system back action: handlers from the newest, then a pop. Returns false when nothing took it. */
  handleBack(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]()) return true;
    }
    return this.pop();
  }
}

export const NavigatorContext = createContext<NavigatorState | null>(null);

export interface RouteInfo {
  entry: RouteEntry;
  /** True while this route is the top of the stack. */
  isCurrent: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator');
  return nav;
}

/** The route this view sits in, and whether it is on top. */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/**
 * Registers a back handler while `active`; the newest registration runs first.
 */
export function useBackHandler(active: boolean, handler: () => boolean): void {
  const nav = useContext(NavigatorContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!active || !nav) return;
    return nav.addBackHandler(() => ref.current());
  }, [active, nav]);
}
