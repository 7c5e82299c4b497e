// Interactions screen: the time from the tap that adds the tenth medicine to the
// report painted with all ten checked (duplicates, terrain rules and the 45 pairs
// against the signed thesaurus). Phone viewport, CPU throttled 4x.
import type { Page } from '@playwright/test';
import { buildApp, CPU_THROTTLE, launch, median, gotoReady, phonePage, startHub, stopHub } from './browser';
import { figure } from './report';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4399);
const BUDGET_MS = 100;

// Ten different substances of the seeded catalogue, several of them interacting.
const QUERIES = [
  'ibupro',
  'diclof',
  'captopril',
  'aténolol',
  'prednisolone',
  'acétylsalicylique',
  'metformine',
  'ciproflox',
  'oméprazole',
  'cotrimoxazole',
];

/**
 * In the page: from the click on a search row to the paint after the selection
 * lists it (the report is drawn in the same render). Plain script text, so nothing the TypeScript loader adds to
 * functions reaches the page.
 */
const INSTRUMENT = `
  window.__added = [];
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
  document.addEventListener('click', (e) => {
    const row = e.target && e.target.closest && e.target.closest('button[aria-label^="Ajouter "]');
    if (!row) return;
    const at = e.timeStamp;
    const wanted = window.__added.length + 1;
    const observer = new MutationObserver(() => {
      const list = document.querySelector('[data-route="/interactions"] [role="list"][aria-label="Médicaments sélectionnés"]');
      if (!list || list.children.length !== wanted) return;
      observer.disconnect();
      afterPaint((t) => window.__added.push(t - at));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, true);
`;

async function oneRun(page: Page): Promise<{ tenth: number; alerts: number }> {
  await page.addInitScript({ content: INSTRUMENT });
  await gotoReady(page, `http://127.0.0.1:${PORT}/`);
  await page.getByRole('button', { name: 'Ouvrir le menu' }).last().click();
  await page
    .getByRole('list', { name: 'Menu principal' })
    .getByRole('button', { name: 'Incompatibilités & Sécurité', exact: true })
    .click();
  const route = page.locator('[data-route="/interactions"]');
  await route.locator('[data-thesaurus="charge"]').waitFor();
  const field = route.getByRole('textbox', { name: 'Rechercher une spécialité' });
  for (const [i, q] of QUERIES.entries()) {
    await field.fill(q);
    const first = route.getByRole('group', { name: 'Résultats du catalogue' }).getByRole('button').first();
    await first.waitFor();
    await first.click();
    await page.waitForFunction(
      (n) => (window as unknown as { __added: number[] }).__added.length >= n,
      i + 1,
    );
  }
  const heading = await route.getByText(/^Diagnostic de Sécurité/).innerText();
  const alerts = Number(/\((\d+) alerte/.exec(heading)?.[1] ?? 0);
  const added = await page.evaluate(() => (window as unknown as { __added: number[] }).__added);
  return { tenth: added[QUERIES.length - 1], alerts };
}

async function main() {
  if (!process.env.NO_BUILD) buildApp();
  const hub = await startHub(PORT);
  const browser = await launch();
  const tenth: number[] = [];
  let alerts = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await phonePage(browser, { zelvo_pharma_onboarding_seen: 'true' });
      const run = await oneRun(page);
      tenth.push(run.tenth);
      alerts = run.alerts;
      await context.close();
    }
  } finally {
    await browser.close();
    stopHub(hub);
  }
  console.log(`interactions screen, 10 medicines (${alerts} alerts), CPU x${CPU_THROTTLE}, ${RUNS} runs`);
  figure('tenth medicine added to report shown', median(tenth), BUDGET_MS);
}

void main();
