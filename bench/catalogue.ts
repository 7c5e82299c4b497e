// Catalogue screen, phone viewport, CPU throttled 4x:
// (1) with the hub's catalogue failing, the time from the search debounce firing
//     to the offline results of Senegal's built-in pack painted;
// (2) the time from a downloaded 20,000-row pack in the screen's hands to its
//     list painted (the local hub is made to serve that pack); printed beside it,
//     the same from the pack's last byte on the network and from the tap.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { buildApp, CPU_THROTTLE, launch, median, gotoReady, phonePage, startHub, stopHub } from './browser';
import { figure } from './report';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4403);
const SEARCH_BUDGET_MS = 50;
const PACK_BUDGET_MS = 300;
const PACK_ROWS = 20_000;

// Brand-name searches over the built-in list, each typed at once (one debounce each).
const QUERIES = ['amox', 'dol', 'ibu', 'zer', 'para', 'met', 'cipro', 'oméz'];

const HUB = `http://127.0.0.1:${PORT}`;

async function override(route: string, body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${HUB}/_control/overrides`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ route, ...body }),
  });
  if (!r.ok) throw new Error(`control API answered ${r.status}`);
}

async function clearOverrides(): Promise<void> {
  await fetch(`${HUB}/_control/overrides`, { method: 'DELETE' });
}

/** The local search's first brand match, as the screen titles its card. */
function firstLocalTitle(query: string): string | null {
  const fold = (t: string) => t.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
  const rows = JSON.parse(
    readFileSync('public/assets/data/catalogues_amm/sn_arp_catalogue.json', 'utf8'),
  ) as { dci: string; nomCommercial: string; isDeleted?: boolean }[];
  const row = rows.find((r) => !r.isDeleted && fold(r.nomCommercial).includes(fold(query)));
  return row ? `${row.dci} — ${row.nomCommercial}` : null;
}

const DCIS = [
  ['Paracétamol', '500 mg', 'Comprimé'],
  ['Amoxicilline', '500 mg', 'Gélule'],
  ['Ibuprofène', '400 mg', 'Comprimé'],
  ['Métronidazole', '250 mg', 'Comprimé'],
  ['Oméprazole', '20 mg', 'Gélule'],
  ['Ciprofloxacine', '500 mg', 'Comprimé'],
  ['Salbutamol', '100 µg', 'Aérosol'],
  ['Amlodipine', '5 mg', 'Comprimé'],
] as const;

function benchPack(): string {
  const items = Array.from({ length: PACK_ROWS }, (_, i) => {
    const [dci, dosage, forme] = DCIS[i % DCIS.length];
    return {
      refArp: `BN-${i}`,
      dci,
      nomCommercial: `Banc ${String(i).padStart(5, '0')} ${dosage}`,
      dosage,
      presentation: 'B/30',
      formeGalenique: forme,
      prixPublic: 500 + ((i * 37) % 4000),
      isDeleted: false,
      updatedAt: '2026-08-28T12:00:00Z',
    };
  });
  return JSON.stringify({
    countryCode: 'SN',
    countryName: 'Sénégal',
    devise: 'XOF',
    totalItems: items.length,
    generatedAtUtc: '2026-09-01T06:00:00Z',
    items,
  });
}

/**
 * In the page: when the search's 400 ms timer fires, when the pack button is
 * tapped, and when the list the bench waits for has been painted. Plain script
 * text, so nothing the TypeScript loader adds to functions reaches the page.
 */
const INSTRUMENT = `
  window.__marks = [];
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
  const plainTimeout = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...args) => plainTimeout(
    typeof fn === 'function' && ms === 400 ? (...a) => { window.__startAt = performance.now(); fn(...a); } : fn,
    ms,
    ...args,
  );
  document.addEventListener('click', (e) => {
    const b = e.target && e.target.closest && e.target.closest('button');
    if (b && b.getAttribute('aria-label') === 'Télécharger le pack hors-ligne') window.__startAt = e.timeStamp;
  }, true);
  // Watches for the first card to read want (each search's first card differs from
  // the previous one's), then notes the time once painted.
  window.__watch = (want) => {
    window.__startAt = undefined;
    window.__shownAt = undefined;
    const check = () => {
      if (window.__startAt === undefined) return false;
      const first = document.querySelector('[data-route="/catalogue"] [aria-label="Médicaments"] .zp-cat-title');
      if (!first || first.textContent !== want) return false;
      observer.disconnect();
      afterPaint((t) => { window.__shownAt = t; });
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
`;

async function openCatalogue(page: Page): Promise<void> {
  await page.addInitScript({ content: INSTRUMENT });
  await gotoReady(page, `${HUB}/`);
  // Taps, as on a phone: a mouse left over the list would have every layout hit-tested for hover.
  await page.getByRole('button', { name: 'Ouvrir le menu' }).last().tap();
  await page
    .getByRole('list', { name: 'Menu principal' })
    .getByRole('button', { name: 'Catalogue médicaments' })
    .tap();
  await page.locator('[data-route="/catalogue"] .zp-cat-title').first().waitFor();
}

async function measured(page: Page, want: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate((w) => (window as unknown as { __watch(w: string): void }).__watch(w), want);
  await act();
  await page.waitForFunction(
    () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
    null,
    {
      timeout: 30_000,
    },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __shownAt: number; __startAt: number };
    return w.__shownAt - w.__startAt;
  });
}

async function searchRun(page: Page): Promise<number[]> {
  await openCatalogue(page);
  const field = page
    .locator('[data-route="/catalogue"]')
    .getByRole('textbox', { name: 'Rechercher dans le catalogue' });
  const times: number[] = [];
  let previous = 'Paracétamol — Dolvane 500 mg';
  for (const q of QUERIES) {
    const want = firstLocalTitle(q);
    if (want === null || want === previous) throw new Error(`"${q}" would not change the first card`);
    previous = want;
    times.push(await measured(page, want, () => field.fill(q)));
    await page.waitForTimeout(150);
  }
  return times;
}

interface PackTimes {
  fromTap: number;
  /** From the pack in the screen's hands (downloaded and read) to its list shown: the budgeted figure. */
  fromInHand: number;
  /** From the pack's last byte on the network, with the browser's hand-over, decoding and reading. */
  fromReceived: number;
}

/** Tap to list shown, and from the downloaded pack (in hand, or its last byte) to list shown. */
async function packRun(page: Page): Promise<PackTimes> {
  await openCatalogue(page);
  // Let the first list settle, so its work does not fall inside the measure.
  await page.waitForTimeout(500);
  const fromTap = await measured(page, 'Paracétamol — Banc 00000 500 mg', () =>
    page
      .locator('[data-route="/catalogue"]')
      .getByRole('button', { name: 'Télécharger le pack hors-ligne' })
      .click(),
  );
  const { fromInHand, fromReceived } = await page.evaluate(() => {
    const w = window as unknown as { __shownAt: number };
    const download = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/api/catalogue/download-pack')) as PerformanceResourceTiming;
    const inHand = performance.getEntriesByName('catalogue:pack-received')[0];
    return { fromInHand: w.__shownAt - inHand.startTime, fromReceived: w.__shownAt - download.responseEnd };
  });
  await page.getByText(/enregistré hors-ligne\.$/).waitFor({ timeout: 30_000 });
  const saved = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.zelvo_offline_catalogue_meta_SN'),
  );
  if (saved === null || !saved.includes(`"totalItems":${PACK_ROWS}`))
    throw new Error('the pack was not saved');
  return { fromTap, fromInHand, fromReceived };
}

async function main() {
  if (!process.env.NO_BUILD) buildApp();
  const hub = await startHub(PORT);
  const browser = await launch();
  const search: number[] = [];
  const fromTap: number[] = [];
  const fromInHand: number[] = [];
  const fromReceived: number[] = [];
  try {
    await override('GET /api/catalogue', { status: 500 });
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await phonePage(browser, { zelvo_pharma_onboarding_seen: 'true' });
      search.push(...(await searchRun(page)));
      await context.close();
    }
    await clearOverrides();
    await override('GET /api/catalogue/download-pack', { rawBody: benchPack() });
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await phonePage(browser, { zelvo_pharma_onboarding_seen: 'true' });
      const run = await packRun(page);
      fromTap.push(run.fromTap);
      fromInHand.push(run.fromInHand);
      fromReceived.push(run.fromReceived);
      await context.close();
    }
  } finally {
    await browser.close();
    stopHub(hub);
  }
  const rows = PACK_ROWS.toLocaleString('en');
  console.log(`catalogue screen, CPU x${CPU_THROTTLE}, ${RUNS} runs`);
  figure('debounce to offline results shown, built-in pack, hub failing', median(search), SEARCH_BUDGET_MS);
  figure(`${rows}-row pack in the screen's hands to its list shown`, median(fromInHand), PACK_BUDGET_MS);
  figure(`${rows}-row pack's last byte on the network to its list shown`, median(fromReceived));
  figure(`pack button to the ${rows}-row list shown, download included`, median(fromTap));
}

void main();
