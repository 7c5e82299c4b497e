// Emergency and national programmes screens: the time from the menu tap to each
// screen drawn with its cards, and from a category chip tap to the filtered list
// painted. Phone viewport, CPU throttled 4x.
import type { Page } from '@playwright/test';
import { buildApp, CPU_THROTTLE, launch, median, gotoReady, phonePage, startHub, stopHub } from './browser';
import { figure } from './report';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4398);
const SCREEN_BUDGET_MS = 250;
const FILTER_BUDGET_MS = 50;

const SCREENS = [
  { label: 'Urgences & Premiers secours', route: '/emergency' },
  { label: 'Programmes & Gratuités MSAS', route: '/national-programs' },
];

const CHIPS = [
  'Paludisme',
  'Maternité & Enfants',
  'Tuberculose',
  'Vaccination (PEV/PNI)',
  'Assurance / Gratuité',
  'Don de sang (CNTS)',
  'Tous les programmes',
];

/**
 * In the page: from the click on a menu entry to the first paint with the screen's
 * cards, and from a chip's click to the next paint. Plain script text, so nothing
 * the TypeScript loader adds to functions reaches the page.
 */
const INSTRUMENT = `
  window.__shown = {};
  window.__filters = [];
  const routes = ${JSON.stringify(Object.fromEntries(SCREENS.map((s) => [s.label, s.route])))};
  // A message posted from a frame callback is handled once that frame has been painted.
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
  document.addEventListener('click', (e) => {
    const button = e.target && e.target.closest && e.target.closest('[role="button"], button');
    if (!button) return;
    const at = e.timeStamp;
    const route = routes[button.textContent];
    if (route) {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-route="' + route + '"]:not([aria-hidden]) article')) return;
        observer.disconnect();
        afterPaint((t) => { window.__shown[route] = t - at; });
      });
      observer.observe(document.body, { childList: true, subtree: true });
      return;
    }
    if (button.closest('[aria-label="Catégories de programmes"]')) {
      // React renders a click in the same task, before this frame.
      afterPaint((t) => window.__filters.push(t - at));
    }
  }, true);
`;

async function openFromMenu(page: Page, label: string, route: string): Promise<number> {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).last().click();
  await page
    .getByRole('list', { name: 'Menu principal' })
    .getByRole('button', { name: label, exact: true })
    .click();
  await page.locator(`[data-route="${route}"] article`).first().waitFor();
  await page.waitForFunction(
    (r) => (window as unknown as { __shown: Record<string, number> }).__shown[r] !== undefined,
    route,
  );
  return page.evaluate((r) => (window as unknown as { __shown: Record<string, number> }).__shown[r], route);
}

async function oneRun(page: Page): Promise<{ shown: number[]; filters: number[] }> {
  await gotoReady(page, `http://127.0.0.1:${PORT}/`);
  await page.locator('[data-route="/"] h1').first().waitFor();
  // A user's first tap comes after the home screen has settled and fetched ahead.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const shown: number[] = [];
  for (const s of SCREENS) shown.push(await openFromMenu(page, s.label, s.route));
  const chips = page.locator('[data-route="/national-programs"]').getByRole('group', {
    name: 'Catégories de programmes',
  });
  let expected = 0;
  for (let round = 0; round < 2; round++) {
    for (const name of CHIPS) {
      await chips.getByRole('button', { name, exact: true }).click();
      expected++;
      await page.waitForFunction(
        (n) => (window as unknown as { __filters: number[] }).__filters.length >= n,
        expected,
      );
      await page.waitForTimeout(60);
    }
  }
  const filters = await page.evaluate(() => (window as unknown as { __filters: number[] }).__filters);
  return { shown, filters };
}

async function main() {
  if (!process.env.NO_BUILD) buildApp();
  const hub = await startHub(PORT);
  const browser = await launch();
  const shown: number[][] = SCREENS.map(() => []);
  const filters: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await phonePage(browser, {
        zelvo_pharma_onboarding_seen: 'true',
        zelvo_pharma_country_code: 'SN',
      });
      await page.addInitScript({ content: INSTRUMENT });
      const run = await oneRun(page);
      run.shown.forEach((t, k) => shown[k].push(t));
      filters.push(...run.filters);
      await context.close();
    }
  } finally {
    await browser.close();
    stopHub(hub);
  }
  console.log(`emergency and national programmes, CPU x${CPU_THROTTLE}, ${RUNS} runs`);
  SCREENS.forEach((s, k) => figure(`menu tap to ${s.route} drawn`, median(shown[k]), SCREEN_BUDGET_MS));
  figure('category chip to filtered list painted', median(filters), FILTER_BUDGET_MS);
}

void main();
