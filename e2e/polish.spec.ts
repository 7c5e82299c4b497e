import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appColorFamilies, type AppColorFamily } from '../src/domain/colorFamily';
import { expect, test } from './fixtures';
import type { RouteName } from '../src/domain/routeName';
import { DEMO_LAB_MANAGER } from '../tools/local-hub/routes/lab';
import { DEMO_PORTAL_ACCOUNT, ROTATED_PORTAL_ACCOUNT } from '../tools/local-hub/routes/portal';
import { expectRoute, onboarded, openMenu, seedPreferences, settled, visibleRoute } from './support';

const sheet = (page: Page) => page.getByRole('dialog').last();
const top = visibleRoute;

async function viaMenu(page: Page, label: string | RegExp, route: RouteName) {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: label, exact: typeof label === 'string' }).click();
  await expectRoute(page, route);
}

const DAY = 86_400_000;
/** Local ISO text (the sweep runs in Africa/Dakar, UTC+0) of a moment `days` from now. */
const isoIn = (days: number) => new Date(Date.now() + days * DAY).toISOString().slice(0, 23);

const RECORD = {
  zelvo_pharma_vaccines: JSON.stringify([
    {
      id: 'v1',
      vaccineName: 'Fièvre Jaune (Stamaril)',
      doseLabel: 'Dose unique',
      dateAdministered: isoIn(-400),
      nextDueDate: isoIn(-17),
      batchNumber: null,
      centerOrDoctor: 'Institut Pasteur Dakar',
      notes: null,
    },
  ]),
  zelvo_pharma_consultations: JSON.stringify([
    {
      id: 'c1',
      date: isoIn(-30),
      doctorOrClinic: 'Centre de santé du quartier',
      specialty: 'Médecine générale',
      reason: 'Contrôle annuel tension',
      diagnosticsAndAdvice: 'Poursuivre le traitement, régime hyposodé',
      nextAppointmentDate: isoIn(60),
    },
  ]),
};
const REMINDERS = {
  zelvo_pharma_medication_reminders: JSON.stringify([
    { id: 'r1', name: 'Amlodipine (Amlor)', dosage: '5 mg', times: ['08:00', '20:00'], active: true },
  ]),
};
const PRESCRIPTION = 'SP1|1767225600|C=SN|AMOXICILLINE:7:1/1/1:x:R|DOLIPRANE:5:1/0/1';
const PREGNANCY = {
  zelvo_pharma_women_health_mode: 'pregnancy',
  zelvo_pharma_pregnancy_tracker: JSON.stringify({ startDate: isoIn(-90), isBasedOnLmp: true, notes: null }),
};

async function openRecordTab(page: Page, tab: string) {
  await viaMenu(page, 'Mon carnet de santé', '/vitals');
  await top(page).getByRole('tab', { name: tab }).click();
}

async function openReminders(page: Page) {
  await viaMenu(page, 'Mes rappels', '/reminders');
  await expect(top(page).getByRole('article', { name: 'Amlodipine (Amlor)' })).toBeVisible();
}

async function importCode(page: Page) {
  await openReminders(page);
  await top(page).getByRole('button', { name: 'Importer QR Ordonnance' }).click();
  await sheet(page).getByRole('textbox', { name: 'Code SP1' }).fill(PRESCRIPTION);
}

async function signInPortal(page: Page, account: { licenseKey: string; password: string }) {
  await viaMenu(page, 'Portail pharmacien', '/portal');
  await top(page).getByLabel('Numéro de licence').fill(account.licenseKey);
  await top(page).getByLabel('Mot de passe ou Code PIN').fill(account.password);
  await top(page).getByRole('button', { name: 'Se connecter' }).click();
  await expect(top(page).getByRole('button', { name: 'Ventes' })).toBeVisible({ timeout: 20_000 });
}

async function signInLab(page: Page) {
  await viaMenu(page, 'Portail délégué / labo', '/lab-portal');
  await top(page).getByLabel("Nom d'utilisateur").fill(DEMO_LAB_MANAGER.username);
  await top(page).getByRole('textbox', { name: "Code d'accès" }).fill(DEMO_LAB_MANAGER.accessCode);
  await top(page).getByRole('button', { name: 'Se connecter' }).click();
  await expect(
    top(page)
      .getByText(/ sorties$/)
      .first(),
  ).toBeVisible();
}

async function openManagement(page: Page) {
  await signInLab(page);
  await top(page).getByRole('button', { name: 'Gérer secteurs & équipe' }).first().click();
  await expect(
    top(page).getByRole('tabpanel', { name: 'Secteurs' }).getByText('Dakar Plateau'),
  ).toBeVisible();
}

/** Every tab, sheet and dialog of the newer sections, and both portals past their sign-in. */
const newerSections: { name: string; prefs?: Record<string, string>; open: (page: Page) => Promise<void> }[] =
  [
    { name: 'record: Urgence ICE', open: (page) => openRecordTab(page, 'Urgence ICE') },
    { name: 'record: Vaccinations', prefs: RECORD, open: (page) => openRecordTab(page, 'Vaccinations') },
    { name: 'record: Consultations', prefs: RECORD, open: (page) => openRecordTab(page, 'Consultations') },
    {
      name: 'record: reading sheet',
      open: async (page) => {
        await openRecordTab(page, 'Constantes');
        await top(page).getByRole('button', { name: 'Glycémie', exact: true }).click();
        await expect(sheet(page).getByRole('radio', { name: 'À jeun' })).toBeVisible();
      },
    },
    {
      name: 'record: emergency card sheet',
      open: async (page) => {
        await openRecordTab(page, 'Urgence ICE');
        await top(page).getByRole('button', { name: "Modifier ma fiche d'urgence ICE" }).click();
        await expect(sheet(page).getByText("Modifier le profil d'urgence ICE")).toBeVisible();
      },
    },
    {
      name: 'record: vaccination sheet',
      open: async (page) => {
        await openRecordTab(page, 'Vaccinations');
        await top(page).getByRole('button', { name: 'Ajouter' }).click();
        await expect(sheet(page).getByLabel('Prochain rappel (optionnel)')).toBeVisible();
      },
    },
    {
      name: 'record: consultation sheet',
      open: async (page) => {
        await openRecordTab(page, 'Consultations');
        await top(page).getByRole('button', { name: 'Ajouter' }).click();
        await expect(sheet(page).getByLabel('Prochain rendez-vous (optionnel)')).toBeVisible();
      },
    },
    {
      name: 'women: pregnancy',
      prefs: PREGNANCY,
      open: async (page) => {
        await viaMenu(page, 'Santé Féminine & Famille', '/women-health');
        await expect(top(page).getByTestId('term-weeks')).toBeVisible();
      },
    },
    {
      name: 'women: cycle sheet',
      open: async (page) => {
        await viaMenu(page, 'Santé Féminine & Famille', '/women-health');
        await top(page).getByRole('button', { name: 'Configurer mon cycle' }).click();
        await expect(sheet(page)).toBeVisible();
      },
    },
    {
      name: 'women: contraception sheet',
      prefs: { zelvo_pharma_contraception_plan: JSON.stringify({ type: 'dailyPill', pillTime: '21:00' }) },
      open: async (page) => {
        await viaMenu(page, 'Santé Féminine & Famille', '/women-health');
        await top(page).getByRole('button', { name: 'Modifier la méthode' }).click();
        await expect(sheet(page).getByLabel('Heure du rappel quotidien')).toBeVisible();
      },
    },
    {
      name: 'women: haemoglobin sheet',
      open: async (page) => {
        await viaMenu(page, 'Santé Féminine & Famille', '/women-health');
        await top(page).getByRole('button', { name: "Enregistrer mon taux d'hémoglobine (g/dL)" }).click();
        await expect(sheet(page)).toBeVisible();
      },
    },
    {
      name: 'women: pregnancy sheet and its ending',
      prefs: PREGNANCY,
      open: async (page) => {
        await viaMenu(page, 'Santé Féminine & Famille', '/women-health');
        await top(page).getByRole('button', { name: 'Suivi de grossesse : modifier' }).click();
        await page
          .getByRole('dialog', { name: 'Suivi de grossesse' })
          .getByRole('button', { name: 'Terminer la grossesse' })
          .click();
        await expect(page.getByRole('dialog', { name: 'Terminer le suivi de grossesse ?' })).toBeVisible();
      },
    },
    {
      name: 'women: pregnancy sheet',
      prefs: PREGNANCY,
      open: async (page) => {
        await viaMenu(page, 'Santé Féminine & Famille', '/women-health');
        await top(page).getByRole('button', { name: 'Suivi de grossesse : modifier' }).click();
        await expect(page.getByRole('dialog', { name: 'Suivi de grossesse' })).toBeVisible();
      },
    },
    { name: 'reminders: list', prefs: REMINDERS, open: openReminders },
    {
      name: 'reminders: editor with its recommendation',
      prefs: REMINDERS,
      open: async (page) => {
        await openReminders(page);
        await top(page).getByRole('button', { name: 'Modifier Amlodipine (Amlor)' }).click();
        await expect(sheet(page).getByRole('button', { name: 'Appliquer' })).toBeVisible();
      },
    },
    {
      name: 'reminders: time picker',
      prefs: REMINDERS,
      open: async (page) => {
        await openReminders(page);
        await top(page).getByRole('button', { name: 'Modifier Amlodipine (Amlor)' }).click();
        await sheet(page).getByRole('button', { name: 'Ajouter' }).click();
        await expect(page.getByRole('dialog', { name: 'Heure de prise' })).toBeVisible();
      },
    },
    { name: 'reminders: import', prefs: REMINDERS, open: importCode },
    {
      name: 'reminders: prescription selection',
      prefs: REMINDERS,
      open: async (page) => {
        await importCode(page);
        await sheet(page).getByRole('button', { name: 'Analyser' }).click();
        await expect(page.getByRole('dialog', { name: 'Officine Partenaire' })).toBeVisible();
      },
    },
    {
      name: 'reminders: consent',
      prefs: REMINDERS,
      open: async (page) => {
        await openReminders(page);
        await top(page).getByRole('button', { name: 'Mon QR Observance Pharmacien' }).click();
        await expect(page.getByRole('dialog', { name: 'Consentement de partage' })).toBeVisible();
      },
    },
    {
      name: 'reminders: adherence code',
      prefs: { ...REMINDERS, zelvo_consentement_observance_pharmacien: 'true' },
      open: async (page) => {
        await openReminders(page);
        await top(page).getByRole('button', { name: 'Mon QR Observance Pharmacien' }).click();
        await expect(page.getByRole('img', { name: "QR code d'observance" })).toBeVisible();
      },
    },
    {
      name: 'reminders: intake',
      prefs: REMINDERS,
      open: async (page) => {
        await openReminders(page);
        await top(page).getByRole('button', { name: 'Prendre à 08:00' }).click();
        await expect(page.getByRole('dialog', { name: 'Prise de 08:00' })).toBeVisible();
      },
    },
    {
      name: 'reminders: delete',
      prefs: REMINDERS,
      open: async (page) => {
        await openReminders(page);
        await top(page).getByRole('button', { name: 'Supprimer Amlodipine (Amlor)' }).click();
        await expect(page.getByRole('dialog', { name: 'Supprimer ce rappel ?' })).toBeVisible();
      },
    },
    {
      name: 'cabinet: add sheet',
      open: async (page) => {
        await viaMenu(page, 'Ma boîte à pharmacie', '/home-pharmacy');
        await top(page).getByRole('button', { name: 'Ajouter un médicament' }).last().click();
        await expect(page.getByRole('dialog', { name: 'Ajouter à ma boîte à pharmacie' })).toBeVisible();
      },
    },
    {
      name: 'portal: dashboard',
      open: (page) => signInPortal(page, DEMO_PORTAL_ACCOUNT),
    },
    {
      name: 'portal: sales viewer',
      open: async (page) => {
        await signInPortal(page, DEMO_PORTAL_ACCOUNT);
        await top(page).getByRole('button', { name: 'Ventes' }).click();
        await expect(top(page).getByText('240 ventes')).toBeVisible();
      },
    },
    {
      name: 'portal: analytics viewer',
      open: async (page) => {
        await signInPortal(page, DEMO_PORTAL_ACCOUNT);
        await top(page).getByRole('button', { name: 'Analytics' }).click();
        await expect(top(page).getByText('Classement vendeurs (anonymisé)')).toBeVisible();
      },
    },
    {
      name: 'portal: key prompt',
      open: async (page) => {
        await signInPortal(page, ROTATED_PORTAL_ACCOUNT);
        await top(page).getByRole('button', { name: 'Ventes' }).click();
        await expect(top(page).getByText('Clé de déchiffrement invalide ou fichier corrompu.')).toBeVisible({
          timeout: 20_000,
        });
        await top(page).getByRole('button', { name: 'Retour' }).click();
        await top(page).getByRole('button', { name: 'Ventes' }).click();
        await expect(page.getByRole('dialog', { name: 'Clé de licence' })).toBeVisible();
      },
    },
    { name: 'lab: dashboard', open: signInLab },
    { name: 'lab: sectors', open: openManagement },
    {
      name: 'lab: team',
      open: async (page) => {
        await openManagement(page);
        await top(page).getByRole('tab', { name: 'Équipe' }).click();
        await expect(top(page).getByRole('button', { name: 'Membre' })).toBeVisible();
      },
    },
    {
      name: 'lab: new sector',
      open: async (page) => {
        await openManagement(page);
        await top(page).getByRole('button', { name: 'Secteur', exact: true }).click();
        await expect(page.getByRole('dialog', { name: 'Nouveau secteur' })).toBeVisible();
      },
    },
    {
      name: 'lab: new member',
      open: async (page) => {
        await openManagement(page);
        await top(page).getByRole('tab', { name: 'Équipe' }).click();
        await top(page).getByRole('button', { name: 'Membre' }).click();
        await expect(page.getByText('Nouveau membre')).toBeVisible();
      },
    },
    {
      name: 'lab: access code',
      open: async (page) => {
        await openManagement(page);
        await top(page).getByRole('tab', { name: 'Équipe' }).click();
        await top(page).getByRole('button', { name: 'Membre' }).click();
        const member = page.getByRole('presentation').filter({ hasText: 'Nouveau membre' });
        await member.getByLabel('Nom complet').fill('Khady Sow');
        // The worker's hub keeps the members made by earlier tests: a name of this test's own.
        await member
          .getByLabel("Nom d'utilisateur (identifiant de connexion)")
          .fill(`khady-${Date.now().toString(36)}@labo-demo.example`);
        await member.getByLabel('Rôle').click();
        await page.getByRole('option', { name: 'Second Line Manager' }).click();
        await member.getByRole('button', { name: 'Générer le code' }).click();
        await expect(page.getByRole('dialog', { name: "Code d'accès généré" })).toBeVisible();
      },
    },
    {
      name: 'lab: sector pharmacies',
      open: async (page) => {
        await openManagement(page);
        await top(page)
          .getByRole('button', { name: /Banlieue proche/ })
          .click();
        await expect(top(page).getByRole('button', { name: /^Enregistrer/ })).toBeVisible();
      },
    },
  ];

/**
 * Every built screen, and how a user reaches it from a fresh start. A new screen joins the
 * sweep by adding one line here.
 */
const screens: { name: string; prefs?: Record<string, string>; open: (page: Page) => Promise<void> }[] = [
  { name: 'onboarding', open: async (page) => expectRoute(page, '/onboarding') },
  { name: 'home', open: async (page) => expectRoute(page, '/') },
  { name: 'results', open: openResults },
  { name: 'interaction alert', open: openInteractionAlert },
  { name: 'supply list', open: openSupplyList },
  ...(
    [
      ['Incompatibilités & Sécurité', '/interactions'],
      ['Carte des pharmacies', '/map'],
      ['Liste des pharmacies', '/pharmacy-list'],
      ['Catalogue médicaments', '/catalogue'],
      ['Mon carnet de santé', '/vitals'],
      ['Santé Féminine & Famille', '/women-health'],
      ['Mes rappels', '/reminders'],
      ['Ma boîte à pharmacie', '/home-pharmacy'],
      ["Analyseur d'ordonnance", '/prescription'],
      ['Mes alertes', '/alerts/mine'],
      ['Planning de garde', '/garde-schedule'],
      ['Urgences & Premiers secours', '/emergency'],
      ['Posologie enfant & Sécurité', '/pediatric-dosing'],
      [/^Programmes & Gratuités /, '/national-programs'],
      ['Droits & Protections (Sénégal)', '/droits-medicaments'],
      ['Portail pharmacien', '/portal'],
      ['Portail délégué / labo', '/lab-portal'],
      ['Paramètres', '/settings'],
      ['À propos & Mentions légales', '/about'],
    ] as const
  ).map(([label, route]) => ({
    name: route,
    open: async (page: Page) => {
      const menu = await openMenu(page);
      await menu.getByRole('button', { name: label, exact: typeof label === 'string' }).click();
      await expectRoute(page, route);
    },
  })),
  ...newerSections,
];

async function openResults(page: Page) {
  const field = page.getByRole('textbox', { name: 'Rechercher un médicament' });
  await field.fill('Amoxicilline');
  await field.press('Enter');
  await expect(page.getByRole('list', { name: 'Résultats' }).getByRole('listitem').first()).toBeVisible();
}

async function openInteractionAlert(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Incompatibilités & Sécurité', exact: true }).click();
  const field = visibleRoute(page).getByRole('textbox', { name: 'Rechercher une spécialité' });
  for (const query of ['warfarine', 'aspirine']) {
    await field.fill(query);
    const first = visibleRoute(page)
      .getByRole('group', { name: 'Résultats du catalogue' })
      .getByRole('button')
      .first();
    await first.click();
  }
  const alert = visibleRoute(page).locator('.zp-ia-alert').first();
  await alert.scrollIntoViewIfNeeded();
  // The source sits on its own line under the badges, as wide as the card.
  const source = await alert.locator('.zp-ia-source').boundingBox();
  const card = await alert.boundingBox();
  expect(source!.width).toBeGreaterThan(card!.width * 0.8);
}

async function openSupplyList(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Catalogue médicaments', exact: true }).click();
  await visibleRoute(page).getByRole('tab', { name: 'Pharmacie hospitalière (PNA)' }).click();
  await expect(visibleRoute(page).getByRole('textbox', { name: 'Rechercher un produit PNA' })).toBeVisible();
}

async function start(page: Page, screen: string, prefs: Record<string, string> = {}) {
  const s = screens.find((entry) => entry.name === screen)!;
  const all = { ...s.prefs, ...prefs };
  await seedPreferences(page, screen === 'onboarding' ? all : { ...onboarded, ...all });
  await page.goto('/');
  await s.open(page);
  // Let entry animations and first answers settle before measuring.
  await settled(page);
}

/** What a user sees that a polished app never shows: capitals by CSS, clipped text, small targets. */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.querySelector('[data-route]:not([aria-hidden])');
    if (!root) return ['no visible screen'];
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) return false;
      return getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
    };
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('aria-label') ? `[${el.getAttribute('aria-label')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const all = [root, ...document.querySelectorAll('.MuiPopover-root, .MuiDialog-root, .MuiModal-root')];
    for (const scope of all) {
      for (const el of scope.querySelectorAll('*')) {
        const ownText = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
        );
        if (ownText && shown(el)) {
          const cs = getComputedStyle(el);
          if (cs.textTransform === 'uppercase' || cs.textTransform === 'capitalize')
            faults.push(`upper-cased: ${describe(el)}`);
          if (
            el.scrollWidth > el.clientWidth + 1 &&
            // An ellipsis is clipping too, unless the element says the cut is meant.
            !el.closest('[data-ellipsis]') &&
            cs.display !== 'inline'
          )
            faults.push(`clipped (${el.scrollWidth} > ${el.clientWidth}): ${describe(el)}`);
        }
        const interactive = el.matches(
          'button, a[href], select, textarea, input:not([type="hidden"]), [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="option"]',
        );
        if (interactive && shown(el) && getComputedStyle(el).opacity !== '0') {
          // A slider's hidden range input is pressed through its thumb's halo.
          const thumb = el.closest('.MuiSlider-thumb');
          const halo = thumb && getComputedStyle(thumb, '::after');
          const r = halo
            ? { width: parseFloat(halo.width), height: parseFloat(halo.height) }
            : el.getBoundingClientRect();
          if (r.width < 47.5 || r.height < 47.5)
            faults.push(`small target (${Math.round(r.width)}x${Math.round(r.height)}): ${describe(el)}`);
        }
      }
    }
    return [...new Set(faults)];
  });
}

/**
 * What the sweep above cannot see from texts alone: a hint wider than its field (the
 * field shows it cut), and a control running past the screen's edge, whether on its
 * own or inside a row that is itself wider than the screen.
 */
async function hintAndEdgeFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.querySelector('[data-route]:not([aria-hidden])');
    if (!root) return ['no visible screen'];
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      if (r.bottom < 0 || r.top > innerHeight) return false;
      return getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
    };
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('aria-label') ? `[${el.getAttribute('aria-label')}]` : ''}`;
    const ruler = document.createElement('canvas').getContext('2d')!;
    const scopes = [root, ...document.querySelectorAll('.MuiPopover-root, .MuiDialog-root, .MuiModal-root')];
    for (const scope of scopes) {
      for (const field of scope.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
        if (field.value !== '' || !field.placeholder || !shown(field)) continue;
        const cs = getComputedStyle(field);
        ruler.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        const room = field.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
        const wide = ruler.measureText(field.placeholder).width;
        if (wide > room + 1)
          faults.push(
            `hint cut (${Math.round(wide)} > ${Math.round(room)}): ${name(field)} "${field.placeholder}"`,
          );
      }
      // A row of tabs wider than the screen says so: a chevron where it hides more, or
      // the scroll buttons of a scrollable tab bar.
      for (const row of scope.querySelectorAll('[role="tablist"]')) {
        if (!shown(row) || row.scrollWidth <= row.clientWidth + 1) continue;
        const box = row.closest('.MuiTabs-root') ?? row.parentElement!;
        const cue = [...box.querySelectorAll('[data-scroll-cue], .MuiTabs-scrollButtons')].some(
          (c) => shown(c) && !c.classList.contains('Mui-disabled'),
        );
        if (!cue) faults.push(`tabs cut with no cue: ${name(row)}`);
      }
      const controls = scope.querySelectorAll(
        'button, a[href], select, textarea, input:not([type="hidden"]), [role="button"], [role="combobox"], [role="tab"], [role="switch"]',
      );
      for (const el of controls) {
        if (!shown(el) || el.closest('.leaflet-container')) continue;
        // A row of choices (tabs, filter chips) scrolls sideways by design, the cut one
        // telling there is more; any other control must fit.
        const row = el.closest('[role="tablist"], [role="group"]');
        if (row && row.scrollWidth > row.clientWidth + 1) continue;
        // What the user sees of it: the screen, narrowed by any row that scrolls sideways.
        let left = 0;
        let right = innerWidth;
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const ox = getComputedStyle(up).overflowX;
          if (ox === 'visible') continue;
          const u = up.getBoundingClientRect();
          left = Math.max(left, u.left);
          right = Math.min(right, u.right);
        }
        const r = el.getBoundingClientRect();
        if (r.right <= left || r.left >= right) continue;
        if (r.left < left - 0.5 || r.right > right + 0.5)
          faults.push(
            `past the edge (${Math.round(r.left)}..${Math.round(r.right)} of ${Math.round(left)}..${Math.round(right)}): ${name(el)} "${(el.textContent ?? '').trim().slice(0, 30)}"`,
          );
      }
    }
    return [...new Set(faults)];
  });
}

async function axeFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('[data-route][aria-hidden]')
    .exclude('.leaflet-container')
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`.slice(0, 300)),
    );
}

for (const width of [360, 412] as const) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 360 ? 800 : 915 } });
    for (const s of screens) {
      test(`${s.name}: texts as written, nothing clipped, 48 dp targets, no serious axe fault`, async ({
        page,
      }) => {
        await start(page, s.name);
        await expect(visibleRoute(page)).toBeVisible();
        expect(await layoutFaults(page)).toEqual([]);
        expect(await hintAndEdgeFaults(page)).toEqual([]);
        if (width === 412) expect(await axeFaults(page)).toEqual([]);
      });
    }
  });
}

// The colour families move every slot, so contrast is checked in each, glass on and off.
const familyScreens = ['home', 'results', '/catalogue'];
for (const family of appColorFamilies.filter((f): f is AppColorFamily => f !== 'teal')) {
  for (const glass of ['true', 'false']) {
    test(`${family}, glass ${glass === 'true' ? 'on' : 'off'}: no serious axe fault`, async ({ page }) => {
      for (const screen of familyScreens) {
        await start(page, screen, {
          zelvo_pharma_color_family: family,
          zelvo_pharma_glass_effects: glass,
        });
        expect(await axeFaults(page), screen).toEqual([]);
      }
    });
  }
}
test('teal, glass off: no serious axe fault', async ({ page }) => {
  for (const screen of familyScreens) {
    await start(page, screen, { zelvo_pharma_glass_effects: 'false' });
    expect(await axeFaults(page), screen).toEqual([]);
  }
});

test('the app icon is served, so no load asks for a missing /favicon.ico', async ({ request }) => {
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});
