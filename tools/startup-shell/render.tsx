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
  // A first start shows the onboarding's first page, with the second laid out beside it:
  // the later pages (and their styles: fields, switches) are left to the app's own render.
  const drawn = screen === 'onboarding' ? firstPagesOnly(html, 2) : html;
  const { css } = extractCritical(drawn);
  return { html: drawn, css };
}

// The pager's pages, siblings in its scroll box (widgets/pageView.tsx).
const PAGE_START = /<div style="flex:0 0 100%;width:100%;scroll-snap-align:start[^"]*">/g;

/** `html` with the pager's pages after the first `keep` removed. */
export function firstPagesOnly(html: string, keep: number): string {
  const starts = [...html.matchAll(PAGE_START)].map((m) => m.index);
  if (starts.length <= keep) return html;
  const cut = starts[keep];
  // The end of the last page: the pager's own closing tag, one level up.
  const tags = /<div[\s>]|<\/div>/g;
  tags.lastIndex = cut;
  let depth = 0;
  for (let m = tags.exec(html); m !== null; m = tags.exec(html)) {
    depth += m[0] === '</div>' ? -1 : 1;
    if (depth < 0) return html.slice(0, cut) + html.slice(m.index);
  }
  throw new Error('the pager has no end in the drawn onboarding');
}

/** What the page's script needs to write the day's greeting and date into the home drawing. */
export function dayTexts() {
  return {
    greetings: Array.from({ length: 24 }, (_, hour) => greetingLine(INITIAL_DISPLAY_NAME, hour)),
    weekdays: FRENCH_WEEKDAYS,
    months: FRENCH_MONTHS,
  };
}
