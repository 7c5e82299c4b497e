// Pharmacist portal: one key derivation in Node and in the phone browser, the
// longest main-thread task while it runs, and a 5 MB sales export from the tap on
// "Ventes" to the list drawn (key already derived), throttled 4x; then the same
// path with the derivation, unthrottled.
import type { Page } from '@playwright/test';
import { derivePortalKey } from '../src/portal/portalCrypto';
import { PORTAL_SALT_LABEL } from '../tools/local-hub/portalExports';
import { BENCH_PORTAL_ACCOUNT } from '../tools/local-hub/routes/portal';
import { buildApp, CPU_THROTTLE, launch, median, gotoReady, phonePage, startHub, stopHub } from './browser';
import { fillPharmacistSignIn } from './portalSignIn';
import { figure } from './report';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4397);

const INSTRUMENT = `
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: false });
  window.__afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
`;

async function openPortal(page: Page): Promise<void> {
  await gotoReady(page, `http://127.0.0.1:${PORT}/`);
  await fillPharmacistSignIn(page);
}

/** Milliseconds from `click` to the first paint after `selector` shows. */
async function timed(page: Page, selector: string, click: () => Promise<void>): Promise<number> {
  await page.evaluate((sel) => {
    const w = window as unknown as Record<string, unknown>;
    w.__done = undefined;
    // From the tap as the page saw it, not from when the driver began to act.
    let start = performance.now();
    document.addEventListener('click', (e) => (start = e.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      (w.__afterPaint as (f: (t: number) => void) => void)((t) => {
        w.__done = t - start;
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, selector);
  await click();
  await page.waitForFunction(() => (window as unknown as { __done?: number }).__done !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => (window as unknown as { __done: number }).__done);
}

const DASHBOARD = '[data-route="/portal"] button[aria-label="Rafraîchir"]';
const SALES_DRAWN = '[role="list"][aria-label="Ventes"] [role="listitem"]';

async function main(): Promise<void> {
  const node: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await derivePortalKey(BENCH_PORTAL_ACCOUNT.licenseKey, PORTAL_SALT_LABEL);
    node.push(performance.now() - t);
  }

  if (!process.env.NO_BUILD) buildApp();
  const hub = await startHub(PORT);
  const browser = await launch();
  const signIn: number[] = [];
  const longest: number[] = [];
  const sales: number[] = [];
  const unthrottled: number[] = [];
  try {
    for (let run = 0; run <= RUNS; run++) {
      for (const throttled of [true, false]) {
        const { context, page } = await phonePage(browser, { zelvo_pharma_onboarding_seen: 'true' });
        if (!throttled) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        }
        await page.addInitScript({ content: INSTRUMENT });
        await openPortal(page);
        const login = await timed(page, DASHBOARD, () =>
          page.getByRole('button', { name: 'Se connecter' }).click(),
        );
        // Long tasks that overlap the derivation; none at all counts as 0.
        const long = await page.evaluate(() => {
          const start = performance.getEntriesByName('portal-derive-start')[0]?.startTime ?? 0;
          const end = performance.getEntriesByName('portal-derive-end')[0]?.startTime ?? 0;
          const tasks = (window as unknown as { __tasks: [number, number][] }).__tasks;
          return tasks
            .filter(([at, d]) => at < end && at + d > start)
            .reduce((m, [, d]) => Math.max(m, d), 0);
        });
        await page.getByRole('button', { name: 'Ventes' }).waitFor();
        const open = await timed(page, SALES_DRAWN, () =>
          page.getByRole('button', { name: 'Ventes' }).click(),
        );
        // The first run warms the hub's own encryption of the export.
        if (run > 0) {
          if (throttled) {
            signIn.push(login);
            longest.push(long);
            sales.push(open);
          } else unthrottled.push(login + open);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    stopHub(hub);
  }
  console.log(`pharmacist portal, CPU ${CPU_THROTTLE}x, ${RUNS} runs`);
  figure('key derivation (600,000 rounds), Node', median(node));
  figure('sign-in tap to dashboard, derivation included', median(signIn));
  figure('longest main-thread task while the key is derived', median(longest), 50);
  figure('5 MB sales export, tap to list drawn, key derived', median(sales), 500);
  figure('sign-in and sales export with derivation, unthrottled', median(unthrottled), 1500);
}

await main();
