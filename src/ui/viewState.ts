import { useEffect, useState, useSyncExternalStore } from 'react';

// What the screens' controllers share: a state the view reads as an external store,
// and a life tied to the view's (attached while it is shown).

export abstract class ViewState<S> {
  private readonly listeners = new Set<() => void>();
  private life: 'new' | 'attached' | 'detached' = 'new';

  protected constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): S => this.current;

  /** The view is shown: answers may land. Returns what detaches it. */
  attach(): () => void {
    this.life = 'attached';
    this.onAttach();
    return () => this.detach();
  }

  /** The view is gone: nothing lands any more. */
  detach(): void {
    this.life = 'detached';
    this.onDetach();
  }

  /** Shown now. */
  protected get attached(): boolean {
    return this.life === 'attached';
  }

  /** Gone since its last showing; false before the view was first shown. */
  protected get detached(): boolean {
    return this.life === 'detached';
  }

  protected onAttach(): void {}

  protected onDetach(): void {}

  /** Merges the change in; the view hears of it only when a part is new. */
  protected set(change: Partial<S>): void {
    const current = this.current;
    const keys = Object.keys(change) as (keyof S)[];
    if (keys.every((k) => Object.is(change[k], current[k]))) return;
    this.current = { ...current, ...change };
    for (const l of [...this.listeners]) l();
  }
}

/** A controller made once for the view and attached while the view is shown. */
export function useAttachedController<C extends ViewState<unknown>>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => controller.attach(), [controller]);
  return controller;
}

/** A controller made once for the view, attached while the view is shown, and its state. */
export function useAttached<C extends ViewState<unknown>>(
  create: () => C,
): { controller: C; state: ReturnType<C['getSnapshot']> } {
  const controller = useAttachedController(create);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return { controller, state: state as ReturnType<C['getSnapshot']> };
}

/** One part of a controller's state: the component re-renders only when that part changes. */
export function useViewState<S, T>(view: ViewState<S>, pick: (state: S) => T): T {
  const read = () => pick(view.getSnapshot());
  return useSyncExternalStore(view.subscribe, read, read);
}
