import { expect, type Page } from '@playwright/test';
import type { RouteName } from '../src/domain/routeName';

/** Capacitor Preferences keeps its values in localStorage under this prefix on the web. */
export const PREF_PREFIX = 'CapacitorStorage.';

/** Plants preference values (raw encoded texts) before the app starts. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries, mark }) => {
      // Only on the first load of the test, so reloads keep what the app wrote.
      if (sessionStorage.getItem(mark)) return;
      sessionStorage.setItem(mark, '1');
      for (const [k, v] of entries) localStorage.setItem(prefix + k, v);
    },
    { prefix: PREF_PREFIX, entries: Object.entries(values), mark: '__seeded:' + JSON.stringify(values) },
  );
}

export const onboarded = { zelvo_pharma_onboarding_seen: 'true' };

export async function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREF_PREFIX + key);
}

export async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).last().click();
  return page.getByRole('list', { name: 'Menu principal' });
}

/** The screen on top of the stack (the ones below stay mounted, hidden). */
export const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden])');

/** Asserts the route on top, by its typed name; '' is a page built in place (results). */
export async function expectRoute(page: Page, name: RouteName | ''): Promise<void> {
  await expect(visibleRoute(page)).toHaveAttribute('data-route', name);
}

/** Shares and opened links are recorded in the page instead of leaving it. */
export async function recordOutside(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[]; __opened: string[] };
    w.__shared = [];
    w.__opened = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        w.__shared.push(data);
      },
    });
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

export const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
export const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Waits until the page has gone quiet: no request in flight for a moment, and every
 * animation that ends has ended. A test that asserts something did not happen waits for this,
 * never for a fixed time.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.waitForLoadState('networkidle');
}
