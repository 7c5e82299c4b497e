import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { CatalogueDeltaItem, CatalogueItem } from '../src/api/catalogueRecords';
import { SubstitutionGeneriqueMobileService } from '../src/data/genericSubstitution';
import { seedCataloguePack } from '../tools/local-hub/seedCatalogue';
import { expect, test } from './fixtures';
import { onboarded, openMenu, readPreference, seedPreferences } from './support';

const screen = (page: Page) => page.locator('[data-route]:not([aria-hidden])');
const searchField = (page: Page) =>
  screen(page).getByRole('textbox', { name: 'Rechercher dans le catalogue' });
const cardList = (page: Page) => screen(page).getByRole('list', { name: 'Médicaments' });
const cards = (page: Page) => cardList(page).getByRole('article');
const cardTitles = (page: Page) => cards(page).locator('.zp-cat-title');
const offlineBanner = (page: Page) => screen(page).getByText(/^Mode hors-ligne : consultation du pack local/);

/** What the local hub's pack of Senegal holds. */
const hubPack = seedCataloguePack('SN') as {
  totalItems: number;
  items: { dci: string; nomCommercial: string }[];
};

/** Senegal's built-in list, as the app reads it. */
const senegalBuiltIn = (
  JSON.parse(
    readFileSync(
      new URL('../public/assets/data/catalogues_amm/sn_arp_catalogue.json', import.meta.url),
      'utf8',
    ),
  ) as unknown[]
)
  .map((r) => CatalogueDeltaItem.fromJson(r))
  .filter((r) => !r.isDeleted);

async function openCatalogue(page: Page, prefs: Record<string, string> = {}) {
  await seedPreferences(page, { ...onboarded, ...prefs });
  await page.goto('/');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Catalogue médicaments', exact: true }).click();
}

const catalogueQueries = (hub: { control: { requests(): { path: string; rawQuery: string }[] } }) =>
  hub.control
    .requests()
    .filter((r) => r.path === '/api/catalogue')
    .map((r) => r.rawQuery);

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test('a search waits 400 ms after the last keystroke, then asks the hub once with the exact query', async ({
  page,
  hub,
}) => {
  await openCatalogue(page);
  await expect.poll(() => catalogueQueries(hub)).toEqual(['field=nom&country=SN&page=1&pageSize=50']);
  await expect(cards(page).first()).toBeVisible();
  await page.clock.pauseAt(Date.now() + 60_000);

  await searchField(page).pressSequentially(' Amoxi');
  await page.clock.runFor(399);
  expect(catalogueQueries(hub)).toHaveLength(1);
  await page.clock.runFor(1);
  await expect
    .poll(() => catalogueQueries(hub).slice(1))
    .toEqual(['q=Amoxi&field=nom&country=SN&page=1&pageSize=50']);
  await page.clock.resume();
  await expect(cardTitles(page).first()).toHaveText(/^Amoxicilline — /);
  await expect(offlineBanner(page)).toHaveCount(0);

  // Choosing a segment reloads at once.
  await screen(page).getByRole('button', { name: 'Par DCI (principe actif)' }).click();
  await expect
    .poll(() => catalogueQueries(hub).at(-1))
    .toBe('q=Amoxi&field=dci&country=SN&page=1&pageSize=50');
  await expect(searchField(page)).toHaveAttribute('placeholder', 'Ex : Paracétamol…');
});

test('an answer that lands after a newer search started is dropped', async ({ page, hub }) => {
  await openCatalogue(page);
  await expect(cards(page).first()).toBeVisible();
  hub.control.setOverride('GET /api/catalogue', { delayMs: 2500 });
  const lateAnswer = page.waitForResponse((r) => r.url().includes('q=Amox'));
  await searchField(page).fill('Amox');
  await expect.poll(() => catalogueQueries(hub).at(-1)).toContain('q=Amox');
  // A late answer: the skeleton stands in for the list.
  await expect(screen(page).locator('.zp-cat-skeleton')).toBeVisible();
  await expect(cardList(page)).toHaveCount(0);
  hub.control.clearOverrides();
  await searchField(page).fill('Ibupro');
  await expect(cardTitles(page).first()).toHaveText(/^Ibuprofène — /);
  await lateAnswer;
  // The late answer has been handled: the list still shows the newer search.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(cardTitles(page).filter({ hasText: /^Amox/ })).toHaveCount(0);
  await expect(cardTitles(page).first()).toHaveText(/^Ibuprofène — /);
});

test('the hub failing shows the offline banner and the local pack, in its own currency', async ({
  page,
  hub,
}) => {
  hub.control.setOverride('GET /api/catalogue', { status: 503 });
  await openCatalogue(page);
  await expect(offlineBanner(page)).toHaveText('Mode hors-ligne : consultation du pack local du Sénégal.');
  const first = senegalBuiltIn[0];
  await expect(cardTitles(page).first()).toHaveText(`${first.dci} — ${first.nomCommercial}`);
  await expect(cards(page).first().locator('.zp-cat-price')).toHaveText(`${first.prixPublic} FCFA`);
  await expect(screen(page).getByLabel('Chargement de la page suivante')).toHaveCount(0);

  await searchField(page).fill('zzzz');
  await expect(
    screen(page).getByRole('status', { name: 'Service indisponible — horodatage inconnu' }),
  ).toBeVisible();
  // "Réessayer" asks the hub again for the same query.
  const asked = catalogueQueries(hub).length;
  await screen(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect.poll(() => catalogueQueries(hub).length).toBeGreaterThan(asked);
  expect(catalogueQueries(hub).at(-1)).toBe('q=zzzz&field=nom&country=SN&page=1&pageSize=50');

  // Guinea has no list of its own: the Senegal list it falls back on keeps its FCFA prices.
  await searchField(page).fill('');
  await screen(page).getByRole('combobox', { name: 'Pays du catalogue' }).click();
  await page.getByRole('option', { name: 'Guinée (GN)' }).click();
  await expect(
    screen(page).getByText(
      'Liste du Sénégal utilisée : pas de liste intégrée pour la Guinée, les noms et les prix sont ceux du Sénégal.',
    ),
  ).toBeVisible();
  await expect(
    screen(page).getByText(/^Données d'exemple : marques, laboratoires et prix inventés \(Guinée\)/),
  ).toBeVisible();
  await expect(cards(page).first().locator('.zp-cat-price')).toHaveText(`${first.prixPublic} FCFA`);
  expect(await readPreference(page, 'zelvo_pharma_country_code')).toBe('GN');
});

test('the app bar action downloads the pack and shows its status', async ({ page, hub }) => {
  await openCatalogue(page);
  await expect(cards(page).first()).toBeVisible();
  await screen(page).getByRole('button', { name: 'Télécharger le pack hors-ligne' }).click();
  await expect(
    page.getByText(`Pack Sénégal (${hubPack.totalItems} médicaments) enregistré hors-ligne.`),
  ).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Mettre à jour le pack hors-ligne' })).toBeVisible();
  await expect(screen(page).getByText(`Hors-ligne (${hubPack.totalItems})`)).toBeVisible();
  expect(hub.control.requests().filter((r) => r.path === '/api/catalogue/download-pack')[0].rawQuery).toBe(
    'country=SN',
  );
  expect(JSON.parse((await readPreference(page, 'zelvo_offline_catalogue_meta_SN'))!)).toMatchObject({
    countryCode: 'SN',
    totalItems: hubPack.totalItems,
  });
  // The list is now the whole pack, in order, with no hub page to follow.
  await expect(cardTitles(page).first()).toHaveText(
    `${hubPack.items[0].dci} — ${hubPack.items[0].nomCommercial}`,
  );
  await expect(screen(page).getByLabel('Chargement de la page suivante')).toHaveCount(0);
});

test('a pack slow to come shows its progress until it is stored', async ({ page, hub }) => {
  // The hub answers at once, then its body is silent a while.
  hub.control.setOverride('GET /api/catalogue/download-pack', { bodyDelayMs: 2_500 });
  await openCatalogue(page);
  await expect(cards(page).first()).toBeVisible();
  await screen(page).getByRole('button', { name: 'Télécharger le pack hors-ligne' }).click();
  const bar = screen(page).getByRole('progressbar', { name: /^Téléchargement du pack : / });
  await expect(bar).toBeVisible();
  await expect(screen(page).getByText('Téléchargement du pack : 0 ko')).toBeVisible();
  await expect(
    page.getByText(`Pack Sénégal (${hubPack.totalItems} médicaments) enregistré hors-ligne.`),
  ).toBeVisible();
  await expect(bar).toHaveCount(0);
});

test('a download the hub fails says so and stores nothing', async ({ page, hub }) => {
  hub.control.setOverride('GET /api/catalogue/download-pack', { status: 503 });
  await openCatalogue(page);
  await expect(cards(page).first()).toBeVisible();
  await screen(page).getByRole('button', { name: 'Pack local' }).click();
  await expect(
    page.getByText(
      `Pack non téléchargé : service Zelvo indisponible, réessayez plus tard. Le catalogue local (${senegalBuiltIn.length} médicaments) reste consultable hors-ligne.`,
    ),
  ).toBeVisible();
  expect(await readPreference(page, 'zelvo_offline_catalogue_meta_SN')).toBeNull();
  expect(await readPreference(page, 'zelvo_offline_catalogue_pack_SN')).toBeNull();
  await expect(screen(page).getByRole('button', { name: 'Télécharger le pack hors-ligne' })).toBeEnabled();
});

test('a failed next page offers a retry instead of asking again and again', async ({ page, hub }) => {
  await openCatalogue(page);
  await expect(cards(page).first()).toBeVisible();
  hub.control.setOverride('GET /api/catalogue', { status: 503 });
  const scroller = screen(page).getByTestId('pull-to-refresh');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('Service Zelvo indisponible — page suivante non chargée.')).toBeVisible();
  const retry = screen(page).getByRole('button', { name: 'Réessayer' });
  await expect(retry).toBeVisible();
  await page.clock.runFor(2000);
  expect(catalogueQueries(hub)).toEqual([
    'field=nom&country=SN&page=1&pageSize=50',
    'field=nom&country=SN&page=2&pageSize=50',
  ]);

  hub.control.clearOverrides();
  await retry.click();
  await expect.poll(() => catalogueQueries(hub).at(-1)).toBe('field=nom&country=SN&page=2&pageSize=50');
  await expect(retry).toHaveCount(0);
  await expect(cardList(page).locator('[role="listitem"][data-index="50"]')).toHaveCount(1);
});

test("a card's availability action opens the national results of its DCI", async ({ page, hub }) => {
  await openCatalogue(page);
  await searchField(page).fill('Zerumox 500');
  await expect(cardTitles(page)).toHaveText(['Amoxicilline — Zerumox 500 mg']);
  await cards(page).first().getByRole('button', { name: 'Rechercher en pharmacie ➔' }).click();
  await expect(page.getByRole('heading', { level: 1 }).last()).toHaveText('Amoxicilline — National');
  expect(hub.control.requests().find((r) => r.path === '/api/availability')!.rawQuery).toBe(
    'dci=Amoxicilline',
  );

  await page.getByRole('button', { name: 'Retour' }).click();
  hub.control.setOverride('GET /api/availability', { rawBody: '[]' });
  await cards(page).first().click();
  await expect(
    page.getByText('"Amoxicilline" : aucune pharmacie du réseau ne le partage actuellement.'),
  ).toBeVisible();
});

test('the substitution sheet lists cheaper equivalents first, with their savings', async ({ page, hub }) => {
  // What the engine ranks for this brand among Senegal's built-in list.
  const answer = (await (
    await fetch(`${hub.url}/api/catalogue?q=Zerumox+500&field=nom&country=SN`)
  ).json()) as {
    items: unknown[];
  };
  const reference = CatalogueItem.fromJson(answer.items[0]);
  const expected = new SubstitutionGeneriqueMobileService().trouverEquivalents(
    reference,
    senegalBuiltIn.map(CatalogueDeltaItem.toCatalogueItem),
  );
  expect(expected.length).toBeGreaterThan(1);
  expect(expected[0].estMoinsCher).toBe(true);

  await openCatalogue(page);
  await searchField(page).fill('Zerumox 500');
  await expect(cardTitles(page)).toHaveText(['Amoxicilline — Zerumox 500 mg']);
  await cards(page).first().getByRole('button', { name: '⇄ Équivalents & Génériques' }).click();

  const sheet = page.getByTestId('substitution-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Équivalences & Génériques — 🇸🇳 Sénégal');
  await expect(sheet.getByTestId('consulted-price')).toHaveText(`${reference.prixPublic} FCFA`);
  await expect(
    sheet.getByText(`${expected.length} alternative(s) trouvée(s) dans le catalogue national :`),
  ).toBeVisible();
  const candidates = sheet.getByRole('list', { name: 'Équivalents' }).getByRole('article');
  await expect(candidates).toHaveCount(expected.length);
  for (const [i, a] of expected.entries()) {
    const card = candidates.nth(i);
    await expect(card).toContainText(a.item.nomCommercial);
    if (a.estMoinsCher) await expect(card).toContainText(`- ${Math.round(a.economiePourcentage)}%`);
    await expect(card).toHaveAttribute(
      'data-frame',
      a.estMoinsCher ? 'cheaper' : a.estPlusCher ? 'dearer' : 'same',
    );
  }

  // Dragged by its handle between 0.4 and 0.95 of the screen.
  await expect(sheet).toHaveAttribute('data-fraction', '0.70');
  const box = (await sheet.getByTestId('substitution-sheet-handle').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 60 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(sheet).toHaveAttribute('data-fraction', '0.95');

  // A candidate's search closes the sheet and opens its results.
  await candidates.first().getByRole('button', { name: 'Rechercher en pharmacie' }).click();
  await expect(page.getByRole('heading', { level: 1 }).last()).toHaveText(
    `${expected[0].item.dci} — National`,
  );
});

test('without network, a search the offline pack cannot answer says what was searched', async ({ page }) => {
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
  );
  await page.route('**/api/catalogue**', (route) => route.abort('internetdisconnected'));
  await openCatalogue(page);
  await expect(offlineBanner(page)).toBeVisible();
  await searchField(page).fill('zzzz');
  await expect(
    screen(page).getByRole('status', {
      name: 'Hors connexion : aucun résultat dans le pack hors ligne pour cette recherche.',
    }),
  ).toBeVisible();
  await expect(screen(page).getByText(/Pas de connexion internet/)).toHaveCount(0);
  await expect(screen(page).getByRole('button', { name: 'Réessayer' })).toBeVisible();
});
