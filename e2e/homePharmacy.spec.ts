import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onboarded, openMenu, readPreference, seedPreferences } from './support';

const KEY = 'zelvo_pharma_home_medications';
// Dakar keeps UTC all year: 15 March 2026, 10:00 local.
const NOW = new Date('2026-03-15T10:00:00Z');
const screen = (page: Page) => page.locator('[data-route]:not([aria-hidden])');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Ajouter à ma boîte à pharmacie' });

const box = (id: string, name: string, form: string, expiry: string, opened: string | null = null) => ({
  id,
  name,
  form,
  expirationDate: `${expiry}T00:00:00.000`,
  openedDate: opened === null ? null : `${opened}T00:00:00.000`,
  remainingDoses: null,
  note: null,
});

async function openCabinet(page: Page, prefs: Record<string, string> = {}) {
  await page.clock.setFixedTime(NOW);
  await seedPreferences(page, { ...onboarded, ...prefs });
  await page.goto('/');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Ma boîte à pharmacie', exact: true }).click();
  await expect(screen(page).getByText('Médicaments enregistrés', { exact: true })).toBeVisible();
}

test('an empty cabinet; the add sheet keeps an opened date through a change of form', async ({ page }) => {
  await openCabinet(page);
  await expect(screen(page).getByTestId('box-count')).toHaveText('0 boîte');
  await expect(screen(page).getByText('Votre armoire à pharmacie est vide.')).toBeVisible();
  await expect(screen(page).getByRole('alert')).toHaveCount(0);

  await screen(page).getByRole('button', { name: 'Ajouter un médicament' }).last().click();
  await expect(sheet(page).getByRole('button', { name: '15/3/2027' })).toBeVisible();
  // A name of spaces saves nothing and leaves the sheet open.
  await sheet(page).getByLabel('Nom du médicament').fill('   ');
  await sheet(page).getByRole('button', { name: 'Enregistrer dans la boîte' }).click();
  await expect(sheet(page)).toBeVisible();

  await sheet(page).getByLabel('Nom du médicament').fill('  Amoxicilline 250  ');
  await sheet(page).getByRole('radio', { name: 'Sirop' }).click();
  await sheet(page).getByText('Rappel : un sirop entamé se conserve moins longtemps.').waitFor();
  await sheet(page).getByLabel('Déjà entamé / ouvert ?').check();
  await sheet(page).getByLabel("Date d'ouverture").fill('2026-03-01');
  await expect(sheet(page).getByRole('button', { name: 'Ouvert le : 1/3/2026' })).toBeVisible();
  await sheet(page).getByRole('radio', { name: 'Comprimé' }).click();
  await expect(sheet(page).getByLabel('Déjà entamé / ouvert ?')).toHaveCount(0);
  await sheet(page).getByLabel('Note ou lieu (optionnel)').fill(' Tiroir ');
  await sheet(page).getByRole('button', { name: 'Enregistrer dans la boîte' }).click();
  await expect(sheet(page)).toBeHidden();

  const card = screen(page).getByRole('article', { name: 'Amoxicilline 250' });
  await expect(card).toContainText('Comprimés / Gélules');
  await expect(card).toContainText('Péremption : 15/03/2027');
  await expect(card).toContainText('Ouvert le : 01/03/2026');
  await expect(card).toContainText('Valide.');
  await expect(card).toContainText('Note : Tiroir');
  await expect(screen(page).getByTestId('box-count')).toHaveText('1 boîte');
  const stored = JSON.parse((await readPreference(page, KEY))!) as Record<string, unknown>[];
  expect(stored).toEqual([
    expect.objectContaining({
      name: 'Amoxicilline 250',
      form: 'tablet',
      expirationDate: '2027-03-15T10:00:00.000',
      openedDate: '2026-03-01T00:00:00.000',
      remainingDoses: null,
      note: 'Tiroir',
    }),
  ]);
});

test('banners and colours follow the states; deleting a box updates them', async ({ page }) => {
  await openCabinet(page, {
    [KEY]: JSON.stringify([
      box('a', 'Doliprane', 'tablet', '2026-03-01'),
      box('b', 'Sirop toux', 'syrup', '2027-01-01', '2026-01-14'),
      box('c', 'Collyre', 'eyeDrops', '2027-01-01', '2026-02-18'),
      box('d', 'Pommade', 'ointment', '2026-04-01'),
      box('e', 'Vitamine C', 'other', '2028-01-01'),
    ]),
  });
  const banner = screen(page).getByRole('alert');
  await expect(banner).toHaveText(
    '2 médicaments périmés ou collyres ouverts depuis plus de 30 jours. Ne les utilisez plus et rapportez-les en pharmacie.',
  );
  // Texts take each state's text tone (its hue lightened to read on the dark cards).
  await expect(banner).toHaveCSS('color', 'rgb(235, 133, 133)');
  const tag = (name: string) => screen(page).getByRole('article', { name }).locator('.zp-med-tag');
  await expect(tag('Doliprane')).toHaveText('Périmé');
  await expect(tag('Doliprane')).toHaveCSS('color', 'rgb(235, 133, 133)');
  await expect(screen(page).getByRole('article', { name: 'Doliprane' }).locator('.zd-rr-disc')).toHaveCSS(
    'color',
    'rgb(220, 38, 38)',
  );
  await expect(tag('Sirop toux')).toHaveText('Périmé');
  await expect(tag('Collyre')).toHaveText('Bientôt');
  await expect(tag('Collyre')).toHaveCSS('color', 'rgb(241, 143, 91)');
  await expect(screen(page).getByRole('article', { name: 'Collyre' })).toContainText(
    'Collyre à jeter dans 5 jours (stérilité max 30 jours après ouverture).',
  );
  await expect(tag('Vitamine C')).toHaveText('Valide');
  await expect(tag('Vitamine C')).toHaveCSS('color', 'rgb(95, 192, 130)');
  // Earliest expiry first.
  await expect(screen(page).getByRole('article')).toHaveText([
    /^Doliprane/,
    /^Pommade/,
    /^Sirop toux|^Collyre/,
    /^Sirop toux|^Collyre/,
    /^Vitamine C/,
  ]);

  await screen(page).getByRole('button', { name: 'Retirer Doliprane' }).click();
  await expect(page.getByText('Médicament retiré de la boîte')).toBeVisible();
  await screen(page).getByRole('button', { name: 'Retirer Sirop toux' }).click();
  await expect(screen(page).getByRole('article', { name: 'Sirop toux' })).toHaveCount(0);
  await expect(banner).toHaveText('2 médicaments arrivent à échéance sous 30 jours.');
  await expect(banner).toHaveCSS('color', 'rgb(241, 143, 91)');
  await expect(screen(page).getByTestId('box-count')).toHaveText('3 boîtes');
  const stored = JSON.parse((await readPreference(page, KEY))!) as { id: string }[];
  expect(stored.map((b) => b.id).sort()).toEqual(['c', 'd', 'e']);
});

test('an unreadable cabinet shows empty with a notice and is left as it was', async ({ page }) => {
  await openCabinet(page, { [KEY]: '[{"id":' });
  await expect(
    screen(page).getByText(/^Votre boîte à pharmacie enregistrée n'a pas pu être lue\./),
  ).toBeVisible();
  await expect(screen(page).getByTestId('box-count')).toHaveText('0 boîte');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Ouvrir le menu' }).last()).toBeVisible();
  expect(await readPreference(page, KEY)).toBe('[{"id":');
});

test('a cabinet of hundreds of boxes scrolls to its last one', async ({ page }) => {
  const boxes = Array.from({ length: 300 }, (_, i) =>
    box(`b${i}`, `Boîte ${i + 1}`, 'tablet', `2027-${String((i % 12) + 1).padStart(2, '0')}-01`),
  );
  await openCabinet(page, { [KEY]: JSON.stringify(boxes) });
  await expect(screen(page).getByTestId('box-count')).toHaveText('300 boîtes');
  // Only the cards near the view are built.
  expect(await screen(page).getByRole('article').count()).toBeLessThan(30);
  const last = screen(page).getByRole('article', { name: 'Boîte 300', exact: true });
  for (let i = 0; i < 40 && (await last.count()) === 0; i++) await page.mouse.wheel(0, 3000);
  await expect(last).toBeVisible();
  await expect(
    screen(page).getByText('À titre informatif, ne remplace pas un avis pharmaceutique.'),
  ).toBeVisible();
});

test('the shield opens the interactions screen', async ({ page }) => {
  await openCabinet(page);
  await screen(page).getByRole('button', { name: 'Vérifier les incompatibilités' }).click();
  await expect(screen(page).getByText('Catalogue AMM : ')).toBeVisible();
});
