// Reminders with 100 reminders and a year of intakes (20 of them taken four
// times a day: 29,200 intakes), phone viewport, CPU throttled 4x:
// - the menu tap to the list of reminders drawn (budget 300 ms);
// - "Valider la prise" in the intake dialog to the adherence banner drawn again (budget 100 ms);
// and on Node the weekly adherence rate over that log (budget 5 ms), read from
// the store as the screen does (the log decoded once, then reused while it is
// unchanged), after a change of the stored text (decoded again), and computed
// over the decoded list alone.
// Run with: npm run bench:reminders
import type { Page } from '@playwright/test';
import { MedicationAdherenceStore } from '../src/data/medicationAdherenceStore';
import { weeklyAdherenceRate } from '../src/domain/medicationIntake';
import { installFakePlatform } from '../src/platform/fakes';
import { buildApp, CPU_THROTTLE, launch, median, gotoReady, phonePage, startHub, stopHub } from './browser';
import { figure } from './report';
import { INTAKE_TIMES, remindersSeed } from './seeds';

const RUNS = Number(process.env.RUNS ?? 5);
const INTAKES_PER_RUN = 3;
const PORT = Number(process.env.BENCH_PORT ?? 4583);
const BUDGET_LIST_MS = 300;
const BUDGET_INTAKE_MS = 100;
const BUDGET_RATE_MS = 5;
/**
 * Plain script text: times from the menu tap to the first card painted, and from "Valider
 * la prise" to the banner and the slot painted again.
 */
const INSTRUMENT = `
  window.__intakes = [];
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
  const bannerSelector = '[data-route="/reminders"] [aria-label="Observance des 7 derniers jours"]';
  document.addEventListener('click', (e) => {
    const button = e.target && e.target.closest && e.target.closest('[role="button"], button');
    if (!button) return;
    const clickAt = e.timeStamp;
    if (button.textContent === 'Mes rappels') {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-route="/reminders"] article')) return;
        observer.disconnect();
        afterPaint((t) => { window.__listShown = t - clickAt; });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    } else if (button.textContent === 'Valider la prise') {
      // Drawn again: the banner there and one more slot shown taken (a single intake
      // among 29,200 may leave the rounded rate as it was).
      const taken = () => document.querySelectorAll('[data-route="/reminders"] [data-taken="true"]').length;
      const before = taken();
      const observer = new MutationObserver(() => {
        if (taken() <= before || !document.querySelector(bannerSelector)) return;
        observer.disconnect();
        afterPaint((t) => window.__intakes.push(t - clickAt));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }
  }, true);
`;

async function oneRun(page: Page): Promise<{ listShown: number; intakes: number[] }> {
  await gotoReady(page, `http://127.0.0.1:${PORT}/`);
  await page.getByRole('button', { name: 'Ouvrir le menu' }).last().click();
  await page
    .getByRole('list', { name: 'Menu principal' })
    .getByRole('button', { name: 'Mes rappels' })
    .click();
  const route = page.locator('[data-route="/reminders"]');
  await route.getByRole('article').first().waitFor();
  await page.waitForFunction(() => (window as unknown as { __listShown?: number }).__listShown !== undefined);
  // The cards come first; the banner is named once the log has been read.
  const banner = route.getByRole('region', { name: 'Observance des 7 derniers jours' });
  await banner.waitFor();
  // About a fifth of the expected intakes were taken this week.
  if (!/^(19|20)%/.test((await banner.innerText()).trim())) {
    throw new Error(`expected the seeded rate of about 20 %, got: ${await banner.innerText()}`);
  }
  for (let i = 0; i < INTAKES_PER_RUN; i++) {
    await route
      .getByRole('button', { name: /^Prendre à/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Valider la prise' }).click();
    await page.waitForFunction(
      (n) => (window as unknown as { __intakes: number[] }).__intakes.length >= n,
      i + 1,
    );
    await route.getByRole('article').first().waitFor();
    await page.waitForTimeout(300);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __listShown: number; __intakes: number[] };
    return { listShown: w.__listShown, intakes: w.__intakes };
  });
}

/** The floor under every intake: the whole log written back to the page's storage once. */
function logWrite(page: Page): Promise<number> {
  return page.evaluate(() => {
    const key = 'CapacitorStorage.zelvo_pharma_medication_intakes';
    const text = localStorage.getItem(key) ?? '[]';
    const start = performance.now();
    localStorage.setItem(key, `${text.slice(0, -1)} ]`);
    return performance.now() - start;
  });
}

async function measureNode(intakesText: string): Promise<{ warm: number; cold: number; pure: number }> {
  const fakes = installFakePlatform();
  const key = 'zelvo_pharma_medication_intakes';
  const expected = 100 * INTAKE_TIMES.length * 7;
  const time = async (run: () => Promise<unknown> | unknown, runs = 100) => {
    const times: number[] = [];
    for (let i = 0; i < runs + 10; i++) {
      const start = performance.now();
      await run();
      if (i >= 10) times.push(performance.now() - start);
    }
    return median(times);
  };
  fakes.preferences.plant(key, intakesText);
  const warm = await time(() => MedicationAdherenceStore.getWeeklyAdherenceRate(expected));
  let n = 0;
  // Another text each time (trailing blanks), so the store decodes it again.
  const cold = await time(() => {
    fakes.preferences.plant(key, intakesText + ' '.repeat(++n % 50));
    return MedicationAdherenceStore.getWeeklyAdherenceRate(expected);
  }, 30);
  const decoded = await MedicationAdherenceStore.getAll();
  const now = new Date();
  const pure = await time(() => weeklyAdherenceRate(decoded, expected, now));
  return { warm, cold, pure };
}

async function main() {
  const { reminders, intakes, count } = remindersSeed();
  const node = await measureNode(intakes);

  if (!process.env.NO_BUILD) buildApp();
  const hub = await startHub(PORT);
  const browser = await launch();
  const listShown: number[] = [];
  const validations: number[] = [];
  const writes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await phonePage(browser, {
        zelvo_pharma_onboarding_seen: 'true',
        zelvo_pharma_medication_reminders: reminders,
        zelvo_pharma_medication_intakes: intakes,
      });
      await page.addInitScript({ content: INSTRUMENT });
      const run = await oneRun(page);
      listShown.push(run.listShown);
      validations.push(...run.intakes);
      if (process.env.BENCH_DEBUG)
        console.log('run', run.listShown.toFixed(0), run.intakes.map((v) => v.toFixed(0)).join(' '));
      writes.push(await logWrite(page));
      await context.close();
    }
  } finally {
    await browser.close();
    stopHub(hub);
  }
  const list = median(listShown);
  const intake = median(validations);
  console.log(
    `reminders, 100 reminders and ${count} intakes (${(intakes.length / 1e6).toFixed(1)} M characters), CPU x${CPU_THROTTLE}, ${RUNS} runs`,
  );
  console.log(
    `  medians of ${listShown.length} first opens and ${validations.length} intakes ` +
      `(worst intake ${Math.max(...validations).toFixed(0)} ms)`,
  );
  figure('first menu tap to list drawn', list, BUDGET_LIST_MS);
  figure('"Valider la prise" to banner drawn', intake, BUDGET_INTAKE_MS);
  figure("writing the whole log once to the page's storage", median(writes));
  console.log(`Node, weekly adherence rate over ${count} intakes (median):`);
  figure('rate from the store, log unchanged', node.warm, BUDGET_RATE_MS);
  figure('rate over the decoded list alone', node.pure);
  figure('rate from the store after the stored text changed (decoded again)', node.cold);
}

void main();
