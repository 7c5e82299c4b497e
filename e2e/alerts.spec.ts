import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { expect, test } from './fixtures';
import { expectRoute, onboarded, openMenu, seedPreferences } from './support';

// The worker's hub keeps its alerts from test to test: each test is its own user.
let USER_ID = '';
test.beforeEach(() => {
  USER_ID = randomUUID();
});
const userPrefs = () => ({ ...onboarded, zelvo_pharma_anonymous_user_id: USER_ID });

const screen = (page: Page) => page.locator('[data-route]:not([aria-hidden])');

type Hub = {
  url: string;
  control: { requests(): { method: string; path: string; headers: Record<string, unknown>; body: string }[] };
};

const requestsTo = (hub: Hub, method: string, path: RegExp) =>
  hub.control.requests().filter((r) => r.method === method && path.test(r.path));

test.describe('alert subscription', () => {
  async function openForm(page: Page) {
    await seedPreferences(page, userPrefs());
    await page.goto('/');
    await page.getByRole('button', { name: 'Créer une alerte de disponibilité' }).click();
    await expect(screen(page).getByRole('heading', { name: 'Créer une alerte' })).toBeVisible();
  }

  const field = (page: Page, label: string) => screen(page).getByRole('textbox', { name: label });
  const submit = (page: Page) => screen(page).getByRole('button', { name: "Créer l'alerte" }).click();

  test('checks the required fields, then sends the trimmed texts and shows the new id', async ({
    page,
    hub,
  }) => {
    hub.control.setOverride('POST /api/alerts/register', {
      status: 201,
      rawBody: '{"alertId":"abcdef123456"}',
    });
    await openForm(page);
    await submit(page);
    await expect(screen(page).getByText('Champ requis')).toHaveCount(2);
    await field(page, 'DCI (médicament)').fill('  Amoxicilline ');
    await field(page, 'Adresse email').fill('   ');
    await submit(page);
    await expect(screen(page).getByText('Champ requis')).toHaveCount(1);
    expect(requestsTo(hub, 'POST', /^\/api\/alerts\/register$/)).toHaveLength(0);

    await field(page, 'Zone (optionnel)').fill('  Pikine ');
    await field(page, 'Adresse email').fill(' awa@example.org  ');
    await submit(page);
    await expect(screen(page).getByText('Alerte créée (#abcdef12…).')).toBeVisible();
    const [sent] = requestsTo(hub, 'POST', /^\/api\/alerts\/register$/);
    expect(sent.body).toBe(
      `{"userId":"${USER_ID}","dci":"Amoxicilline","zone":"Pikine","channel":"email","contactInfo":"awa@example.org"}`,
    );
    await expect(field(page, 'DCI (médicament)')).toHaveValue('');
    await expect(field(page, 'Zone (optionnel)')).toHaveValue('');
    await expect(field(page, 'Adresse email')).toHaveValue('');
  });

  test('push in the browser: the alert is created, the note explains, no device is registered', async ({
    page,
    hub,
  }) => {
    await openForm(page);
    await screen(page).getByRole('combobox', { name: 'Canal de notification' }).click();
    await page.getByRole('option', { name: 'Notification push' }).click();
    await expect(
      screen(page).getByText(
        "Une autorisation de notification vous sera demandée si ce n'est pas déjà fait.",
      ),
    ).toBeVisible();
    await field(page, 'DCI (médicament)').fill('Paracétamol');
    await field(page, 'Identifiant de contact').fill('awa');
    await submit(page);
    await expect(screen(page).getByText(/^Alerte créée \(#.{8}…\)\.$/)).toBeVisible();
    await expect(
      screen(page).getByText(
        'Alerte créée, mais les notifications push nécessitent votre autorisation (Réglages du téléphone) — ' +
          'vous pouvez aussi choisir Email ou SMS.',
      ),
    ).toBeVisible();
    const [sent] = requestsTo(hub, 'POST', /^\/api\/alerts\/register$/);
    expect(JSON.parse(sent.body)).toMatchObject({ zone: null, channel: 'push', contactInfo: 'awa' });
    expect(requestsTo(hub, 'PUT', /^\/api\/devices$/)).toHaveLength(0);
  });

  test('a hub failure keeps the texts and tells why', async ({ page, hub }) => {
    hub.control.setOverride('POST /api/alerts/register', { status: 503 });
    await openForm(page);
    await field(page, 'DCI (médicament)').fill('Amoxicilline');
    await field(page, 'Adresse email').fill('awa@example.org');
    await submit(page);
    await expect(
      screen(page).getByText('Inscription impossible : service Zelvo indisponible, réessayez plus tard.'),
    ).toBeVisible();
    await expect(field(page, 'DCI (médicament)')).toHaveValue('Amoxicilline');
  });
});

test.describe('my alerts', () => {
  async function register(hub: Hub, dci: string, zone: string | null, channel: string) {
    const response = await fetch(`${hub.url}/api/alerts/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: USER_ID, dci, zone, channel, contactInfo: 'awa@example.org' }),
    });
    return ((await response.json()) as { alertId: string }).alertId;
  }

  async function openMine(page: Page) {
    await seedPreferences(page, userPrefs());
    await page.goto('/');
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Mes alertes', exact: true }).click();
  }

  const card = (page: Page, dci: string) => screen(page).getByRole('article', { name: dci });

  test('pauses, resumes and deletes, naming the same user every time', async ({ page, hub }) => {
    const amoxicilline = await register(hub, 'Amoxicilline', 'Dakar', 'email');
    await register(hub, 'Paracétamol', null, 'sms');
    hub.control.clearRequests();
    await openMine(page);
    await expect(card(page, 'Amoxicilline')).toContainText('Zone : Dakar · Canal : email');
    await expect(card(page, 'Paracétamol')).toContainText('Zone : National · Canal : sms');
    await expect(card(page, 'Amoxicilline')).toContainText('Active');

    // Busy while the hub answers: that card's buttons only.
    hub.control.setOverride('PATCH /api/alerts/:alertId/pause', { delayMs: 800 });
    await card(page, 'Amoxicilline').getByRole('button', { name: 'Mettre en pause' }).click();
    await expect(card(page, 'Amoxicilline').getByRole('button', { name: 'Supprimer' })).toBeDisabled();
    await expect(card(page, 'Amoxicilline').getByRole('button', { name: 'Mettre en pause' })).toBeDisabled();
    await expect(card(page, 'Paracétamol').getByRole('button', { name: 'Supprimer' })).toBeEnabled();
    await expect(card(page, 'Amoxicilline')).toContainText('En pause');
    await expect(card(page, 'Amoxicilline').getByRole('button', { name: 'Reprendre' })).toBeEnabled();
    await card(page, 'Amoxicilline').getByRole('button', { name: 'Reprendre' }).click();
    await expect(card(page, 'Amoxicilline')).toContainText('Active');
    await expect(card(page, 'Amoxicilline').getByRole('button', { name: 'Mettre en pause' })).toBeEnabled();

    // Cancelling the dialog sends nothing.
    await card(page, 'Amoxicilline').getByRole('button', { name: 'Supprimer' }).click();
    const dialog = page.getByRole('dialog', { name: "Supprimer l'alerte ?" });
    await expect(dialog).toContainText('Alerte "Amoxicilline" — cette action est irréversible.');
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toBeHidden();
    expect(requestsTo(hub, 'DELETE', /^\/api\/alerts\//)).toHaveLength(0);
    await card(page, 'Amoxicilline').getByRole('button', { name: 'Supprimer' }).click();
    await dialog.getByRole('button', { name: 'Supprimer' }).click();
    await expect(card(page, 'Amoxicilline')).toHaveCount(0);
    await expect(card(page, 'Paracétamol')).toBeVisible();

    const changes = hub.control.requests().filter((r) => r.path.startsWith('/api/alerts'));
    expect(changes.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/alerts',
      `PATCH /api/alerts/${amoxicilline}/pause`,
      'GET /api/alerts',
      `PATCH /api/alerts/${amoxicilline}/resume`,
      'GET /api/alerts',
      `DELETE /api/alerts/${amoxicilline}`,
      'GET /api/alerts',
    ]);
    expect(new Set(changes.map((r) => r.headers['x-user-id']))).toEqual(new Set([USER_ID]));
  });

  test('an alert the hub no longer knows counts as deleted', async ({ page, hub }) => {
    const gone = await register(hub, 'Ibuprofène', null, 'email');
    await openMine(page);
    await expect(card(page, 'Ibuprofène')).toBeVisible();
    await fetch(`${hub.url}/api/alerts/${gone}`, { method: 'DELETE', headers: { 'X-User-Id': USER_ID } });
    await card(page, 'Ibuprofène').getByRole('button', { name: 'Supprimer' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Supprimer' }).click();
    await expect(screen(page).getByText('Aucune alerte enregistrée')).toBeVisible();
    await expect(page.getByText(/Suppression impossible/)).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Créer une alerte de disponibilité' }).click();
    await expectRoute(page, '/alerts/subscribe');
  });

  test('a failing hub: the snack bar for an action, the unavailable state for the list', async ({
    page,
    hub,
  }) => {
    await register(hub, 'Métronidazole', null, 'email');
    await openMine(page);
    hub.control.setOverride('PATCH /api/alerts/:alertId/pause', { status: 503 });
    await card(page, 'Métronidazole').getByRole('button', { name: 'Mettre en pause' }).click();
    await expect(
      page.getByText('Action impossible : service Zelvo indisponible, réessayez plus tard'),
    ).toBeVisible();
    await expect(card(page, 'Métronidazole').getByRole('button', { name: 'Mettre en pause' })).toBeEnabled();
    hub.control.setOverride('GET /api/alerts', { status: 503 });
    await screen(page).getByRole('button', { name: 'Actualiser' }).click();
    await expect(screen(page).getByText('Service indisponible — horodatage inconnu')).toBeVisible();
  });
});
