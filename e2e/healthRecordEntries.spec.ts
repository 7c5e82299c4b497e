import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, onboarded, openMenu, readPreference, seedPreferences, visibleRoute } from './support';

const VITALS = 'zelvo_pharma_health_vitals';
const VACCINES = 'zelvo_pharma_vaccines';
const CONSULTATIONS = 'zelvo_pharma_consultations';
const CABINET = 'zelvo_pharma_home_medications';

const record = (page: Page) => page.locator('[data-route="/vitals"]:not([aria-hidden])');
const sheet = (page: Page) => page.getByRole('dialog');

async function open(page: Page, label: string, route: '/vitals' | '/home-pharmacy' | '/interactions') {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: label, exact: true }).click();
  await expectRoute(page, route);
}

async function openRecord(page: Page, prefs: Record<string, string> = {}) {
  await seedPreferences(page, { ...onboarded, ...prefs });
  await page.goto('/');
  await open(page, 'Mon carnet de santé', '/vitals');
  await expect(record(page).getByTestId('health-record')).toHaveAttribute('data-loading', 'false');
}

/** A chip's colours at rest: no pointer over it, its transition over. */
async function look(chip: Locator) {
  await chip.page().mouse.move(0, 0);
  const read = () =>
    chip.evaluate((el) => {
      const cs = getComputedStyle(el);
      return { fill: cs.backgroundColor, text: cs.color, border: cs.borderTopColor };
    });
  let last = await read();
  for (;;) {
    await chip.page().evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    const now = await read();
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

/** "dd/MM/yyyy" and the date input's "yyyy-MM-dd" of a day `years` and `days` from today. */
function day(years: number, days = 0) {
  const now = new Date();
  const d = new Date(now.getFullYear() + years, now.getMonth(), now.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    shown: `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`,
    input: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
  };
}

test('a chosen chip looks chosen: the glucose timing and the cabinet form', async ({ page }) => {
  await openRecord(page);
  await record(page).getByRole('button', { name: 'Glycémie', exact: true }).click();
  const fasting = sheet(page).getByRole('radio', { name: 'À jeun' });
  const afterMeal = sheet(page).getByRole('radio', { name: 'Après repas' });
  const chosen = await look(fasting);
  const other = await look(afterMeal);
  // Teal: the accent fills the chosen chip, the others are outlined in the muted text.
  expect(chosen).toEqual({ fill: 'rgb(78, 205, 196)', text: 'rgb(30, 58, 74)', border: 'rgb(78, 205, 196)' });
  expect(other).toEqual({
    fill: 'rgba(0, 0, 0, 0)',
    text: 'rgb(171, 184, 200)',
    border: 'rgb(171, 184, 200)',
  });
  await afterMeal.click();
  await expect(afterMeal).toHaveAttribute('aria-checked', 'true');
  expect(await look(afterMeal)).toEqual(chosen);
  expect(await look(fasting)).toEqual(other);
  await page.goBack();

  await open(page, 'Ma boîte à pharmacie', '/home-pharmacy');
  await visibleRoute(page).getByRole('button', { name: 'Ajouter un médicament' }).last().click();
  const forms = page.getByRole('radiogroup', { name: 'Forme galénique' });
  expect(await look(forms.getByRole('radio', { name: 'Comprimé' }))).toEqual(chosen);
  expect(await look(forms.getByRole('radio', { name: 'Sirop' }))).toEqual(other);
});

test('a vaccination and a consultation carry their own dates and next ones', async ({ page }) => {
  await openRecord(page);
  await record(page).getByRole('tab', { name: 'Vaccinations' }).click();
  await record(page).getByRole('button', { name: 'Ajouter' }).click();
  const s = sheet(page);
  await expect(s.getByLabel('Date du vaccin')).toHaveValue(day(0).input);
  await s.getByLabel('Nom du vaccin').fill('Fièvre Jaune (Stamaril)');
  // Not in the future.
  await s.getByLabel('Date du vaccin').fill(day(0, 1).input);
  await expect(s.getByText('La date ne peut pas être dans le futur.')).toBeVisible();
  await s.getByRole('button', { name: 'Enregistrer le vaccin' }).click();
  await expect(s).toBeVisible();
  await s.getByLabel('Date du vaccin').fill(day(-1).input);
  await s.getByLabel('Prochain rappel (optionnel)').fill(day(9).input);
  await s.getByRole('button', { name: 'Enregistrer le vaccin' }).click();
  await expect(s).toBeHidden();
  const shot = record(page).getByRole('list', { name: 'Vaccins' }).getByRole('listitem').first();
  await expect(shot).toContainText(`Dose unique • Fait le ${day(-1).shown}`);
  await expect(shot).toContainText(`Prochain rappel : ${day(9).shown}`);
  await expect(shot).toHaveAttribute('data-overdue', 'false');
  expect(JSON.parse((await readPreference(page, VACCINES))!)[0]).toMatchObject({
    dateAdministered: expect.stringMatching(new RegExp(`^${day(-1).input}T`)),
    nextDueDate: `${day(9).input}T00:00:00.000`,
  });

  await record(page).getByRole('tab', { name: 'Consultations' }).click();
  await record(page).getByRole('button', { name: 'Ajouter' }).click();
  await s.getByLabel('Praticien ou Structure').fill('Dr Exemple');
  await s.getByLabel('Motif de consultation').fill('Bilan');
  await s.getByLabel('Date de la consultation').fill(day(0, -20).input);
  await s.getByLabel('Prochain rendez-vous (optionnel)').fill(day(0, -21).input);
  await expect(s.getByText('Le rendez-vous ne peut pas précéder la consultation.')).toBeVisible();
  await s.getByLabel('Prochain rendez-vous (optionnel)').fill(day(0, 70).input);
  await s.getByRole('button', { name: 'Enregistrer la consultation' }).click();
  await expect(s).toBeHidden();
  const visit = record(page).getByRole('list', { name: 'Consultations' }).getByRole('listitem').first();
  await expect(visit).toContainText(`Dr Exemple (Médecine générale)${day(0, -20).shown}`);
  await expect(visit).toContainText(`Prochain RDV : ${day(0, 70).shown}`);
  expect(JSON.parse((await readPreference(page, CONSULTATIONS))!)).toHaveLength(1);
});

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('the tabs that do not fit say so, and the Consultations tab is reached', async ({ page }) => {
    await openRecord(page);
    const tab = record(page).getByRole('tab', { name: 'Consultations' });
    const inView = async () => {
      const box = (await tab.boundingBox())!;
      // Within a pixel: the row's scroll end leaves the last tab flush with the edge, in fractions.
      return box.x >= -0.5 && box.x + box.width <= 360.5;
    };
    expect(await inView()).toBe(false);
    await record(page).getByRole('button', { name: 'Onglets suivants' }).click();
    await expect.poll(inView).toBe(true);
    await expect(record(page).getByRole('button', { name: 'Onglets suivants' })).toBeHidden();
    await expect(record(page).getByRole('button', { name: 'Onglets précédents' })).toBeVisible();
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(record(page).getByText('Aucune consultation enregistrée')).toBeVisible();
  });
});

test('a deletion offers Annuler, which puts it back, and the list keeps its place', async ({ page }) => {
  const now = Date.now();
  const readings = Array.from({ length: 30 }, (_, i) => ({
    id: `p${i}`,
    type: 'heartRate',
    timestamp: new Date(now - (i + 1) * 3600_000).toISOString().slice(0, 23),
    heartRate: 60 + i,
  }));
  await openRecord(page, { [VITALS]: JSON.stringify(readings) });
  const scroller = record(page).getByTestId('vitals-scroll');
  await expect(record(page).getByText('Historique des mesures (30)')).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo(0, 1400));
  const tile = record(page).getByRole('listitem').filter({ hasText: '75 bpm' });
  await tile.getByRole('button', { name: 'Supprimer la mesure' }).click();
  await expect(record(page).getByText('Historique des mesures (29)')).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(1400);
  await page
    .getByRole('alert')
    .filter({ hasText: 'Mesure supprimée' })
    .getByRole('button', { name: 'Annuler' })
    .click();
  await expect(record(page).getByText('Historique des mesures (30)')).toBeVisible();
  await expect(record(page).getByRole('listitem').filter({ hasText: '75 bpm' })).toBeVisible();
  expect(JSON.parse((await readPreference(page, VITALS))!).map((v: { id: string }) => v.id)).toContain('p15');

  // A box of the cabinet, the same way.
  await open(page, 'Ma boîte à pharmacie', '/home-pharmacy');
  await visibleRoute(page).getByRole('button', { name: 'Ajouter un médicament' }).last().click();
  await sheet(page).getByLabel('Nom du médicament').fill('Doliprane 1000mg');
  await sheet(page).getByRole('button', { name: 'Enregistrer dans la boîte' }).click();
  await visibleRoute(page).getByRole('button', { name: 'Retirer Doliprane 1000mg' }).click();
  await expect(visibleRoute(page).getByTestId('box-count')).toHaveText('0 boîte');
  await page
    .getByRole('alert')
    .filter({ hasText: 'Médicament retiré de la boîte' })
    .getByRole('button', { name: 'Annuler' })
    .click();
  await expect(visibleRoute(page).getByTestId('box-count')).toHaveText('1 boîte');
  expect(JSON.parse((await readPreference(page, CABINET))!)).toHaveLength(1);
});

test('a "Moi (Principal)" profile made later brings its allergies to the card and its name to the summary', async ({
  page,
}) => {
  await seedPreferences(page, onboarded);
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: { text: string }[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text: string }) => void w.__shared.push(data),
    });
  });
  await page.goto('/');
  await open(page, 'Incompatibilités & Sécurité', '/interactions');
  await visibleRoute(page).getByRole('button', { name: 'Nouveau' }).click();
  await page.getByRole('button', { name: '👤 Moi (Principal)' }).click();
  await page.getByLabel('Prénom ou Surnom du membre *').fill('Awa Diop');
  await page.getByRole('textbox', { name: 'Autre substance' }).fill('Iode');
  await page.getByRole('button', { name: "Ajouter l'allergie" }).click();
  await page.getByRole('button', { name: 'Enregistrer le Profil' }).click();
  await expect(visibleRoute(page).getByText('Analyse pour : 👤 Awa Diop')).toBeVisible();

  await open(page, 'Mon carnet de santé', '/vitals');
  await record(page).getByRole('tab', { name: 'Urgence ICE' }).click();
  await expect(record(page).getByTestId('ice-card').getByRole('list', { name: 'Allergies' })).toHaveText(
    'Iode',
  );
  await record(page).getByRole('button', { name: 'Partager le bilan au médecin' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
    .toBe(1);
  const [{ text }] = await page.evaluate(
    () => (window as unknown as { __shared: { text: string }[] }).__shared,
  );
  expect(text).toContain('Patient : Awa Diop\nDate du relevé : ');
  expect(text).toContain('• ALLERGIES : Iode\n');
});

test('a summary shared where no share sheet exists goes to the clipboard and says "Copié"', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await openRecord(page);
  await record(page).getByRole('button', { name: 'Partager le bilan au médecin' }).click();
  await expect(page.getByRole('alert').filter({ hasText: /^Copié$/ })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^📋 DOSSIER MÉDICAL PERSONNEL — CARNET DE SANTÉ\n/,
  );
});
