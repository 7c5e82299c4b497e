// The sign-in steps the portal benches and traces share: from the side menu to a
// signed-in laboratory dashboard, or to a filled pharmacist sign-in form.
import type { Page } from '@playwright/test';
import { BENCH_LAB_MANAGER } from '../tools/local-hub/routes/lab';
import { BENCH_PORTAL_ACCOUNT } from '../tools/local-hub/routes/portal';

async function openFromMenu(page: Page, entry: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).last().click();
  await page.getByRole('list', { name: 'Menu principal' }).getByRole('button', { name: entry }).click();
}

/** The bench manager signed in, the dashboard's movements drawn. */
export async function signInLabManager(page: Page): Promise<void> {
  await openFromMenu(page, /Portail délégué/);
  await page.getByLabel("Nom d'utilisateur").fill(BENCH_LAB_MANAGER.username);
  await page.getByRole('textbox', { name: "Code d'accès" }).fill(BENCH_LAB_MANAGER.accessCode);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page
    .getByText(/ sorties$/)
    .first()
    .waitFor();
}

/** The pharmacist sign-in filled with the bench account, "Se connecter" not yet tapped. */
export async function fillPharmacistSignIn(page: Page): Promise<void> {
  await openFromMenu(page, /Portail pharmacien/);
  await page.getByLabel('Numéro de licence').fill(BENCH_PORTAL_ACCOUNT.licenseKey);
  await page.getByLabel('Mot de passe ou Code PIN').fill(BENCH_PORTAL_ACCOUNT.password);
}
