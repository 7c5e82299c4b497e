// Home cabinet with 200 boxes and the women's health screen with every card
// filled: the time from the menu tap to the screen drawn, and from a tap on the
// mode selector to the other mode drawn. Phone viewport, CPU throttled 4x.
import type { Locator, Page } from '@playwright/test';
import { buildApp, CPU_THROTTLE, launch, median, gotoReady, phonePage, startHub, stopHub } from './browser';
import { figure } from './report';
import { cabinetSeed } from './seeds';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4397);
const SCREEN_BUDGET_MS = 250;
const SWITCH_BUDGET_MS = 100;
// The mode not shown stays in the page, hidden: only a shown one counts.
const CYCLE_SHOWN =
  '[data-route="/women-health"] [data-mode="cycleAndFamilyPlanning"]:not([aria-hidden]) [aria-label="Planning Familial"]';
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function womenHealth(): Record<string, string> {
  const now = new Date();
  const daysAgo = (n: number) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
  };
  return {
    zelvo_pharma_menstrual_cycle: JSON.stringify({
      lastPeriodDate: daysAgo(10),
      cycleLengthDays: 28,
      periodDurationDays: 5,
    }),
    zelvo_pharma_contraception_plan: JSON.stringify({ type: 'dailyPill', pillTime: '21:00' }),
    zelvo_pharma_pregnancy_tracker: JSON.stringify({
      startDate: daysAgo(150),
      isBasedOnLmp: true,
      notes: null,
    }),
    zelvo_pharma_hemoglobin_records: JSON.stringify(
      [10.5, 11.2, 12.1, 9.8].map((v, i) =>
        JSON.stringify({ date: daysAgo(30 * i), valueGPerDl: v, isPregnant: false, notes: null }),
      ),
    ),
    zelvo_pharma_maternity_bag_checked: JSON.stringify(['doc_1', 'mom_2']),
  };
}

/**
 * In the page: `__arm(label, selector)` times the next click on a button of that
 * text to the first paint after `selector` matches. Plain script text, so nothing
 * the TypeScript loader adds to functions reaches the page.
 */
const INSTRUMENT = `
  window.__times = [];
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
  window.__arm = (label, selector) => {
    const onClick = (e) => {
      const button = e.target && e.target.closest && e.target.closest('[role="button"], button');
      if (!button || button.textContent.trim() !== label) return;
      document.removeEventListener('click', onClick, true);
      const clickAt = e.timeStamp;
      const check = () => {
        if (!document.querySelector(selector)) return false;
        observer.disconnect();
        afterPaint((t) => window.__times.push(t - clickAt));
        return true;
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    };
    document.addEventListener('click', onClick, true);
  };
`;

/**
 * Times a tap on `target`. The tap goes in as plain input at the element's place,
 * found beforehand, so no locator work of the test driver runs inside the measure.
 */
async function timed(page: Page, label: string, selector: string, target: Locator): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${label} is not on screen`);
  const before = await page.evaluate(() => (window as unknown as { __times: number[] }).__times.length);
  await page.evaluate(
    ([l, s]) => (window as unknown as { __arm(l: string, s: string): void }).__arm(l, s),
    [label, selector],
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction((n) => (window as unknown as { __times: number[] }).__times.length > n, before, {
    polling: 250,
  });
  return page.evaluate((n) => (window as unknown as { __times: number[] }).__times[n], before);
}

async function openFromMenu(page: Page, label: string, selector: string): Promise<number> {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).last().click();
  const entry = page
    .getByRole('list', { name: 'Menu principal' })
    .getByRole('button', { name: label, exact: true });
  await entry.waitFor();
  // Let the menu's opening settle, so it does not fall inside the measure.
  await page.waitForTimeout(400);
  return timed(page, label, selector, entry);
}

async function oneRun(page: Page) {
  await gotoReady(page, `http://127.0.0.1:${PORT}/`);
  await page.getByRole('button', { name: 'Ouvrir le menu' }).last().waitFor();
  // A user takes a moment on the home screen, which fetches the screens it opens meanwhile.
  await page.waitForTimeout(1500);
  const cabinetMs = await openFromMenu(
    page,
    'Ma boîte à pharmacie',
    '[data-route="/home-pharmacy"] [role="listitem"] article',
  );
  const count = await page.locator('[data-route="/home-pharmacy"] [data-testid="box-count"]').innerText();
  if (count !== '200 boîtes') throw new Error(`expected 200 boxes, got ${count}`);
  const womenMs = await openFromMenu(page, 'Santé Féminine & Famille', CYCLE_SHOWN);
  const route = page.locator('[data-route="/women-health"]');
  await page.waitForTimeout(300);
  const switches: number[] = [];
  for (let i = 0; i < 3; i++) {
    switches.push(
      await timed(
        page,
        'Ma Grossesse',
        '[data-route="/women-health"] [data-mode="pregnancy"]:not([aria-hidden]) [aria-label="Valise de Maternité"]',
        route.getByRole('button', { name: 'Ma Grossesse' }),
      ),
    );
    await page.waitForTimeout(300);
    switches.push(
      await timed(
        page,
        'Cycle & Planning',
        CYCLE_SHOWN,
        route.getByRole('button', { name: 'Cycle & Planning' }),
      ),
    );
    await page.waitForTimeout(300);
  }
  return { cabinetMs, womenMs, switches };
}

async function main() {
  if (!process.env.NO_BUILD) buildApp();
  const hub = await startHub(PORT);
  const browser = await launch();
  const cabinetTimes: number[] = [];
  const womenTimes: number[] = [];
  const switchTimes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await phonePage(browser, {
        zelvo_pharma_onboarding_seen: 'true',
        zelvo_pharma_home_medications: cabinetSeed(),
        ...womenHealth(),
      });
      await page.addInitScript({ content: INSTRUMENT });
      const run = await oneRun(page);
      cabinetTimes.push(run.cabinetMs);
      womenTimes.push(run.womenMs);
      switchTimes.push(...run.switches);
      await context.close();
    }
  } finally {
    await browser.close();
    stopHub(hub);
  }
  console.log(`home cabinet (200 boxes) and women's health, CPU x${CPU_THROTTLE}, ${RUNS} runs`);
  figure('menu tap to cabinet drawn', median(cabinetTimes), SCREEN_BUDGET_MS);
  figure("menu tap to women's health drawn", median(womenTimes), SCREEN_BUDGET_MS);
  figure('mode switch drawn', median(switchTimes), SWITCH_BUDGET_MS);
}

void main();
