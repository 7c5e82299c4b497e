// Start-up: navigation to the home route's first screen shown, median of cold loads,
// and the gzipped JavaScript loaded before it.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { buildApp, launch, median, phonePage, startHub, stopHub } from './browser';

const RUNS = Number(process.env.RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 4391);

async function main() {
  if (!process.env.NO_BUILD) buildApp();
  const hub = await startHub(PORT);
  const browser = await launch();
  const times: number[] = [];
  let jsBytes = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await phonePage(browser, { zelvo_pharma_onboarding_seen: 'true' });
      const scripts: string[] = [];
      page.on('response', (r) => {
        const u = new URL(r.url());
        if (u.pathname.endsWith('.js')) scripts.push(u.pathname);
      });
      await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'commit' });
      await page.locator('[data-route="/"] h1').first().waitFor({ state: 'visible' });
      const shownAt = await page.evaluate(() => performance.now());
      times.push(shownAt);
      jsBytes = scripts.reduce((sum, p) => sum + gzipSync(readFileSync(`dist${p}`)).length, 0);
      await context.close();
    }
  } finally {
    await browser.close();
    stopHub(hub);
  }
  console.log(`start-up to first screen (median of ${RUNS}, CPU x4): ${median(times).toFixed(0)} ms`);
  console.log(`JavaScript before the first screen (gzipped): ${(jsBytes / 1024).toFixed(1)} KB`);
}

void main();
