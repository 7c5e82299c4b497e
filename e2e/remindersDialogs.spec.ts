import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, onboarded, openMenu, readPreference, seedPreferences, visibleRoute } from './support';

const REMINDERS = 'zelvo_pharma_medication_reminders';
const INTAKES = 'zelvo_pharma_medication_intakes';
const amlodipine = { id: 'r1', name: 'Amlodipine (Amlor)', dosage: '5 mg', times: ['08:00'], active: true };

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

interface Held {
  title: string;
  hour: number;
  minute: number;
}

/**
 * Holds what a phone would schedule. With `holdSetUp`, the notification set-up of
 * start-up waits until the test lets it end (`window.__endSetUp()`).
 */
async function recordNotifications(page: Page, holdSetUp = false) {
  await page.addInitScript((hold) => {
    const pending: Record<number, Held> = {};
    const w = window as unknown as Record<string, unknown>;
    w.__pending = pending;
    let endSetUp: () => void = () => {};
    const setUp = new Promise<void>((resolve) => (endSetUp = resolve));
    w.__endSetUp = () => endSetUp();
    w.__notificationRecorder = {
      initialize: () => (hold ? setUp : Promise.resolve()),
      schedule: async (n: { id: number; title: string; repeat: { hour: number; minute: number } }) => {
        pending[n.id] = { title: n.title, hour: n.repeat.hour, minute: n.repeat.minute };
      },
      cancel: async (id: number) => {
        delete pending[id];
      },
    };
  }, holdSetUp);
}

const held = (page: Page) =>
  page.evaluate(() => Object.values((window as unknown as { __pending: Record<number, Held> }).__pending));

async function openReminders(page: Page, prefs: Record<string, string> = {}) {
  await seedPreferences(page, { ...onboarded, ...prefs });
  await page.goto('/');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Mes rappels', exact: true }).click();
  await expectRoute(page, '/reminders');
}

test('back closes only the dialog open on the reminders screen, each of them', async ({ page }) => {
  await openReminders(page, { [REMINDERS]: JSON.stringify([amlodipine]) });
  const s = visibleRoute(page);
  const backCloses = async (name: string) => {
    await expect(dialog(page, name)).toBeVisible();
    await page.goBack();
    await expect(dialog(page, name)).toBeHidden();
    await expectRoute(page, '/reminders');
  };

  // The editor, and the time picker above it: back closes the picker and keeps what was typed.
  await s.getByRole('button', { name: 'Ajouter un rappel' }).click();
  const editor = dialog(page, 'Nouveau rappel');
  await editor.getByRole('textbox', { name: 'Médicament' }).fill('Fer');
  await editor.getByRole('button', { name: 'Ajouter' }).click();
  await backCloses('Heure de prise');
  await expect(editor.getByRole('textbox', { name: 'Médicament' })).toHaveValue('Fer');
  await backCloses('Nouveau rappel');

  await s.getByRole('button', { name: 'Importer QR Ordonnance' }).click();
  await dialog(page, 'Importer QR Ordonnance')
    .getByRole('textbox', { name: 'Code SP1' })
    .fill('SP1|1|DOLIPRANE:5:1/0/1');
  await backCloses('Importer QR Ordonnance');
  await s.getByRole('button', { name: 'Importer QR Ordonnance' }).click();
  await dialog(page, 'Importer QR Ordonnance')
    .getByRole('textbox', { name: 'Code SP1' })
    .fill('SP1|1|DOLIPRANE:5:1/0/1');
  await dialog(page, 'Importer QR Ordonnance').getByRole('button', { name: 'Analyser' }).click();
  await backCloses('Officine Partenaire');

  await s.getByRole('button', { name: 'Mon QR Observance Pharmacien' }).click();
  await backCloses('Consentement de partage');
  await s.getByRole('button', { name: 'Mon QR Observance Pharmacien' }).click();
  await dialog(page, 'Consentement de partage').getByRole('button', { name: "J'accepte le partage" }).click();
  await backCloses('Mon Observance Pharmacien');

  await s.getByRole('button', { name: 'Prendre à 08:00' }).click();
  await backCloses('Prise de 08:00');
  await s.getByRole('button', { name: 'Supprimer Amlodipine (Amlor)' }).click();
  await backCloses('Supprimer ce rappel ?');

  // Nothing was done by any of them: one reminder, no intake.
  expect(JSON.parse((await readPreference(page, REMINDERS))!)).toHaveLength(1);
  expect(await readPreference(page, INTAKES)).toBeNull();
  // With nothing open, back leaves the screen as before.
  await page.goBack();
  await expectRoute(page, '/');
});

test('a reminder saved while start-up still sets notifications up is scheduled once it ends', async ({
  page,
  hub,
}) => {
  hub.control.setOverride('GET /api/catalogue', { status: 503 });
  await recordNotifications(page, true);
  await openReminders(page);
  const s = visibleRoute(page);
  await s.getByRole('button', { name: 'Ajouter un rappel' }).click();
  const editor = dialog(page, 'Nouveau rappel');
  await editor.getByRole('textbox', { name: 'Médicament' }).fill('Fer');
  await editor.getByRole('button', { name: 'Ajouter' }).click();
  await dialog(page, 'Heure de prise').getByLabel('Heure').fill('09:15');
  await dialog(page, 'Heure de prise').getByRole('button', { name: 'OK' }).click();
  await editor.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(s.getByRole('article', { name: 'Fer' })).toBeVisible();
  expect(await held(page)).toEqual([]);

  await page.evaluate(() => (window as unknown as { __endSetUp: () => void }).__endSetUp());
  await expect
    .poll(async () => (await held(page)).filter((n) => n.title === 'Rappel de prise'))
    .toEqual([{ title: 'Rappel de prise', hour: 9, minute: 15 }]);
  await expect(page.getByText("❌ Le rappel n'a pas pu être enregistré ou programmé.")).toHaveCount(0);
});

test("the pill's reminder time is chosen and scheduled like a medication reminder", async ({ page }) => {
  await recordNotifications(page);
  await seedPreferences(page, onboarded);
  await page.goto('/');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Santé Féminine & Famille', exact: true }).click();
  const planning = visibleRoute(page).getByRole('region', { name: 'Planning Familial', exact: true });
  await planning.getByRole('button', { name: 'Modifier la méthode' }).click();
  const sheet = dialog(page, 'Méthode de planning familial');
  await sheet.getByLabel('Méthode contraceptive suivie').click();
  await page.getByRole('option', { name: 'Pilule quotidienne' }).click();
  await expect(sheet.getByLabel('Heure du rappel quotidien')).toHaveValue('21:00');
  await sheet.getByLabel('Heure du rappel quotidien').fill('07:30');
  await sheet.getByRole('button', { name: 'Enregistrer la méthode' }).click();
  await expect(planning).toContainText('Rappel quotidien à 07:30');
  const pill = async () => (await held(page)).filter((n) => n.title === 'Rappel quotidien');
  await expect.poll(pill).toEqual([{ title: 'Rappel quotidien', hour: 7, minute: 30 }]);

  // Another method: the pill's notification goes.
  await planning.getByRole('button', { name: 'Modifier la méthode' }).click();
  await sheet.getByLabel('Méthode contraceptive suivie').click();
  await page.getByRole('option', { name: 'Stérilet (DIU)' }).click();
  await sheet.getByRole('combobox', { name: 'Produit (voir la carte de pose)' }).click();
  await page.getByRole('option', { name: /^DIU au cuivre TCu380A/ }).click();
  await sheet.getByRole('button', { name: 'Enregistrer la méthode' }).click();
  await expect(planning).toContainText('Méthode : Stérilet (DIU)');
  await expect.poll(pill).toEqual([]);
});

test('the treatments card on home tells what is left to take today', async ({ page }) => {
  // Dakar keeps UTC: 13:00 local, after the 08:00 dose and before the 20:00 one.
  await page.clock.setFixedTime(new Date('2026-06-10T13:00:00Z'));
  await seedPreferences(page, {
    ...onboarded,
    [REMINDERS]: JSON.stringify([{ ...amlodipine, times: ['08:00', '20:00'] }]),
  });
  await page.goto('/');
  const card = visibleRoute(page).getByRole('button', { name: /Mes Traitements/ });
  await expect(card.getByTestId('kpi-value')).toHaveText('1 à prendre');
  await card.click();
  await visibleRoute(page).getByRole('button', { name: 'Prendre à 08:00' }).click();
  await dialog(page, 'Prise de 08:00').getByRole('button', { name: 'Valider la prise' }).click();
  await expect(visibleRoute(page).getByText('08:00 • Pris')).toBeVisible();
  await page.goBack();
  await expect(
    visibleRoute(page)
      .getByRole('button', { name: /Mes Traitements/ })
      .getByTestId('kpi-value'),
  ).toHaveText('À jour');
});
