import { expect, test } from './fixtures';
import { expectRoute, onboarded, readPreference, seedPreferences, settled } from './support';

test('a first user goes through onboarding with the detected country and lands on home', async ({
  page,
  hub,
}) => {
  hub.control.setOverride('GET /api/geo/detect-country', { rawBody: JSON.stringify({ countryCode: 'ci' }) });
  await page.goto('/');
  await expect(page.getByText('Localisation automatique par adresse IP')).toBeVisible();
  await expect(page.getByRole('radio', { name: /Côte d'Ivoire/ })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: 'Passer' }).click();
  const go = page.getByRole('button', { name: "C'est parti ! ✨" });
  await expect(go).toBeVisible();
  await go.click();
  await expect(page.getByRole('alert')).toHaveText('Veuillez accepter les CGU pour continuer.');
  await page.getByRole('checkbox').check();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByLabel('Prénom').fill('Awa');
  await go.click();

  await expectRoute(page, '/');
  expect(await readPreference(page, 'zelvo_pharma_country_code')).toBe('CI');
  await expect
    .poll(() => hub.control.requests().filter((r) => r.path === '/api/legal/consent').length)
    .toBe(1);
  const consent = hub.control.requests().find((r) => r.path === '/api/legal/consent')!;
  expect(consent.method).toBe('POST');
  expect(consent.body).toBe(
    '{"documentType":"CGU_MOBILE","documentVersion":"2026.09.04","documentSha256":"","platform":"Android","appVersion":null,"machineId":null,"acceptanceMethod":"EXPLICIT_CHECKBOX"}',
  );

  await page.reload();
  await expectRoute(page, '/');
});

test('the update banner offers the download page when a newer version is published', async ({
  page,
  hub,
  opened,
}) => {
  hub.control.setOverride('GET /api/update/latest', { rawBody: JSON.stringify({ version: '9.4.0' }) });
  await seedPreferences(page, onboarded);
  await page.goto('/');
  await expect(
    page.getByText(
      'Nouvelle version disponible (v9.4.0) — téléchargeable sur le site en attendant sa publication sur Google Play.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Télécharger' }).click();
  await expect.poll(() => opened).toEqual(['https://zelvo.example/telecharger']);
  await expect(page.getByRole('button', { name: 'Télécharger' })).toHaveCount(0);
});

test('no banner for the installed version, and "Plus tard" hides a newer one', async ({ page, hub }) => {
  await seedPreferences(page, onboarded);
  await page.goto('/');
  await expect.poll(() => hub.control.requests().some((r) => r.path === '/api/update/latest')).toBe(true);
  await expect(page.getByRole('button', { name: 'Plus tard' })).toHaveCount(0);

  hub.control.setOverride('GET /api/update/latest', { rawBody: JSON.stringify({ version: '1.0.1' }) });
  await page.reload();
  await page.getByRole('button', { name: 'Plus tard' }).click();
  await expect(page.getByText(/Nouvelle version disponible/)).toHaveCount(0);
});

test('the heartbeat is sent once and not again within 20 hours', async ({ page, hub }) => {
  await seedPreferences(page, onboarded);
  await page.goto('/');
  await expect
    .poll(() => hub.control.requests().filter((r) => r.path === '/api/devices/heartbeat').length)
    .toBe(1);
  const body = JSON.parse(hub.control.requests().find((r) => r.path === '/api/devices/heartbeat')!.body);
  expect(body).toEqual({
    userId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    platform: 'android',
    appVersion: '1.0.0',
  });
  await page.reload();
  await expectRoute(page, '/');
  await settled(page);
  expect(hub.control.requests().filter((r) => r.path === '/api/devices/heartbeat')).toHaveLength(1);
});

test('the about screen opens its links', async ({ page, opened }) => {
  await seedPreferences(page, onboarded);
  await page.goto('/');
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('button', { name: 'À propos & Mentions légales' }).click();
  await expect(page.getByRole('heading', { name: 'À propos & Mentions légales' })).toBeVisible();

  await page.getByRole('button', { name: 'Politique de Confidentialité en ligne' }).click();
  await expect.poll(() => opened).toEqual(['https://zelvo.example/confidentialite']);
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  await expect.poll(() => opened.length).toBe(2);
  const chat = new URL(opened[1]);
  expect(chat.origin + chat.pathname).toBe('https://chat.example/221000000000');
  expect(chat.searchParams.get('text')).toBe(
    "Bonjour Groupe Zelvo, je vous contacte au sujet d'un partenariat ou d'une collaboration avec Zelvo Duzozu.",
  );
});
