import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { platform } from '../platform';
import { NavigatorContext, RouteContext, type NavigatorState } from '../ui/navigation';
import { Loading, Themed } from './themedChunks';

// Screen tests render screens through this navigator at once: under test the theme's code
// is fetched as this module loads, so their first render draws them as the app's would.
if (import.meta.env.MODE === 'test') void Themed.preload();

/** Follows the Android back button and the browser's back through one guard history entry. */
function useSystemBack(nav: NavigatorState) {
  useEffect(() => {
    const offAndroid = platform.backButton?.onBack(() => {
      if (!nav.handleBack()) platform.backButton.exitApp();
    });
    if (typeof window === 'undefined' || !window.history) return offAndroid;
    const guard = { zelvoGuard: true };
    if (!(window.history.state && window.history.state.zelvoGuard)) window.history.pushState(guard, '');
    const onPop = () => {
      if (nav.handleBack()) window.history.pushState(guard, '');
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      offAndroid?.();
    };
  }, [nav]);
}

export function Navigator({ state }: { state: NavigatorState }) {
  const stack = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useSystemBack(state);
  return (
    <NavigatorContext.Provider value={state}>
      {stack.map((entry, i) => {
        const isCurrent = i === stack.length - 1;
        return (
          <RouteContext.Provider key={entry.key} value={{ entry, isCurrent }}>
            <div
              data-route={entry.name ?? ''}
              aria-hidden={isCurrent ? undefined : true}
              style={{ display: isCurrent ? 'contents' : 'none' }}
            >
              {entry.name === '/' ? (
                // Home is plain elements on static rules: no material theme around it.
                entry.element
              ) : (
                <Suspense fallback={<Loading />}>
                  <Themed>{entry.element}</Themed>
                </Suspense>
              )}
            </div>
          </RouteContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}
