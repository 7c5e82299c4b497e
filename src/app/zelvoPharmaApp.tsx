import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../theme/appColors';
import { Messenger } from './messenger';
import { MessengerContext, type AppMessenger } from '../ui/messenger';
import { NavigatorState } from '../ui/navigation';
import { useLoadedWhenIdle } from '../ui/idleLoad';
import { Navigator } from './navigator';
import { buildRoute, menuRoutes, prefetchRoutes } from './routes';
import { takeReopenRoute } from '../ui/chunkRetry';
import { isRouteName } from '../domain/routeName';
import type { AppServices } from './services';
import { platform } from '../platform';
import { prefetchThemedParts, ThemedBaseline } from './themedChunks';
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

/** The material baseline, once its code is here (with the first screen that needs it, or when idle). */
function BaselineWhenLoaded() {
  const ready = useLoadedWhenIdle(ThemedBaseline, useSettled());
  return ready ? <ThemedBaseline /> : null;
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
    // four tasks, none awaited, their code fetched then.
    return whenSettled(() => {
      // Every side-menu screen's code, one at a time in idle moments, so that no menu tap
      // waits for it.
      navigator.prefetch(menuRoutes);
      void import('../services/updateCheck').then(({ checkForAppUpdateAndNotify }) =>
        checkForAppUpdateAndNotify(api, messengerKey),
      );
      void import('../services/heartbeat').then(({ MobileHeartbeatService }) =>
        MobileHeartbeatService.pingIfDue(api),
      );
      // A laboratory's cached figures older than a week leave the device.
      void import('../lab-portal/labOfflineCache').then(({ LabOfflineCache }) =>
        LabOfflineCache.purgeStale(),
      );
      void Promise.all([import('../services/deepLinkService'), import('../screens/resultsPage')]).then(
        ([{ DeepLinkService }, { resultsPage }]) =>
          DeepLinkService.init(api, { current: navigator }, repository, { buildResultsPage: resultsPage }),
      );
      // The theme and failure view every other screen needs, so that a first tap elsewhere
      // (or a screen failing offline) finds them here. A failed fetch is tried at that use.
      void prefetchThemedParts().catch(logIgnored('theme code not fetched ahead; its first use asks again'));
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
