// The main road on a throttled phone: "/map" opened for Senegal until its 444 dots
// are drawn, and a search submitted until the results list is shown, beyond the
// hub's answer.
import { buildApp, launch, median, gotoReady, phonePage, startHub, stopHub } from './browser';
import { figure } from './report';

const RUNS = Number(process.env.RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 4392);

declare global {
  interface Window {
    /**
     * Both hold performance.now() readings taken in the page, so their difference leaves out the
     * driver's own delay. An undefined __t1 means the measure is still running.
     */
    __t0?: number;
    __t1?: number;
  }
}

async function main() {
  if (!process.env.NO_BUILD) buildApp();
  const hub = await startHub(PORT);
  const browser = await launch();
  const mapTimes: number[] = [];
  const searchTimes: number[] = [];
  const beyondHub: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // GLASS=off stores the glass effects preference as 'false'; with any other value the key is
      // left out.
      const { context, page } = await phonePage(browser, {
        zelvo_pharma_onboarding_seen: 'true',
        ...(process.env.GLASS === 'off' ? { zelvo_pharma_glass_effects: 'false' } : {}),
      });
      await gotoReady(page, `http://127.0.0.1:${PORT}/`);
      await page.getByRole('textbox', { name: 'Rechercher un médicament' }).waitFor();
      // Warm the map's chunk the way a user's earlier visit would not: this is a cold open.
      await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
      // Runs after the menu has been opened, so the first click it catches is the one on the map
      // entry. It must also come before that click, or __t0 would stay unset.
      await page.evaluate(() => {
        window.__t0 = undefined;
        window.__t1 = undefined;
        // Capture on the document stamps the start before the button's own handlers run, so their
        // work is counted.
        document.addEventListener('click', () => (window.__t0 ??= performance.now()), {
          capture: true,
          once: true,
        });
        new MutationObserver((_, obs) => {
          const el = document.querySelector('[data-markers-drawn="444"]');
          if (el && window.__t1 === undefined) {
            window.__t1 = performance.now();
            obs.disconnect();
          }
        }).observe(document.body, {
          subtree: true,
          attributes: true,
          attributeFilter: ['data-markers-drawn'],
        });
      });
      await page.getByRole('button', { name: 'Carte des pharmacies' }).click();
      await page.waitForFunction(() => window.__t1 !== undefined, undefined, { timeout: 30_000 });
      mapTimes.push(await page.evaluate(() => window.__t1! - window.__t0!));

      // Back home, then a search.
      await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
      await page.getByRole('button', { name: 'Accueil / Recherche' }).click();
      const field = page.getByRole('textbox', { name: 'Rechercher un médicament' });
      await field.fill('Amoxicilline');
      // Without this reset, the __t1 left by the map measure would end the next wait at once, and
      // ??= would keep the old __t0.
      await page.evaluate(() => {
        window.__t0 = undefined;
        window.__t1 = undefined;
        // Drops the entries of earlier requests, so the lookup by URL below finds the one this
        // search sends.
        performance.clearResourceTimings();
        document.addEventListener('submit', () => (window.__t0 ??= performance.now()), {
          capture: true,
          once: true,
        });
        new MutationObserver((_, obs) => {
          if (document.querySelector('[aria-label="Résultats"] li') && window.__t1 === undefined) {
            window.__t1 = performance.now();
            obs.disconnect();
          }
        }).observe(document.body, { subtree: true, childList: true });
      });
      // Enter in the field submits its form, which is what the submit listener waits for.
      await field.press('Enter');
      await page.waitForFunction(() => window.__t1 !== undefined, undefined, { timeout: 30_000 });
      const { total, beyond } = await page.evaluate(() => {
        const hubEntry = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/api/availability?')) as PerformanceResourceTiming | undefined;
        // responseEnd and performance.now() share one time origin. With a submit at 1000, the
        // answer at 1300 and results at 1450, total is 450 and beyond 150. If no request matched,
        // beyond equals total.
        const answered = hubEntry ? hubEntry.responseEnd : window.__t0!;
        return { total: window.__t1! - window.__t0!, beyond: window.__t1! - answered };
      });
      searchTimes.push(total);
      beyondHub.push(beyond);
      await context.close();
    }
  } finally {
    await browser.close();
    stopHub(hub);
  }
  console.log(`pharmacy map and search, CPU x4, ${RUNS} runs`);
  figure('"/map" open to 444 dots drawn', median(mapTimes));
  figure('search submitted to results shown', median(searchTimes));
  // Each median comes from its own list, so this one and the search median may belong to different
  // runs.
  figure("of which after the hub's answer", median(beyondHub));
}

void main();
