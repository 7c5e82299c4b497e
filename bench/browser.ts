// Shared set-up of the browser benchmarks: a built app served by the local hub,
// Debian's Chromium in a phone viewport with the CPU throttled 4x.
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../tools/chromium';

export const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);

// BENCH_DIST names an app already built elsewhere (parallel work); else build dist/,
// unless NO_BUILD says it is already there.
const DIST = process.env.BENCH_DIST ?? 'dist';

export function buildApp(): void {
  if (process.env.BENCH_DIST || process.env.NO_BUILD) return;
  execSync('npm run build', { stdio: 'inherit' });
}

export async function startHub(port: number, dist = DIST): Promise<ChildProcess> {
  // Its own process group, so stopHub ends npx, tsx and the server together.
  const hub = spawn('npx', ['tsx', 'tools/local-hub/main.ts'], {
    detached: true,
    env: { ...process.env, HUB_PORT: String(port), HUB_SERVE_DIST: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      const r = await fetch(`http://127.0.0.1:${port}/`);
      if (r.ok) return hub;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stopHub(hub);
  throw new Error('local hub did not start');
}

/** Stops the hub with everything it started. */
export function stopHub(hub: ChildProcess): void {
  try {
    if (hub.pid !== undefined) process.kill(-hub.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
  hub.stdout?.destroy();
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
  });
}

export async function phonePage(
  browser: Browser,
  prefs: Record<string, string> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Dakar',
  });
  await context.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem('CapacitorStorage.' + k, v);
  }, Object.entries(prefs));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page };
}

/**
 * Opens `url` and sets up the driver's helper script in the page's own world: its first wait
 * there does so (tens of ms at 4x), which would otherwise fall in the first timed tap.
 */
export async function gotoReady(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => true);
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
