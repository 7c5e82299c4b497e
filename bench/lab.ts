// Laboratory portal with 1,000 partner pharmacies and 2,000 movements: the sector
// pharmacies screen from the tap to the list drawn, one tick to the next paint,
// and the dashboard drawn from the offline cache. Phone viewport, CPU throttled 4x; the timed
// actions are taps, as on a phone (a mouse would also open the tooltips it passes over).
import type { Page } from '@playwright/test';
import { buildApp, CPU_THROTTLE, launch, median, phonePage, startHub, stopHub } from './browser';
import { signInLabManager } from './portalSignIn';
import { figure } from './report';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4399);

async function control(body: unknown, method = 'PUT'): Promise<void> {
  const r = await fetch(`http://127.0.0.1:${PORT}/_control/overrides`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`control API answered ${r.status}`);
}

const AFTER_PAINT = `window.__afterPaint = (done) => requestAnimationFrame(() => {
  const c = new MessageChannel(); c.port1.onmessage = () => done(performance.now()); c.port2.postMessage(null);
});`;

/** Milliseconds from `act` to the first paint once `ready` holds in the page. */
async function timed(page: Page, ready: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate((test) => {
    const w = window as unknown as Record<string, unknown>;
    w.__done = undefined;
    // From the tap as the page saw it, not from when the driver began to act.
    let start = performance.now();
    document.addEventListener('click', (e) => (start = e.timeStamp), { capture: true, once: true });
    const check = new Function(`return (${test});`) as () => boolean;
    const observer = new MutationObserver(() => {
      if (!check()) return;
      observer.disconnect();
      (w.__afterPaint as (f: (t: number) => void) => void)((t) => (w.__done = t - start));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, ready);
  await act();
  await page.waitForFunction(() => (window as unknown as { __done?: number }).__done !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => (window as unknown as { __done: number }).__done);
}

async function main(): Promise<void> {
  if (!process.env.NO_BUILD) buildApp();
  const hub = await startHub(PORT);
  const browser = await launch();
  const sector: number[] = [];
  const tick: number[] = [];
  const cached: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await control({}, 'DELETE').catch(() => undefined);
      const { context, page } = await phonePage(browser, { zelvo_pharma_onboarding_seen: 'true' });
      await page.addInitScript({ content: AFTER_PAINT });
      await page.goto(`http://127.0.0.1:${PORT}/`);
      await signInLabManager(page);
      // The driver's first wait in the page's own world sets up its helper script there
      // (tens of ms at 4x): done now, it is not counted in the first timed tap.
      await page.waitForFunction(() => true);

      await page.getByRole('button', { name: 'Gérer secteurs & équipe' }).first().click();
      await page.getByRole('button', { name: /Secteur bench/ }).waitFor();
      sector.push(
        await timed(
          page,
          `document.querySelectorAll('[aria-label="Officines partenaires"] [role="listitem"]').length > 5`,
          () => page.getByRole('button', { name: /Secteur bench/ }).tap(),
        ),
      );
      for (let i = 0; i < 5; i++) {
        const before = await page.getByRole('button', { name: /^Enregistrer/ }).textContent();
        tick.push(
          await timed(
            page,
            `[...document.querySelectorAll('[data-route]:not([aria-hidden]) button')].some((b) => b.textContent.startsWith('Enregistrer (') && b.textContent !== ${JSON.stringify(before)})`,
            () =>
              page
                .locator('[aria-label="Officines partenaires"] input[type="checkbox"]')
                .nth(i + 1)
                .tap(),
          ),
        );
      }
      await page.getByRole('button', { name: 'Retour' }).last().click();
      await page.getByRole('tab', { name: 'Secteurs' }).waitFor();

      await control({ route: 'GET /api/lab/me', status: 503 });
      cached.push(
        await timed(
          page,
          `!!document.querySelector('[data-route="/lab-portal"]:not([aria-hidden]) [role="status"]') && !!document.querySelector('[data-route="/lab-portal"]:not([aria-hidden]) [data-index="1"]')`,
          () => page.getByRole('button', { name: 'Retour' }).last().tap(),
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    stopHub(hub);
  }
  console.log(`laboratory portal, CPU ${CPU_THROTTLE}x, ${RUNS} runs`);
  figure('sector pharmacies (1,000) tap to list drawn', median(sector), 300);
  figure('one tick to its paint', median(tick), 50);
  figure('dashboard with 2,000 movements from the cache', median(cached), 300);
}

await main();
