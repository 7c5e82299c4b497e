// One tap does one thing, and a save never overwrites what changed since its form opened.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onboarded, openMenu, readPreference, seedPreferences } from './support';
import { DEMO_LAB_MANAGER } from '../tools/local-hub/routes/lab';

const CARD = 'zelvo_pharma_emergency_profile';
const route = (page: Page) => page.locator('[data-route]:not([aria-hidden])');

async function openFromMenu(page: Page, entry: string | RegExp) {
  await page.goto('/');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: entry, exact: typeof entry === 'string' }).click();
}

async function editCard(page: Page, field: string, value: string) {
  await route(page).getByRole('tab', { name: 'Urgence ICE' }).click();
  await route(page).getByRole('button', { name: "Modifier ma fiche d'urgence ICE" }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel(field, { exact: true }).fill(value);
  return sheet.getByRole('button', { name: "Enregistrer le profil d'urgence" });
}

test('two tabs edit the emergency card: a change made in the other stays; the same field changed in both is refused and told', async ({
  page,
  context,
}) => {
  await seedPreferences(page, {
    ...onboarded,
    [CARD]: JSON.stringify({ bloodGroup: 'A+', iceContactName: 'Awa', iceContactPhone: '+221 77 000 11 22' }),
  });
  await openFromMenu(page, 'Mon carnet de santé');
  const other = await context.newPage();
  await openFromMenu(other, 'Mon carnet de santé');

  // Both forms open on the same card; the other tab saves first, on another field.
  const save = await editCard(page, 'Lien', 'Sœur');
  const otherSave = await editCard(other, 'Nom & Prénom', 'Fatou');
  await otherSave.click();
  await expect(other.getByRole('dialog')).toBeHidden();
  await save.click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(route(page).getByText('Contact ICE : Fatou (Sœur)')).toBeVisible();

  // Now both change the name: the later save is refused, and says so.
  const again = await editCard(page, 'Nom & Prénom', 'Ibrahima');
  await (await editCard(other, 'Nom & Prénom', 'Moussa')).click();
  await expect(other.getByRole('dialog')).toBeHidden();
  await again.click();
  await expect(page.getByText(/^Votre carte d'urgence a été modifiée ailleurs entre-temps/)).toBeVisible();
  await expect(route(page).getByText('Contact ICE : Moussa (Sœur)')).toBeVisible();
  expect(JSON.parse((await readPreference(page, CARD))!)).toMatchObject({
    iceContactName: 'Moussa',
    iceContactRelation: 'Sœur',
  });
});

test('a double tap on "Analyser" imports both medicines', async ({ page }) => {
  await seedPreferences(page, onboarded);
  await openFromMenu(page, 'Mes rappels');
  await route(page).getByRole('button', { name: 'Importer QR Ordonnance' }).click();
  const paste = page.getByRole('dialog', { name: 'Importer QR Ordonnance' });
  await paste.getByRole('textbox', { name: 'Code SP1' }).fill('SP1|1767225600|AMOXICILLINE:7:1/1/1|FER:30:1');
  await paste.getByRole('button', { name: 'Analyser' }).dblclick();
  const selection = page.getByRole('dialog', { name: 'Officine Partenaire' });
  await expect(selection.getByRole('button', { name: 'Importer (2)' })).toBeVisible();
  await expect(selection.getByRole('checkbox')).toHaveCount(2);
  for (const box of await selection.getByRole('checkbox').all()) await expect(box).toBeChecked();
});

test('one sector for a double tap on "Créer"; the access code stays until "J\'ai noté"', async ({
  page,
  hub,
}) => {
  await seedPreferences(page, onboarded);
  await openFromMenu(page, /Portail délégué/);
  const s = route(page);
  await s.getByLabel("Nom d'utilisateur").fill(DEMO_LAB_MANAGER.username);
  await s.getByRole('textbox', { name: "Code d'accès" }).fill(DEMO_LAB_MANAGER.accessCode);
  await s.getByRole('button', { name: 'Se connecter' }).click();
  await route(page).getByRole('button', { name: 'Gérer secteurs & équipe' }).first().click();
  await expect(route(page).getByRole('button', { name: /^Dakar Plateau \d+ officines?$/ })).toBeVisible();

  // The worker's hub keeps what earlier tests created: names of this run only.
  const run = Date.now().toString(36);
  const sector = `Kaolack ${run}`;
  // A slow answer: the second tap lands while the first is still on its way.
  hub.control.setOverride('POST /api/lab/secteurs', { delayMs: 400 });
  await route(page).getByRole('button', { name: 'Secteur' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nouveau secteur' });
  await dialog.getByLabel('Nom du secteur').fill(sector);
  await dialog.getByRole('button', { name: 'Créer' }).dblclick();
  await expect(page.getByText(`Secteur « ${sector} » créé.`)).toBeVisible();
  expect(
    hub.control.requests().filter((r) => r.method === 'POST' && r.path === '/api/lab/secteurs'),
  ).toHaveLength(1);

  await route(page).getByRole('tab', { name: 'Équipe' }).click();
  await route(page).getByRole('button', { name: 'Membre' }).click();
  const sheet = page.getByRole('presentation').filter({ hasText: 'Nouveau membre' });
  await sheet.getByLabel('Nom complet').fill('Khady Sow');
  await sheet.getByLabel("Nom d'utilisateur (identifiant de connexion)").fill(`awa.${run}@labo-demo.example`);
  await sheet.getByLabel('Rôle').click();
  await page.getByRole('option', { name: 'Second Line Manager' }).click();
  await sheet.getByRole('button', { name: 'Générer le code' }).dblclick();
  const code = page.getByRole('dialog', { name: "Code d'accès généré" });
  await expect(code).toBeVisible();
  // A tap outside, then Escape: the code stays, and leaving is asked first.
  await page.mouse.click(4, 4);
  await expect(code).toBeVisible();
  await page.keyboard.press('Escape');
  const ask = page.getByRole('dialog', { name: 'Fermer sans avoir noté le code ?' });
  await ask.getByRole('button', { name: 'Revenir au code' }).click();
  await expect(ask).toBeHidden();
  await expect(code.getByRole('button', { name: /^Code d'accès : / })).toBeVisible();
  await code.getByRole('button', { name: "J'ai noté" }).click();
  await expect(code).toBeHidden();
  expect(
    hub.control.requests().filter((r) => r.method === 'POST' && r.path === '/api/lab/users'),
  ).toHaveLength(1);
});
