import { lazy, useState, type ComponentType } from 'react';
import {
  chunkRetryGeneration,
  failedChunkAddress,
  freshChunkAddress,
  noteChunkLoaded,
  noteFailedRetry,
} from '../ui/chunkRetry';

type DefaultModule<P> = { default: ComponentType<P> };

/**
 * A code-split component that can be fetched ahead of use. Once fetched it renders
 * at once, where React.lazy would still suspend on its first render and hold the
 * screen back behind its fallback for a reveal delay. `pick` takes the component
 * out of the module when it is not the default export.
 */
export function preloadable<P extends object>(
  load: () => Promise<DefaultModule<P>>,
): ComponentType<P> & Preload<P>;
export function preloadable<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> & Preload<P>;
export function preloadable<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P> = (m) => (m as DefaultModule<P>).default,
) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const makeLazy = () => lazy(() => preload().then((c) => ({ default: c })));
  let Lazy = makeLazy();
  // React.lazy keeps a failure for good: after one (offline, or an update
  // replaced the file), a user's retry gets a fresh one.
  let failedIn: number | undefined;
  // The address the first failure named; later tries import it afresh.
  let failedAddress: string | null | undefined;
  let attempts = 0;
  const fetchModule = (): Promise<M> =>
    // Without an address to import afresh (null), only a reload can bring the chunk.
    failedAddress
      ? (import(/* @vite-ignore */ freshChunkAddress(failedAddress, ++attempts)) as Promise<M>)
      : load();
  // A fetch ahead of use that fails says nothing of the user's retries: a failed retry
  // counts only when a use (a screen opening, "Réessayer") waited for it.
  let useWaiting = false;
  // Whether a use has seen this chunk fail: only then is a failed try a failed retry. A fetch
  // ahead that failed leaves the first opening after it the user's first try.
  let useSawFailure = false;
  const id = {};
  const attempt = (counted: boolean): Promise<ComponentType<P>> => {
    if (counted) useWaiting = true;
    if (pending) return pending;
    const retrying = failedAddress !== undefined;
    pending = fetchModule().then(
      (m) => {
        useWaiting = false;
        noteChunkLoaded(id);
        return (loaded = pick(m));
      },
      (e: unknown) => {
        // A failed fetch may be tried again on the next use.
        if (!retrying) failedAddress = failedChunkAddress(e);
        else if (useWaiting && useSawFailure) noteFailedRetry(id);
        if (useWaiting) useSawFailure = true;
        useWaiting = false;
        pending = undefined;
        failedIn = chunkRetryGeneration();
        throw e;
      },
    );
    return pending;
  };
  const preload = (): Promise<ComponentType<P>> => attempt(true);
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
    failedIn !== undefined && failedIn === chunkRetryGeneration() ? Promise.resolve() : attempt(false);
  return Object.assign(Preloadable, { preload, prefetch, isLoaded });
}

export interface Preload<P> {
  preload(): Promise<ComponentType<P>>;
  prefetch(): Promise<unknown>;
  isLoaded(): boolean;
}
