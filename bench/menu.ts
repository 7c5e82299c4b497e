// The side menu on a throttled phone: its opening (tap to the first frame with the
// menu on screen), and every entry from its tap to the new screen painted, each
// screen opened once per run in menu order and home last. Twice: with nothing stored,
// and with 5,000 readings, 200 boxes and 100 reminders with 29,200 intakes. Also
// counts the taps whose screen painted under a menu still on screen.
// Phone viewport, CPU throttled 4x. Run with: npm run bench:menu
import type { Page } from '@playwright/test';
import type { RouteName } from '../src/domain/routeName';
import { programmesLabel, sidebarOptions } from '../src/domain/sidebarOption';
import { buildApp, CPU_THROTTLE, launch, median, gotoReady, phonePage, startHub, stopHub } from './browser';
import { figure } from './report';
import { cabinetSeed, remindersSeed, vitalsSeed } from './seeds';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4587);
const SCREEN_BUDGET_MS = 250;
const OPEN_BUDGET_MS = 100;

type Case = 'empty' | 'seeded';

interface Entry {
  route: RouteName;
  label: string;
  /** Inside the route, what shows the screen drawn beyond its frame, when stored data fills it. */
  content?: Partial<Record<Case, string>>;
}

const CONTENT: Partial<Record<RouteName, Entry['content']>> = {
  '/vitals': { seeded: '[data-testid="latest-vital"]' },
  '/reminders': { seeded: 'article' },
  '/home-pharmacy': { seeded: '[role="listitem"] article' },
  '/emergency': { empty: 'article', seeded: 'article' },
  '/national-programs': { empty: 'article', seeded: 'article' },
};

// Senegal's ministry names the programmes entry. Home comes last, from the screen before it.
const ENTRIES: Entry[] = [
  ...sidebarOptions.filter((o) => o.route !== '/'),
  ...sidebarOptions.filter((o) => o.route === '/'),
].map((o) => ({
  route: o.route,
  label: o.route === '/national-programs' ? programmesLabel('MSAS') : o.label,
  content: CONTENT[o.route],
}));

/**
 * In the page: `__armOpen()` times the next click to the first frame painted with the
 * menu visible; `__armRoute(route, content)` the next click to the first frame with that
 * route on top, its title drawn and `content` in it. Plain script text, so nothing the
 * TypeScript loader adds to functions reaches the page.
 */
const INSTRUMENT = `
  window.__opens = [];
  window.__taps = [];
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
  const menuOnScreen = () => [...document.querySelectorAll('[aria-label="Menu principal"]')].some((list) => {
    if (!list.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    return list.getBoundingClientRect().right > 1;
  });
  const menuShown = () => [...document.querySelectorAll('[aria-label="Menu principal"]')]
    .some((list) => list.checkVisibility({ visibilityProperty: true }));
  const watch = (ready, done) => {
    let at;
    const check = () => {
      if (at === undefined || !ready()) return false;
      observer.disconnect();
      afterPaint((t) => done(t - at));
      return true;
    };
    const observer = new MutationObserver(check);
    document.addEventListener('click', (e) => {
      at = e.timeStamp;
      if (!check()) observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    }, { capture: true, once: true });
  };
  window.__armOpen = () => watch(menuShown, (ms) => window.__opens.push(ms));
  window.__armRoute = (route, content) => watch(() => {
    const el = document.querySelector('[data-route="' + route + '"]:not([aria-hidden])');
    return !!el && !!el.querySelector('h1') && (!content || !!el.querySelector(content));
  }, (ms) => window.__taps.push({ ms, underMenu: menuOnScreen() }));
`;

async function clickAt(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // A tap, as on a phone: a mouse left over the page would have every layout hit-tested for hover.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

interface Tap {
  ms: number;
  underMenu: boolean;
}

async function oneRun(page: Page, which: Case): Promise<{ opens: number[]; taps: Tap[] }> {
  await gotoReady(page, `http://127.0.0.1:${PORT}/`);
  await page.getByRole('button', { name: 'Ouvrir le menu' }).last().waitFor();
  // A user takes a moment on the home screen.
  await page.waitForTimeout(1500);
  for (const [i, entry] of ENTRIES.entries()) {
    if (process.env.BENCH_DEBUG) console.log(which, entry.route);
    const menuButton = page.getByRole('button', { name: 'Ouvrir le menu' }).last();
    await menuButton.waitFor();
    await page.evaluate(() => (window as unknown as { __armOpen(): void }).__armOpen());
    await clickAt(page, menuButton);
    await page.waitForFunction((n) => (window as unknown as { __opens: number[] }).__opens.length > n, i);
    const item = page
      .getByRole('list', { name: 'Menu principal' })
      .getByRole('button', { name: entry.label, exact: true });
    await item.waitFor();
    // The last entries sit below the fold of the menu's own scroll.
    await item.scrollIntoViewIfNeeded();
    // Let the menu's slide end, so it does not fall inside the next measure.
    await page.waitForTimeout(400);
    await page.evaluate(
      ([route, content]) =>
        (window as unknown as { __armRoute(r: string, c: string | null): void }).__armRoute(route, content),
      [entry.route, entry.content?.[which] ?? null] as const,
    );
    await clickAt(page, item);
    await page.waitForFunction((n) => (window as unknown as { __taps: Tap[] }).__taps.length > n, i, {
      timeout: 30_000,
    });
    // The screen's own loading settles before the next tap.
    await page.waitForTimeout(600);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __opens: number[]; __taps: Tap[] };
    return { opens: w.__opens, taps: w.__taps };
  });
}

function seededPrefs(): Record<string, string> {
  const { reminders, intakes } = remindersSeed();
  return {
    zelvo_pharma_health_vitals: vitalsSeed(),
    zelvo_pharma_home_medications: cabinetSeed(),
    zelvo_pharma_medication_reminders: reminders,
    zelvo_pharma_medication_intakes: intakes,
  };
}

async function main() {
  buildApp();
  const hub = await startHub(PORT);
  const browser = await launch();
  const seeded = seededPrefs();
  const opens: number[] = [];
  const taps: Record<Case, Tap[][]> = { empty: ENTRIES.map(() => []), seeded: ENTRIES.map(() => []) };
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const which of ['empty', 'seeded'] as Case[]) {
        const { context, page } = await phonePage(browser, {
          zelvo_pharma_onboarding_seen: 'true',
          ...(which === 'seeded' ? seeded : {}),
        });
        await page.addInitScript({ content: INSTRUMENT });
        const result = await oneRun(page, which);
        opens.push(...result.opens);
        result.taps.forEach((t, k) => taps[which][k].push(t));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    stopHub(hub);
  }
  console.log(`side menu, ${ENTRIES.length} entries, CPU x${CPU_THROTTLE}, ${RUNS} runs of each case`);
  console.log('| screen | nothing stored | seeded |');
  console.log('|---|---|---|');
  for (const [k, entry] of ENTRIES.entries()) {
    const m = (which: Case) => `${median(taps[which][k].map((t) => t.ms)).toFixed(0)} ms`;
    console.log(`| ${entry.route} | ${m('empty')} | ${m('seeded')} |`);
  }
  const all = (['empty', 'seeded'] as Case[]).flatMap((which) => taps[which].flat());
  const under = all.filter((t) => t.underMenu).length;
  console.log(`  screens painted under a menu still on screen: ${under} of ${all.length} taps`);
  figure('menu tap to the menu on screen', median(opens), OPEN_BUDGET_MS);
  for (const which of ['empty', 'seeded'] as Case[]) {
    const medians = ENTRIES.map((_, k) => median(taps[which][k].map((t) => t.ms)));
    const worst = medians.indexOf(Math.max(...medians));
    figure(
      `menu tap to screen painted, slowest screen (${ENTRIES[worst].route}), ${which === 'empty' ? 'nothing stored' : 'seeded'}`,
      medians[worst],
      SCREEN_BUDGET_MS,
    );
  }
}

void main();
