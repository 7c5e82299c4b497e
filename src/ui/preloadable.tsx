import { lazy, useState, type ComponentType } from 'react';

/**
 * A code-split component that can be fetched ahead of use. Once fetched it renders
 * at once, where React.lazy would still suspend on its first render and hold the
 * screen back behind its fallback for a reveal delay.
 */
export function preloadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        // A failed fetch (flaky network) may be tried again on the next use.
        pending = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(() => preload().then((c) => ({ default: c })));
  function Preloadable(props: P) {
    // Chosen once per mount: swapping component types later would remount the screen.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return Object.assign(Preloadable, { preload });
}
