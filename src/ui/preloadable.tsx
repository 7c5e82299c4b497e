import { lazy, useState, type ComponentType } from 'react';
import { chunkRetryGeneration } from '../ui/chunkRetry';

/**
 * A code-split component that can be fetched ahead of use. Once fetched it renders
 * at once, where React.lazy would still suspend on its first render and hold the
 * screen back behind its fallback for a reveal delay.
 */
export function preloadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const makeLazy = () => lazy(() => preload().then((c) => ({ default: c })));
  let Lazy = makeLazy();
  // React.lazy keeps a failure for good: after one (offline, or an update
  // replaced the file), a user's retry gets a fresh one.
  let failedIn: number | undefined;
  const preload = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        // A failed fetch may be tried again on the next use.
        pending = undefined;
        failedIn = chunkRetryGeneration();
        throw e;
      },
    ));
  const current = (): ComponentType<P> => {
    if (loaded) return loaded;
    if (failedIn !== undefined && failedIn !== chunkRetryGeneration()) {
      failedIn = undefined;
      Lazy = makeLazy();
    }
    return Lazy;
  };
  function Preloadable(props: P) {
    // Chosen once per mount: swapping component types later would remount the screen.
    const [Component] = useState<ComponentType<P>>(current);
    return <Component {...props} />;
  }
  /** Whether the code is here, so that a render draws it at once. */
  const isLoaded = () => loaded !== undefined;
  /**
   * A fetch ahead of use: like `preload`, but after a failure it waits for the next
   * opening of a screen rather than asking again, so fetching ahead never adds retries.
   */
  const prefetch = (): Promise<unknown> =>
    failedIn !== undefined && failedIn === chunkRetryGeneration() ? Promise.resolve() : preload();
  return Object.assign(Preloadable, { preload, prefetch, isLoaded });
}
