import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../app/navigator';
import type { RouteName } from '../domain/routeName';
import { MessengerContext, type AppMessenger, type SnackBarRequest } from '../ui/messenger';
import { NavigatorState } from '../ui/navigation';

// The screen tests' harness: the screen in a real navigator, under a messenger that
// records every snack bar. The platform fakes stay with each test's own set-up
// (`installFakePlatform()` in its `beforeEach`), which often plants data first.

export interface RenderedScreen extends RenderResult {
  nav: NavigatorState;
  /** Every snack bar asked for, oldest first; a bare text becomes `{ text }`. */
  snackBars: SnackBarRequest[];
  /** Their texts. */
  snacks: string[];
}

function recordingMessenger(snackBars: SnackBarRequest[], snacks: string[]): AppMessenger {
  return {
    showSnackBar: (r) => {
      const request = typeof r === 'string' ? { text: r } : r;
      snackBars.push(request);
      snacks.push(request.text);
    },
    showBanner: () => {},
    hideBanner: () => {},
  };
}

/** Renders `page` as the navigator's first route, `route`. */
export function renderScreen(page: () => ReactNode, route: RouteName): RenderedScreen {
  const nav = new NavigatorState(page, route);
  const snackBars: SnackBarRequest[] = [];
  const snacks: string[] = [];
  const result = render(
    <MessengerContext.Provider value={{ current: recordingMessenger(snackBars, snacks) }}>
      <Navigator state={nav} />
    </MessengerContext.Provider>,
  );
  return { ...result, nav, snackBars, snacks };
}
