import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onboarded, openMenu, seedPreferences } from './support';
import { DEMO_LAB_MANAGER } from '../tools/local-hub/routes/lab';

const screen = (page: Page) => page.locator('[data-route]:not([aria-hidden])');

async function openLabPortal(page: Page) {
  await seedPreferences(page, onboarded);
  await page.goto('/');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: /Portail délégué/ }).click();
  await expect(screen(page).getByRole('heading', { name: 'Réseau Délégués Médicaux' })).toBeVisible();
}

async function signIn(page: Page, username: string, code: string) {
  const s = screen(page);
  await s.getByLabel("Nom d'utilisateur").fill(username);
  await s.getByRole('textbox', { name: "Code d'accès" }).fill(code);
  await s.getByRole('button', { name: 'Se connecter' }).click();
}

test.describe('laboratory portal', () => {
  test('sign-in errors in their own words', async ({ page, hub }) => {
    await openLabPortal(page);
    const s = screen(page);
    await s.getByRole('button', { name: 'Se connecter' }).click();
    await expect(s.getByText("Entrez votre nom d'utilisateur")).toBeVisible();
    await expect(s.getByText("Entrez votre code d'accès")).toBeVisible();
    await signIn(page, DEMO_LAB_MANAGER.username, 'FAUX');
    await expect(s.getByRole('alert')).toHaveText("Nom d'utilisateur ou code d'accès incorrect.");
    for (const [status, text] of [
      [429, 'Trop de tentatives — patientez quelques secondes.'],
      [500, 'Service indisponible — réessayez plus tard.'],
    ] as const) {
      hub.control.setOverride('POST /api/lab/login', { status, rawBody: '{}' });
      await s.getByRole('button', { name: 'Se connecter' }).click();
      await expect(s.getByRole('alert')).toHaveText(text);
    }
  });

  test('dashboard online, then from the cache with its banner when the service fails', async ({
    page,
    hub,
  }) => {
    await openLabPortal(page);
    await signIn(page, DEMO_LAB_MANAGER.username, DEMO_LAB_MANAGER.accessCode);
    const s = screen(page);
    await expect(s.getByRole('heading', { name: 'Laboratoire de démonstration' })).toBeVisible();
    await expect(s.getByText('Vue panoramique — Sénégal')).toBeVisible();
    await expect(s.getByText('Directeur des ventes')).toBeVisible();
    await expect(s.getByText(/ sorties$/).first()).toBeVisible();
    // Nothing of the session id itself is a preference key.
    const keys = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.includes('zelvo_lab_cache_')),
    );
    expect(keys.length).toBe(3);
    for (const k of keys) expect(k).toMatch(/_[0-9a-f]{64}$/);

    hub.control.setOverride('GET /api/lab/me', { status: 503, rawBody: '{}' });
    await s.getByRole('button', { name: 'Gérer secteurs & équipe' }).first().click();
    await screen(page).getByRole('button', { name: 'Retour' }).click();
    await expect(
      screen(page).getByText(
        /^Mode hors-ligne — Données en cache local \(synchro : \d\d\/\d\d à \d\d:\d\d\)$/,
      ),
    ).toBeVisible();
    await expect(
      screen(page)
        .getByText(/ sorties$/)
        .first(),
    ).toBeVisible();
  });

  test('creates a sector and a member whose code is shown once and copied', async ({ page }) => {
    await openLabPortal(page);
    await signIn(page, DEMO_LAB_MANAGER.username, DEMO_LAB_MANAGER.accessCode);
    await screen(page).getByRole('button', { name: 'Gérer secteurs & équipe' }).first().click();
    const s = screen(page);
    const sectors = s.getByRole('tabpanel', { name: 'Secteurs' });
    const team = s.getByRole('tabpanel', { name: 'Équipe' });
    await expect(sectors.getByText('Dakar Plateau')).toBeVisible();
    await s.getByRole('button', { name: 'Secteur', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Nouveau secteur' });
    await dialog.getByLabel('Nom du secteur').fill('  Thiès  ');
    await dialog.getByRole('button', { name: 'Créer' }).click();
    await expect(page.getByText('Secteur « Thiès » créé.')).toBeVisible();
    await expect(sectors.getByText('Thiès')).toBeVisible();

    await s.getByRole('tab', { name: 'Équipe' }).click();
    await expect(team.getByText('Inactif')).toBeVisible();
    await s.getByRole('button', { name: 'Membre' }).click();
    const sheet = page.getByRole('presentation').filter({ hasText: 'Nouveau membre' });
    await sheet.getByLabel('Nom complet').fill('Khady Sow');
    // The worker's hub keeps the members made by earlier tests: a name of this test's own.
    const username = `khady-${Date.now().toString(36)}@labo-demo.example`;
    await sheet.getByLabel("Nom d'utilisateur (identifiant de connexion)").fill(username);
    await sheet.getByRole('button', { name: 'Générer le code' }).click();
    await expect(sheet.getByText('Ce rôle exige un secteur.')).toBeVisible();
    await sheet.getByLabel('Secteur attribué').click();
    await page.getByRole('option', { name: 'Thiès' }).click();
    await sheet.getByRole('button', { name: 'Générer le code' }).click();

    const code = page.getByRole('dialog', { name: "Code d'accès généré" });
    await expect(
      code.getByText(`Transmettez ces identifiants à ${username}.`, { exact: false }),
    ).toBeVisible();
    await code.getByRole('button', { name: /^Code d'accès : / }).click();
    await expect(page.getByText("Code d'accès copié.")).toBeVisible();
    await code.getByRole('button', { name: "J'ai noté" }).click();
    await expect(code).toBeHidden();
    await expect(team.getByText('Khady Sow')).toBeVisible();
    await expect(team.getByText(/Délégué médical · Thiès/)).toBeVisible();
    await expect(s.getByRole('tab', { name: 'Équipe' })).toHaveAttribute('aria-selected', 'true');
  });

  test("chooses a sector's pharmacies and saves them", async ({ page, hub }) => {
    await openLabPortal(page);
    await signIn(page, DEMO_LAB_MANAGER.username, DEMO_LAB_MANAGER.accessCode);
    await screen(page).getByRole('button', { name: 'Gérer secteurs & équipe' }).first().click();
    await screen(page)
      .getByRole('button', { name: /Banlieue proche/ })
      .click();
    const s = screen(page);
    await expect(s.getByRole('button', { name: 'Enregistrer (6)' })).toBeVisible();
    await expect(s.getByText('Déjà dans un autre secteur').first()).toBeVisible();
    const first = s.getByRole('listitem').first().getByRole('checkbox');
    await first.check();
    await expect(s.getByRole('button', { name: 'Enregistrer (7)' })).toBeVisible();
    hub.control.clearRequests();
    await s.getByRole('button', { name: 'Enregistrer (7)' }).click();
    await expect(
      screen(page).getByRole('tabpanel', { name: 'Secteurs' }).getByText('Dakar Plateau'),
    ).toBeVisible();
    const put = hub.control.requests().find((r) => r.method === 'PUT')!;
    expect((JSON.parse(put.body) as { pharmacyIds: string[] }).pharmacyIds).toHaveLength(7);
    await expect(screen(page).getByRole('button', { name: 'Banlieue proche 7 officines' })).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Dakar Plateau 7 officines' })).toBeVisible();
  });
});
