import { useEffect, useRef, useState } from 'react';

/**
 * Code a screen does not draw at first (a menu, a snack bar): `load` starts once the thread
 * is first idle, or at once while `wanted`. True once it has resolved; a failure while wanted
 * calls `onFailWhileWanted`, so the next request tries again.
 */
export function useLoadedWhenIdle(
  load: () => Promise<unknown>,
  isLoaded: () => boolean,
  wanted: boolean,
  onFailWhileWanted?: () => void,
): boolean {
  const [ready, setReady] = useState(isLoaded);
  const failed = useRef(onFailWhileWanted);
  failed.current = onFailWhileWanted;
  useEffect(() => {
    if (ready) return;
    let live = true;
    const fetchNow = () =>
      void load().then(
        () => live && setReady(true),
        () => live && wanted && failed.current?.(),
      );
    if (wanted) {
      fetchNow();
      return () => {
        live = false;
      };
    }
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(fetchNow, { timeout: 3000 });
      return () => {
        live = false;
        cancelIdleCallback(id);
      };
    }
    const id = setTimeout(fetchNow, 1000);
    return () => {
      live = false;
      clearTimeout(id);
    };
    // The loader is fixed per call site.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, wanted]);
  return ready;
}
