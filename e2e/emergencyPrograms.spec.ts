import type { Page } from '@playwright/test';
import {
  allContactsVerified,
  getEmergencyContactsForCountry,
} from '../src/screens/emergency/emergencyContacts';
import { CountryConfig } from '../src/domain/countryConfig';
import { expect, test } from './fixtures';
import {
  onboarded,
  openedLinks,
  openMenu,
  readPreference,
  recordOutside,
  seedPreferences,
  settled,
  shared,
} from './support';

const screen = (page: Page) => page.locator('[data-route]:not([aria-hidden])');
const title = (page: Page) => page.getByRole('heading', { level: 1 }).last();

async function openSection(page: Page, label: string, country = 'SN') {
  await recordOutside(page);
  await seedPreferences(page, { ...onboarded, zelvo_pharma_country_code: country });
  await page.goto('/');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: label, exact: true }).click();
}

async function pickCountry(page: Page, code: string) {
  const { name } = CountryConfig.fromCode(code);
  await screen(page)
    .getByRole('button', { name: /^Changer de pays/ })
    .click();
  await page.getByRole('menuitem', { name: `${name} ${code}`, exact: true }).click();
}

test.describe('emergency screen', () => {
  for (const { code, name, flag } of CountryConfig.all) {
    test(`${code}: the numbers of ${name}, each "Appeler le …" dialling its number`, async ({ page }) => {
      await openSection(page, 'Urgences & Premiers secours', code);
      await expect(title(page)).toHaveText('Urgences & Premiers secours');
      const s = screen(page);
      // "Officiels" only where every number was confirmed; each other one is marked.
      const heading = allContactsVerified(code) ? "Numéros d'urgence officiels" : "Numéros d'urgence";
      await expect(s.getByRole('heading', { level: 2 }).first()).toHaveText(`${heading} — ${name} ${flag}`);
      const rows = getEmergencyContactsForCountry(code);
      const cards = s.getByRole('article');
      await expect(cards.getByRole('heading')).toHaveText(rows.map((r) => r.shortLabel));
      await expect(cards.getByText('À confirmer', { exact: true })).toHaveCount(
        rows.filter((r) => !r.verification.verified).length,
      );
      for (const [i, r] of rows.entries()) {
        await cards
          .nth(i)
          .getByRole('button', { name: `Appeler le ${r.number}`, exact: true })
          .click();
      }
      await expect.poll(() => openedLinks(page)).toEqual(rows.map((r) => `tel:${r.number}`));
    });
  }

  test('the app bar picker switches the app-wide country; the duty card opens the pharmacy list', async ({
    page,
  }) => {
    await openSection(page, 'Urgences & Premiers secours', 'BF');
    const s = screen(page);
    await expect(s.getByRole('article')).toHaveCount(4);
    await pickCountry(page, 'MA');
    await expect(s.getByRole('heading', { level: 2 }).first()).toHaveText("Numéros d'urgence — Maroc 🇲🇦");
    await expect(s.getByRole('article')).toHaveCount(5);
    await expect(s.getByRole('article').first()).toContainText('SAMU 141');
    await expect.poll(() => readPreference(page, 'zelvo_pharma_country_code')).toBe('MA');
    await s.getByRole('button', { name: /Besoin d'une pharmacie de garde/ }).click();
    await expect(title(page)).toHaveText('Liste des pharmacies');
  });

  test('the first-aid cards open on their guide and call the current country’s number', async ({ page }) => {
    await openSection(page, 'Urgences & Premiers secours', 'SN');
    const s = screen(page);
    await s.getByRole('tab', { name: 'Premiers secours' }).click();
    const guide = s.getByRole('button', { name: /Signes d’alerte de l’AVC/ });
    await expect(s.getByRole('button', { expanded: false })).toHaveCount(6);
    await guide.click();
    await expect(guide).toHaveAttribute('aria-expanded', 'true');
    await expect(s.getByRole('region', { name: "Ce qu'il faut faire :" }).first()).toContainText(
      'Notez l’heure exacte',
    );
    await expect(s.getByRole('region', { name: "Ce qu'il ne faut JAMAIS faire :" }).first()).toContainText(
      'NE donnez AUCUN médicament',
    );
    await s.getByRole('button', { name: 'Appeler le SAMU (1515)' }).click();

    // In Mali the poison guide, without a poison centre, names and calls Mali's SAMU.
    await pickCountry(page, 'ML');
    await s.getByRole('button', { name: /Intoxication ou Ingestion/ }).click();
    await expect(s.getByRole('region', { name: "Ce qu'il faut faire :" }).nth(1)).toContainText(
      'Contactez immédiatement le SAMU (15).',
    );
    await expect(s).not.toContainText('1515');
    await s.getByRole('button', { name: 'SAMU (15)', exact: true }).click();
    await s.getByRole('button', { name: /Brûlures Domestiques/ }).click();
    await s.getByRole('button', { name: 'Pompiers (18)', exact: true }).click();
    await expect.poll(() => openedLinks(page)).toEqual(['tel:1515', 'tel:15', 'tel:18']);
    // The tab stays on the guides across the change of country.
    await expect(s.getByRole('tab', { name: 'Premiers secours' })).toHaveAttribute('aria-selected', 'true');
  });

  test('opens and dials with the network off', async ({ page, context }) => {
    // The screens' code is fetched ahead one chunk at a time when the thread is idle: on a
    // busy machine the emergency screen's may come some seconds after home.
    test.setTimeout(60_000);
    await recordOutside(page);
    await seedPreferences(page, { ...onboarded, zelvo_pharma_country_code: 'CI' });
    await page.goto('/');
    // The home screen fetches the screen ahead, as the phone holds it in its bundle.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            performance.getEntriesByType('resource').some((e) => /emergencyScreen-.*\.js$/.test(e.name)),
          ),
        { timeout: 30_000 },
      )
      .toBe(true);
    // The chunks it imports finish with it; the menu's own code comes at its first opening.
    await settled(page);
    const menu = await openMenu(page);
    await expect(menu).toBeVisible();
    await context.setOffline(true);
    await menu.getByRole('button', { name: 'Urgences & Premiers secours', exact: true }).click();
    const s = screen(page);
    await expect(s.getByRole('article')).toHaveCount(5);
    await s.getByRole('button', { name: 'Appeler le 185' }).click();
    await s.getByRole('tab', { name: 'Premiers secours' }).click();
    await s.getByRole('button', { name: /Étouffement/ }).click();
    await s.getByRole('button', { name: 'GSPM (180)' }).click();
    await expect.poll(() => openedLinks(page)).toEqual(['tel:185', 'tel:180']);
  });
});

test.describe('national programmes screen', () => {
  const cards = (page: Page) => screen(page).getByRole('article');
  const chip = (page: Page, name: string) =>
    screen(page).getByRole('group', { name: 'Catégories de programmes' }).getByRole('button', { name });

  test('filters by category, and a new country starts on every programme', async ({ page }) => {
    await openSection(page, 'Programmes & Gratuités MSAS');
    await expect(title(page)).toHaveText('Programmes & Gratuités MSAS');
    await expect(cards(page)).toHaveCount(6);
    await expect(chip(page, 'Tous les programmes')).toHaveAttribute('aria-pressed', 'true');
    await chip(page, 'Tuberculose').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toHaveAttribute(
      'aria-label',
      'Programme National de Lutte contre la Tuberculose',
    );
    await chip(page, 'Tuberculose').click();
    await expect(chip(page, 'Tuberculose')).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Source à confirmer — information non revérifiée en 2026');

    await chip(page, 'Vaccination (PEV/PNI)').click();
    await expect(cards(page)).toContainText(
      "Source : OMS Afrique (communiqué du 1er juillet 2025 sur l'introduction de l'hexavalent au Sénégal) — vérifiée le 1er juillet 2025",
    );
    await expect(cards(page)).toContainText('PRESTATIONS PRISES EN CHARGE / COUVERTES AU SÉNÉGAL :');

    // Mali has no blood programme: only the partnership banner is left.
    await pickCountry(page, 'ML');
    await expect(title(page)).toHaveText('Programmes & Gratuités MSDS');
    await expect(chip(page, 'Tous les programmes')).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page)).toHaveCount(4);
    await chip(page, 'Don de sang (CNTS)').click();
    await expect(cards(page)).toHaveCount(0);
    await expect(
      screen(page).getByRole('complementary', { name: 'Partenaires de santé publique' }),
    ).toContainText('Partenaires de santé publique & ONG — Mali');
  });

  test('the country sheet lists the twelve ministries and switches the app-wide country', async ({
    page,
  }) => {
    await openSection(page, 'Programmes & Gratuités MSAS');
    await chip(page, 'Paludisme').click();
    await screen(page)
      .getByRole('button', { name: /Vos droits à la santé au Sénégal/ })
      .click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Programmes de santé par pays' })).toBeVisible();
    const rows = sheet.getByRole('button').filter({ hasText: 'programmes et gratuités' });
    await expect(rows).toHaveCount(12);
    await expect(rows.first()).toContainText('Sénégal');
    await expect(rows.first()).toContainText('MSAS • 6 programmes et gratuités');
    await expect(rows.filter({ hasText: 'Gabon' })).toContainText('MSAS • 3 programmes et gratuités');
    await expect(rows.first().getByLabel('Pays actuel')).toBeVisible();

    await rows.filter({ hasText: "Côte d'Ivoire" }).click();
    await expect(sheet).toBeHidden();
    await expect(title(page)).toHaveText('Programmes & Gratuités MSHP-CMU');
    await expect(cards(page)).toHaveCount(5);
    await expect(chip(page, 'Tous les programmes')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => readPreference(page, 'zelvo_pharma_country_code')).toBe('CI');

    // The side menu follows: its entry names the new ministry.
    const menu = await openMenu(page);
    await expect(menu.getByRole('button', { name: 'Programmes & Gratuités MSHP-CMU' })).toBeVisible();
  });

  test('shows a placeholder number with its mark and no call button', async ({ page }) => {
    await openSection(page, 'Programmes & Gratuités MINSAP', 'GW');
    const card = cards(page).filter({ hasText: 'Cuidados de Saúde Primários Gratuitos' });
    await expect(card).toContainText('Hospital Simão Mendes Bissau : (+245) 95 550 00 00À confirmer');
    await expect(card).toContainText("Pas d'appel depuis l'application");
    await expect(card.getByRole('button', { name: 'Appeler' })).toHaveCount(0);
    await expect(
      screen(page).getByText(/^Dispositifs de santé publique .*informations à confirmer/),
    ).toBeVisible();
  });

  test('shares a programme sheet, dials the first number of a contact, and contacts the maker', async ({
    page,
  }) => {
    await openSection(page, 'Programmes & Gratuités MSHP-CMU', 'CI');
    const cmu = cards(page).filter({ hasText: 'Couverture Maladie Universelle' });
    await cmu.getByRole('button', { name: 'Appeler' }).click();
    // No contact, no call button.
    await expect(
      cards(page)
        .filter({ hasText: 'Programme Élargi de Vaccination' })
        .getByRole('button', { name: 'Appeler' }),
    ).toHaveCount(0);
    await cards(page)
      .filter({ hasText: 'Programme Élargi de Vaccination' })
      .getByRole('button', { name: 'Partager' })
      .click();
    await screen(page).getByRole('button', { name: 'Contacter Groupe Zelvo sur WhatsApp' }).click();

    const message = encodeURIComponent(
      "Bonjour Groupe Zelvo, nous représentons une structure de santé publique en Côte d'Ivoire (tutelle MSHP-CMU) et souhaitons relayer une alerte citoyenne ou collaborer sur Zelvo Duzozu.",
    );
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['tel:1388', `https://chat.example/221000000000?text=${message}`]);
    const [sheet] = (await shared(page)) as { title: string; text: string }[];
    expect(sheet.title).toBe("Gratuité Santé Côte d'Ivoire — PEV CI");
    expect(sheet.text.split('\n')[0]).toBe("🇨🇮 GRATUITÉ SANTÉ PUBLIQUE EN CÔTE D'IVOIRE — PEV CI");
    expect(sheet.text).not.toContain('📞 CONTACT');
    expect(
      sheet.text.endsWith("Partagé via l'application Zelvo Duzozu — La santé pour tous en Côte d'Ivoire.\n"),
    ).toBe(true);
  });
});
