import type { Page } from '@playwright/test';
import { SENEGAL_GEO_ROWS } from '../src/data/officines/senegalGeoData';
import { SENEGAL_REGISTER_ROWS } from '../src/data/officines/senegalRegisterData';
import { formatJour } from '../src/domain/dutyGrouping';
import { expect, test } from './fixtures';
import { onboarded, openedLinks, openMenu, recordOutside, seedPreferences, shared } from './support';

// The build's default settings: the maker's host, the maps and chat services.
const DOWNLOAD_PAGE = 'https://zelvo.example/telecharger';

async function openSection(page: Page, label: string, prefs: Record<string, string> = {}) {
  await seedPreferences(page, { ...onboarded, ...prefs });
  await page.goto('/');
  await goTo(page, label);
}

async function goTo(page: Page, label: string) {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: label, exact: true }).click();
}

const screen = (page: Page) => page.locator('[data-route]:not([aria-hidden])');
const tiles = (page: Page) => screen(page).getByRole('article');
const search = (page: Page) => screen(page).getByRole('textbox', { name: 'Rechercher une pharmacie' });

function availabilityRow(osmId: string, duty: { estDeGarde?: boolean; estH24?: boolean } = {}) {
  return {
    osmId,
    pharmacyId: `SN-${osmId}`,
    zone: 'Dakar',
    qty: 0,
    updatedAt: '2026-01-05T08:00:00Z',
    estDeGarde: duty.estDeGarde ?? false,
    estH24: duty.estH24 ?? false,
  };
}

test.describe('pharmacy list', () => {
  test('without the hub list it joins the register, and marks the network once the live status arrives', async ({
    page,
    hub,
  }) => {
    // The network as the hub tells it.
    const live = (await (await fetch(`${hub.url}/api/availability`)).json()) as { osmId: string }[];
    const onNetwork = new Set(live.map((r) => r.osmId));
    const member = SENEGAL_GEO_ROWS.find((r) => onNetwork.has(r[0]))!;
    const outsider = SENEGAL_GEO_ROWS.find((r) => !onNetwork.has(r[0]))!;
    hub.control.setOverride('GET /api/officines', { status: 500 });
    // The live status is held back until the list has shown its progress rings (the hub
    // client still gives up after 10 s).
    let release = () => {};
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/api\/availability(\?|$)/, async (route) => {
      await released;
      await route.continue();
    });
    await openSection(page, 'Liste des pharmacies');
    await expect(screen(page).getByText(/géolocalisées/)).toHaveText(
      "444 géolocalisées (visibles sur la carte) + 817 recensées par l'ARP sans coordonnées connues. " +
        'Rapprochement certifié anti-confusion.',
    );
    // The list shows progress rings until the network status arrives.
    await search(page).fill(member[1]);
    const memberTile = tiles(page)
      .filter({ hasText: member[2] })
      .filter({ hasNotText: 'Répertoire ARP' })
      .first();
    await expect(memberTile.getByLabel('Statut réseau en cours')).toBeVisible();
    release();
    await expect(memberTile.getByText('Sur le réseau', { exact: true })).toBeVisible();
    await expect(memberTile.getByLabel('Statut réseau en cours')).toHaveCount(0);
    await search(page).fill(outsider[1]);
    const outsiderTile = tiles(page)
      .filter({ hasText: outsider[2] })
      .filter({ hasNotText: 'Répertoire ARP' })
      .first();
    await expect(outsiderTile.getByText('Pas encore sur le réseau', { exact: true })).toBeVisible();

    // A search typed without accents finds the rows of Thiès.
    await search(page).fill('thies');
    await expect(tiles(page).first()).toBeVisible();
    for (const text of await tiles(page).allInnerTexts()) expect(text).toMatch(/thi[eè]s/i);
    await search(page).fill('introuvable');
    await expect(screen(page).getByText('Aucune pharmacie ne correspond à « introuvable ».')).toBeVisible();
  });

  test('the duty chip lists the pharmacies on duty now', async ({ page, hub }) => {
    const [a, b, c] = SENEGAL_GEO_ROWS;
    hub.control.setOverride('GET /api/availability', {
      rawBody: JSON.stringify([
        availabilityRow(a[0], { estDeGarde: true }),
        availabilityRow(b[0], { estH24: true }),
        availabilityRow(c[0]),
      ]),
    });
    hub.control.setOverride('GET /api/garde-schedule', { rawBody: '[]' });
    await openSection(page, 'Liste des pharmacies');
    // The hub's list: no register rows.
    await expect(screen(page).getByText(/géolocalisées/)).toHaveText(/^444 géolocalisées .* \+ 0 recensées /);
    await screen(page).getByRole('button', { name: 'SOS Garde de nuit' }).click();
    await expect(screen(page).getByRole('button', { name: 'Garde active (2)' })).toBeVisible();
    await expect(
      screen(page).getByText(
        'Affichage prioritaire des officines en service de garde de nuit avec appel direct.',
      ),
    ).toBeVisible();
    await expect(tiles(page)).toHaveCount(2);
    await expect(tiles(page).getByText('GARDE', { exact: true })).toHaveCount(2);
    expect((await tiles(page).getByRole('heading').allInnerTexts()).sort()).toEqual([a[1], b[1]].sort());
    await screen(page).getByRole('button', { name: 'Tout voir' }).click();
    await expect(screen(page).getByRole('button', { name: 'SOS Garde de nuit' })).toBeVisible();
    await expect(screen(page).getByText(/^444 géolocalisées/)).toBeVisible();
  });

  test('a star keeps a favourite, also after a reload', async ({ page }) => {
    await openSection(page, 'Liste des pharmacies');
    // Once the hub's list has replaced the built-in one.
    await expect(screen(page).getByText(/\+ 0 recensées/)).toBeVisible();
    const first = tiles(page).first();
    const name = await first.getByRole('heading').innerText();
    await first.getByRole('button', { name: 'Ajouter aux favoris' }).click();
    await expect(page.getByText(`« ${name} » ajoutée aux favoris ⭐`)).toBeVisible();
    await screen(page).getByRole('button', { name: 'Favoris (1)' }).click();
    await expect(
      screen(page).getByText('Vos officines habituelles et sauvegardées en favoris.'),
    ).toBeVisible();
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).getByRole('heading')).toHaveText(name);

    await page.reload();
    await goTo(page, 'Liste des pharmacies');
    await expect(screen(page).getByRole('button', { name: 'Favoris (1)' })).toBeVisible();
    await screen(page).getByRole('button', { name: 'Favoris (1)' }).click();
    await expect(tiles(page)).toHaveCount(1);
    await tiles(page).getByRole('button', { name: 'Retirer des favoris' }).click();
    await expect(page.getByText(`« ${name} » retirée des favoris`)).toBeVisible();
    await expect(screen(page).getByText('Aucune pharmacie favorite pour le moment.')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Favoris (0)' })).toBeVisible();
    await screen(page).getByRole('button', { name: 'Afficher toutes les pharmacies' }).click();
    await expect(screen(page).getByText(/^444 géolocalisées/)).toBeVisible();
  });

  test('directions, chat, call, invitation and position go out through the platform', async ({
    page,
    hub,
    context,
  }) => {
    hub.control.setOverride('GET /api/officines', { status: 500 });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 14.7910051, longitude: -16.9359451 });
    await recordOutside(page);
    await openSection(page, 'Liste des pharmacies');

    const geo = SENEGAL_GEO_ROWS.find((r) => r[1] === 'Pharmacie du Stade')!;
    await search(page).fill('du stade');
    const tile = tiles(page).filter({ hasText: geo[2] }).first();
    await tile.getByRole('button', { name: 'Itinéraire' }).click();
    await tile.getByRole('button', { name: 'Contacter sur WhatsApp' }).click();
    await tile.getByRole('button', { name: `Appeler (${geo[5]})` }).click();
    const greeting = encodeURIComponent(
      `Bonjour ${geo[1]}, je vous contacte via Zelvo Duzozu pour une demande de disponibilité de médicament.`,
    );
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        `https://maps.example/maps/dir/?api=1&destination=${geo[3]},${geo[4]}&travelmode=driving`,
        `https://chat.example/221705815218?text=${greeting}`,
        'tel:+221705815218',
      ]);

    const [name, commune, region] = SENEGAL_REGISTER_ROWS.find((r) => r[3] === null && r[1] !== r[2])!;
    await search(page).fill(name);
    const register = tiles(page).filter({ hasText: commune }).filter({ hasText: 'Répertoire ARP' }).first();
    await register.getByRole('button', { name: 'Suggérer à cette pharmacie de rejoindre le réseau' }).click();
    await register.getByRole('button', { name: 'Transmettre la position GPS de cette pharmacie' }).click();
    const dialog = page.getByRole('dialog', { name: `Localiser ${name}` });
    await expect(dialog).toContainText('• Latitude : 14.79101');
    await dialog.getByRole('button', { name: 'Transmettre' }).click();
    await expect
      .poll(() => shared(page))
      .toEqual([
        {
          title: `Zelvo Duzozu — ${name}`,
          text:
            `Bonjour, la pharmacie « ${name} » (${commune}) n'est pas encore sur le réseau Zelvo Duzozu. ` +
            `Peux-tu leur en parler ?\n\nZelvo Duzozu : ${DOWNLOAD_PAGE}`,
        },
        {
          title: `Position GPS — ${name}`,
          text: [
            '[CONTRIBUTION CARTE ZELVO PHARMA]',
            `Officine : ${name}`,
            `Commune : ${commune}`,
            `Région : ${region}`,
            'Coordonnées GPS : 14.7910051, -16.9359451',
            'Google Maps : https://maps.example/maps?q=14.7910051,-16.9359451',
            '',
            "Envoyé depuis l'application mobile Zelvo Duzozu pour intégration sur la carte.",
          ].join('\n'),
        },
      ]);
  });
});

test.describe('duty schedule', () => {
  const scheduleRequests = (hub: {
    control: { requests(): { method: string; path: string; rawQuery: string }[] };
  }) =>
    hub.control
      .requests()
      .filter((r) => r.method === 'GET' && r.path === '/api/garde-schedule')
      .map((r) => new URLSearchParams(r.rawQuery));

  test('asks for exactly a week or a month, and "Dakar" in any country', async ({ page, hub }) => {
    await openSection(page, 'Planning de garde', { zelvo_pharma_country_code: 'ML' });
    await expect(screen(page).getByRole('heading').first()).toBeVisible();
    await screen(page).getByRole('button', { name: 'Mois' }).click();
    await screen(page).getByRole('button', { name: 'Dakar' }).click();
    await expect.poll(() => scheduleRequests(hub).length).toBe(3);
    const [week, month, dakar] = scheduleRequests(hub);
    const span = (q: URLSearchParams) => Date.parse(q.get('to')!) - Date.parse(q.get('from')!);
    expect(span(week)).toBe(7 * 86_400_000);
    expect(span(month)).toBe(31 * 86_400_000);
    expect(span(dakar)).toBe(31 * 86_400_000);
    expect([week.get('zone'), month.get('zone'), dakar.get('zone')]).toEqual([null, null, 'Dakar']);
  });

  test("shares today's slots, or says there are none", async ({ page, hub }) => {
    // The page's clock runs in Africa/Dakar, on UTC all year.
    const now = new Date();
    const day = (offset: number, hour: number) =>
      new Date(
        Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset, hour),
      ).toISOString();
    const slot = (name: string, zone: string, start: string, end: string, estH24 = false) => ({
      pharmacyName: name,
      osmId: null,
      zone,
      dateDebut: start,
      dateFin: end,
      estH24,
    });
    hub.control.setOverride('GET /api/garde-schedule', {
      rawBody: JSON.stringify([
        slot('Pharmacie Nuit', 'Pikine', day(0, 20), day(1, 8)),
        slot('Pharmacie Jour', 'Dakar', day(0, 0), day(1, 0), true),
        slot('Pharmacie Demain', 'Thies', day(1, 20), day(2, 8)),
      ]),
    });
    await recordOutside(page);
    await openSection(page, 'Planning de garde');
    await expect(screen(page).getByText('Pharmacie Demain')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Partager les pharmacies de garde du jour' }).click();
    await expect
      .poll(() => shared(page))
      .toEqual([
        {
          title: 'Pharmacies de garde du jour',
          text:
            `🏥 Pharmacies de garde — ${formatJour(new Date(day(0, 12)), 'Africa/Dakar')}\n\n` +
            '- Pharmacie Jour (Dakar) — 24h/24\n' +
            '- Pharmacie Nuit (Pikine) — 20:00 → 08:00\n\n' +
            `Via Zelvo Duzozu : ${DOWNLOAD_PAGE}`,
        },
      ]);

    hub.control.setOverride('GET /api/garde-schedule', {
      rawBody: JSON.stringify([slot('Pharmacie Demain', 'Thies', day(1, 20), day(2, 8))]),
    });
    await screen(page).getByRole('button', { name: 'Actualiser' }).click();
    await expect(screen(page).getByText('Pharmacie Nuit')).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Partager les pharmacies de garde du jour' }).click();
    await expect(page.getByText("Aucune pharmacie de garde connue pour aujourd'hui.")).toBeVisible();
    expect(await shared(page)).toHaveLength(1);
  });

  test('a slow week answer landing after the month answer is dropped', async ({ page, hub }) => {
    const slot = (name: string) => ({
      pharmacyName: name,
      zone: 'Dakar',
      dateDebut: new Date(Date.now() + 86_400_000).toISOString(),
      dateFin: new Date(Date.now() + 2 * 86_400_000).toISOString(),
      estH24: true,
    });
    hub.control.setOverride('GET /api/garde-schedule', {
      rawBody: JSON.stringify([slot('Pharmacie Semaine')]),
      delayMs: 1500,
    });
    let finished = 0;
    page.on('requestfinished', (r) => {
      if (new URL(r.url()).pathname === '/api/garde-schedule') finished++;
    });
    await openSection(page, 'Planning de garde');
    await expect.poll(() => scheduleRequests(hub).length).toBe(1);
    hub.control.setOverride('GET /api/garde-schedule', { rawBody: JSON.stringify([slot('Pharmacie Mois')]) });
    await screen(page).getByRole('button', { name: 'Mois' }).click();
    await expect(screen(page).getByText('Pharmacie Mois')).toBeVisible();
    // Once the slow week answer is in, give it the frames it would need to show.
    await expect.poll(() => finished).toBe(2);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    await expect(screen(page).getByText('Pharmacie Semaine')).toHaveCount(0);
    await expect(screen(page).getByText('Pharmacie Mois')).toBeVisible();
  });
});
