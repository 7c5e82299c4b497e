// Renders a first screen as its first render draws it, in Node, from the app's own components.
// Loaded through Vite (tools/startupShell.ts), so the app's modules resolve as in the build.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { preloadRoute } from '../../src/app/routes';
import { runStartup } from '../../src/app/startup';
import { ZelvoPharmaApp } from '../../src/app/zelvoPharmaApp';
import { installFakePlatform } from '../../src/platform/fakes';
import { FRENCH_MONTHS, FRENCH_WEEKDAYS } from '../../src/domain/format';
import { greetingLine, INITIAL_DISPLAY_NAME } from '../../src/screens/search/homeRules';

export type ShellScreen = 'onboarding' | 'home';

export interface DrawnScreen {
  html: string;
  css: string;
}

// A fixed moment: what depends on the day is left blank and filled by the page's script.
const DRAWN_AT = new Date('2026-01-01T08:00:00Z');

export async function renderFirstScreen(screen: ShellScreen): Promise<DrawnScreen> {
  const fakes = installFakePlatform();
  fakes.clock.set(DRAWN_AT);
  if (screen === 'home') fakes.preferences.plant('zelvo_pharma_onboarding_seen', 'true');
  // A first start: the stored defaults, nothing the device set up later.
  const started = await runStartup(0, () => {});
  await preloadRoute(screen === 'home' ? '/' : '/onboarding');
  const cache = createCache({ key: 'css' });
  const { extractCritical } = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <ZelvoPharmaApp {...started} />
    </CacheProvider>,
  );
  const { css } = extractCritical(html);
  return { html, css };
}

/** What the page's script needs to write the day's greeting and date into the home drawing. */
export function dayTexts() {
  return {
    greetings: Array.from({ length: 24 }, (_, hour) => greetingLine(INITIAL_DISPLAY_NAME, hour)),
    weekdays: FRENCH_WEEKDAYS,
    months: FRENCH_MONTHS,
  };
}
