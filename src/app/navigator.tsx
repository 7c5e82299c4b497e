import {
  memo,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { platform } from '../platform';
import { NavigatorContext, RouteContext, type NavigatorState, type RouteEntry } from '../ui/navigation';
import { Loading, screenCodeOf, Themed } from './themedChunks';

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

/**
 * One entry of the stack, drawn again only when it comes on top or leaves it. A screen
 * leaving the top is hidden at once, but hears it (its views reading `isCurrent`) in a
 * render after the new top is painted, one a tap can cut into.
 */
const StackEntry = memo(function StackEntry({ entry, isCurrent }: { entry: RouteEntry; isCurrent: boolean }) {
  const heard = useDeferredValue(isCurrent);
  const current = isCurrent || heard;
  const route = useMemo(() => ({ entry, isCurrent: current }), [entry, current]);
  const [arrivals, setArrivals] = useState(0);
  const arrived = useCallback(() => setArrivals((n) => n + 1), []);
  return (
    <RouteContext.Provider value={route}>
      <div
        data-route={entry.name ?? ''}
        aria-hidden={isCurrent ? undefined : true}
        style={{ display: isCurrent ? 'contents' : 'none' }}
      >
        <EntryBody entry={entry} arrivals={arrivals} onArrived={arrived} />
      </div>
    </RouteContext.Provider>
  );
});

/**
 * The screen in its theme, drawn again only when its code arrives: an entry coming on top
 * or leaving it redraws none of it (the theme's provider would hand every material
 * component in it a new theme).
 */
const EntryBody = memo(function EntryBody({
  entry,
  onArrived,
}: {
  entry: RouteEntry;
  /** Counts the arrivals of the code, each a new drawing. */
  arrivals: number;
  onArrived: () => void;
}) {
  return (
    <Suspense fallback={<CodeWait code={screenCodeOf(entry.element)} onArrived={onArrived} />}>
      {entry.name === '/' ? (
        // Home is plain elements on static rules: no material theme around it.
        entry.element
      ) : (
        <Themed>{entry.element}</Themed>
      )}
    </Suspense>
  );
});

/**
 * The blank frame of a screen whose code is coming. Once it is in, the screen is drawn in
 * one go: React would draw it in slices a frame apart, with other work between them.
 */
function CodeWait({ code, onArrived }: { code: Promise<unknown> | undefined; onArrived: () => void }) {
  useEffect(() => {
    if (!code) return;
    let live = true;
    // A failure is drawn the same way: the screen's boundary shows it with its retry.
    const arrive = () => {
      if (live) flushSync(onArrived);
    };
    code.then(arrive, arrive);
    return () => {
      live = false;
    };
  }, [code, onArrived]);
  return <Loading />;
}

export function Navigator({ state }: { state: NavigatorState }) {
  const stack = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useSystemBack(state);
  return (
    <NavigatorContext.Provider value={state}>
      {stack.map((entry, i) => (
        <StackEntry key={entry.key} entry={entry} isCurrent={i === stack.length - 1} />
      ))}
    </NavigatorContext.Provider>
  );
}
