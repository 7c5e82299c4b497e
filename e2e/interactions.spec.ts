import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { onboarded, openMenu, readPreference, seedPreferences } from './support';

// Which pairs interact comes from the thesaurus source the signed pack was built from.
const SOURCE = JSON.parse(
  readFileSync(new URL('../tools/sadp/thesaurus-source.json', import.meta.url), 'utf8'),
) as {
  interactions: { a: string; b: string; texte: string }[];
};
const NSAIDS = 'ANTI-INFLAMMATOIRES NON STÉROÏDIENS';
const NSAID_PAIR_TEXT = SOURCE.interactions.find((r) => r.a === NSAIDS && r.b === NSAIDS)!.texte;

const screen = (page: Page) => page.locator('[data-route]:not([aria-hidden])');
const field = (page: Page) => screen(page).getByRole('textbox', { name: 'Rechercher une spécialité' });
const results = (page: Page) =>
  screen(page).getByRole('group', { name: 'Résultats du catalogue' }).getByRole('button');
const report = (page: Page) => screen(page).getByTestId('interaction-report');

async function openInteractions(page: Page, prefs: Record<string, string> = {}) {
  await seedPreferences(page, { ...onboarded, ...prefs });
  await page.goto('/');
  await goToInteractions(page);
}

async function goToInteractions(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Incompatibilités & Sécurité', exact: true }).click();
  await expect(screen(page).getByText('Catalogue AMM : ')).toBeVisible();
}

/** Searches, waits for the rows and adds the first one; returns its brand name. */
async function addFirst(page: Page, query: string): Promise<string> {
  await field(page).fill(query);
  const first = results(page).first();
  await expect(first).toBeVisible();
  const name = (await first.getAttribute('aria-label'))!.replace(/^Ajouter /, '');
  await first.click();
  return name;
}

const cabinetBox = (id: string, name: string, expiry: string) => ({
  id,
  name,
  form: 'tablet',
  expirationDate: `${expiry}T00:00:00.000`,
  openedDate: null,
  remainingDoses: null,
  note: null,
});

test('first visit: Senegal and the user; medicines are listed once each and a known pair alerts', async ({
  page,
}) => {
  await openInteractions(page);
  await expect(screen(page).getByText('Catalogue AMM : Sénégal')).toBeVisible();
  await expect(screen(page).getByText('Analyse pour : 👤 Moi')).toBeVisible();
  await expect(report(page)).toContainText('Ajoutez au moins 1 médicament');

  const ibuprofen = await addFirst(page, 'ibupro');
  await expect(screen(page).getByText('Médicaments sélectionnés (1) :')).toBeVisible();
  await expect(field(page)).toHaveValue('');
  await expect(results(page)).toHaveCount(0);

  await addFirst(page, 'ibupro');
  await expect(page.getByText(`${ibuprofen} est déjà dans votre liste.`)).toBeVisible();
  await expect(screen(page).getByText('Médicaments sélectionnés (1) :')).toBeVisible();

  await addFirst(page, 'diclo');
  await expect(screen(page).getByText('Médicaments sélectionnés (2) :')).toBeVisible();
  await expect(screen(page).locator('[data-thesaurus="charge"]')).toHaveCount(1);
  const card = report(page).getByRole('article');
  await expect(card).toHaveCount(1);
  await expect(card.locator('.zp-ia-badge')).toHaveText('Association déconseillée');
  await expect(card.getByRole('heading')).toHaveText(/^Ibuprofène .*\+ Diclofénac/);
  await expect(card).toContainText(`« ${NSAID_PAIR_TEXT} »`);
  await expect(card).toContainText("Source : Données d'exemple");
  await expect(report(page)).not.toContainText("Vérificateur d'interactions indisponible");
  await expect(screen(page).getByText(/Avertissement Légal/)).toContainText(
    "ce n'est pas le Thésaurus officiel",
  );
  await expect(screen(page).getByText(/Avertissement Légal/)).not.toContainText('référentiels officiels');
});

test('methotrexate with co-trimoxazole is a contraindication, not an all-clear', async ({ page }) => {
  await openInteractions(page);
  await addFirst(page, 'méthotrexate');
  await expect(report(page)).toContainText('Aucune interaction trouvée dans la base chargée');
  await expect(report(page)).not.toContainText('15/09/2023');
  await addFirst(page, 'sulfaméthoxazole');
  const alert = report(page).getByRole('article').first();
  await expect(alert.locator('.zp-ia-badge')).toHaveText('Contre-indication formelle');
  await expect(alert.getByRole('heading')).toHaveText(/^Méthotrexate \+ /);
});

test('one mistyped profile field keeps every allergy, says so, and leaves the active id alone', async ({
  page,
}) => {
  const profiles = JSON.stringify([
    { id: 'main', name: 'Moi', role: 'moi' },
    {
      id: 'kid',
      name: 'Awa',
      role: 'enfant',
      weightKg: '12 kg',
      allergies: [{ substanceOrFamily: 'Pénicilline' }],
    },
  ]);
  await openInteractions(page, {
    zelvo_pharma_family_profiles: profiles,
    zelvo_pharma_active_profile_id: 'kid',
  });
  await expect(screen(page).getByText('Profils illisibles')).toBeVisible();
  await addFirst(page, 'amoxicilline');
  await expect(report(page)).toContainText('Alerte Allergie Majeure : Pénicillines / Bêta-lactamines');
  await expect(report(page)).not.toContainText('Aucune interaction trouvée');
  expect(await readPreference(page, 'zelvo_pharma_active_profile_id')).toBe('kid');
  expect(await readPreference(page, 'zelvo_pharma_family_profiles')).toBe(profiles);
});

test('a ticked allergy alerts on a matching medicine; reset clears both', async ({ page }) => {
  await openInteractions(page);
  await screen(page).getByText('Terrain & Allergies : Moi').click();
  await screen(page).getByRole('button', { name: 'Pénicillines / Amox' }).click();
  await expect(screen(page).getByText('Terrain actif : Allergie Pénicillines')).toBeVisible();

  await addFirst(page, 'amoxicilline');
  await expect(report(page)).toContainText('Alerte Allergie Majeure : Pénicillines / Bêta-lactamines');

  await screen(page).getByRole('button', { name: 'Réinitialiser la sélection' }).click();
  await expect(screen(page).getByText(/^Médicaments sélectionnés/)).toHaveCount(0);
  await expect(screen(page).getByText(/^Terrain actif/)).toHaveCount(0);
  await expect(report(page)).toContainText('Ajoutez au moins 1 médicament');
  await expect(screen(page).getByRole('button', { name: 'Réinitialiser la sélection' })).toBeDisabled();
});

test('with the hub failing, the offline pack still answers', async ({ page, hub }) => {
  hub.control.setOverride('GET /api/catalogue', { status: 500, rawBody: '{}' });
  await openInteractions(page);
  await field(page).fill('amoxi');
  await expect(results(page).first()).toBeVisible();
  await expect(results(page).first()).toContainText('Amoxicilline');
  await expect(screen(page).getByText(/^Recherche impossible/)).toHaveCount(0);

  await field(page).fill('zzzz-introuvable');
  await expect(
    screen(page).getByText('Recherche impossible : service Zelvo indisponible, réessayez plus tard'),
  ).toBeVisible();
});

test('changing country searches again at once and ignores the late answer', async ({ page }) => {
  let releaseSenegal!: () => void;
  const senegalHeld = new Promise<void>((r) => (releaseSenegal = r));
  let senegalAsked!: () => void;
  const senegalArrived = new Promise<void>((r) => (senegalAsked = r));
  const ivoryCoastQueries: string[] = [];
  await page.route(
    (url) => url.pathname === '/api/catalogue',
    async (route: Route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('country') === 'CI') ivoryCoastQueries.push(url.searchParams.get('q') ?? '');
      if (url.searchParams.get('country') !== 'SN') return route.continue();
      senegalAsked();
      await senegalHeld;
      const late = { dci: 'Paracétamol', nomCommercial: 'Réponse tardive du Sénégal', dosage: '1 g' };
      return route.fulfill({ json: { items: [late], total: 1, page: 1, pageSize: 10 } });
    },
  );
  await openInteractions(page);
  await field(page).fill('para');
  await senegalArrived;

  await screen(page)
    .getByRole('button', { name: /^Catalogue AMM : Sénégal/ })
    .click();
  await page.getByRole('button', { name: /^Côte d'Ivoire/ }).click();
  await expect(screen(page).getByText("Catalogue AMM : Côte d'Ivoire")).toBeVisible();
  await expect(results(page).first()).toBeVisible();
  expect(ivoryCoastQueries).toEqual(['para']);

  const lateAnswer = page.waitForResponse((r) => r.url().includes('country=SN'));
  releaseSenegal();
  await lateAnswer;
  // Two frames: whatever the late answer would have changed is painted by then.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(screen(page).getByText('Réponse tardive du Sénégal')).toHaveCount(0);
  await expect(results(page).first()).toBeVisible();
});

test('a profile made in the editor becomes the patient and stays so after a reload', async ({ page }) => {
  await openInteractions(page);
  await expect(screen(page).getByText('Analyse pour : 👤 Moi')).toBeVisible();
  await screen(page).getByRole('button', { name: 'Nouveau' }).click();
  await page.getByRole('button', { name: '👵 Parent / Aîné' }).click();
  await page.getByLabel('Prénom ou Surnom du membre *').fill('Awa');
  await page.getByRole('button', { name: 'Enregistrer le Profil' }).click();
  await expect(screen(page).getByText('Analyse pour : 👵 Awa')).toBeVisible();
  await expect(screen(page).getByRole('radio', { name: /Awa/ })).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  await goToInteractions(page);
  await expect(screen(page).getByText('Analyse pour : 👵 Awa')).toBeVisible();
});

test.describe('cabinet import', () => {
  const cabinet = JSON.stringify([
    cabinetBox('b2', 'Amoxicilline 500', '2031-06-01'),
    cabinetBox('b1', 'Doliprane 1000mg', '2030-01-01'),
    cabinetBox('b3', 'Introuvable Xyz', '2032-01-01'),
  ]);

  test('an empty cabinet says so', async ({ page }) => {
    await openInteractions(page);
    await screen(page).getByRole('button', { name: 'Importer armoire' }).click();
    await expect(page.getByText('Votre boîte à pharmacie est vide.')).toBeVisible();
  });

  test('every box found is imported through its brand or DCI, earliest expiry first; the others are named', async ({
    page,
    hub,
  }) => {
    await openInteractions(page, { zelvo_pharma_home_medications: cabinet });
    await screen(page).getByRole('button', { name: 'Importer armoire' }).click();
    await expect(
      page.getByText(
        '2 médicament(s) importé(s) de votre armoire. Introuvable dans le catalogue : « Introuvable Xyz ».',
      ),
    ).toBeVisible();
    await expect(screen(page).getByText('Médicaments sélectionnés (2) :')).toBeVisible();
    const asked = hub.control
      .requests()
      .filter((r) => r.path === '/api/catalogue')
      .map((r) => new URLSearchParams(r.rawQuery).get('q'));
    expect(asked).toEqual(['Paracétamol', 'Amoxicilline', 'INTROUVABLE XYZ']);
  });

  test('a hub failure keeps what was found and says why it stopped', async ({ page }) => {
    let calls = 0;
    await page.route(
      (url) => url.pathname === '/api/catalogue',
      (route) => (++calls === 2 ? route.fulfill({ status: 503, body: '' }) : route.continue()),
    );
    await openInteractions(page, { zelvo_pharma_home_medications: cabinet });
    await screen(page).getByRole('button', { name: 'Importer armoire' }).click();
    await expect(
      page.getByText('Import partiel (1 importé(s)) : service Zelvo indisponible, réessayez plus tard'),
    ).toBeVisible();
    await expect(screen(page).getByText('Médicaments sélectionnés (1) :')).toBeVisible();
    expect(calls).toBe(2);
  });
});

test('a tampered thesaurus leaves the checker unavailable', async ({ page }) => {
  await page.route('**/assets/sadp/sadp_mobile_pack.json', async (route) => {
    const original = await route.fetch();
    // One more space: the same JSON, but no longer the signed bytes.
    await route.fulfill({ response: original, body: (await original.text()) + ' ' });
  });
  await openInteractions(page);
  await expect(screen(page).locator('[data-thesaurus="invalide"]')).toHaveCount(1);
  await addFirst(page, 'ibupro');
  await expect(report(page)).toContainText("Vérificateur d'interactions indisponible");
  await expect(report(page)).toContainText('Vérification SADP indisponible');
});

test('without network the header says the offline pack answers, and a miss says it was searched', async ({
  page,
}) => {
  // The device itself says it has no network, as a phone in flight mode does.
  await page.addInitScript(() => {
    const w = window as unknown as { zpOffline: boolean };
    w.zpOffline = true;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.zpOffline });
  });
  let online = false;
  await page.route('**/api/catalogue**', (route) =>
    online ? route.continue() : route.abort('internetdisconnected'),
  );
  await openInteractions(page);
  const state = screen(page).getByTestId('amm-state');
  await expect(state).toHaveText('AMM Active');

  await field(page).fill('amoxi');
  await expect(results(page).first()).toContainText('Amoxicilline');
  await expect(state).toHaveText('Hors-ligne');

  await field(page).fill('zzzz-introuvable');
  await expect(
    screen(page).getByText('Hors connexion : aucun résultat dans le pack hors ligne pour cette recherche.'),
  ).toBeVisible();
  await expect(screen(page).getByText(/^Recherche impossible/)).toHaveCount(0);
  await expect(state).toHaveText('Hors-ligne');

  online = true;
  await page.evaluate(() => ((window as unknown as { zpOffline: boolean }).zpOffline = false));
  await field(page).fill('para');
  await expect(results(page).first()).toBeVisible();
  await expect(state).toHaveText('AMM Active');
});

test('warfarin with aspirin: the alert card writes each of its pieces once', async ({ page }) => {
  await openInteractions(page);
  await addFirst(page, 'warfarine');
  await addFirst(page, 'aspirine');
  const card = report(page).getByRole('article').first();
  await expect(card.locator('.zp-ia-badge').first()).toHaveText('Contre-indication formelle');
  const text = (await card.textContent())!;
  const piece = async (selector: string, strip: RegExp) =>
    ((await card.locator(selector).textContent()) ?? '').replace(strip, '').trim();
  const pieces = [
    'Contre-indication formelle',
    'selon les conditions',
    await card.getByRole('heading').textContent(),
    await piece('.zp-ia-condition', /^Condition : /),
    await piece('.zp-ia-quote', /^« | »$/g),
    await piece('.zp-ia-source', /^Source : /),
  ];
  for (const p of pieces) {
    expect(p).not.toBe('');
    expect([p, text.split(p!).length - 1]).toEqual([p, 1]);
  }
});
