import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onboarded, openMenu, seedPreferences } from './support';

// The build's default settings: the chat service and the regulator's channels.
const CHAT = 'https://chat.example';

/** Links handed to the platform's URL launcher are recorded in the page instead of leaving it. */
async function recordOpened(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

const screen = (page: Page) => page.locator('[data-route]:not([aria-hidden])');

async function openSection(page: Page, label: string, prefs: Record<string, string> = {}) {
  await seedPreferences(page, { ...onboarded, ...prefs });
  await page.goto('/');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: label, exact: true }).click();
}

test.describe('prescription analyzer', () => {
  const field = (page: Page) => screen(page).getByRole('textbox', { name: 'Texte de l’ordonnance' });
  const found = (page: Page) => screen(page).getByRole('listitem');

  test('the example finds three substances, and "Disponibilité" opens the national results', async ({
    page,
    hub,
  }) => {
    await openSection(page, "Analyseur d'ordonnance");
    await screen(page).getByRole('button', { name: 'Exemple' }).click();
    await expect(screen(page).getByText('Médicaments identifiés (3) :')).toBeVisible();
    expect(await found(page).evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')))).toEqual([
      'Amoxicilline',
      'Paracétamol',
      'Oméprazole',
    ]);

    await found(page)
      .filter({ hasText: 'Amoxicilline' })
      .getByRole('button', { name: 'Disponibilité' })
      .click();
    await expect(page.getByRole('heading', { level: 1 }).last()).toHaveText('Amoxicilline — National');
    const asked = hub.control
      .requests()
      .filter((r) => r.path === '/api/availability')
      .map((r) => new URLSearchParams(r.rawQuery));
    expect(asked.map((q) => [q.get('dci'), q.get('zone')])).toContainEqual(['Amoxicilline', null]);
  });

  test('follows the text keystroke by keystroke and says when nothing is recognised', async ({ page }) => {
    await openSection(page, "Analyseur d'ordonnance");
    await field(page).pressSequentially('amox');
    await expect(
      screen(page).getByText(
        "Aucun médicament reconnu automatiquement dans ce texte. Vous pouvez essayer d'écrire directement le nom ou la DCI.",
      ),
    ).toBeVisible();
    await field(page).press('i');
    await expect(screen(page).getByText('Médicaments identifiés (1) :')).toBeVisible();
    await expect(found(page)).toHaveCount(1);
    await field(page).fill('  \n  ');
    await expect(found(page)).toHaveCount(0);
    await expect(screen(page).getByText(/Aucun médicament reconnu/)).toHaveCount(0);
  });

  test('a failed availability call closes the progress and names the substance', async ({ page, hub }) => {
    hub.control.setOverride('GET /api/availability', { status: 500, delayMs: 300 });
    await openSection(page, "Analyseur d'ordonnance");
    await field(page).fill('Advil 200');
    await found(page).getByRole('button', { name: 'Disponibilité' }).click();
    await expect(page.getByRole('progressbar', { name: 'Vérification des disponibilités' })).toBeVisible();
    await expect(page.getByText('Impossible de vérifier les disponibilités pour Ibuprofène')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Vérification des disponibilités' })).toHaveCount(0);
    await expect(screen(page).getByText('Médicaments identifiés (1) :')).toBeVisible();
  });

  test('the chooser lists a favourite first and sends the order by chat', async ({ page }) => {
    await recordOpened(page);
    // Pharmacie du Stade, Saint-Louis, +221 70 581 52 18: not first by name.
    await openSection(page, "Analyseur d'ordonnance", {
      zelvo_favorite_pharmacies_ids: JSON.stringify(['osm:262586682']),
    });
    await screen(page).getByRole('button', { name: 'Exemple' }).click();
    await screen(page).getByRole('button', { name: 'Envoyer sur WhatsApp à une pharmacie' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choisir la pharmacie destinataire' });
    await expect(
      sheet.getByText('La liste de vos médicaments sera pré-remplie sur WhatsApp pour préparation.'),
    ).toBeVisible();
    const rows = sheet.getByRole('button');
    await expect(rows).toHaveCount(50);
    await expect(rows.first()).toContainText('Pharmacie du Stade');
    await expect(rows.first()).toContainText('Saint-Louis • +221 70 581 52 18');
    await expect(rows.first().getByLabel('Favori')).toBeVisible();
    await expect(sheet.getByLabel('Favori')).toHaveCount(1);
    // Then the others by name, capitals first.
    await expect(rows.nth(1)).toContainText('PHARMACIE ADJA CISSÉ');

    await rows.first().click();
    await expect(sheet).toHaveCount(0);
    const message =
      'Bonjour Pharmacie Pharmacie du Stade,\n' +
      "Je vous transmets ma liste d'ordonnance via l'application Zelvo Duzozu pour préparation de commande :\n" +
      '• Amoxicilline\n' +
      '• Paracétamol\n' +
      '• Oméprazole\n' +
      '\n' +
      'Avez-vous ces produits en stock pour un retrait en officine ?\n' +
      "Merci d'avance !\n";
    await expect
      .poll(() => openedLinks(page))
      .toEqual([`${CHAT}/221705815218?text=${encodeURIComponent(message)}`]);
  });
});

test.describe("children's dosing", () => {
  const card = (page: Page) => screen(page).getByRole('region', { name: 'Dose calculée' });
  const slider = (page: Page) => screen(page).getByRole('slider', { name: 'Poids de l’enfant' });
  const chip = (page: Page, label: string) => screen(page).getByRole('button', { name: label, exact: true });

  async function expectDose(
    page: Page,
    weight: string,
    dose: { parPrise: string; parKg: string; intervalle: string; max: string },
  ) {
    await expect(screen(page).getByTestId('weight')).toHaveText(weight);
    await expect(card(page).getByTestId('dose-par-prise')).toHaveText(dose.parPrise);
    await expect(card(page).getByTestId('dose-par-kg')).toHaveText(dose.parKg);
    await expect(card(page).getByTestId('intervalle')).toHaveText(dose.intervalle);
    await expect(card(page).getByTestId('dose-max')).toHaveText(dose.max);
  }

  test('the slider and the chips give the doses of the table', async ({ page }) => {
    await openSection(page, 'Posologie enfant & Sécurité');
    await expect(page.getByRole('heading', { level: 1 }).last()).toHaveText('Posologie Enfant & Sécurité');
    await expectDose(page, '10,0 kg', {
      parPrise: '150 mg',
      parKg: '(15 mg / kg)',
      intervalle: '6 heures',
      max: 'Max 600 mg / 24h',
    });
    await expect(card(page).getByText('Sur ordonnance')).toHaveCount(0);
    await expect(screen(page).getByRole('list', { name: 'Précautions' }).getByRole('listitem')).toHaveCount(
      2,
    );

    // Steps of 0.5 kg.
    await slider(page).focus();
    for (let i = 0; i < 5; i++) await slider(page).press('ArrowLeft');
    await chip(page, 'Amoxicilline').click();
    await expect(chip(page, 'Amoxicilline')).toHaveAttribute('aria-pressed', 'true');
    // Pneumonia first: 80 to 90 mg/kg a day in two intakes.
    await expect(chip(page, 'Pneumonie')).toHaveAttribute('aria-pressed', 'true');
    await expectDose(page, '7,5 kg', {
      parPrise: '300 à 338 mg',
      parKg: '(40 à 45 mg / kg)',
      intervalle: '12 heures',
      max: 'Max 675 mg / 24h',
    });
    await expect(card(page).getByText('Sur ordonnance')).toBeVisible();
    await expect(card(page).getByText("C'est le médecin qui décide", { exact: false })).toBeVisible();
    for (let i = 0; i < 5; i++) await slider(page).press('ArrowRight');
    await chip(page, 'Angine à streptocoque').click();
    await expectDose(page, '10,0 kg', {
      parPrise: '250 mg',
      parKg: '(25 mg / kg)',
      intervalle: '12 heures',
      max: 'Max 500 mg / 24h',
    });
    await expect(card(page).getByTestId('duree')).toHaveText('Durée habituelle : 6 jours.');
    await slider(page).press('End');
    await expect(card(page).getByTestId('dose-par-prise')).toHaveText('1000 mg');
    await expect(card(page).getByTestId('dose-max')).toHaveText('Max 2000 mg / 24h');
    // Before 3 months: no home dose.
    await screen(page).getByRole('checkbox', { name: 'L’enfant a moins de 3 mois' }).check();
    await expect(card(page).getByTestId('avis-medical')).toContainText(
      'Avant 3 mois : pas de dose à domicile.',
    );
    await expect(card(page).getByTestId('dose-par-prise')).toHaveCount(0);
    await screen(page).getByRole('checkbox', { name: 'L’enfant a moins de 3 mois' }).uncheck();

    await slider(page).press('Home');
    await expect(screen(page).getByTestId('weight')).toHaveText('3,0 kg');
    await slider(page).press('ArrowLeft');
    await expect(screen(page).getByTestId('weight')).toHaveText('3,0 kg');

    await slider(page).press('End');
    await chip(page, 'Ibuprofène').click();
    await expectDose(page, '40,0 kg', {
      parPrise: '400 mg',
      parKg: '(10 mg / kg)',
      intervalle: '8 heures',
      max: 'Max 1200 mg / 24h',
    });
    await expect(screen(page).getByRole('list', { name: 'Précautions' }).getByRole('listitem')).toHaveCount(
      4,
    );
    await slider(page).press('ArrowRight');
    await expect(screen(page).getByTestId('weight')).toHaveText('40,0 kg');

    // Page Down moves by 10 kg.
    for (let i = 0; i < 3; i++) await slider(page).press('PageDown');
    await chip(page, 'Électrolytes & Glucose OMS').click();
    await expect(screen(page).getByTestId('weight')).toHaveText('10,0 kg');
    await expect(card(page).getByTestId('dose-par-prise')).toHaveText('750 ml');
    await expect(card(page).getByTestId('dose-par-kg')).toContainText('75 ml / kg en 4 heures');
    await expect(card(page).getByTestId('dose-max')).toHaveCount(0);
    await expect(card(page).getByRole('list', { name: 'Plan A' })).toContainText(
      'Moins de 2 ans : 50 à 100 ml',
    );
    await expect(card(page).getByRole('note', { name: 'Consultez en urgence' })).toBeVisible();
    await expect(card(page).getByRole('note', { name: 'Zinc' })).toContainText('10 à 14 jours');
    await expect(card(page)).toContainText("le volume d'eau potable indiqué sur le sachet");
    await expect(screen(page).getByText('au Sénégal', { exact: false })).toHaveCount(0);

    await chip(page, 'Ibuprofène').click();
    await slider(page).press('Home');
    await expect(card(page).getByTestId('avis-medical')).toContainText("demandez l'avis d'un médecin");
    await expect(card(page).getByTestId('dose-par-prise')).toHaveCount(0);

    await chip(page, 'Paracétamol').click();
    await slider(page).press('ArrowRight');
    await expectDose(page, '3,5 kg', {
      parPrise: '53 mg',
      parKg: '(15 mg / kg)',
      intervalle: '6 heures',
      max: 'Max 210 mg / 24h',
    });
  });
});

test.describe("patients' rights", () => {
  test('the buttons open the regulator, the reporting app, the calls and the duty schedule', async ({
    page,
  }) => {
    await recordOpened(page);
    await openSection(page, 'Droits & Protections (Sénégal)');
    const s = screen(page);
    await expect(page.getByRole('heading', { level: 1 }).last()).toHaveText('Vos droits & protections');
    await expect(s.getByRole('article')).toHaveCount(7);

    for (const name of [
      "Consulter la base AMM de l'ARP (arp.example)",
      'Android',
      'iPhone / iPad',
      'Portail Web Med Safety',
      'Formulaire officiel arp.example',
      '+221 00 000 00 00',
      'contact@arp.example',
      'SAMU 1515',
      'Numéro Vert 800 00 50 50',
    ])
      await s.getByRole('button', { name, exact: true }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        'https://arp.example/bases-de-donnees/medicaments-autorises',
        'https://play.example/store/apps/med-safety',
        'https://apps.example/app/med-safety',
        'https://medsafety.example/sn',
        'https://arp.example/signalement/effet-indesirable',
        'tel:+221000000000',
        'mailto:contact@arp.example',
        'tel:1515',
        'tel:800005050',
      ]);

    // Only the duty-service right has an action.
    await expect(s.getByRole('article').getByRole('button')).toHaveCount(1);
    await s.getByRole('button', { name: 'Voir les pharmacies de garde' }).click();
    await expect(page.getByRole('heading', { level: 1 }).last()).toHaveText('Planning de garde');
  });
});
