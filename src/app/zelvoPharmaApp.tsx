import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppColors } from '../theme/appColors';
import { Messenger } from './messenger';
import { MessengerContext, type AppMessenger } from '../ui/messenger';
import { NavigatorState } from '../ui/navigation';
import { useLoadedWhenIdle, type IdleChunk } from '../ui/idleLoad';
import { Navigator } from './navigator';
import { buildRoute, menuRoutes, prefetchRoutes, queueAhead } from './routes';
import { takeReopenRoute } from '../ui/chunkRetry';
import { isRouteName } from '../domain/routeName';
import type { AppServices } from './services';
import { platform } from '../platform';
import { prefetchThemedParts, StylingWarmUp, ThemedBaseline, themedScreenOpened } from './themedChunks';
import { useSettled, whenSettled } from './settled';
import { logIgnored } from '../domain/devLog';

export interface ZelvoPharmaAppProps extends AppServices {
  onboardingDone: boolean;
}

/** The navigator of the whole run, made once; a screen that failed to load reopens on it. */
function createNavigator(props: ZelvoPharmaAppProps): NavigatorState {
  const { api, repository, portalClient, portalSessionStore, onboardingDone } = props;
  const services: AppServices = { api, repository, portalClient, portalSessionStore };
  const nav = new NavigatorState(
    (name, args) => buildRoute(services, name, args),
    onboardingDone ? '/' : '/onboarding',
    prefetchRoutes,
  );
  // A screen whose code could not be fetched reloaded the page: it opens again.
  const reopen = takeReopenRoute();
  if (onboardingDone && reopen && reopen !== '/' && reopen !== '/onboarding' && isRouteName(reopen)) {
    nav.pushNamed(reopen);
  }
  return nav;
}

/** One task started after start-up, once, in the queue of what is fetched ahead. */
function settleStep(run: () => Promise<void>): IdleChunk {
  let started = false;
  return {
    isLoaded: () => started,
    preload: () => {
      started = true;
      return run();
    },
  };
}

/** The material baseline, once the first screen has settled: nothing of it is fetched before. */
function BaselineWhenLoaded() {
  return useSettled() ? <SettledBaseline /> : null;
}

function SettledBaseline() {
  const ready = useLoadedWhenIdle(ThemedBaseline, true);
  // Its styles go in with a render a tap can cut into.
  return useDeferredValue(ready) ? (
    <>
      <ThemedBaseline />
      <WarmUpOnce />
    </>
  ) : null;
}

/** The styling engine's first run, on pieces out of sight, in an idle moment; dropped once drawn. */
function WarmUpOnce() {
  const here = useLoadedWhenIdle(StylingWarmUp, false);
  const [warmed, setWarmed] = useState(false);
  const dropWarmUp = useCallback(() => startTransition(() => setWarmed(true)), []);
  // A screen drawn in the theme that opened first ran the styling engine itself.
  return here && !warmed && !themedScreenOpened() ? <StylingWarmUp onDrawn={dropWarmUp} /> : null;
}

/**
 * The root view: one navigator and one messenger for the whole run. Home is drawn with
 * plain elements; the material theme sits around every other screen (see Navigator).
 */
export function ZelvoPharmaApp(props: ZelvoPharmaAppProps) {
  const { api, repository } = props;
  // Created once, like the messenger key; never replaced.
  const [navigator] = useState(() => createNavigator(props));
  const messengerKey = useRef<AppMessenger | null>(null);

  // The page follows the colour family before the material baseline (which says the same) is here.
  useLayoutEffect(() => {
    document.body.style.backgroundColor = AppColors.background;
  }, []);

  useEffect(() => {
    // Once the first screen has settled: the other screens' code in idle moments, and
    // four tasks, their code fetched then.
    return whenSettled(() => {
      // The theme and failure view every other screen needs, so that a first tap elsewhere
      // (or a screen failing offline) finds them here. A failed fetch is tried at that use.
      void prefetchThemedParts().catch(logIgnored('theme code not fetched ahead; its first use asks again'));
      // One piece per idle moment, so that a tap meanwhile never waits behind them all: a
      // link the app was opened with first, then the theme and the styling engine's first
      // run (a first tap anywhere but home needs them) and every side-menu screen's code,
      // then three tasks nobody waits for. None is awaited.
      queueAhead([
        settleStep(() =>
          Promise.all([import('../services/deepLinkService'), import('../screens/resultsPage')]).then(
            ([{ DeepLinkService }, { resultsPage }]) => {
              void DeepLinkService.init(api, { current: navigator }, repository, {
                buildResultsPage: resultsPage,
              });
            },
          ),
        ),
      ]);
      navigator.prefetch(menuRoutes);
      queueAhead([
        settleStep(() =>
          import('../services/updateCheck').then(({ checkForAppUpdateAndNotify }) => {
            void checkForAppUpdateAndNotify(api, messengerKey);
          }),
        ),
        settleStep(() =>
          import('../services/heartbeat').then(({ MobileHeartbeatService }) => {
            void MobileHeartbeatService.pingIfDue(api);
          }),
        ),
        // A laboratory's cached figures older than a week leave the device.
        settleStep(() =>
          import('../lab-portal/labOfflineCache').then(({ LabOfflineCache }) => {
            void LabOfflineCache.purgeStale();
          }),
        ),
      ]);
    });
    // The services and the navigator live as long as the app: once per run.
  }, [api, repository, navigator]);

  useEffect(() => {
    document.title = 'Zelvo Duzozu Mobile';
  }, []);

  // Where no share sheet exists the text goes to the clipboard: the user is told so.
  useEffect(() => platform.share.onCopied(() => messengerKey.current?.showSnackBar('Copié')), []);

  return (
    <MessengerContext.Provider value={messengerKey}>
      <Navigator state={navigator} />
      <Messenger ref={messengerKey} />
      <BaselineWhenLoaded />
    </MessengerContext.Provider>
  );
}
