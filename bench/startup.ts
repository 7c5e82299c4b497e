// Start-up beside the reference app (../shared/peers/conference-app), in one browser and one
// run: the two apps alternate load by load, each in a cold context, both cases (first visit,
// returning user). Prints the medians, our ratio to the reference, the time until the home
// screen's search field takes typing (the drawn field, live before the app runs) and until the
// app's own field takes the next letter, and the gzipped JavaScript each loads before its
// interactive first screen.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { buildApp, launch, median, phonePage, startHub, stopHub } from './browser';
import { figure } from './report';

const RUNS = Number(process.env.RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 4391);
const REF_PORT = Number(process.env.BENCH_REF_PORT ?? PORT + 1);
const DIST = process.env.BENCH_DIST ?? 'dist';
// Beside the main checkout (../shared) or a worktree of it (../../shared).
const REF_DIST = resolve(
  process.env.BENCH_REF_DIST ??
    ['../shared', '../../shared'].map((d) => `${d}/peers/conference-app/dist`).find((d) => existsSync(d)) ??
    '../shared/peers/conference-app/dist',
);

type Case = 'first' | 'returning';
type App = 'ours' | 'reference';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/** A static server for the reference build; unknown paths answer index.html. */
function serveStatic(root: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

// Polled from the page itself on every frame and DOM change, so the driver's round trips
// stay out of the figure. Visible as Playwright means it: a laid-out box, not hidden (the
// onboarding's text sits on the pager's second page, beside the first).
function watchFor(page: Page, app: App, which: Case) {
  // A string, not a function: the bench's compiler wraps named functions in helpers the page lacks.
  const shown =
    app === 'reference' && which === 'returning'
      ? `[...document.querySelectorAll('ion-title')].some((t) => t.textContent.includes('Schedule') && visible(t))`
      : `anyVisible(${JSON.stringify(
          app === 'reference'
            ? 'Welcome to ICA'
            : which === 'first'
              ? 'Trouvez vos médicaments'
              : // The home screen's section labels are capitals.
                'Rechercher un médicament'.toLocaleUpperCase('fr-FR'),
        )})`;
  return page.addInitScript(`(() => {
    const visible = (el) => {
      if (!(el instanceof Element)) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
    };
    // Any innermost element holding the text (the reference splits its title over two;
    // hidden copies, as in a closed side menu, do not count).
    const anyVisible = (text) => {
      const found = document.evaluate("//*[contains(normalize-space(.), '" + text + "') and not(*[contains(normalize-space(.), '" + text + "')])]",
        document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE);
      for (let i = 0; i < found.snapshotLength; i++) if (visible(found.snapshotItem(i))) return true;
      return false;
    };
    const check = () => {
      if (window.__shownAt === undefined && document.body && (${shown})) window.__shownAt = performance.now();
    };
    const frame = () => {
      check();
      if (window.__shownAt === undefined) requestAnimationFrame(frame);
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
    requestAnimationFrame(frame);
  })();`);
}

interface Sample {
  shownMs: number;
  typingMs?: number;
  appTypingMs?: number;
  jsBytes: number;
}

const SEARCH_FIELD = 'input[aria-label="Rechercher un médicament"]';

async function loadOnce(browser: Awaited<ReturnType<typeof launch>>, app: App, which: Case): Promise<Sample> {
  const prefs: Record<string, string> =
    which === 'returning'
      ? app === 'ours'
        ? { zelvo_pharma_onboarding_seen: 'true' }
        : { hasSeenTutorial: 'true' }
      : {};
  const { context, page } = await phonePage(browser, prefs);
  try {
    if (process.env.BENCH_DEBUG) {
      console.log(app, which);
      page.on('pageerror', (e) => console.log('page error', e.message));
      page.on('requestfailed', (r) => console.log('failed', r.url()));
    }
    await watchFor(page, app, which);
    const scripts: { path: string; at: number }[] = [];
    const t0 = Date.now();
    page.on('response', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('.js')) scripts.push({ path: u.pathname, at: Date.now() - t0 });
    });
    const port = app === 'ours' ? PORT : REF_PORT;
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
    // Every frame: a user may act as soon as the screen shows.
    await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt !== undefined, null, {
      timeout: 60_000,
      polling: 'raf',
    });
    const shownMs = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
    let typingMs: number | undefined;
    let appTypingMs: number | undefined;
    let interactiveAt = Date.now() - t0;
    if (app === 'ours') {
      if (which === 'returning') {
        // Ready for typing: the field takes focus and a typed letter shows in it, whether it
        // is the start-up drawing's live field or the app's own. Found and focused from the
        // page, so the driver's actionability waits stay out.
        await page.waitForFunction(
          (sel) => [...document.querySelectorAll(sel)].some((el) => el.closest('[inert]') === null),
          SEARCH_FIELD,
          { timeout: 60_000, polling: 'raf' },
        );
        await page.evaluate((sel) => {
          const field = [...document.querySelectorAll<HTMLInputElement>(sel)].find(
            (el) => el.closest('[inert]') === null,
          );
          field!.focus();
        }, SEARCH_FIELD);
        await page.keyboard.type('a');
        await page.waitForFunction(
          (sel) => [...document.querySelectorAll<HTMLInputElement>(sel)].some((el) => el.value === 'a'),
          SEARCH_FIELD,
          { polling: 'raf' },
        );
        typingMs = await page.evaluate(() => performance.now());
      }
      // Interactive: the real screen is in place (the drawing is gone).
      await page.waitForFunction(
        () =>
          !document.querySelector('[data-startup-shell]') && document.querySelector('[data-route]') !== null,
        null,
        { timeout: 60_000, polling: 'raf' },
      );
      interactiveAt = Date.now() - t0;
      if (which === 'returning') {
        // The app's own field holds the letter and the focus, and takes the next one.
        const appField = `[data-route] ${SEARCH_FIELD}`;
        await page.waitForFunction((sel) => document.querySelector(sel) !== null, appField, {
          timeout: 60_000,
          polling: 'raf',
        });
        await page.keyboard.type('b');
        await page.waitForFunction(
          (sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === 'ab',
          appField,
          { polling: 'raf', timeout: 10_000 },
        );
        appTypingMs = await page.evaluate(() => performance.now());
        if (process.env.BENCH_DEBUG) {
          const marks = await page.evaluate(() =>
            [
              ...performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')),
              ...performance.getEntriesByType('mark'),
            ].map((e) => `${e.name.replace(/^.*\//, '')} ${e.startTime.toFixed(0)}+${e.duration.toFixed(0)}`),
          );
          console.log(
            marks.join('\n'),
            '\ntyping',
            typingMs?.toFixed(0),
            'app field',
            appTypingMs.toFixed(0),
          );
        }
      }
    }
    const root = app === 'ours' ? DIST : REF_DIST;
    const jsBytes = scripts
      .filter((s) => s.at <= interactiveAt + 1)
      .reduce((sum, s) => {
        const file = join(root, s.path);
        return existsSync(file) ? sum + gzipSync(readFileSync(file)).length : sum;
      }, 0);
    return { shownMs, typingMs, appTypingMs, jsBytes };
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${v.toFixed(0)} ms`;

async function main() {
  if (!existsSync(join(REF_DIST, 'index.html'))) throw new Error(`no reference build in ${REF_DIST}`);
  if (!process.env.NO_BUILD) buildApp();
  const hub = await startHub(PORT);
  const ref = await serveStatic(REF_DIST, REF_PORT);
  const browser = await launch();
  const samples: Record<App, Record<Case, Sample[]>> = {
    ours: { first: [], returning: [] },
    reference: { first: [], returning: [] },
  };
  try {
    for (let i = 0; i < RUNS; i++) {
      const order: App[] = i % 2 === 0 ? ['ours', 'reference'] : ['reference', 'ours'];
      for (const which of ['first', 'returning'] as Case[]) {
        for (const app of order) samples[app][which].push(await loadOnce(browser, app, which));
      }
    }
  } finally {
    await browser.close();
    ref.close();
    stopHub(hub);
  }
  const med = (app: App, which: Case, f: (s: Sample) => number | undefined) =>
    median(samples[app][which].map(f).filter((v): v is number => v !== undefined));
  console.log(`start-up, medians of ${RUNS} alternating cold loads each, CPU x4, 412 x 915`);
  console.log('| case | ours | reference | ratio |');
  console.log('|---|---|---|---|');
  for (const which of ['first', 'returning'] as Case[]) {
    const o = med('ours', which, (s) => s.shownMs);
    const r = med('reference', which, (s) => s.shownMs);
    const label = which === 'first' ? 'first visit, first screen' : 'returning user, first screen';
    console.log(`| ${label} | ${ms(o)} | ${ms(r)} | ${(o / r).toFixed(2)} |`);
  }
  const typing = med('ours', 'returning', (s) => s.typingMs);
  const refReturning = med('reference', 'returning', (s) => s.shownMs);
  console.log(
    `| home typing-ready vs reference first screen | ${ms(typing)} | ${ms(refReturning)} | ${(typing / refReturning).toFixed(2)} |`,
  );
  const appTyping = med('ours', 'returning', (s) => s.appTypingMs);
  console.log(
    `| the app's own field takes the next letter, vs reference first screen | ${ms(appTyping)} | ${ms(refReturning)} | ${(appTyping / refReturning).toFixed(2)} |`,
  );
  for (const which of ['first', 'returning'] as Case[]) {
    const o = med('ours', which, (s) => s.jsBytes) / 1024;
    const r = med('reference', which, (s) => s.jsBytes) / 1024;
    console.log(
      `| JS before the interactive ${which === 'first' ? 'onboarding' : 'home'} screen, gzipped | ${o.toFixed(1)} KB | ${r.toFixed(1)} KB | ${(o / r).toFixed(2)} |`,
    );
  }
  // Ours draws its first screen, search field live, with the page's inline script alone.
  const inline = [...readFileSync(join(DIST, 'index.html'), 'utf8').matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map((m) => gzipSync(m[1]).length)
    .reduce((a, b) => a + b, 0);
  const refFirst = med('reference', 'returning', (s) => s.jsBytes) / 1024;
  console.log(
    `| JS run before the first screen shows, gzipped | ${(inline / 1024).toFixed(1)} KB | ${refFirst.toFixed(1)} KB | ${(inline / 1024 / refFirst).toFixed(2)} |`,
  );
  console.log('budgets:');
  for (const which of ['first', 'returning'] as Case[]) {
    const ratio = med('ours', which, (s) => s.shownMs) / med('reference', which, (s) => s.shownMs);
    figure(
      `${which === 'first' ? 'first visit' : 'returning user'}, first screen vs reference`,
      ratio,
      0.35,
      'x',
    );
  }
  figure("the app's own field takes a letter, vs reference first screen", appTyping / refReturning, 0.7, 'x');
  figure(
    'JS before the interactive home, gzipped',
    med('ours', 'returning', (s) => s.jsBytes) / 1024,
    120,
    'KB',
  );
}

void main();
