import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, onboarded, seedPreferences, settled } from './support';

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Rechercher un médicament' });
const resultsTitle = (page: Page) => page.getByRole('heading', { level: 1 }).last();

/** Records what the app hands to the share sheet. */
async function recordShares(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { __shared: unknown[] }).__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        (window as unknown as { __shared: unknown[] }).__shared.push(data);
      },
    });
  });
}

const row = (over: Record<string, unknown>) => ({
  osmId: '',
  pharmacyId: 'P1',
  zone: 'Dakar',
  qty: 5,
  price: 2450,
  updatedAt: '2026-12-20T09:07:00',
  estDeGarde: false,
  estH24: false,
  ...over,
});

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, onboarded);
});

test('greets by the hour and shows the seeded statistics', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-21T13:30:00Z'));
  await page.goto('/');
  await expect(page.getByTestId('greeting')).toHaveText('Bon après-midi, Patient 🌤️');
  await expect(page.getByText('lundi 21 décembre 2026')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pharmacies de garde' }).getByTestId('kpi-value')).toHaveText(
    '1 234',
  );
  // Over the built-in sample catalogue, nothing on the home screen calls it official or counts it.
  await expect(page.getByRole('button', { name: /^Médicaments/ }).getByTestId('kpi-value')).toHaveText(
    'Exemple',
  );
  await expect(page.getByText("Catalogue d'exemple")).toHaveCount(2);
  await expect(page.locator('body')).not.toContainText(/officiel|1 200\+/);
});

test('the first card reads "24h / 24" when the statistics fail, and the evening greeting', async ({
  page,
  hub,
}) => {
  hub.control.setOverride('GET /api/availability/stats', { status: 500 });
  await page.clock.setFixedTime(new Date('2026-12-21T18:00:00Z'));
  await page.goto('/');
  await expect(page.getByTestId('greeting')).toHaveText('Bonsoir, Patient 🌙');
  await expect(page.getByRole('button', { name: 'Pharmacies de garde' }).getByTestId('kpi-value')).toHaveText(
    '24h / 24',
  );
});

test('a typed search opens the national results with duty badges and prices', async ({ page, hub }) => {
  hub.control.setOverride('GET /api/availability', {
    rawBody: JSON.stringify([
      row({ pharmacyId: 'A1', zone: 'Dakar', qty: 12, price: 2450, estDeGarde: true, estH24: true }),
      row({
        pharmacyId: 'B2',
        zone: 'Thiès',
        qty: 3,
        price: 1234567.5,
        estDeGarde: true,
        updatedAt: '2026-03-05T09:07:00',
      }),
      row({ pharmacyId: 'C3', zone: 'Kaolack', qty: 0, price: null }),
    ]),
  });
  await page.goto('/');
  await searchField(page).fill('  Amoxicilline ');
  await searchField(page).press('Enter');
  await expect(resultsTitle(page)).toHaveText('Amoxicilline — National');
  const request = hub.control.requests().find((r) => r.path === '/api/availability')!;
  expect(request.rawQuery).toBe('dci=Amoxicilline');

  const cards = page.getByRole('list', { name: 'Résultats' }).getByRole('listitem');
  await expect(cards).toHaveText([
    'Pharmacie A1DE GARDE · 24H/24Dakar · quantité : 12 · mis à jour 20/12 09:072.450 FCFA',
    'Pharmacie B2DE GARDEThiès · quantité : 3 · mis à jour 05/03 09:071.234.568 FCFA',
    'Pharmacie C3Kaolack · quantité : 0 · mis à jour 20/12 09:07',
  ]);
  // Back on home, the field keeps the text and the status line says the data is fresh.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(searchField(page)).toHaveValue('  Amoxicilline ');
  await expect(page.getByRole('status', { name: 'Données à jour' })).toBeVisible();
});

test('a chip searches, and the capital segment sends the capital of the current country', async ({
  page,
  hub,
}) => {
  await seedPreferences(page, { zelvo_pharma_country_code: 'CI' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Abidjan' }).click();
  await page.getByRole('button', { name: 'Paracétamol' }).click();
  await expect(resultsTitle(page)).toHaveText('Paracétamol — Abidjan');
  const request = hub.control.requests().find((r) => r.path === '/api/availability')!;
  expect(request.rawQuery).toBe('dci=Parac%C3%A9tamol&zone=Abidjan');
});

test('an empty answer says so and opens nothing; offline shows the no-connection text', async ({
  page,
  hub,
}) => {
  hub.control.setOverride('GET /api/availability', { rawBody: '[]' });
  await page.goto('/');
  await searchField(page).fill('Introuvable');
  await searchField(page).press('Enter');
  await expect(page.getByRole('status', { name: 'Aucune donnée pour ce médicament' })).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // A hub that refuses connections on a device that has network is no lost internet.
  await page.route('**/api/availability?**', (route) => route.abort('connectionrefused'));
  await searchField(page).press('Enter');
  await expect(page.getByRole('status', { name: 'Service indisponible — horodatage inconnu' })).toBeVisible();

  await page.context().setOffline(true);
  await searchField(page).press('Enter');
  await expect(
    page.getByRole('status', { name: 'Pas de connexion internet — vérifiez votre réseau' }),
  ).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a hub failure on home shows beside the field, in view, and "Réessayer" runs the search again', async ({
  page,
  hub,
}) => {
  hub.control.setOverride('GET /api/availability', { status: 503 });
  await page.goto('/');
  await searchField(page).fill('Amoxicilline');
  await searchField(page).press('Enter');
  const failure = page.getByRole('status', { name: 'Service indisponible — horodatage inconnu' });
  await expect(failure).toBeInViewport();
  const field = await searchField(page).boundingBox();
  const line = await failure.boundingBox();
  expect(line!.y - (field!.y + field!.height)).toBeLessThan(80);
  hub.control.reset();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(resultsTitle(page)).toHaveText('Amoxicilline — National');
});

test('sharing a result records the exact text and a link that reopens it', async ({ page, hub }) => {
  await recordShares(page);
  hub.control.setOverride('GET /api/availability', {
    rawBody: JSON.stringify([row({ pharmacyId: 'X9', zone: 'Pikine', estDeGarde: true, estH24: true })]),
  });
  await page.goto('/');
  await searchField(page).fill('Amoxicilline 500');
  await searchField(page).press('Enter');
  await page.getByRole('button', { name: 'Partager ce résultat' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      {
        title: 'Zelvo Duzozu — Amoxicilline 500',
        text: 'Amoxicilline 500 trouvé chez Pharmacie X9, Pikine — 2.450 FCFA (de garde, 24h/24).\n\nVérifié via Zelvo Duzozu : https://zelvo.example/app?dci=Amoxicilline%20500',
      },
    ]);
  await expect(page.getByText('DE GARDE · 24H/24')).toBeVisible();
});

test('the map view shows only joined pharmacies and opens a marker sheet with directions', async ({
  page,
  hub,
}) => {
  // One row of a pharmacy of the built-in directory, one that joins nothing.
  await page.goto('/');
  const res = await fetch(`${hub.url}/api/availability?dci=Amoxicilline&zone=Dakar`);
  const rows = (await res.json()) as { osmId: string }[];
  const joined = rows[0].osmId;
  hub.control.setOverride('GET /api/availability', {
    rawBody: JSON.stringify([row({ osmId: joined, pharmacyId: 'A' }), row({ osmId: '', pharmacyId: 'B' })]),
  });
  await searchField(page).fill('Amoxicilline');
  await searchField(page).press('Enter');
  await expect(page.getByRole('list', { name: 'Résultats' }).getByRole('listitem')).toHaveCount(2);
  await page.getByRole('button', { name: 'Carte' }).click();
  const map = page.getByTestId('pharmacy-map');
  await expect(map).toHaveAttribute('data-markers-drawn', '1');
  // The only marker sits at the map's centre.
  const box = (await map.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('button', { name: 'Itinéraire GPS' })).toBeVisible();
});

test('a failed pull to refresh keeps the rows and says why', async ({ page, hub }) => {
  hub.control.setOverride('GET /api/availability', { rawBody: JSON.stringify([row({ pharmacyId: 'K1' })]) });
  await page.goto('/');
  await searchField(page).fill('Amoxicilline');
  await searchField(page).press('Enter');
  await expect(page.getByText('Pharmacie K1')).toBeVisible();
  hub.control.setOverride('GET /api/availability', { status: 503 });

  const area = page.getByTestId('pull-to-refresh');
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect(
    page.getByText('Actualisation impossible : service Zelvo indisponible, réessayez plus tard'),
  ).toBeVisible();
  await expect(page.getByText('Pharmacie K1')).toBeVisible();
});

test('an app link opens the results of its medicine and zone', async ({ page, hub }) => {
  await page.goto('/app?dci=Amoxicilline&zone=Dakar');
  await expect(resultsTitle(page)).toHaveText('Amoxicilline — Dakar');
  expect(hub.control.requests().find((r) => r.path === '/api/availability')!.rawQuery).toBe(
    'dci=Amoxicilline&zone=Dakar',
  );
  await expectRoute(page, '');
});

test('the national map marks network pharmacies and keeps a chosen country', async ({ page, hub }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('button', { name: 'Carte des pharmacies' }).click();
  const map = page.getByTestId('pharmacy-map');
  await expect(map).toHaveAttribute('data-markers-drawn', '444');
  await expect(page.getByText('Sur le réseau', { exact: true })).toBeVisible();
  await expect
    .poll(() =>
      hub.control
        .requests()
        .filter((r) => r.path === '/api/availability')
        .map((r) => r.rawQuery),
    )
    .toContain('');
  await expect(page.getByText('Vérification du statut réseau…')).toHaveCount(0);
  // The hub's network pharmacies turn blue: the seed has about seven in ten on the network.
  await expect
    .poll(async () => Number(await map.getAttribute('data-markers-on-network')))
    .toBeGreaterThan(200);

  await page.getByRole('button', { name: 'Changer de pays' }).click();
  await page.getByRole('menuitem', { name: /Mali/ }).click();
  await expect(page.getByRole('button', { name: /Mali/ })).toBeVisible();
  await page.reload();
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('button', { name: 'Carte des pharmacies' }).click();
  await expect(page.getByRole('button', { name: /Mali/ })).toBeVisible();
});

test('on the map view a pull from the selector refreshes, while a drag on the map pans it', async ({
  page,
  hub,
}) => {
  await page.goto('/');
  const res = await fetch(`${hub.url}/api/availability?dci=Amoxicilline&zone=Dakar`);
  const [first] = (await res.json()) as { osmId: string }[];
  hub.control.setOverride('GET /api/availability', {
    rawBody: JSON.stringify([row({ osmId: first.osmId, pharmacyId: 'A' })]),
  });
  await searchField(page).fill('Amoxicilline');
  await searchField(page).press('Enter');
  await page.getByRole('button', { name: 'Carte' }).click();
  const map = page.getByTestId('pharmacy-map');
  await expect(map).toHaveAttribute('data-markers-drawn', '1');

  const asked = () => hub.control.requests().filter((r) => r.path === '/api/availability').length;
  const cdp = await page.context().newCDPSession(page);
  const drag = async (x: number, y: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const pane = page.locator('.leaflet-map-pane');
  const before = asked();
  const moved = await pane.evaluate((el) => (el as HTMLElement).style.transform);
  const m = (await map.boundingBox())!;
  await drag(m.x + m.width / 2, m.y + 40);
  await expect.poll(() => pane.evaluate((el) => (el as HTMLElement).style.transform)).not.toBe(moved);
  await settled(page);
  expect(asked()).toBe(before);

  const selector = (await page.getByRole('group', { name: 'Affichage' }).boundingBox())!;
  await drag(selector.x + selector.width / 2, selector.y + selector.height / 2);
  await expect.poll(asked).toBe(before + 1);
  // The pull pressed neither segment: the map stays.
  await expect(page.getByRole('button', { name: 'Carte' })).toHaveAttribute('aria-pressed', 'true');
  await expect(map).toBeVisible();
});
