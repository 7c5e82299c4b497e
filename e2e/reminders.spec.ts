import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onboarded, openMenu, readPreference, seedPreferences } from './support';

const REMINDERS = 'zelvo_pharma_medication_reminders';
const INTAKES = 'zelvo_pharma_medication_intakes';
const CONSENT = 'zelvo_consentement_observance_pharmacien';

const screen = (page: Page) => page.locator('[data-route]:not([aria-hidden])');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const banner = (page: Page) => screen(page).getByRole('region', { name: 'Observance des 7 derniers jours' });
const card = (page: Page, name: string) => screen(page).getByRole('article', { name, exact: true });

interface Recorded {
  id: number;
  title: string;
  body: string;
  hour?: number;
  minute?: number;
  /** A single delivery's moment. */
  at?: string;
}

/** What a phone would hold: the web platform hands its schedules to this recorder. */
async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const pending: Record<number, unknown> = {};
    const w = window as unknown as { __notificationRecorder: unknown; __pending: typeof pending };
    w.__pending = pending;
    w.__notificationRecorder = {
      schedule: async (n: {
        id: number;
        title: string;
        body: string;
        at: Date;
        repeat: { kind: string; hour?: number; minute?: number };
      }) => {
        // A single delivery is known by its moment, a daily one by its time of day.
        pending[n.id] =
          n.repeat.kind === 'once'
            ? { id: n.id, title: n.title, body: n.body, at: n.at.toISOString() }
            : { id: n.id, title: n.title, body: n.body, hour: n.repeat.hour, minute: n.repeat.minute };
      },
      cancel: async (id: number) => {
        delete pending[id];
      },
    };
  });
}

/** The reminder notifications held (the weekly health tip is left out). */
const pending = async (page: Page) =>
  (
    await page.evaluate(() =>
      Object.values((window as unknown as { __pending: Record<number, Recorded> }).__pending),
    )
  )
    .filter((n) => n.title === 'Rappel de prise')
    .sort((a, b) => a.id - b.id);

/** The stable id base of a reminder: FNV-1a of its id, low 30 bits. */
function idBase(reminderId: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < reminderId.length; i++) {
    h ^= reminderId.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h & 0x3fffffff;
}

async function openReminders(page: Page, prefs: Record<string, string> = {}) {
  await seedPreferences(page, { ...onboarded, ...prefs });
  await page.goto('/');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Mes rappels', exact: true }).click();
  await expect(screen(page).getByRole('heading', { name: 'Mes rappels' })).toBeVisible();
}

async function storedReminders(page: Page) {
  return JSON.parse((await readPreference(page, REMINDERS)) ?? '[]') as {
    id: string;
    name: string;
    dosage: string | null;
    times: string[];
    active: boolean;
  }[];
}

// Noon in Dakar (UTC+0): the day's 08:00 slot has passed, its 20:00 one has not.
const NOON = new Date('2026-03-10T12:00:00Z');

/** Local ISO text (the tests run in Africa/Dakar, UTC+0) of a moment `days` before NOON at `hhmm`. */
function daysAgo(days: number, hhmm: string): string {
  const d = new Date(NOON.getTime() - days * 86_400_000);
  return `${d.toISOString().slice(0, 10)}T${hhmm}:00.000`;
}

test('a reminder from a built-in entry, with the recommendation applied, sorted times and its notifications', async ({
  page,
  hub,
}) => {
  hub.control.setOverride('GET /api/catalogue', { status: 503 });
  await recordNotifications(page);
  await openReminders(page);
  await expect(
    screen(page).getByText(
      "Aucun rappel pour l'instant. Ajoutez un médicament pour être notifié à l'heure de chaque prise.",
    ),
  ).toBeVisible();

  await screen(page).getByRole('button', { name: 'Ajouter un rappel' }).click();
  const editor = dialog(page, 'Nouveau rappel');
  const save = editor.getByRole('button', { name: 'Enregistrer' });
  const name = editor.getByRole('textbox', { name: 'Médicament' });
  await expect(save).toBeDisabled();
  await expect(editor.getByText('Aucun horaire — ajoutez-en au moins un.')).toBeVisible();

  // Spaces only: no name.
  await name.fill('   ');
  await expect(save).toBeDisabled();
  await name.fill('amlo');
  await editor.getByRole('option', { name: /Amlodipine \(Amlor\)/ }).click();
  await expect(name).toHaveValue('Amlodipine (Amlor)');
  const dosage = editor.getByRole('textbox', { name: 'Dosage / Consigne de prise' });
  await expect(dosage).toHaveValue('1 gélule/jour le matin (Le matin)');
  const chips = editor.getByRole('list', { name: 'Horaires de prise' }).getByRole('listitem');
  await expect(chips).toHaveText(['08:00']);
  await expect(editor.getByRole('note', { name: 'Hypotension Orthostatique & Œdèmes' })).toHaveAttribute(
    'data-level',
    'precaution',
  );
  await expect(save).toBeEnabled();

  const addTime = async (time: string) => {
    await editor.getByRole('button', { name: 'Ajouter' }).click();
    const picker = dialog(page, 'Heure de prise');
    await picker.getByLabel('Heure').fill(time);
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toBeHidden();
  };
  await addTime('20:00');
  await addTime('07:00');
  await addTime('08:00');
  await expect(chips).toHaveText(['07:00', '08:00', '20:00']);
  await expect(editor.getByRole('alert')).toHaveText([
    '🚨 Risque de surdosage / Hypotension : Ce médicament antihypertenseur se prend en prise UNIQUE quotidienne (max 1 fois/24h).',
    "⚠️ Prises très rapprochées (60 min d'écart). Vérifiez qu'il ne s'agit pas d'une double saisie.",
  ]);
  await dosage.fill('2 gélules');
  await editor.getByRole('button', { name: 'Appliquer' }).click();
  await expect(chips).toHaveText(['08:00']);
  await expect(dosage).toHaveValue('1 gélule/jour le matin (Le matin)');
  await expect(editor.getByRole('alert')).toBeHidden();

  await editor.getByLabel('Retirer 08:00').click();
  await expect(save).toBeDisabled();
  await addTime('21:30');
  await addTime('08:00');
  await expect(chips).toHaveText(['08:00', '21:30']);
  await save.click();
  await expect(editor).toBeHidden();

  const reminder = card(page, 'Amlodipine (Amlor)');
  await expect(reminder).toContainText('1 gélule/jour le matin (Le matin) — 08:00 · 21:30');
  const [stored] = await storedReminders(page);
  expect(stored).toMatchObject({
    name: 'Amlodipine (Amlor)',
    dosage: '1 gélule/jour le matin (Le matin)',
    times: ['08:00', '21:30'],
    active: true,
  });
  const base = idBase(stored.id);
  const body = 'Amlodipine (Amlor) — 1 gélule/jour le matin (Le matin)';
  await expect
    .poll(() => pending(page))
    .toEqual([
      { id: base, title: 'Rappel de prise', body, hour: 8, minute: 0 },
      { id: base + 1, title: 'Rappel de prise', body, hour: 21, minute: 30 },
    ]);
});

test('an intake through its dialog, the banner colour by rate, pausing and deleting', async ({ page }) => {
  const metformine = {
    id: '0b8f3a52-6c1d-4e7a-9f20-3d4c5b6a7e81',
    name: 'Metformine (Glucophage)',
    dosage: '850 mg',
    times: ['20:00', '08:00'],
    active: true,
  };
  const old = {
    id: 'a3c1e2f4-1111-4222-8333-944455556666',
    name: 'Vitamine D',
    dosage: null,
    times: ['12:00'],
    active: false,
  };
  // 8 of the 14 intakes expected this week: 57 %, red.
  const intakes = [1, 2, 3, 4].flatMap((d) =>
    ['08:00', '20:00'].map((slot) => ({
      reminderId: metformine.id,
      timeSlot: slot,
      takenAt: daysAgo(d, slot),
      respectDose: true,
      avecRepas: true,
      sansEffetIndesirable: true,
    })),
  );
  await recordNotifications(page);
  await page.clock.setFixedTime(NOON);
  await openReminders(page, {
    [REMINDERS]: JSON.stringify([metformine, old]),
    [INTAKES]: JSON.stringify(intakes),
  });

  await expect(banner(page)).toContainText('57%');
  await expect(banner(page)).toHaveAttribute('data-color', '#DC2626');
  await expect(banner(page)).toContainText(
    'Observance insuffisante. Prenez vos médicaments aux heures indiquées.',
  );
  await expect(card(page, 'Vitamine D').getByRole('button', { name: /Prendre à/ })).toHaveCount(0);

  const metCard = card(page, 'Metformine (Glucophage)');
  await expect(metCard).toContainText('850 mg — 08:00 · 20:00');
  // Cancelling records nothing.
  await metCard.getByRole('button', { name: 'Prendre à 08:00' }).click();
  await dialog(page, 'Prise de 08:00').getByRole('button', { name: 'Annuler' }).click();
  expect(JSON.parse((await readPreference(page, INTAKES)) ?? '[]')).toHaveLength(8);

  await metCard.getByRole('button', { name: 'Prendre à 08:00' }).click();
  const intake = dialog(page, 'Prise de 08:00');
  await expect(
    intake.getByRole('checkbox', { name: 'Pris selon la consigne (Pendant le repas)' }),
  ).toBeChecked();
  await intake.getByRole('checkbox', { name: 'Prise bien tolérée (sans vertiges/douleurs)' }).uncheck();
  await intake.getByRole('button', { name: 'Valider la prise' }).click();
  await expect(
    page.getByText('✅ Prise de « Metformine (Glucophage) » (08:00) validée avec succès !'),
  ).toBeVisible();
  await expect(metCard.getByText('08:00 • Pris')).toBeVisible();
  await expect(banner(page)).toContainText('64%');
  await expect(banner(page)).toHaveAttribute('data-color', '#EA580C');
  const log = JSON.parse((await readPreference(page, INTAKES)) ?? '[]') as Record<string, unknown>[];
  expect(log).toHaveLength(9);
  expect(log[8]).toMatchObject({
    reminderId: metformine.id,
    timeSlot: '08:00',
    respectDose: true,
    avecRepas: true,
    sansEffetIndesirable: false,
  });

  // Start-up scheduled both times; pausing cancels them and hides the banner.
  const base = idBase(metformine.id);
  await expect.poll(async () => (await pending(page)).map((n) => n.id)).toEqual([base, base + 1]);
  await metCard.getByRole('switch', { name: 'Rappel actif : Metformine (Glucophage)' }).click();
  await expect(banner(page)).toBeHidden();
  await expect(metCard.getByRole('button', { name: /Prendre à/ })).toHaveCount(0);
  await expect.poll(() => pending(page)).toEqual([]);
  expect((await storedReminders(page))[0].active).toBe(false);

  await card(page, 'Vitamine D').getByRole('button', { name: 'Supprimer Vitamine D' }).click();
  const confirm = dialog(page, 'Supprimer ce rappel ?');
  await expect(confirm).toContainText('"Vitamine D" — cette action est irréversible.');
  await confirm.getByRole('button', { name: 'Supprimer' }).click();
  await expect(card(page, 'Vitamine D')).toHaveCount(0);
  expect((await storedReminders(page)).map((r) => r.name)).toEqual(['Metformine (Glucophage)']);
  expect(JSON.parse((await readPreference(page, INTAKES)) ?? '[]')).toHaveLength(9);
});

test('importing a prescription code in either form, and refusing one that reads as none', async ({
  page,
}) => {
  await recordNotifications(page);
  await openReminders(page);
  const importCode = async (code: string) => {
    await screen(page).getByRole('button', { name: 'Importer QR Ordonnance' }).click();
    const paste = dialog(page, 'Importer QR Ordonnance');
    await paste.getByRole('textbox', { name: 'Code SP1' }).fill(code);
    await paste.getByRole('button', { name: 'Analyser' }).click();
  };

  const jsonCode = JSON.stringify({
    protocolVersion: 'SP1',
    pharmacyName: 'Pharmacie Exemple (données fictives)',
    items: [
      {
        dci: 'AMOXICILLINE',
        commercialName: 'Clamoxyl 500',
        dosage: '500 mg',
        posologyNote: '1 gélule 3 fois par jour',
        durationDays: 7,
      },
      { dci: 'PARACETAMOL', dosage: '1 g', durationDays: 3 },
    ],
  });
  await importCode(jsonCode);
  const selection = dialog(page, 'Pharmacie Exemple (données fictives)');
  await expect(selection).toContainText('Ordonnance SP1 — 2 médicaments identifiés');
  await expect(selection).not.toContainText('certifiée');
  await expect(selection).toContainText('500 mg • 1 gélule 3 fois par jour (7 jours)');
  await expect(selection).toContainText('AWaRe OMS : Access');
  // Three a day from the note, 8 hours apart, marked as the app's proposal.
  const clamoxyl = selection.getByRole('group', { name: 'Clamoxyl 500' });
  await expect(clamoxyl.getByRole('listitem')).toHaveText(['06:00', '14:00', '22:00']);
  await expect(clamoxyl).toContainText(
    'Horaires proposés : vérifiez-les avec la consigne de votre pharmacien.',
  );
  await selection.getByRole('checkbox', { name: /PARACETAMOL/ }).uncheck();
  await selection.getByRole('checkbox', { name: /Clamoxyl 500/ }).uncheck();
  await expect(selection.getByRole('button', { name: 'Importer (0)' })).toBeDisabled();
  await selection.getByRole('checkbox', { name: /Clamoxyl 500/ }).check();
  await selection.getByRole('button', { name: 'Importer (1)' }).click();
  await expect(page.getByText('✅ 1 rappel programmé avec succès !')).toBeVisible();
  await expect(card(page, 'Clamoxyl 500')).toContainText(
    '500 mg — 1 gélule 3 fois par jour (7 j) — 06:00 · 14:00 · 22:00',
  );

  await importCode('SP1|1767225600|C=SN|AMOXICILLINE:7:1/1/1:x:R|DOLIPRANE:5:1/0/1');
  const compact = dialog(page, 'Officine Partenaire');
  await expect(compact).toContainText('Ordonnance SP1 — 2 médicaments identifiés');
  // The compact form carries its doses: its times are the code's own.
  await expect(compact.getByTestId('proposed-times')).toHaveCount(0);
  await compact.getByRole('button', { name: 'Importer (2)' }).click();
  await expect(page.getByText('✅ 2 rappels programmés avec succès !')).toBeVisible();
  const summary = '3.0 prise(s)/jour pendant 7 jours (au cours du repas)';
  await expect(card(page, 'AMOXICILLINE')).toContainText(
    `${summary} — ${summary} (7 j) — 08:00 · 13:00 · 20:00`,
  );
  const stored = await storedReminders(page);
  expect(stored.map((r) => r.name)).toEqual(['Clamoxyl 500', 'AMOXICILLINE', 'DOLIPRANE']);
  await expect.poll(async () => (await pending(page)).length).toBe(3 + 3 + 2);

  await importCode('SP1|1767225600|A:5|B');
  await expect(page.getByText('❌ Format de QR code invalide ou aucun médicament détecté.')).toBeVisible();
  expect(await storedReminders(page)).toHaveLength(3);
});

test('the adherence code after consent, with its QR image, and revoking the consent', async ({ page }) => {
  const reminder = {
    id: '5d6e7f80-aaaa-4bbb-8ccc-0d1e2f3a4b5c',
    name: 'Amlor 5',
    dosage: null,
    times: ['08:00'],
    active: true,
  };
  const intakes = [1, 2, 3, 4, 5].map((d) => ({
    reminderId: reminder.id,
    timeSlot: '08:00',
    takenAt: daysAgo(d, '08:00'),
  }));
  await page.clock.setFixedTime(NOON);
  await openReminders(page, { [REMINDERS]: JSON.stringify([reminder]), [INTAKES]: JSON.stringify(intakes) });
  await expect(banner(page)).toContainText('71%');
  await expect(banner(page)).toHaveAttribute('data-color', '#EA580C');
  const askCode = () => screen(page).getByRole('button', { name: 'Mon QR Observance Pharmacien' }).click();

  await askCode();
  const consent = dialog(page, 'Consentement de partage');
  await expect(consent).toContainText('🔒 Zéro-Cloud (CDP Sénégal / RGPD)');
  await consent.getByRole('button', { name: 'Refuser' }).click();
  await expect(consent).toBeHidden();
  await expect(dialog(page, 'Mon Observance Pharmacien')).toHaveCount(0);
  expect(await readPreference(page, CONSENT)).toBeNull();

  await askCode();
  await dialog(page, 'Consentement de partage').getByRole('button', { name: "J'accepte le partage" }).click();
  const code = dialog(page, 'Mon Observance Pharmacien');
  await expect(code).toContainText('71%');
  await expect(code).toContainText("Taux d'adhérence 7 jours");
  await expect(code.getByRole('img', { name: "QR code d'observance" })).toBeVisible();
  const year = NOON.getFullYear();
  await expect(code.getByTestId('observance-code')).toHaveText(
    new RegExp(`^OB1\\|1\\|[0-9A-F]{12}\\|\\d+\\|71\\|[0-9A-F]{8}\\|2\\|REGULIER\\|PT_${year}$`),
  );
  expect(await readPreference(page, CONSENT)).toBe('true');
  await code.getByRole('button', { name: 'Fermer' }).click();

  // Consent given: the code opens at once.
  await askCode();
  await dialog(page, 'Mon Observance Pharmacien')
    .getByRole('button', { name: 'Révoquer le partage' })
    .click();
  await expect(
    page.getByText("Consentement révoqué : le partage d'observance est désormais désactivé."),
  ).toBeVisible();
  expect(await readPreference(page, CONSENT)).toBe('false');
  await askCode();
  await expect(dialog(page, 'Consentement de partage')).toBeVisible();
});

test('a stored list that cannot be read shows an error and "Réessayer" and is never overwritten', async ({
  page,
}) => {
  const corrupted = '[{"name":"Sans identifiant"}';
  await openReminders(page, { [REMINDERS]: corrupted });
  const error = screen(page).getByRole('alert');
  await expect(error).toContainText("Vos rappels enregistrés n'ont pas pu être lus.");
  await error.getByRole('button', { name: 'Réessayer' }).click();
  await expect(screen(page).getByRole('alert').getByRole('button', { name: 'Réessayer' })).toBeVisible();

  // An import cannot add to a list it cannot read: it says so and writes nothing.
  await screen(page).getByRole('button', { name: 'Importer QR Ordonnance' }).click();
  const paste = dialog(page, 'Importer QR Ordonnance');
  await paste.getByRole('textbox', { name: 'Code SP1' }).fill('SP1|1767225600|DOLIPRANE:5:1/0/1');
  await paste.getByRole('button', { name: 'Analyser' }).click();
  await dialog(page, 'Officine Partenaire').getByRole('button', { name: 'Importer (1)' }).click();
  await expect(
    page.getByText("❌ Aucun rappel n'a pu être créé à partir de cette ordonnance."),
  ).toBeVisible();
  expect(await readPreference(page, REMINDERS)).toBe(corrupted);
});

test('the dose checks know brands, the gap across midnight and two NSAIDs; a malaria course rings at its six doses', async ({
  page,
  hub,
}) => {
  hub.control.setOverride('GET /api/catalogue', { status: 503 });
  await recordNotifications(page);
  await page.clock.setFixedTime(NOON);
  const advil = {
    id: 'c4b1e6a0-2222-4333-8444-955566667777',
    name: 'Advil 400',
    dosage: null,
    times: ['08:00'],
    active: true,
  };
  await openReminders(page, { [REMINDERS]: JSON.stringify([advil]) });

  const openEditor = async () => {
    await screen(page).getByRole('button', { name: 'Ajouter un rappel' }).click();
    return dialog(page, 'Nouveau rappel');
  };
  const addTimes = async (editor: ReturnType<typeof dialog>, times: string[]) => {
    for (const time of times) {
      await editor.getByRole('button', { name: 'Ajouter' }).click();
      const picker = dialog(page, 'Heure de prise');
      await picker.getByLabel('Heure').fill(time);
      await picker.getByRole('button', { name: 'OK' }).click();
      await expect(picker).toBeHidden();
    }
  };

  let editor = await openEditor();
  await editor.getByRole('textbox', { name: 'Médicament' }).fill('Voltarène 50');
  await addTimes(editor, ['08:00', '11:00']);
  await expect(editor.getByRole('alert')).toHaveText([
    "⚠️ Prises trop rapprochées (3h) : Espacer les prises de diclofénac d'au moins 8 heures pour protéger l'estomac.",
    "⚠️ Deux anti-inflammatoires (AINS) différents : « Voltarène 50 » et « Advil 400 ». Ne les associez pas : les risques d'ulcère, de saignement digestif et d'atteinte des reins s'additionnent.",
  ]);
  await editor.getByRole('button', { name: 'Annuler' }).click();

  editor = await openEditor();
  await editor.getByRole('textbox', { name: 'Médicament' }).fill('paracétamol');
  await addTimes(editor, ['01:00', '10:00', '16:00', '22:00']);
  await expect(editor.getByRole('alert')).toHaveText(
    "⚠️ Prises trop rapprochées (3h) : Espacer impérativement les prises de paracétamol d'au moins 4 heures.",
  );
  await editor.getByRole('button', { name: 'Annuler' }).click();

  // Picked from the list, artemether-lumefantrine counts its doses from the first one.
  editor = await openEditor();
  await editor.getByRole('textbox', { name: 'Médicament' }).fill('arté');
  await editor.getByRole('option', { name: /Artéméther \+ Luméfantrine \(Coartem\)/ }).click();
  await expect(editor.getByRole('list', { name: 'Horaires de prise' })).toHaveCount(0);
  await expect(editor.getByTestId('course-doses')).toHaveText(
    '10/03 12:00 · 10/03 20:00 · 11/03 12:00 · 12/03 00:00 · 12/03 12:00 · 13/03 00:00',
  );
  await editor.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(editor).toBeHidden();
  await expect(card(page, 'Artéméther + Luméfantrine (Coartem)')).toContainText(
    "Cure : 6 prise(s) jusqu'au 13/03 à 00:00",
  );
  const stored = (await storedReminders(page)).find((r) => r.name.startsWith('Artéméther'))!;
  const base = idBase(stored.id);
  await expect
    .poll(async () => (await pending(page)).filter((n) => n.id >= base && n.id < base + 10).map((n) => n.at))
    .toEqual([0, 8, 24, 36, 48, 60].map((h) => new Date(NOON.getTime() + h * 3_600_000).toISOString()));
});
