import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onboarded, openMenu, readPreference, recordOutside, seedPreferences } from './support';

const VITALS = 'zelvo_pharma_health_vitals';
const CARD = 'zelvo_pharma_emergency_profile';
const VACCINES = 'zelvo_pharma_vaccines';
const CONSULTATIONS = 'zelvo_pharma_consultations';

const screen = (page: Page) => page.locator('[data-route="/vitals"]:not([aria-hidden])');
const sheet = (page: Page) => page.getByRole('dialog');

async function openRecord(page: Page, prefs: Record<string, string> = {}) {
  await recordOutside(page);
  await seedPreferences(page, { ...onboarded, ...prefs });
  await page.goto('/');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Mon carnet de santé', exact: true }).click();
  await expect(screen(page).getByTestId('health-record')).toHaveAttribute('data-loading', 'false');
}

async function openTab(page: Page, name: string) {
  await screen(page).getByRole('tab', { name }).click();
}

const iso = (d: Date) => {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00.000`;
};

const vital = (id: string, at: string, values: Record<string, unknown>) => ({
  id,
  type: 'bloodPressure',
  timestamp: at,
  systolic: null,
  diastolic: null,
  glucose: null,
  isFasting: true,
  weight: null,
  heightCm: null,
  heartRate: null,
  temperature: null,
  oxygenSaturation: null,
  cholesterolTotal: null,
  note: null,
  ...values,
});

test('each kind of reading goes through its sheet to the latest card and the history', async ({ page }) => {
  await openRecord(page);
  const tab = screen(page);
  await expect(tab.getByText('Historique des mesures (0)')).toBeVisible();
  await expect(tab.getByText('Aucune mesure enregistrée')).toBeVisible();

  const cases: { button: string; fields: [string, string][]; chip?: string; value: string; title: string }[] =
    [
      {
        button: 'Tension artérielle',
        fields: [
          ['Systolique (SYS)', '150'],
          ['Diastolique (DIA)', '55'],
        ],
        value: '150/55 mmHg',
        title: 'Hypertension légère (Grade 1)',
      },
      {
        button: 'Glycémie',
        fields: [['Taux de glycémie', '1,4']],
        chip: 'Après repas',
        value: '1.40 g/L (post-repas)',
        title: 'Glycémie post-repas élevée',
      },
      {
        button: 'Poids / IMC',
        fields: [
          ['Poids', '70'],
          ['Taille', '175'],
        ],
        value: '70.0 kg • IMC : 22.9',
        title: 'Corpulence normale (Poids santé)',
      },
      {
        button: 'Température',
        fields: [['Température corporelle', '37,6']],
        value: '37.6 °C',
        title: 'Fébricule (37.6°C - 37.9°C)',
      },
      {
        button: 'SpO2 %',
        fields: [['Saturation SpO2', '91']],
        value: '91 % SpO2',
        title: 'Hypoxie (< 92%) — Alerte Urgence',
      },
      {
        button: 'Cholestérol',
        fields: [['Cholestérol total', '2.4']],
        value: '2.40 g/L',
        title: 'Hypercholestérolémie élevée (≥ 2.40 g/L)',
      },
      {
        button: 'Pouls',
        fields: [['Fréquence cardiaque / Pouls', '101']],
        value: '101 bpm',
        title: 'Tachycardie (Pouls rapide)',
      },
    ];
  for (const [i, c] of cases.entries()) {
    await tab.getByRole('button', { name: c.button, exact: true }).click();
    await expect(sheet(page).getByText('Ajouter une mesure')).toBeVisible();
    for (const [label, text] of c.fields) await sheet(page).getByLabel(label).fill(text);
    if (c.chip) await sheet(page).getByRole('radio', { name: c.chip }).click();
    if (i === 0) await sheet(page).getByLabel('Note ou contexte (optionnel)').fill('  Matin au repos ');
    await sheet(page).getByRole('button', { name: 'Enregistrer la mesure' }).click();
    await expect(sheet(page)).toBeHidden();
    const latest = tab.getByTestId('latest-vital');
    await expect(latest).toContainText(c.value);
    await expect(latest).toContainText(c.title);
    await expect(tab.getByText(`Historique des mesures (${i + 1})`)).toBeVisible();
    await expect(tab.getByRole('listitem').first()).toContainText(`${c.value}${c.title} • `);
    if (i === 0) await expect(latest).toContainText('Note : « Matin au repos »');
  }
  const stored = JSON.parse((await readPreference(page, VITALS))!) as { type: string; isFasting: boolean }[];
  expect(stored.map((v) => v.type)).toEqual([
    'heartRate',
    'cholesterol',
    'oxygenSaturation',
    'temperature',
    'bmi',
    'bloodGlucose',
    'bloodPressure',
  ]);
  expect(stored.find((v) => v.type === 'bloodGlucose')!.isFasting).toBe(false);
  // The history holds only its tiles: the entry buttons above it stay outside the list.
  const history = tab.getByRole('list', { name: 'Historique des mesures' });
  await expect(history.getByRole('listitem')).toHaveCount(7);
  await expect(history.getByRole('button', { name: 'Pouls', exact: true })).toHaveCount(0);
  const axe = await new AxeBuilder({ page })
    .include('[role="list"][aria-label="Historique des mesures"]')
    .withRules(['aria-required-children', 'aria-required-parent'])
    .analyze();
  expect(axe.violations).toEqual([]);
});

test('an empty or impossible reading is refused under its field; urgent ones say so with the country’s number', async ({
  page,
}) => {
  await openRecord(page, { zelvo_pharma_country_code: 'CI' });
  const tab = screen(page);
  await tab.getByRole('button', { name: 'Tension artérielle', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Enregistrer la mesure' }).click();
  await expect(sheet(page).getByText('Saisissez une valeur.')).toHaveCount(2);
  await sheet(page).getByLabel('Systolique (SYS)').fill('500');
  await sheet(page).getByLabel('Diastolique (DIA)').fill('20');
  await sheet(page).getByRole('button', { name: 'Enregistrer la mesure' }).click();
  await expect(sheet(page).getByText('Valeur impossible : entre 50 et 300 mmHg.')).toBeVisible();
  await expect(tab.getByText('Historique des mesures (0)')).toBeVisible();

  await sheet(page).getByLabel('Systolique (SYS)').fill('185');
  await sheet(page).getByLabel('Diastolique (DIA)').fill('115');
  await sheet(page).getByRole('button', { name: 'Enregistrer la mesure' }).click();
  await expect(sheet(page)).toBeHidden();
  const latest = tab.getByTestId('latest-vital');
  await expect(latest).toContainText('Hypertension sévère (Grade 3) — Urgence');
  await expect(latest).toContainText('Appelez immédiatement le SAMU (185)');

  await tab.getByRole('button', { name: 'Glycémie', exact: true }).click();
  await sheet(page).getByLabel('Taux de glycémie').fill('3,5');
  await sheet(page).getByRole('button', { name: 'Enregistrer la mesure' }).click();
  await expect(latest).toContainText('Hyperglycémie sévère (≥ 3 g/L) — Urgence');

  await tab.getByRole('button', { name: 'Température', exact: true }).click();
  await sheet(page).getByLabel('Température corporelle').fill('60');
  await sheet(page).getByRole('button', { name: 'Enregistrer la mesure' }).click();
  await expect(sheet(page).getByText('Valeur impossible : entre 30 et 45 °C.')).toBeVisible();
  await sheet(page).getByLabel('Température corporelle').fill('38,4');
  await sheet(page).getByRole('button', { name: 'Enregistrer la mesure' }).click();
  await expect(latest).toContainText('test de paludisme (TDR) dans les 24 heures');
  await expect(tab).not.toContainText('1515');
  const stored = JSON.parse((await readPreference(page, VITALS))!) as { temperature: number | null }[];
  expect(stored).toHaveLength(3);
  expect(stored[0].temperature).toBe(38.4);
});

test('in Morocco a fever asks about travel, and low oxygen names Morocco’s SAMU', async ({ page }) => {
  const now = new Date();
  await openRecord(page, {
    zelvo_pharma_country_code: 'MA',
    [VITALS]: JSON.stringify([
      vital('t', iso(new Date(now.getTime() - 3600_000)), { type: 'temperature', temperature: 38.4 }),
      vital('o', iso(new Date(now.getTime() - 7200_000)), { type: 'oxygenSaturation', oxygenSaturation: 88 }),
    ]),
  });
  const latest = screen(page).getByTestId('latest-vital');
  await expect(latest).toContainText('séjour dans une zone de paludisme ces 3 derniers mois');
  await expect(latest).not.toContainText('24 heures');
  await screen(page)
    .getByRole('listitem')
    .first()
    .getByRole('button', { name: 'Supprimer la mesure' })
    .click();
  await expect(latest).toContainText('contactez immédiatement le SAMU (141) ou un médecin');
});

test('a reading is deleted at the first tap; a full storage keeps the sheet open and says so', async ({
  page,
}) => {
  const now = new Date();
  await openRecord(page, {
    [VITALS]: JSON.stringify([
      vital('a', iso(new Date(now.getTime() - 3600_000)), { systolic: 119, diastolic: 79 }),
      vital('b', iso(new Date(now.getTime() - 7200_000)), { type: 'heartRate', heartRate: 72 }),
    ]),
  });
  const tab = screen(page);
  await expect(tab.getByText('Historique des mesures (2)')).toBeVisible();
  await tab
    .getByRole('listitem')
    .filter({ hasText: '119/79 mmHg' })
    .getByRole('button', { name: 'Supprimer la mesure' })
    .click();
  await expect(page.getByText('Mesure supprimée')).toBeVisible();
  await expect(tab.getByText('Historique des mesures (1)')).toBeVisible();
  await expect(tab.getByTestId('latest-vital')).toContainText('72 bpm');

  await page.evaluate((key) => {
    const original = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === key) throw new DOMException('Quota exceeded', 'QuotaExceededError');
      return original.call(this, k, v);
    };
  }, 'CapacitorStorage.' + VITALS);
  await tab.getByRole('button', { name: 'Pouls', exact: true }).click();
  await sheet(page).getByLabel('Fréquence cardiaque / Pouls').fill('80');
  await sheet(page).getByRole('button', { name: 'Enregistrer la mesure' }).click();
  await expect(page.getByText("L'enregistrement a échoué : espace de stockage plein.")).toBeVisible();
  await expect(sheet(page).getByLabel('Fréquence cardiaque / Pouls')).toHaveValue('80');
  await expect(tab.getByText('Historique des mesures (1)')).toBeVisible();
});

test('the emergency card opens with its stored values, saves the edit and calls the contact', async ({
  page,
}) => {
  await openRecord(page, {
    [CARD]: JSON.stringify({
      bloodGroup: 'O+',
      sickleCellStatus: 'AS (Trait/Porteur sain)',
      allergies: ['Pénicilline'],
      chronicConditions: [],
      iceContactName: 'Awa',
      iceContactPhone: '+221 77 000 00 00#;x',
      iceContactRelation: 'Sœur',
      medicalNotes: 'Notes de démonstration',
    }),
  });
  await openTab(page, 'Urgence ICE');
  const card = screen(page).getByTestId('ice-card');
  await expect(card.getByText('O+', { exact: true })).toBeVisible();
  await expect(card.getByText('AS (Trait/Porteur sain)')).toBeVisible();
  await expect(card.getByRole('listitem')).toHaveText(['Pénicilline']);
  await expect(card.getByText('Aucune pathologie chronique renseignée')).toBeVisible();
  await expect(card.getByTestId('ice-contact')).toContainText('Contact ICE : Awa (Sœur)');

  await card.getByRole('button', { name: 'Appeler' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['tel:+221%2077%20000%2000%2000%23%3Bx']);

  await screen(page).getByRole('button', { name: "Modifier ma fiche d'urgence ICE" }).click();
  const s = sheet(page);
  await expect(s.getByText("Modifier le profil d'urgence ICE")).toBeVisible();
  await expect(s.getByLabel('Groupe Sanguin')).toHaveText('O+ (Donneur universel standard)');
  await expect(s.getByLabel('Électrophorèse / Drépanocytose')).toHaveText('AS (Trait drépanocytaire)');
  await expect(s.getByLabel('Allergies (séparées par des virgules)')).toHaveValue('Pénicilline');
  await expect(s.getByLabel('Nom & Prénom')).toHaveValue('Awa');
  await expect(s.getByLabel('Lien')).toHaveValue('Sœur');
  await expect(s.getByLabel('Numéro de téléphone')).toHaveValue('+221 77 000 00 00#;x');

  await s.getByLabel('Électrophorèse / Drépanocytose').click();
  await page.getByRole('option', { name: 'SS (Drépanocytose majeure)' }).click();
  await s.getByLabel('Allergies (séparées par des virgules)').fill('Pénicilline, ,Aspirine ');
  await s.getByLabel('Pathologies chroniques (séparées par virgules)').fill('Asthme');
  await s.getByLabel('Numéro de téléphone').fill('');
  await s.getByLabel('Lien').fill('');
  await s.getByRole('button', { name: "Enregistrer le profil d'urgence" }).click();
  await expect(s).toBeHidden();

  await expect(card.getByText('SS (Drépanocytose)')).toBeVisible();
  await expect(card.getByRole('list', { name: 'Allergies' }).getByRole('listitem')).toHaveText([
    'Pénicilline',
    'Aspirine',
  ]);
  await expect(card.getByRole('list', { name: 'Pathologies chroniques' })).toHaveText('Asthme');
  await expect(card.getByTestId('ice-contact')).toHaveCount(0);
  expect(JSON.parse((await readPreference(page, CARD))!)).toEqual({
    bloodGroup: 'O+',
    sickleCellStatus: 'SS (Drépanocytose)',
    allergies: ['Pénicilline', 'Aspirine'],
    chronicConditions: ['Asthme'],
    iceContactName: 'Awa',
    iceContactPhone: null,
    iceContactRelation: 'Proche',
    medicalNotes: 'Notes de démonstration',
  });
});

test('vaccinations: an overdue booster is red; one is added and deleted', async ({ page }) => {
  const today = new Date();
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 23, 59);
  const nextYear = new Date(today.getFullYear() + 1, today.getMonth(), 1);
  const vaccine = (id: string, name: string, given: Date, due: Date | null) => ({
    id,
    vaccineName: name,
    doseLabel: 'Rappel',
    dateAdministered: iso(given),
    nextDueDate: due && iso(due),
    batchNumber: null,
    centerOrDoctor: null,
    notes: null,
  });
  await openRecord(page, {
    [VACCINES]: JSON.stringify([
      vaccine('late', 'VAT', new Date(2015, 0, 10), yesterday),
      vaccine('ok', 'Hépatite B', new Date(2016, 0, 10), nextYear),
    ]),
  });
  await openTab(page, 'Vaccinations');
  const list = screen(page).getByRole('list', { name: 'Vaccins' });
  const late = list.getByRole('listitem').filter({ hasText: 'VAT' });
  await expect(late).toHaveAttribute('data-overdue', 'true');
  await expect(late.getByTestId('vaccine-icon')).toHaveCSS('color', 'rgb(239, 68, 68)');
  await expect(late).toContainText('Rappel • Fait le 10/01/2015');
  await expect(late).toContainText('Prochain rappel : ');
  await expect(late.getByText(/Prochain rappel/)).toHaveCSS('color', 'rgb(248, 113, 113)');
  await expect(
    list.getByRole('listitem').filter({ hasText: 'Hépatite B' }).getByTestId('vaccine-icon'),
  ).toHaveCSS('color', 'rgb(16, 185, 129)');

  await screen(page).getByRole('button', { name: 'Ajouter' }).click();
  const s = sheet(page);
  await expect(s.getByLabel('Dose / Étape')).toHaveValue('Dose unique');
  await s.getByRole('button', { name: 'Enregistrer le vaccin' }).click();
  await expect(s).toBeVisible();
  await s.getByLabel('Nom du vaccin').fill(' Fièvre Jaune ');
  await s.getByRole('button', { name: 'Enregistrer le vaccin' }).click();
  await expect(s).toBeHidden();
  const added = list.getByRole('listitem').first();
  await expect(added).toContainText('Fièvre Jaune');
  await expect(added).toHaveAttribute('data-overdue', 'false');

  await list
    .getByRole('listitem')
    .filter({ hasText: 'VAT' })
    .getByRole('button', { name: 'Supprimer le vaccin' })
    .click();
  await expect(page.getByText('Vaccin supprimé')).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(2);
});

test('consultations: the sheet needs a practitioner and a reason; the journal lists and deletes', async ({
  page,
}) => {
  await openRecord(page, {
    [CONSULTATIONS]: JSON.stringify([
      {
        id: 'c1',
        date: '2025-03-05T10:00:00.000',
        doctorOrClinic: 'Centre de santé',
        specialty: 'Pédiatrie',
        reason: 'Vaccins',
        diagnosticsAndAdvice: '',
        nextAppointmentDate: '2025-09-05T10:00:00.000',
      },
    ]),
  });
  await openTab(page, 'Consultations');
  const list = screen(page).getByRole('list', { name: 'Consultations' });
  const first = list.getByRole('listitem').first();
  await expect(first).toContainText('Centre de santé (Pédiatrie)05/03/2025');
  await expect(first).toContainText('Motif : Vaccins');
  await expect(first).not.toContainText('Recommandations');
  await expect(first).toContainText('Prochain RDV : 05/09/2025');

  await screen(page).getByRole('button', { name: 'Ajouter' }).click();
  const s = sheet(page);
  await expect(s.getByLabel('Spécialité')).toHaveValue('Médecine générale');
  await s.getByLabel('Praticien ou Structure').fill('Dr Exemple');
  await s.getByRole('button', { name: 'Enregistrer la consultation' }).click();
  await expect(s).toBeVisible();
  await s.getByLabel('Motif de consultation').fill('Contrôle tension');
  await s.getByLabel('Conseils & Recommandations du médecin').fill('Régime hyposodé');
  await s.getByRole('button', { name: 'Enregistrer la consultation' }).click();
  await expect(s).toBeHidden();
  const added = list.getByRole('listitem').first();
  await expect(added).toContainText('Dr Exemple (Médecine générale)');
  await expect(added).toContainText('Recommandations : Régime hyposodé');

  await list
    .getByRole('listitem')
    .filter({ hasText: 'Centre de santé' })
    .getByRole('button', { name: 'Supprimer la consultation' })
    .click();
  await expect(page.getByText('Consultation supprimée')).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(1);
});

test('the doctor summary is shared with the recorded allergies, readings, vaccines and adherence', async ({
  page,
}) => {
  // An evening: both of the day's slots have passed, so the week holds 14 of them.
  const now = new Date('2026-12-20T21:00:00Z');
  await page.clock.setFixedTime(now);
  const ago = (h: number) => iso(new Date(now.getTime() - h * 3600_000));
  await openRecord(page, {
    [CARD]: JSON.stringify({ bloodGroup: 'A+', allergies: ['Pénicilline'] }),
    [VITALS]: JSON.stringify([
      vital('p1', ago(3), { systolic: 120, diastolic: 80 }),
      vital('p2', ago(2), { systolic: 123, diastolic: 81 }),
      vital('p3', ago(1), { systolic: 125, diastolic: 82 }),
      vital('g', ago(4), { type: 'bloodGlucose', glucose: 0.95, isFasting: false }),
    ]),
    [VACCINES]: JSON.stringify([
      {
        id: 'v',
        vaccineName: 'Fièvre Jaune',
        doseLabel: 'Dose unique',
        dateAdministered: '2020-02-03T09:00:00.000',
        nextDueDate: null,
      },
    ]),
    zelvo_pharma_medication_reminders: JSON.stringify([
      { id: 'r1', name: 'Metformine', dosage: null, times: ['08:00', '20:00'], active: true },
    ]),
    zelvo_pharma_medication_intakes: JSON.stringify(
      // The morning dose of each of the last seven days: 7 of 14.
      [0, 1, 2, 3, 4, 5, 6].map((d) => ({ reminderId: 'r1', timeSlot: '08:00', takenAt: ago(13 + 24 * d) })),
    ),
  });
  await screen(page).getByRole('button', { name: 'Partager le bilan au médecin' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
    .toBe(1);
  const [shared] = await page.evaluate(
    () => (window as unknown as { __shared: { text: string; title: string }[] }).__shared,
  );
  expect(shared.title).toBe('Dossier & Bilan de santé — Zelvo Duzozu');
  expect(shared.text.replace(/^Date du relevé : .*$/m, 'Date du relevé : X')).toBe(
    [
      '📋 DOSSIER MÉDICAL PERSONNEL — CARNET DE SANTÉ',
      'Édité via Zelvo Duzozu — Prêt pour consultation médicale',
      'Date du relevé : X',
      '========================================',
      '',
      "🚨 PROFIL D'URGENCE & ANTÉCÉDENTS :",
      '• Groupe Sanguin : A+',
      '• Électrophorèse / Drépanocytose : Non renseigné',
      '• ALLERGIES : Pénicilline',
      '',
      '🩺 TENSION ARTÉRIELLE :',
      '• Dernière mesure : 125/82 mmHg (Tension normale)',
      '• Moyenne : 123/81 mmHg',
      '',
      '🩸 GLYCÉMIE : 0.95 g/L (post-repas)',
      '',
      '💉 VACCINATIONS (1 enregistrement) :',
      '• Fièvre Jaune (Dose unique) le 03/02/2020',
      '',
      '💊 PILULIER & OBSERVANCE (7 derniers jours) :',
      '• Traitements actifs suivis : 1',
      "• Taux d'observance : 50 %",
      '',
      '========================================',
      "ℹ\u{FE0F} Données enregistrées localement sur l'appareil par le patient.",
      '',
    ].join('\n'),
  );
  expect(shared.text).toMatch(/^Date du relevé : \d\d\/\d\d\/\d{4} à \d\dh\d\d$/m);
});
