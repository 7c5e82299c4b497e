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
import { buildApp, CPU_THROTTLE, launch, median, phonePage, startHub, stopHub } from './browser';

const RUNS = Number(process.env.RUNS ?? 5);
const INTAKES_PER_RUN = 3;
const PORT = Number(process.env.BENCH_PORT ?? 4583);
const BUDGET_LIST_MS = 300;
const BUDGET_INTAKE_MS = 100;
const BUDGET_RATE_MS = 5;
const TIMES = ['08:00', '13:00', '20:00', '22:00'];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function localIso(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function seed(): { reminders: string; intakes: string; count: number } {
  const reminders = Array.from({ length: 100 }, (_, i) => ({
    id: `00000000-0000-4000-8000-${pad(i, 12)}`,
    name: `Médicament ${i + 1} (exemple)`,
    dosage: '1 comprimé',
    times: TIMES,
    active: true,
  }));
  const intakes: object[] = [];
  const today = new Date();
  for (let day = 365; day >= 1; day--) {
    for (const r of reminders.slice(0, 20)) {
      for (const slot of TIMES) {
        const at = new Date(
          today.getFullYear(),
          today.getMonth(),
          today.getDate() - day,
          Number(slot.slice(0, 2)),
          5,
        );
        intakes.push({
          reminderId: r.id,
          timeSlot: slot,
          takenAt: localIso(at),
          respectDose: true,
          avecRepas: false,
          sansEffetIndesirable: true,
        });
      }
    }
  }
  return { reminders: JSON.stringify(reminders), intakes: JSON.stringify(intakes), count: intakes.length };
}

/** Plain script text: times from the menu tap to the first card painted, and from "Valider la prise" to the banner painted again. */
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
      const before = document.querySelector(bannerSelector);
      const observer = new MutationObserver(() => {
        const now = document.querySelector(bannerSelector);
        if (!now || now === before) return;
        observer.disconnect();
        afterPaint((t) => window.__intakes.push(t - clickAt));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }
  }, true);
`;

async function oneRun(page: Page): Promise<{ listShown: number; intakes: number[] }> {
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByRole('button', { name: 'Ouvrir le menu' }).last().click();
  await page
    .getByRole('list', { name: 'Menu principal' })
    .getByRole('button', { name: 'Mes rappels' })
    .click();
  const route = page.locator('[data-route="/reminders"]');
  await route.getByRole('article').first().waitFor();
  await page.waitForFunction(() => (window as unknown as { __listShown?: number }).__listShown !== undefined);
  const banner = route.getByRole('region', { name: 'Observance des 7 derniers jours' });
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
  const expected = 100 * TIMES.length * 7;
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
  const { reminders, intakes, count } = seed();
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
    `  menu tap to list drawn (median of ${listShown.length}): ${list.toFixed(0)} ms (budget ${BUDGET_LIST_MS} ms)`,
  );
  console.log(
    `  "Valider la prise" to banner drawn (median of ${validations.length}): ${intake.toFixed(0)} ms ` +
      `(worst ${Math.max(...validations).toFixed(0)} ms; budget ${BUDGET_INTAKE_MS} ms)`,
  );
  console.log(
    `  writing the whole log once to the page's storage, which every intake does (median): ${median(writes).toFixed(0)} ms`,
  );
  console.log(`Node, weekly adherence rate over ${count} intakes (median):`);
  console.log(`  from the store, log unchanged: ${node.warm.toFixed(2)} ms (budget ${BUDGET_RATE_MS} ms)`);
  console.log(`  over the decoded list alone: ${node.pure.toFixed(2)} ms`);
  console.log(`  from the store after the stored text changed (decoded again): ${node.cold.toFixed(1)} ms`);
  if (list > BUDGET_LIST_MS || intake > BUDGET_INTAKE_MS || node.warm > BUDGET_RATE_MS) process.exitCode = 1;
}

void main();
