import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onboarded, openMenu, seedPreferences } from './support';
import {
  DEMO_PORTAL_ACCOUNT,
  MIXED_CASE_PORTAL_ACCOUNT,
  ROTATED_PORTAL_ACCOUNT,
} from '../tools/local-hub/routes/portal';

const screen = (page: Page) => page.locator('[data-route]:not([aria-hidden])');

async function openPortal(page: Page) {
  await seedPreferences(page, onboarded);
  await page.goto('/');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: /Portail pharmacien/ }).click();
  await expect(screen(page).getByRole('heading', { name: 'Connexion titulaire' })).toBeVisible();
}

async function signIn(page: Page, account: { licenseKey: string; password: string }) {
  const s = screen(page);
  await s.getByLabel('Numéro de licence').fill(account.licenseKey.toLowerCase());
  await s.getByLabel('Mot de passe ou Code PIN').fill(account.password);
  await s.getByRole('button', { name: 'Se connecter' }).click();
}

test.describe('pharmacist portal', () => {
  test('sign-in: required fields, then each failure in its own words', async ({ page, hub }) => {
    await openPortal(page);
    const s = screen(page);
    await s.getByRole('button', { name: 'Se connecter' }).click();
    await expect(s.getByText('Numéro de licence requis')).toBeVisible();
    await expect(s.getByText('Mot de passe requis')).toBeVisible();
    expect(hub.control.requests().some((r) => r.path === '/api/portal/login')).toBe(false);

    await signIn(page, { licenseKey: DEMO_PORTAL_ACCOUNT.licenseKey, password: 'faux' });
    await expect(s.getByRole('alert')).toHaveText('Numéro de licence ou mot de passe incorrect.');
    await expect(s.getByLabel('Mot de passe ou Code PIN')).toHaveValue('faux');

    for (const [status, text] of [
      [429, 'Trop de tentatives — veuillez patienter quelques secondes.'],
      [503, 'Service portail temporairement indisponible.'],
    ] as const) {
      hub.control.setOverride('POST /api/portal/login', { status, rawBody: '{}' });
      await s.getByRole('button', { name: 'Se connecter' }).click();
      await expect(s.getByRole('alert')).toHaveText(text);
    }
    // An answer without a session id is not a sign-in.
    hub.control.setOverride('POST /api/portal/login', { status: 200, rawBody: '{"email":"x@y"}' });
    await s.getByRole('button', { name: 'Se connecter' }).click();
    await expect(s.getByRole('alert')).toHaveText('Service portail temporairement indisponible.');
  });

  test('lists the exports and opens both viewers on decrypted data', async ({ page }) => {
    await openPortal(page);
    await signIn(page, DEMO_PORTAL_ACCOUNT);
    const s = screen(page);
    await expect(s.getByText('3 sauvegardes disponibles')).toBeVisible({ timeout: 20_000 });
    await expect(s.getByText(DEMO_PORTAL_ACCOUNT.email)).toBeVisible();
    await expect(s.getByText('Export ventes')).toBeVisible();
    await expect(s.getByText('Sauvegarde stock')).toBeVisible();
    // Only the two readable types get a button.
    await expect(s.getByRole('button', { name: /^(Ventes|Analytics)$/ })).toHaveCount(2);

    await s.getByRole('button', { name: 'Ventes' }).click();
    await expect(screen(page).getByText('240 ventes')).toBeVisible();
    await expect(screen(page).getByText(/^Total TTC : [\d\s\u202f\u00a0]+ FCFA$/)).toBeVisible();
    await expect(screen(page).getByText('V-2026-00001')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Retour' }).click();

    await screen(page).getByRole('button', { name: 'Analytics' }).click();
    const a = screen(page);
    await expect(a.getByText('01/11/2026 → 30/11/2026')).toBeVisible();
    await expect(a.getByRole('region', { name: 'Top médicaments vendus' }).getByText(/unités$/)).toHaveCount(
      10,
    );
    await expect(a.getByText('Classement vendeurs (anonymisé)')).toBeVisible();
    await expect(a.getByText('Exporté le 01/12/2026 07:30')).toBeVisible();
  });

  test('a wrong key is refused and not kept; the right one opens the export', async ({ page }) => {
    await openPortal(page);
    await signIn(page, ROTATED_PORTAL_ACCOUNT);
    const s = screen(page);
    await s.getByRole('button', { name: 'Ventes' }).click({ timeout: 20_000 });
    await expect(screen(page).getByText('Clé de déchiffrement invalide ou fichier corrompu.')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Retour' }).click();

    const ask = async (key: string) => {
      await screen(page).getByRole('button', { name: 'Ventes' }).click();
      const dialog = page.getByRole('dialog', { name: 'Clé de licence' });
      await dialog.getByLabel('Clé de licence').fill(key);
      await dialog.getByRole('button', { name: 'Confirmer' }).click();
    };
    await ask('pharma-wrong-99');
    await expect(screen(page).getByText('Clé de déchiffrement invalide ou fichier corrompu.')).toBeVisible({
      timeout: 20_000,
    });
    await screen(page).getByRole('button', { name: 'Retour' }).click();
    await ask(` ${ROTATED_PORTAL_ACCOUNT.exportKey.toLowerCase()} `);
    await expect(screen(page).getByText('12 ventes')).toBeVisible({ timeout: 20_000 });
    await screen(page).getByRole('button', { name: 'Retour' }).click();

    // The key that opened the export is the one remembered for the next sign-in.
    await screen(page).getByRole('button', { name: "Plus d'options" }).click();
    await page.getByRole('menuitem', { name: 'Se déconnecter' }).click();
    await expect(screen(page).getByLabel('Numéro de licence')).toHaveValue(ROTATED_PORTAL_ACCOUNT.exportKey);
  });

  test('a key the hub keeps in mixed case opens its export when typed as written', async ({ page }) => {
    await openPortal(page);
    await signIn(page, MIXED_CASE_PORTAL_ACCOUNT);
    const s = screen(page);
    // Its exports were made under an older key: the sign-in key does not open them.
    await s.getByRole('button', { name: 'Ventes' }).click({ timeout: 20_000 });
    await expect(screen(page).getByText('Clé de déchiffrement invalide ou fichier corrompu.')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Retour' }).click();
    await screen(page).getByRole('button', { name: 'Ventes' }).click();
    const dialog = page.getByRole('dialog', { name: 'Clé de licence' });
    await dialog.getByLabel('Clé de licence').fill(`  ${MIXED_CASE_PORTAL_ACCOUNT.exportKey} `);
    await dialog.getByRole('button', { name: 'Confirmer' }).click();
    await expect(screen(page).getByText('18 ventes')).toBeVisible({ timeout: 20_000 });
    await screen(page).getByRole('button', { name: 'Retour' }).click();
    // Kept as typed, and used for the other export without asking again.
    await screen(page).getByRole('button', { name: 'Analytics' }).click();
    await expect(screen(page).getByText('Classement vendeurs (anonymisé)')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Retour' }).click();
    await screen(page).getByRole('button', { name: "Plus d'options" }).click();
    await page.getByRole('menuitem', { name: 'Se déconnecter' }).click();
    await expect(screen(page).getByLabel('Numéro de licence')).toHaveValue(
      MIXED_CASE_PORTAL_ACCOUNT.exportKey,
    );
  });

  test('an expired session logs out to a prefilled sign-in, whose back leads home', async ({ page, hub }) => {
    await openPortal(page);
    await signIn(page, DEMO_PORTAL_ACCOUNT);
    await expect(screen(page).getByText('3 sauvegardes disponibles')).toBeVisible({ timeout: 20_000 });
    hub.control.setOverride('GET /api/portal/me/backups', { status: 401, rawBody: '{}' });
    await screen(page).getByRole('button', { name: 'Rafraîchir' }).click();
    await expect(page.getByText('Session expirée — veuillez vous reconnecter.')).toBeVisible();
    await expect(screen(page).getByLabel('Numéro de licence')).toHaveValue(DEMO_PORTAL_ACCOUNT.licenseKey);
    await screen(page).getByRole('button', { name: 'Retour' }).click();
    await expect(page.locator('[data-route="/"]:not([aria-hidden])')).toBeVisible();
  });
});
