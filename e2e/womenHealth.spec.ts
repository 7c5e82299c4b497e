import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onboarded, openMenu, readPreference, seedPreferences } from './support';

// Dakar keeps UTC all year: 10 June 2026, 10:00 local.
const NOW = new Date('2026-06-10T10:00:00Z');
const K = {
  mode: 'zelvo_pharma_women_health_mode',
  cycle: 'zelvo_pharma_menstrual_cycle',
  pregnancy: 'zelvo_pharma_pregnancy_tracker',
  plan: 'zelvo_pharma_contraception_plan',
  pill: 'zelvo_pharma_pill_intakes',
  iron: 'zelvo_pharma_iron_intakes',
  hb: 'zelvo_pharma_hemoglobin_records',
  bag: 'zelvo_pharma_maternity_bag_checked',
};
const screen = (page: Page) => page.locator('[data-route]:not([aria-hidden])');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const card = (page: Page, name: string) => screen(page).getByRole('region', { name, exact: true });
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function openWomenHealth(page: Page, prefs: Record<string, string> = {}) {
  await page.clock.setFixedTime(NOW);
  await seedPreferences(page, { ...onboarded, ...prefs });
  await page.goto('/');
  await goToWomenHealth(page);
}

async function goToWomenHealth(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Santé Féminine & Famille', exact: true }).click();
  await expect(screen(page).getByText(/^Espace privé et confidentiel\./)).toBeVisible();
}

const pregnancy = (startDate: string) => JSON.stringify({ startDate, isBasedOnLmp: true, notes: null });

test('first visit: set up the cycle, then a period today', async ({ page }) => {
  await openWomenHealth(page);
  await expect(screen(page).getByRole('button', { name: 'Cycle & Planning' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(card(page, 'Planning Familial')).toContainText('Méthode : Aucune méthode');
  await expect(card(page, 'Bilan Hémoglobine & Anémie')).toContainText('(fatigue, pâleur, vertiges)');
  await expect(screen(page).getByText('Quand consulter une sage-femme ?')).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Paramètres du cycle' })).toBeEnabled();

  await screen(page).getByRole('button', { name: 'Configurer mon cycle' }).click();
  const sheet = dialog(page, 'Paramètres de votre cycle');
  await expect(sheet.getByRole('button', { name: '10/6/2026' })).toBeVisible();
  await expect(sheet.getByText('Durée moyenne du cycle : 28 jours')).toBeVisible();
  await expect(sheet.getByText('Durée des règles : 5 jours')).toBeVisible();
  // The picker offers 90 days back at most.
  await expect(sheet.getByLabel('Premier jour des dernières règles')).toHaveAttribute('min', '2026-03-12');
  await sheet.getByLabel('Premier jour des dernières règles').fill('2026-06-01');
  await expect(sheet.getByRole('button', { name: '1/6/2026' })).toBeVisible();
  await sheet.getByRole('slider', { name: 'Durée moyenne du cycle' }).focus();
  await page.keyboard.press('End');
  await sheet.getByRole('slider', { name: 'Durée des règles' }).focus();
  await page.keyboard.press('Home');
  await expect(sheet.getByText('Durée moyenne du cycle : 40 jours')).toBeVisible();
  await expect(sheet.getByText('Durée des règles : 2 jours')).toBeVisible();
  await sheet.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(sheet).toBeHidden();

  const cycle = card(page, 'Cycle Menstruel');
  await expect(cycle.getByTestId('cycle-day')).toHaveText('Jour 10');
  await expect(cycle).toContainText('sur un cycle de 40 jours');
  await expect(cycle).toContainText('estimées au 11/07/2026');
  await expect(cycle.getByTestId('phase-chip')).toHaveText('Phase folliculaire');
  expect(JSON.parse((await readPreference(page, K.cycle))!)).toEqual({
    lastPeriodDate: '2026-06-01T00:00:00.000',
    cycleLengthDays: 40,
    periodDurationDays: 2,
  });

  await cycle.getByRole('button', { name: "Règles aujourd'hui" }).click();
  await expect(snack(page, "Premier jour de règles enregistré pour aujourd'hui.")).toBeVisible();
  await expect(cycle.getByTestId('cycle-day')).toHaveText('Jour 1');
  await expect(cycle.getByTestId('phase-chip')).toHaveText('Règles (Phase menstruelle)');
  // The deep pink outlines the chip; its text takes the lighter tone that reads on the tint.
  await expect(cycle.getByTestId('phase-chip')).toHaveCSS('border-top-color', 'rgb(190, 24, 93)');
  await expect(cycle.getByTestId('phase-chip')).toHaveCSS('color', 'rgb(223, 143, 176)');
  expect(JSON.parse((await readPreference(page, K.cycle))!)).toEqual({
    lastPeriodDate: '2026-06-10T10:00:00.000',
    cycleLengthDays: 40,
    periodDurationDays: 2,
  });
});

test('the daily pill is chosen and confirmed once a day', async ({ page }) => {
  await openWomenHealth(page);
  await card(page, 'Planning Familial').getByRole('button', { name: 'Modifier la méthode' }).click();
  const sheet = dialog(page, 'Méthode de planning familial');
  await sheet.getByRole('combobox', { name: 'Méthode contraceptive suivie' }).click();
  await page.getByRole('option', { name: 'Injection trimestrielle (Sayana Press / Dépo)' }).click();
  await expect(sheet.getByLabel('Date de la dernière injection')).toHaveAttribute('min', '2026-02-10');
  await sheet.getByRole('combobox', { name: 'Méthode contraceptive suivie' }).click();
  await page.getByRole('option', { name: 'Pilule quotidienne' }).click();
  await expect(sheet.getByLabel('Date de la dernière injection')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Enregistrer la méthode' }).click();
  await expect(sheet).toBeHidden();

  const planning = card(page, 'Planning Familial');
  await expect(planning).toContainText('Méthode : Pilule quotidienne');
  await expect(planning).toContainText('Rappel quotidien à 21:00');
  await planning.getByRole('button', { name: 'Confirmer' }).click();
  await expect(snack(page, 'Prise de la pilule confirmée ! 👍')).toBeVisible();
  await expect(planning).toContainText('Pilule du jour confirmée ✓');
  await expect(planning.getByRole('button', { name: 'Confirmer' })).toHaveCount(0);
  expect(await readPreference(page, K.pill)).toBe('["2026-06-10"]');
  expect(JSON.parse((await readPreference(page, K.plan))!)).toMatchObject({
    type: 'dailyPill',
    pillTime: '21:00',
    lastInjectionDate: null,
    implantDate: null,
  });
});

test('a 28-day cycle is fertile on its day 13 in a later cycle; the missed-pill advice follows the pill', async ({
  page,
}) => {
  // Recorded 40 days ago, never renewed: day 13 of the second cycle.
  const cycle = { lastPeriodDate: '2026-05-01T00:00:00.000', cycleLengthDays: 28, periodDurationDays: 5 };
  await openWomenHealth(page, { [K.cycle]: JSON.stringify(cycle) });
  const cycleCard = card(page, 'Cycle Menstruel');
  await expect(cycleCard.getByTestId('cycle-day')).toHaveText('Jour 13');
  await expect(cycleCard.getByTestId('phase-chip')).toHaveText('Période de fertilité');
  await expect(cycleCard).toContainText('Fertilité estimée : Élevée (Fenêtre fertile)');
  await expect(cycleCard).toContainText('estimées au 26/06/2026');
  await expect(cycleCard.getByTestId('cycle-method')).toContainText(
    '(ce cycle : du 05/06/2026 au 16/06/2026)',
  );
  await expect(cycleCard.getByTestId('cycle-method')).toContainText(
    "n'est pas, à lui seul, une méthode de contraception",
  );

  await card(page, 'Planning Familial').getByRole('button', { name: 'Modifier la méthode' }).click();
  const sheet = dialog(page, 'Méthode de planning familial');
  await sheet.getByRole('combobox', { name: 'Méthode contraceptive suivie' }).click();
  await page.getByRole('option', { name: 'Pilule quotidienne' }).click();
  await sheet.getByRole('combobox', { name: 'Type de pilule' }).click();
  await page.getByRole('option', { name: 'Pilule progestative au désogestrel' }).click();
  await sheet.getByRole('button', { name: 'Enregistrer la méthode' }).click();
  await expect(sheet).toBeHidden();
  const planning = card(page, 'Planning Familial');
  await expect(planning).toContainText('Type : Pilule progestative au désogestrel');
  await planning.getByRole('button', { name: "En cas d'oubli (au-delà de 12 h de retard)" }).click();
  await expect(planning.getByTestId('missed-pill-advice')).toContainText(
    'Utilisez des préservatifs pendant les 7 jours qui suivent.',
  );
  expect(JSON.parse((await readPreference(page, K.plan))!)).toMatchObject({
    type: 'dailyPill',
    product: 'pillDesogestrel',
  });
});

test('switching to the pregnancy mode, starting a follow-up from its preview', async ({ page }) => {
  await openWomenHealth(page);
  await screen(page).getByRole('button', { name: 'Ma Grossesse' }).click();
  await expect(screen(page).getByText('Bienvenue dans votre suivi de grossesse')).toBeVisible();
  await expect(screen(page).getByRole('region', { name: 'Bilan Hémoglobine & Anémie' })).toHaveCount(0);
  await expect(screen(page).getByRole('button', { name: 'Paramètres Grossesse' })).toBeVisible();
  await expect.poll(() => readPreference(page, K.mode)).toBe('pregnancy');

  await screen(page).getByRole('button', { name: 'Démarrer le suivi de grossesse' }).click();
  const sheet = dialog(page, 'Suivi de grossesse');
  await expect(sheet.getByRole('button', { name: 'Terminer la grossesse' })).toHaveCount(0);
  const preview = sheet.getByTestId('pregnancy-preview');
  await expect(preview).toContainText('Terme calculé : 10 SA + 0 j (Trimestre 1)');
  await expect(preview).toContainText("Date prévue d'accouchement (DPA) : 06/01/2027 (210 jours restants)");
  await sheet.getByRole('button', { name: 'Date de conception' }).click();
  await expect(sheet.getByText('Date présumée de conception :')).toBeVisible();
  await expect(preview).toContainText('Terme calculé : 12 SA + 0 j (Trimestre 1)');
  await expect(preview).toContainText('(DPA) : 23/12/2026 (196 jours restants)');
  await sheet.getByRole('button', { name: 'Date dernières règles' }).click();
  await sheet.getByRole('button', { name: 'Enregistrer le suivi de grossesse' }).click();
  await expect(sheet).toBeHidden();

  await expect(screen(page).getByTestId('term-weeks')).toHaveText('10 SA');
  await expect(screen(page).getByTestId('countdown')).toHaveText('J - 210');
  await expect(card(page, 'Calendrier des CPN (MSAS)')).toContainText('Étape : CPN 1');
  await expect(card(page, 'Bilan Hémoglobine & Anémie')).toContainText('(> 50 % des femmes enceintes)');
  // The active stage starts open.
  await expect(screen(page).getByText('Groupe sanguin & Rhésus + RAI', { exact: false })).toBeVisible();

  // Back to the cycle: nothing is read again, the mode is stored.
  await screen(page).getByRole('button', { name: 'Cycle & Planning' }).click();
  await expect(screen(page).getByText('Suivez votre cycle en toute sérénité')).toBeVisible();
  await expect.poll(() => readPreference(page, K.mode)).toBe('cycleAndFamilyPlanning');

  // Ending the follow-up keeps the pregnancy mode and shows the welcome card.
  await screen(page).getByRole('button', { name: 'Ma Grossesse' }).click();
  await screen(page).getByRole('button', { name: 'Suivi de grossesse : modifier' }).click();
  await dialog(page, 'Suivi de grossesse').getByRole('button', { name: 'Terminer la grossesse' }).click();
  // It is asked first: "Annuler" keeps the follow-up.
  const ask = dialog(page, 'Terminer le suivi de grossesse ?');
  await ask.getByRole('button', { name: 'Annuler' }).click();
  await expect(ask).toBeHidden();
  expect(await readPreference(page, K.pregnancy)).not.toBeNull();
  await dialog(page, 'Suivi de grossesse').getByRole('button', { name: 'Terminer la grossesse' }).click();
  await dialog(page, 'Terminer le suivi de grossesse ?').getByRole('button', { name: 'Terminer' }).click();
  await expect(screen(page).getByText('Bienvenue dans votre suivi de grossesse')).toBeVisible();
  expect(await readPreference(page, K.pregnancy)).toBeNull();
});

test('iron and bag ticks survive a reload; the warning card opens the emergency screen', async ({ page }) => {
  await openWomenHealth(page, { [K.mode]: 'pregnancy', [K.pregnancy]: pregnancy('2025-09-01T00:00:00.000') });
  const iron = card(page, 'Supplémentation Fer & Paludisme');
  await iron.getByRole('button', { name: 'Confirmer' }).click();
  await expect(snack(page, 'Prise de Fer + Folate confirmée ! 🩸')).toBeVisible();
  await expect(iron).toContainText("Fer + Acide Folique pris aujourd'hui ✓");

  const bag = card(page, 'Valise de Maternité');
  await expect(bag.getByTestId('bag-count')).toHaveText('0 / 16 prêts');
  await bag.getByRole('button', { name: 'Documents' }).click();
  await bag.getByRole('checkbox', { name: "Carte d'identité / Passeport" }).check();
  await bag.getByRole('checkbox', { name: 'Carnet de santé & bilan des CPN' }).check();
  await expect(bag.getByTestId('bag-count')).toHaveText('2 / 16 prêts');
  await expect.poll(() => readPreference(page, K.bag)).toBe('["doc_2","doc_1"]');

  await page.reload();
  await goToWomenHealth(page);
  await expect(card(page, 'Supplémentation Fer & Paludisme')).toContainText(
    "Fer + Acide Folique pris aujourd'hui ✓",
  );
  await expect(card(page, 'Valise de Maternité').getByTestId('bag-count')).toHaveText('2 / 16 prêts');
  // 282 days: past the term.
  await expect(screen(page).getByTestId('term-weeks')).toHaveText('40 SA');
  await expect(card(page, 'Calendrier des CPN (MSAS)')).toContainText('Étape : CPN 4');

  await screen(page).getByRole('button', { name: 'SAMU National (1515) / Urgences' }).click();
  await expect(page.locator('[data-route="/emergency"]:not([aria-hidden])')).toBeVisible();
  await page.goBack();
  await expect(card(page, 'Valise de Maternité').getByTestId('bag-count')).toHaveText('2 / 16 prêts');
});

test('the haemoglobin sheet refuses what is no positive number and saves the rest', async ({ page }) => {
  await openWomenHealth(page);
  const section = card(page, 'Bilan Hémoglobine & Anémie');
  await section.getByRole('button', { name: "Enregistrer mon taux d'hémoglobine (g/dL)" }).click();
  const sheet = dialog(page, "Enregistrer un taux d'hémoglobine (Hb)");
  const field = sheet.getByLabel("Taux d'hémoglobine (g/dL)");
  const verdict = sheet.getByTestId('hb-verdict');
  await expect(field).toHaveValue('11.5');
  await expect(verdict).toContainText('Anémie légère');
  for (const refused of ['abc', '0', '-3']) {
    await field.fill(refused);
    await sheet.getByRole('button', { name: 'Enregistrer le bilan' }).click();
    await expect(sheet).toBeVisible();
  }
  // 0 and below read as severe in the live verdict; text that is no number reads as 11.5.
  await expect(verdict).toContainText('Anémie sévère — Urgence médicale');
  await field.fill('abc');
  await expect(verdict).toContainText('Anémie légère');
  expect(await readPreference(page, K.hb)).toBeNull();

  // A French keyboard's decimal comma.
  await field.fill('10,5');
  await expect(verdict).toContainText('Anémie modérée');
  await expect(verdict).toContainText('Anémie nécessitant un avis médical.');
  await sheet.getByLabel('Date du prélèvement').fill('2026-06-01');
  await expect(sheet.getByRole('button', { name: 'Date du prélèvement : 01/06/2026' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Enregistrer le bilan' }).click();
  await expect(sheet).toBeHidden();
  const latest = section.getByTestId('hb-latest');
  await expect(latest).toContainText('10.5');
  await expect(latest).toContainText('Anémie modérée');
  await expect(latest).toContainText('Prélèvement du 01/06/2026');
  await expect(section.getByText('Historique des mesures :')).toHaveCount(0);

  // Saved at once in the pregnancy mode: 11.5 with the pregnancy thresholds.
  await screen(page).getByRole('button', { name: 'Ma Grossesse' }).click();
  await expect(screen(page).getByText('Bienvenue dans votre suivi de grossesse')).toBeVisible();
  await screen(page).getByRole('button', { name: 'Paramètres Grossesse' }).click();
  await dialog(page, 'Suivi de grossesse')
    .getByRole('button', { name: 'Enregistrer le suivi de grossesse' })
    .click();
  await card(page, 'Bilan Hémoglobine & Anémie').getByRole('button', { name: 'Ajouter' }).click();
  await expect(sheet.getByTestId('hb-verdict')).toContainText("Taux d'hémoglobine normal");
  await sheet.getByRole('button', { name: 'Enregistrer le bilan' }).click();
  await expect(sheet).toBeHidden();
  const history = card(page, 'Bilan Hémoglobine & Anémie').getByRole('listitem');
  await expect(history).toHaveText([
    /^10\/06\/2026\s*11\.5 g\/dL \(Taux d'hémoglobine normal\)$/,
    /^01\/06\/2026\s*10\.5 g\/dL \(Anémie modérée\)$/,
  ]);
});

test('unreadable stored values show the defaults with a notice and are not overwritten', async ({ page }) => {
  const broken = {
    [K.mode]: 'pregnancy',
    [K.cycle]: '{"lastPeriodDate":',
    [K.pregnancy]: '[1]',
    [K.plan]: 'null?',
    [K.bag]: '"doc_1"',
    [K.hb]: '["pas du JSON"]',
  };
  await openWomenHealth(page, broken);
  await expect(
    screen(page).getByText(/^Certaines données enregistrées n'ont pas pu être lues/),
  ).toBeVisible();
  await expect(screen(page).getByText('Bienvenue dans votre suivi de grossesse')).toBeVisible();
  await screen(page).getByRole('button', { name: 'Cycle & Planning' }).click();
  await expect(screen(page).getByText('Suivez votre cycle en toute sérénité')).toBeVisible();
  await expect(card(page, 'Planning Familial')).toContainText('Méthode : Aucune méthode');
  await expect(card(page, 'Bilan Hémoglobine & Anémie')).toContainText('Enregistrez votre taux de NFS');
  for (const key of [K.cycle, K.pregnancy, K.plan, K.bag, K.hb]) {
    expect(await readPreference(page, key)).toBe(broken[key]);
  }
  // Saving the cycle replaces it and keeps the old text aside.
  await screen(page).getByRole('button', { name: 'Configurer mon cycle' }).click();
  await dialog(page, 'Paramètres de votre cycle').getByRole('button', { name: 'Enregistrer' }).click();
  await expect(card(page, 'Cycle Menstruel').getByTestId('cycle-day')).toHaveText('Jour 1');
  expect(await readPreference(page, K.cycle + '_unreadable')).toBe(broken[K.cycle]);
});
