import { useEffect, useState, useSyncExternalStore } from 'react';

// What the catalogue's controllers share: a state the view reads as an external
// store, and a life tied to the view's (attached while it is shown).

export abstract class ViewState<S> {
  private readonly listeners = new Set<() => void>();

  protected constructor(private current: S) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): S => this.current;

  /** The view is shown: answers may land. */
  abstract attach(): void;

  /** The view is gone: nothing lands any more. */
  abstract detach(): void;

  protected set(change: Partial<S>): void {
    this.current = { ...this.current, ...change };
    for (const l of [...this.listeners]) l();
  }
}

/** A controller made once for the view, attached while the view is shown, and its state. */
export function useAttached<C extends ViewState<unknown>>(
  create: () => C,
): { controller: C; state: ReturnType<C['getSnapshot']> } {
  const [controller] = useState(create);
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return { controller, state: state as ReturnType<C['getSnapshot']> };
}
