import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import { useNotifier } from '../ui/hooks';
import { AppTheme } from '../theme/appTheme';
import { GlassEffects } from '../theme/appColors';
import { Messenger } from './messenger';
import { MessengerContext, type AppMessenger } from '../ui/messenger';
import { NavigatorState } from '../ui/navigation';
import { Navigator } from './navigator';
import { buildRoute, menuRoutes, prefetchRoutes } from './routes';
import { takeReopenRoute } from '../ui/chunkRetry';
import { isRouteName } from '../domain/routeName';
import type { AppServices } from './services';
import { platform } from '../platform';

export interface ZelvoPharmaAppProps extends AppServices {
  onboardingDone: boolean;
}

/** The root view: one theme, one navigator, one messenger for the whole run. */
export function ZelvoPharmaApp(props: ZelvoPharmaAppProps) {
  const { api, repository, portalClient, portalSessionStore, onboardingDone } = props;
  const services = useMemo<AppServices>(
    () => ({ api, repository, portalClient, portalSessionStore }),
    [api, repository, portalClient, portalSessionStore],
  );
  // Created once, like the navigator and messenger keys; never replaced.
  const navigatorRef = useRef<NavigatorState | null>(null);
  if (navigatorRef.current === null) {
    navigatorRef.current = new NavigatorState(
      (name, args) => buildRoute(services, name, args),
      onboardingDone ? '/' : '/onboarding',
      prefetchRoutes,
    );
    // A screen whose code could not be fetched reloaded the page: it opens again.
    const reopen = takeReopenRoute();
    if (onboardingDone && reopen && reopen !== '/' && reopen !== '/onboarding' && isRouteName(reopen)) {
      navigatorRef.current.pushNamed(reopen);
    }
  }
  const messengerKey = useRef<AppMessenger | null>(null);

  // A family change only rewrites the root's colour properties; the glass switch swaps
  // between two prebuilt themes. Neither touches the stack.
  const glass = useNotifier(GlassEffects.enabled);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const theme = useMemo(() => AppTheme.theme, [glass]);

  useEffect(() => {
    // After the first frame: four tasks, none awaited, their code fetched then.
    const id = requestAnimationFrame(() => {
      // Every side-menu screen's code, one at a time in idle moments, so that no menu tap
      // waits for it.
      navigatorRef.current?.prefetch(menuRoutes);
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
          DeepLinkService.init(api, navigatorRef, repository, { buildResultsPage: resultsPage }),
      );
    });
    return () => cancelAnimationFrame(id);
    // Once per run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    document.title = 'Zelvo Duzozu Mobile';
  }, []);

  // Where no share sheet exists the text goes to the clipboard: the user is told so.
  useEffect(() => platform.share.onCopied(() => messengerKey.current?.showSnackBar('Copié')), []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MessengerContext.Provider value={messengerKey}>
        <Navigator state={navigatorRef.current} />
        <Messenger ref={messengerKey} />
      </MessengerContext.Provider>
    </ThemeProvider>
  );
}
