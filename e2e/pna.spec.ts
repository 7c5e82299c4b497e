import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { onboarded, openMenu, seedPreferences } from './support';

const screen = (page: Page) => page.locator('[data-route]:not([aria-hidden])');
const cards = (page: Page) => screen(page).getByRole('list', { name: 'Produits PNA' }).getByRole('article');

async function openPnaTab(page: Page) {
  await seedPreferences(page, onboarded);
  await page.goto('/');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Catalogue médicaments', exact: true }).click();
  await screen(page).getByRole('tab', { name: 'Pharmacie hospitalière (PNA)' }).click();
}

async function choose(page: Page, dropDown: 'Catégorie' | 'Niveau', option: string) {
  await screen(page).getByRole('combobox', { name: dropDown }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The supply-list queries the tab sent, oldest first. */
function pnaQueries(hub: { control: { requests(): { path: string; rawQuery: string }[] } }) {
  return hub.control
    .requests()
    .filter((r) => r.path === '/api/catalogue/pna')
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
}

function line(n: number, niveaux: Record<string, boolean> | null) {
  return {
    pnaId: n,
    codePna: `PNA-${String(n).padStart(6, '0')}`,
    designation: `PRODUIT ${n}`,
    dci: '',
    categories: [],
    prixCessionFcfa: 1000 + n,
    officineReference: false,
    nbCandidatsArp: 0,
    ...(niveaux ? { niveaux } : {}),
  };
}

const HUT = { case: true, poste: true, centreSante: true, eps2: false, eps3: false };
const ALL = { case: true, poste: true, centreSante: true, eps2: true, eps3: true };

/** Answers the supply list page by page from the test's own pages. */
async function servePages(page: Page, answer: (n: number) => Record<string, unknown> | 'fail') {
  await page.route('**/api/catalogue/pna?**', (route: Route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'));
    const body = answer(n);
    if (body === 'fail') return route.fulfill({ status: 503, body: 'busy' });
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ avertissement: '', page: n, pageSize: 100, ...body }),
    });
  });
}

test('the supply-list tab filters by category and level', async ({ page, hub }) => {
  await openPnaTab(page);
  await expect(cards(page).first()).toBeVisible();
  await expect(screen(page).getByText(/^Prix de cession indicatifs de la Pharmacie nationale/)).toBeVisible();
  await expect(screen(page).getByText(/^Données du \d\d\/\d\d\/2026$/)).toBeVisible();
  expect(pnaQueries(hub)[0]).toEqual({ page: '1', pageSize: '100' });

  // A category is asked of the hub.
  await choose(page, 'Catégorie', 'Consommables médicaux');
  await expect
    .poll(() => pnaQueries(hub).at(-1))
    .toEqual({
      categorie: 'Consommables médicaux',
      page: '1',
      pageSize: '100',
    });
  await expect(cards(page).first()).toContainText('BANDE DE CRÊPE');
  for (const text of await cards(page).allInnerTexts()) {
    expect(text).toContain('Consommables médicaux');
    expect(text).toContain('Niveau non précisé par la liste nationale');
  }

  // A level is applied on the phone: consumables carry none.
  await choose(page, 'Niveau', 'Hôpital EPS 2');
  await expect(screen(page).getByRole('status', { name: 'Aucune donnée pour ce médicament' })).toBeVisible();
  expect(pnaQueries(hub).at(-1)).toEqual({ categorie: 'Consommables médicaux', page: '1', pageSize: '100' });

  // All categories at that level: every card has its EPS 2 pill lit.
  await choose(page, 'Catégorie', 'Toutes catégories');
  await expect(cards(page).first()).toBeVisible();
  const shown = await cards(page).count();
  expect(shown).toBeGreaterThan(0);
  for (let i = 0; i < shown; i++) {
    await expect(cards(page).nth(i).locator('[data-on="true"]', { hasText: 'Hôpital EPS 2' })).toHaveCount(1);
  }

  // The search text goes to the hub, trimmed, after the pause in typing.
  await screen(page).getByRole('textbox', { name: 'Rechercher un produit PNA' }).fill(' amox ');
  await expect.poll(() => pnaQueries(hub).at(-1)).toEqual({ q: 'amox', page: '1', pageSize: '100' });
  await expect(cards(page).first()).toContainText('AMOX');
  await screen(page).getByRole('button', { name: 'Effacer' }).click();
  await expect.poll(() => pnaQueries(hub).at(-1)).toEqual({ page: '1', pageSize: '100' });
});

test('a level that keeps nothing of the first page reads the next pages', async ({ page }) => {
  const asked: number[] = [];
  await servePages(page, (n) => {
    asked.push(n);
    if (n === 1) return { total: 250, items: Array.from({ length: 100 }, (_, i) => line(i, HUT)) };
    if (n === 2) return { total: 250, items: [line(100, HUT), line(101, ALL), line(102, null)] };
    return { total: 250, items: [line(200, ALL)] };
  });
  await openPnaTab(page);
  await expect(cards(page).first()).toContainText('PRODUIT 0');
  await choose(page, 'Niveau', 'Hôpital EPS 2');
  await expect(cards(page).first()).toContainText('PRODUIT 101');
  await expect(screen(page).getByRole('status')).toHaveCount(0);
  // Page 3 comes from the progress row once the list is drawn.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(1)).toContainText('PRODUIT 200');
});

test('a next page that failed shows a retry row and waits for it', async ({ page }) => {
  let failNext = true;
  const asked: number[] = [];
  await servePages(page, (n) => {
    asked.push(n);
    if (n === 1) return { total: 150, items: [line(1, ALL), line(2, ALL)] };
    if (failNext) return 'fail';
    return { total: 150, items: [line(3, ALL)] };
  });
  await openPnaTab(page);
  const retry = screen(page).getByRole('button', { name: 'Réessayer' });
  await expect(retry).toBeVisible();
  expect(asked.filter((n) => n === 2)).toHaveLength(1);
  failNext = false;
  await retry.click();
  await expect(cards(page)).toHaveCount(3);
  await expect(retry).toHaveCount(0);
});
