import type { Page } from '@playwright/test';
import { seedCataloguePack } from '../tools/local-hub/seedCatalogue';
import { expect, test } from './fixtures';
import { expectRoute, onboarded, openMenu, readPreference, seedPreferences } from './support';

const screen = (page: Page) => page.locator('[data-route]:not([aria-hidden])');
const section = (page: Page, name: string) => screen(page).getByRole('region', { name, exact: true });

async function openSettings(page: Page, prefs: Record<string, string> = {}) {
  await seedPreferences(page, { ...onboarded, ...prefs });
  await page.goto('/');
  await goTo(page, 'Paramètres');
  await expect(screen(page).getByRole('heading', { name: 'Pays & Devise' })).toBeVisible();
}

async function goTo(page: Page, label: string) {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: label, exact: true }).click();
}

async function menuLabels(page: Page): Promise<string[]> {
  const menu = await openMenu(page);
  const labels = await menu.getByRole('button').allInnerTexts();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  return labels;
}

test('a stored pack is listed with its status and deleted from there', async ({ page, hub }) => {
  // The pack as the catalogue screen stores it after a download from the hub.
  const pack = (await (await fetch(`${hub.url}/api/catalogue/download-pack?country=SN`)).json()) as {
    countryCode: string;
    countryName: string;
    devise: string;
    totalItems: number;
    items: unknown[];
  };
  const meta = {
    ...pack,
    items: undefined,
    totalItems: pack.items.length,
    generatedAtUtc: '2026-03-05T00:00:00.000Z',
  };
  await openSettings(page, {
    zelvo_offline_catalogue_meta_SN: JSON.stringify(meta),
    zelvo_offline_catalogue_pack_SN: JSON.stringify(pack.items),
  });
  const packs = section(page, 'Catalogues AMM Hors-ligne');
  const card = packs.getByRole('article', { name: 'Sénégal (SN)' });
  await expect(card).toContainText(`${pack.items.length} médicaments · Mis à jour le 5/3/2026`);
  await expect(packs.getByRole('article')).toHaveCount(1);

  await card.getByRole('button', { name: 'Supprimer ce pack' }).click();
  await expect(page.getByText('Pack SN supprimé du stockage local.')).toBeVisible();
  await expect(packs.getByText(/^Aucun pack national téléchargé\./)).toHaveText(
    'Aucun pack national téléchargé. Téléchargez le pack de votre pays depuis l\'onglet "Catalogue médicaments".',
  );
  expect(await readPreference(page, 'zelvo_offline_catalogue_meta_SN')).toBeNull();
  expect(await readPreference(page, 'zelvo_offline_catalogue_pack_SN')).toBeNull();
});

test('a pack downloaded on the catalogue is listed; one only read from the built-in assets is not', async ({
  page,
  hub,
}) => {
  // The hub's search fails: the catalogue falls back on the pack built into the app.
  hub.control.setOverride('GET /api/catalogue', { status: 503 });
  await seedPreferences(page, onboarded);
  await page.goto('/');
  await goTo(page, 'Catalogue médicaments');
  await expect(
    screen(page).getByText('Mode hors-ligne : consultation du pack local du Sénégal.'),
  ).toBeVisible();
  await goTo(page, 'Paramètres');
  const packs = section(page, 'Catalogues AMM Hors-ligne');
  await expect(packs.getByText(/^Aucun pack national téléchargé\./)).toBeVisible();
  await expect(packs.getByRole('article')).toHaveCount(0);

  await goTo(page, 'Catalogue médicaments');
  // Both screens give the same answer: the built-in pack it read is no downloaded pack.
  await screen(page).getByRole('button', { name: 'Télécharger le pack hors-ligne' }).click();
  const total = (seedCataloguePack('SN') as { totalItems: number }).totalItems;
  await expect(
    page.getByText(`Pack Sénégal (${total} médicaments) enregistré hors-ligne.`, { exact: true }),
  ).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Mettre à jour le pack hors-ligne' })).toBeVisible();
  await goTo(page, 'Paramètres');
  const card = section(page, 'Catalogues AMM Hors-ligne').getByRole('article', { name: 'Sénégal (SN)' });
  await expect(card).toContainText(
    new RegExp(`${total} médicaments · Mis à jour le \\d{1,2}/\\d{1,2}/\\d{4}`),
  );
  await card.getByRole('button', { name: 'Supprimer ce pack' }).click();
  await expect(page.getByText('Pack SN supprimé du stockage local.')).toBeVisible();
  await expect(section(page, 'Catalogues AMM Hors-ligne').getByRole('article')).toHaveCount(0);
  // And again after the clear, though the catalogue reads the built-in pack once more.
  await goTo(page, 'Catalogue médicaments');
  await expect(
    screen(page).getByText('Mode hors-ligne : consultation du pack local du Sénégal.'),
  ).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Télécharger le pack hors-ligne' })).toBeVisible();
  await goTo(page, 'Paramètres');
  await expect(
    section(page, 'Catalogues AMM Hors-ligne').getByText(/^Aucun pack national téléchargé\./),
  ).toBeVisible();
});

test('a colour family restyles the open app at once and is kept', async ({ page }) => {
  await openSettings(page);
  const appBar = screen(page).locator('header');
  // Teal surface.
  await expect(appBar).toHaveCSS('background-color', 'rgb(36, 52, 71)');
  await screen(page).getByRole('radio', { name: 'Ruby' }).check();
  // Ruby surface.
  await expect(appBar).toHaveCSS('background-color', 'rgb(30, 19, 22)');
  await expect(screen(page).getByRole('radio', { name: 'Ruby' })).toBeChecked();
  expect(await readPreference(page, 'zelvo_pharma_color_family')).toBe('ruby');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(15, 11, 12)');
  // Start-up applies the stored family.
  await page.reload();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(15, 11, 12)');
});

test('a colour family chosen on a screen over home restyles home too', async ({ page }) => {
  await openSettings(page);
  await screen(page).getByRole('radio', { name: 'Amethyst' }).check();
  await page.goBack();
  await expectRoute(page, '/');
  // Home stayed mounted below settings; its frame now paints amethyst's background #110B1C.
  await expect(screen(page).locator(':scope > div').first()).toHaveCSS('background-color', 'rgb(17, 11, 28)');
});

test('the glass switch turns the glass look off and on', async ({ page }) => {
  await openSettings(page);
  await expect(page.locator('[data-ambient-glow]')).not.toHaveCount(0);
  const glass = () => screen(page).getByRole('switch', { name: 'Effets de verre' });
  await expect(glass()).toBeChecked();
  await glass().click();
  await expect(glass()).not.toBeChecked();
  await expect(page.locator('[data-ambient-glow]')).toHaveCount(0);
  expect(await readPreference(page, 'zelvo_pharma_glass_effects')).toBe('false');
  const menu = await openMenu(page);
  await expect(screen(page).locator('.zd-side-menu-paper[data-glass="off"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await glass().click();
  await expect(glass()).toBeChecked();
  await expect(page.locator('[data-ambient-glow]')).not.toHaveCount(0);
  expect(await readPreference(page, 'zelvo_pharma_glass_effects')).toBe('true');
});

test('menu entries are hidden, then brought back by "Tout activer" and "Rétablir par défaut"', async ({
  page,
}) => {
  await openSettings(page);
  const entries = section(page, 'Personnalisation du menu latéral');
  const hide = async (label: string) => {
    const sw = entries.getByRole('switch', { name: label, exact: true });
    await sw.click();
    await expect(sw).not.toBeChecked();
  };
  await hide('Carte des pharmacies');
  await hide('Portail pharmacien');
  let labels = await menuLabels(page);
  expect(labels).not.toContain('Carte des pharmacies');
  expect(labels).not.toContain('Portail pharmacien');
  expect(labels).toContain('Portail délégué / labo');
  expect(await readPreference(page, 'zelvo_pharma_hidden_sidebar_items')).toBe('["/map","/portal"]');
  expect(await readPreference(page, 'zelvo_show_pharmacist_portal')).toBe('false');

  await entries.getByRole('button', { name: 'Tout activer' }).click();
  await expect(page.getByText('Toutes les options du menu latéral sont activées')).toBeVisible();
  await expect(entries.getByRole('switch', { name: 'Portail pharmacien', exact: true })).toBeChecked();
  labels = await menuLabels(page);
  expect(labels).toContain('Carte des pharmacies');
  expect(labels).toContain('Portail pharmacien');

  // The settings entry has its own switch too.
  await hide('Paramètres');
  expect(await menuLabels(page)).not.toContain('Paramètres');
  await entries.getByRole('button', { name: 'Rétablir par défaut' }).click();
  await expect(page.getByText('Menu latéral rétabli par défaut')).toBeVisible();
  await expect(entries.getByRole('switch', { name: 'Paramètres', exact: true })).toBeChecked();
  expect(await menuLabels(page)).toHaveLength(20);
  expect(await readPreference(page, 'zelvo_pharma_hidden_sidebar_items')).toBeNull();
  expect(await readPreference(page, 'zelvo_show_pharmacist_portal')).toBe('true');
});

test('the weekly tip switch is stored both ways', async ({ page }) => {
  // The browser keeps no notifications: the schedule and the cancel are checked with the fake platform.
  await openSettings(page);
  const tip = screen(page).getByRole('switch', { name: 'Conseils santé hebdomadaires' });
  await expect(tip).toBeChecked();
  await tip.click();
  await expect(tip).not.toBeChecked();
  await expect.poll(() => readPreference(page, 'zelvo_health_tips_enabled')).toBe('false');
  await tip.click();
  await expect(tip).toBeChecked();
  await expect.poll(() => readPreference(page, 'zelvo_health_tips_enabled')).toBe('true');
});

test('the capital zone chosen here is what the home search sends', async ({ page, hub }) => {
  await openSettings(page, { zelvo_pharma_country_code: 'CI' });
  const zones = section(page, 'Zone par défaut');
  await expect(zones.getByRole('radio', { name: 'National' })).toBeChecked();
  await zones.getByRole('radio', { name: 'Abidjan' }).check();
  await expect.poll(() => readPreference(page, 'zelvo_pharma_default_zone')).toBe('Dakar');

  // The home screen, open under the settings, follows the new default at once.
  await goTo(page, 'Accueil / Recherche');
  await expect(page.getByRole('button', { name: 'Abidjan', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'Paracétamol' }).click();
  await expect
    .poll(() => hub.control.requests().find((r) => r.path === '/api/availability')?.rawQuery)
    .toBe('dci=Parac%C3%A9tamol&zone=Abidjan');

  await page.getByRole('button', { name: 'Retour' }).click();
  await goTo(page, 'Paramètres');
  await section(page, 'Zone par défaut').getByRole('radio', { name: 'National' }).check();
  await expect.poll(() => readPreference(page, 'zelvo_pharma_default_zone')).toBeNull();
  await goTo(page, 'Accueil / Recherche');
  await expect(page.getByRole('button', { name: 'National', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('sharing the app sends its presentation text with the download page', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        w.__shared.push(data);
      },
    });
  });
  await openSettings(page);
  await screen(page).getByRole('button', { name: 'Partager Zelvo Duzozu' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      {
        title: 'Zelvo Duzozu',
        text:
          "Zelvo Duzozu — trouvez en un instant les pharmacies qui ont votre médicament en stock, connaissez celles de garde, et recevez une alerte dès qu'il redevient disponible." +
          "\n\nTéléchargez l'app : https://zelvo.example/telecharger",
      },
    ]);
});

test('a country chosen here becomes the current country', async ({ page }) => {
  await openSettings(page);
  await screen(page).getByRole('radio', { name: /Mali/ }).check();
  await expect.poll(() => readPreference(page, 'zelvo_pharma_country_code')).toBe('ML');
  await expect(section(page, 'Zone par défaut').getByRole('radio', { name: 'Bamako' })).toBeVisible();
});
