import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  expectRoute,
  onboarded,
  openMenu,
  readPreference,
  seedPreferences,
  settled,
  visibleRoute,
} from './support';

const menu = [
  ['/', 'Accueil / Recherche'],
  ['/interactions', 'Incompatibilités & Sécurité'],
  ['/map', 'Carte des pharmacies'],
  ['/pharmacy-list', 'Liste des pharmacies'],
  ['/catalogue', 'Catalogue médicaments'],
  ['/vitals', 'Mon carnet de santé'],
  ['/women-health', 'Santé Féminine & Famille'],
  ['/reminders', 'Mes rappels'],
  ['/home-pharmacy', 'Ma boîte à pharmacie'],
  ['/prescription', "Analyseur d'ordonnance"],
  ['/alerts/mine', 'Mes alertes'],
  ['/garde-schedule', 'Planning de garde'],
  ['/emergency', 'Urgences & Premiers secours'],
  ['/pediatric-dosing', 'Posologie enfant & Sécurité'],
  ['/national-programs', 'Programmes & Gratuités MSAS'],
  ['/droits-medicaments', 'Droits & Protections (Sénégal)'],
  ['/portal', 'Portail pharmacien'],
  ['/lab-portal', 'Portail délégué / labo'],
  ['/settings', 'Paramètres'],
  ['/about', 'À propos & Mentions légales'],
] as const;

test('a fresh start opens onboarding', async ({ page }) => {
  await page.goto('/');
  await expectRoute(page, '/onboarding');
});

test('with onboarding done the home route opens, and again after a reload', async ({ page }) => {
  await seedPreferences(page, onboarded);
  await page.goto('/');
  await expectRoute(page, '/');
  await page.reload();
  await expectRoute(page, '/');
});

test('the side menu lists every entry in order with the ministry acronym', async ({ page }) => {
  await seedPreferences(page, onboarded);
  await page.goto('/');
  const list = await openMenu(page);
  await expect(list.getByRole('button')).toHaveText(menu.map(([, label]) => label));
});

test('each menu entry reaches its screen, with home kept at the bottom', async ({ page }) => {
  await seedPreferences(page, onboarded);
  await page.goto('/');
  for (const [route, label] of [...menu.slice(1), menu[0]]) {
    const list = await openMenu(page);
    await list.getByRole('button', { name: label, exact: true }).click();
    await expectRoute(page, route);
    // Home, then the chosen section; home alone after "Accueil".
    await expect(page.locator('[data-route]')).toHaveCount(route === '/' ? 1 : 2);
  }
  // The browser's back goes from a section to home.
  const list = await openMenu(page);
  await list.getByRole('button', { name: 'Paramètres', exact: true }).click();
  await expectRoute(page, '/settings');
  await page.goBack();
  await expectRoute(page, '/');
});

test('hidden entries are left out of the menu', async ({ page }) => {
  await seedPreferences(page, {
    ...onboarded,
    zelvo_pharma_hidden_sidebar_items: JSON.stringify(['/map', '/vitals']),
    zelvo_show_lab_portal: 'false',
  });
  await page.goto('/');
  const list = await openMenu(page);
  const labels = menu
    .filter(([route]) => !['/map', '/vitals', '/lab-portal'].includes(route))
    .map(([, label]) => label);
  await expect(list.getByRole('button')).toHaveText(labels);
});

test('a colour family stored before start is applied at start', async ({ page }) => {
  await seedPreferences(page, { ...onboarded, zelvo_pharma_color_family: 'ruby' });
  await page.goto('/');
  await expectRoute(page, '/');
  // Ruby's background #0F0B0C.
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(15, 11, 12)');
});

test('the country stored by the app survives a reload', async ({ page }) => {
  await seedPreferences(page, { ...onboarded, zelvo_pharma_country_code: 'MA' });
  await page.goto('/');
  const list = await openMenu(page);
  await expect(list.getByRole('button', { name: 'Programmes & Gratuités MSPS' })).toBeVisible();
  await page.reload();
  expect(await readPreference(page, 'zelvo_pharma_country_code')).toBe('MA');
  await expect(
    (await openMenu(page)).getByRole('button', { name: 'Programmes & Gratuités MSPS' }),
  ).toBeVisible();
});

// The about screen's code, with or without a retry's query.
const aboutChunk = /\/assets\/aboutScreen-[^/]+\.js(\?.*)?$/;

/** Opens "À propos" while its code cannot be fetched (offline, or replaced by an update); returns the addresses asked. */
async function openAboutWithoutItsCode(page: Page): Promise<string[]> {
  await seedPreferences(page, onboarded);
  await page.goto('/');
  const asked: string[] = [];
  await page.route(aboutChunk, (route) => {
    asked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  const list = await openMenu(page);
  await list.getByRole('button', { name: 'À propos & Mentions légales', exact: true }).click();
  return asked;
}

test('a screen whose code cannot be fetched shows its error, retries, and leaves the app usable', async ({
  page,
}) => {
  const asked = await openAboutWithoutItsCode(page);
  const failure = visibleRoute(page).getByRole('alert');
  await expect(failure).toHaveText(/Cet écran n'a pas pu être chargé\./);
  await expect(
    visibleRoute(page).getByRole('heading', { name: 'À propos & Mentions légales' }),
  ).toBeVisible();
  // Tried once more at most by React, never in a loop.
  await settled(page);
  expect(asked.length).toBeLessThanOrEqual(2);

  // The rest of the app still works: back home and into another screen.
  await visibleRoute(page).getByRole('button', { name: 'Retour' }).click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', '/');
  const list = await openMenu(page);
  await list.getByRole('button', { name: 'À propos & Mentions légales', exact: true }).click();
  await expect(visibleRoute(page).getByRole('alert')).toBeVisible();

  // The browser keeps the failed import under its address: the retry asks under a new one.
  await page.unroute(aboutChunk);
  const retried = page.waitForRequest(aboutChunk);
  await visibleRoute(page).getByRole('button', { name: 'Réessayer' }).click();
  expect(new URL((await retried).url()).searchParams.has('retry')).toBe(true);
  await expect(visibleRoute(page).getByRole('alert')).toHaveCount(0);
  await expect(visibleRoute(page)).toHaveAttribute('data-route', '/about');
  await expect(visibleRoute(page).getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
});

test('a screen whose code still cannot be fetched at new addresses reloads at that screen', async ({
  page,
}) => {
  const asked = await openAboutWithoutItsCode(page);
  await expect(visibleRoute(page).getByRole('alert')).toBeVisible();
  for (let retry = 1; retry <= 2; retry++) {
    const before = asked.length;
    await visibleRoute(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect.poll(() => asked.length).toBeGreaterThan(before);
    await expect(visibleRoute(page).getByRole('alert')).toBeVisible();
  }
  expect(asked.slice(-2).every((url) => new URL(url).searchParams.has('retry'))).toBe(true);

  // Two fresh addresses failed: the next retry starts the page again, at the same screen.
  await page.unroute(aboutChunk);
  const reloaded = page.waitForEvent('load');
  await visibleRoute(page).getByRole('button', { name: 'Réessayer' }).click();
  await reloaded;
  await expectRoute(page, '/about');
  await expect(
    visibleRoute(page).getByRole('heading', { name: 'À propos & Mentions légales' }),
  ).toBeVisible();
  await expect(visibleRoute(page).getByRole('alert')).toHaveCount(0);
  await expect(visibleRoute(page).getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
});
