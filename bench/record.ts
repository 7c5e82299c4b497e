// Health record with 5,000 readings over five years: the time from the menu tap
// to the record drawn, from a tab tap to that tab drawn, and from the share tap
// to the doctor summary handed to the share sheet. Phone viewport, CPU throttled 4x.
import type { Page } from '@playwright/test';
import { buildApp, CPU_THROTTLE, launch, median, gotoReady, phonePage, startHub, stopHub } from './browser';
import { figure } from './report';
import { READINGS, vitalsSeed } from './seeds';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4431);
const BUDGETS = { open: 250, tab: 100, summary: 50 };
const TAB_NAMES = ['Urgence ICE', 'Vaccinations', 'Consultations', 'Constantes'];

/**
 * In the page: times from a tap to the next paint showing its result. Plain
 * script text, so nothing the TypeScript loader adds to functions reaches the page.
 */
const INSTRUMENT = `
  window.__open = undefined;
  window.__tabs = [];
  window.__summary = [];
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
  const whenShown = (selector, done) => {
    const check = () => {
      if (!document.querySelector(selector)) return false;
      afterPaint(done);
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  };
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async () => { if (window.__shareAt !== undefined) window.__summary.push(performance.now() - window.__shareAt); },
  });
  document.addEventListener('click', (e) => {
    const target = e.target && e.target.closest && e.target.closest('[role="tab"], button, [role="button"]');
    if (!target) return;
    const at = e.timeStamp;
    if (target.textContent === 'Mon carnet de santé') {
      whenShown('[data-route="/vitals"] [data-testid="latest-vital"]', (t) => { window.__open = t - at; });
    } else if (target.getAttribute('role') === 'tab') {
      const name = target.textContent;
      const content = name === 'Constantes' ? ' [data-testid="latest-vital"]' : ' div';
      whenShown('[data-route="/vitals"] [role="tabpanel"][data-active="true"][aria-label="' + name + '"]' + content, (t) => window.__tabs.push(t - at));
    } else if (target.getAttribute('aria-label') === 'Partager le bilan au médecin') {
      window.__shareAt = at;
    }
  }, true);
`;

interface Run {
  open: number;
  tabs: number[];
  summary: number;
}

async function oneRun(page: Page): Promise<Run> {
  await page.addInitScript({ content: INSTRUMENT });
  await gotoReady(page, `http://127.0.0.1:${PORT}/`);
  await page.getByRole('button', { name: 'Ouvrir le menu' }).last().click();
  await page
    .getByRole('list', { name: 'Menu principal' })
    .getByRole('button', { name: 'Mon carnet de santé', exact: true })
    .click();
  const route = page.locator('[data-route="/vitals"]');
  await route.getByTestId('latest-vital').waitFor();
  await page.waitForFunction(() => (window as unknown as { __open?: number }).__open !== undefined);
  const count = await route.getByText(/^Historique des mesures \(/).innerText();
  if (count !== `Historique des mesures (${READINGS})`)
    throw new Error(`expected ${READINGS} readings, got ${count}`);
  for (const [i, name] of TAB_NAMES.entries()) {
    await route.getByRole('tab', { name }).click();
    await page.waitForFunction((n) => (window as unknown as { __tabs: number[] }).__tabs.length >= n, i + 1);
  }
  for (let i = 0; i < 3; i++) {
    await route.getByRole('button', { name: 'Partager le bilan au médecin' }).click();
    await page.waitForFunction(
      (n) => (window as unknown as { __summary: number[] }).__summary.length >= n,
      i + 1,
    );
  }
  return page.evaluate(() => {
    const w = window as unknown as { __open: number; __tabs: number[]; __summary: number[] };
    return { open: w.__open, tabs: w.__tabs, summary: median(w.__summary) };
    function median(v: number[]) {
      const s = [...v].sort((a, b) => a - b);
      return s[Math.floor(s.length / 2)];
    }
  });
}

async function main() {
  if (!process.env.NO_BUILD) buildApp();
  const vitals = vitalsSeed();
  const hub = await startHub(PORT);
  const browser = await launch();
  const open: number[] = [];
  const tabs: number[] = [];
  const summary: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await phonePage(browser, {
        zelvo_pharma_onboarding_seen: 'true',
        zelvo_pharma_health_vitals: vitals,
        zelvo_pharma_emergency_profile: JSON.stringify({ bloodGroup: 'O+', allergies: ['Pénicilline'] }),
        zelvo_pharma_medication_reminders: JSON.stringify([
          { id: 'r1', name: 'Metformine', dosage: null, times: ['08:00', '20:00'], active: true },
        ]),
      });
      const run = await oneRun(page);
      if (process.env.BENCH_DEBUG) console.log('run', run.open.toFixed(0));
      open.push(run.open);
      tabs.push(...run.tabs);
      summary.push(run.summary);
      await context.close();
    }
  } finally {
    await browser.close();
    stopHub(hub);
  }
  console.log(`health record, ${READINGS} readings over five years, CPU x${CPU_THROTTLE}, ${RUNS} runs`);
  figure('menu tap to record drawn', median(open), BUDGETS.open);
  figure('tab tap to tab drawn', median(tabs), BUDGETS.tab);
  figure('share tap to summary handed over', median(summary), BUDGETS.summary);
}

void main();
