import { expect, test } from './fixtures';
import { onboarded, openMenu, seedPreferences, visibleRoute } from './support';

// Each country with its own article and preposition, from the one table of them.
for (const [code, acronym, where] of [
  ['SN', 'MSAS', 'au Sénégal'],
  ['CI', 'MSHP-CMU', "en Côte d'Ivoire"],
  ['MA', 'MSPS', 'au Maroc'],
  ['ML', 'MSDS', 'au Mali'],
] as const) {
  test(`the programmes screen of ${code} says "${where}"`, async ({ page }) => {
    await seedPreferences(page, { ...onboarded, zelvo_pharma_country_code: code });
    await page.goto('/');
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: `Programmes & Gratuités ${acronym}`, exact: true }).click();
    const s = visibleRoute(page);
    await expect(
      s.getByRole('button', { name: new RegExp(`^Vos droits à la santé ${where}`) }),
    ).toBeVisible();
    await expect(s.getByRole('complementary', { name: 'Partenaires de santé publique' })).toContainText(
      `un centre de transfusion sanguine ${where} et souhaitez`,
    );
    await expect(
      s.getByText(`PRESTATIONS PRISES EN CHARGE / COUVERTES ${where.toLocaleUpperCase('fr-FR')} :`).first(),
    ).toBeVisible();
  });
}
