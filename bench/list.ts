// Pharmacy list with Senegal's 1,261 rows (the hub's pharmacy list failing, so
// the register joins the map's rows): the time from a keystroke in the search
// field to the filtered list painted, and the time from the menu tap to the
// list first shown. Phone viewport, CPU throttled 4x.
import type { Page } from '@playwright/test';
import { buildApp, CPU_THROTTLE, launch, median, gotoReady, phonePage, startHub, stopHub } from './browser';
import { figure } from './report';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4396);
const BUDGET_MS = 50;

// Typed, then erased, then the next: 30 keystrokes per run, each filtering the list.
const QUERIES = ['thiam', 'dakar', '77 12'];

async function failPharmacyList(): Promise<void> {
  const r = await fetch(`http://127.0.0.1:${PORT}/_control/overrides`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ route: 'GET /api/officines', status: 500 }),
  });
  if (!r.ok) throw new Error(`control API answered ${r.status}`);
}

/**
 * In the page: times from the click on the menu entry, and from each keystroke
 * in the search field, to the next paint. Plain script text, so nothing the
 * TypeScript loader adds to functions reaches the page.
 */
const INSTRUMENT = `
  window.__keys = [];
  // A message posted from a frame callback is handled once that frame has been painted.
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
  document.addEventListener('click', (e) => {
    const button = e.target && e.target.closest && e.target.closest('[role="button"], button');
    if (!button || button.textContent !== 'Liste des pharmacies') return;
    const clickAt = e.timeStamp;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-route="/pharmacy-list"] [role="listitem"] article')) return;
      observer.disconnect();
      afterPaint((t) => { window.__firstShown = t - clickAt; });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, true);
  document.addEventListener('keydown', (e) => {
    const target = e.target;
    if (!target || target.getAttribute('aria-label') !== 'Rechercher une pharmacie') return;
    const at = e.timeStamp;
    // The frame after this input comes after React's render of it, which runs in the same task.
    target.addEventListener('input', () => afterPaint((t) => window.__keys.push(t - at)), { once: true });
  }, true);
`;

async function instrument(page: Page): Promise<void> {
  await page.addInitScript({ content: INSTRUMENT });
}

async function oneRun(page: Page): Promise<{ firstShown: number; keys: number[] }> {
  await gotoReady(page, `http://127.0.0.1:${PORT}/`);
  await page.getByRole('button', { name: 'Ouvrir le menu' }).last().click();
  await page
    .getByRole('list', { name: 'Menu principal' })
    .getByRole('button', { name: 'Liste des pharmacies' })
    .click();
  const route = page.locator('[data-route="/pharmacy-list"]');
  await route.getByRole('article').first().waitFor();
  await page.waitForFunction(
    () => (window as unknown as { __firstShown?: number }).__firstShown !== undefined,
  );
  const info = route.getByText(/géolocalisées/);
  if (!/^444 géolocalisées .* \+ 817 recensées/.test(await info.innerText())) {
    throw new Error(`expected Senegal's 1,261 rows, got: ${await info.innerText()}`);
  }
  // Let the network status land first, so it does not fall inside a keystroke.
  await route
    .getByLabel('Statut réseau en cours')
    .first()
    .waitFor({ state: 'detached' })
    .catch(() => {});
  const field = route.getByRole('textbox', { name: 'Rechercher une pharmacie' });
  await field.click();
  let expected = 0;
  for (const q of QUERIES) {
    for (const ch of q) {
      await page.keyboard.type(ch);
      expected++;
      await page.waitForFunction(
        (n) => (window as unknown as { __keys: number[] }).__keys.length >= n,
        expected,
      );
      await page.waitForTimeout(60);
    }
    for (let i = 0; i < q.length; i++) {
      await page.keyboard.press('Backspace');
      expected++;
      await page.waitForFunction(
        (n) => (window as unknown as { __keys: number[] }).__keys.length >= n,
        expected,
      );
      await page.waitForTimeout(60);
    }
  }
  if ((await info.innerText()).startsWith('444') === false)
    throw new Error('the list did not come back whole');
  return page.evaluate(() => {
    const w = window as unknown as { __firstShown: number; __keys: number[] };
    return { firstShown: w.__firstShown, keys: w.__keys };
  });
}

async function main() {
  if (!process.env.NO_BUILD) buildApp();
  const hub = await startHub(PORT);
  const browser = await launch();
  const firstShown: number[] = [];
  const keys: number[] = [];
  try {
    await failPharmacyList();
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await phonePage(browser, { zelvo_pharma_onboarding_seen: 'true' });
      await instrument(page);
      const run = await oneRun(page);
      firstShown.push(run.firstShown);
      keys.push(...run.keys);
      await context.close();
    }
  } finally {
    await browser.close();
    stopHub(hub);
  }
  console.log(`pharmacy list, Senegal 1,261 rows, CPU x${CPU_THROTTLE}, ${RUNS} runs`);
  figure('menu tap to list shown', median(firstShown));
  figure('keystroke to filtered list painted', median(keys), BUDGET_MS);
}

void main();
