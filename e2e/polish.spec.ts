import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appColorFamilies, type AppColorFamily } from '../src/domain/colorFamily';
import { expect, test } from './fixtures';
import { expectRoute, onboarded, openMenu, seedPreferences, settled, visibleRoute } from './support';

/**
 * Every built screen, and how a user reaches it from a fresh start. A new screen joins the
 * sweep by adding one line here.
 */
const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'onboarding', open: async (page) => expectRoute(page, '/onboarding') },
  { name: 'home', open: async (page) => expectRoute(page, '/') },
  { name: 'results', open: openResults },
  { name: 'interaction alert', open: openInteractionAlert },
  { name: 'supply list', open: openSupplyList },
  ...(
    [
      ['Incompatibilités & Sécurité', '/interactions'],
      ['Carte des pharmacies', '/map'],
      ['Liste des pharmacies', '/pharmacy-list'],
      ['Catalogue médicaments', '/catalogue'],
      ['Mon carnet de santé', '/vitals'],
      ['Santé Féminine & Famille', '/women-health'],
      ['Mes rappels', '/reminders'],
      ['Ma boîte à pharmacie', '/home-pharmacy'],
      ["Analyseur d'ordonnance", '/prescription'],
      ['Mes alertes', '/alerts/mine'],
      ['Planning de garde', '/garde-schedule'],
      ['Urgences & Premiers secours', '/emergency'],
      ['Posologie enfant & Sécurité', '/pediatric-dosing'],
      [/^Programmes & Gratuités /, '/national-programs'],
      ['Droits & Protections (Sénégal)', '/droits-medicaments'],
      ['Portail pharmacien', '/portal'],
      ['Portail délégué / labo', '/lab-portal'],
      ['Paramètres', '/settings'],
      ['À propos & Mentions légales', '/about'],
    ] as const
  ).map(([label, route]) => ({
    name: route,
    open: async (page: Page) => {
      const menu = await openMenu(page);
      await menu.getByRole('button', { name: label, exact: typeof label === 'string' }).click();
      await expectRoute(page, route);
    },
  })),
];

async function openResults(page: Page) {
  const field = page.getByRole('textbox', { name: 'Rechercher un médicament' });
  await field.fill('Amoxicilline');
  await field.press('Enter');
  await expect(page.getByRole('list', { name: 'Résultats' }).getByRole('listitem').first()).toBeVisible();
}

async function openInteractionAlert(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Incompatibilités & Sécurité', exact: true }).click();
  const field = visibleRoute(page).getByRole('textbox', { name: 'Rechercher une spécialité' });
  for (const query of ['warfarine', 'aspirine']) {
    await field.fill(query);
    const first = visibleRoute(page)
      .getByRole('group', { name: 'Résultats du catalogue' })
      .getByRole('button')
      .first();
    await first.click();
  }
  const alert = visibleRoute(page).locator('.zp-ia-alert').first();
  await alert.scrollIntoViewIfNeeded();
  // The source sits on its own line under the badges, as wide as the card.
  const source = await alert.locator('.zp-ia-source').boundingBox();
  const card = await alert.boundingBox();
  expect(source!.width).toBeGreaterThan(card!.width * 0.8);
}

async function openSupplyList(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Catalogue médicaments', exact: true }).click();
  await visibleRoute(page).getByRole('tab', { name: 'Pharmacie hospitalière (PNA)' }).click();
  await expect(visibleRoute(page).getByRole('textbox', { name: 'Rechercher un produit PNA' })).toBeVisible();
}

async function start(page: Page, screen: string, prefs: Record<string, string> = {}) {
  await seedPreferences(page, screen === 'onboarding' ? prefs : { ...onboarded, ...prefs });
  await page.goto('/');
  await screens.find((s) => s.name === screen)!.open(page);
  // Let entry animations and first answers settle before measuring.
  await settled(page);
}

/** What a user sees that a polished app never shows: capitals by CSS, clipped text, small targets. */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.querySelector('[data-route]:not([aria-hidden])');
    if (!root) return ['no visible screen'];
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) return false;
      return getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
    };
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('aria-label') ? `[${el.getAttribute('aria-label')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const all = [root, ...document.querySelectorAll('.MuiPopover-root, .MuiDialog-root, .MuiModal-root')];
    for (const scope of all) {
      for (const el of scope.querySelectorAll('*')) {
        const ownText = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
        );
        if (ownText && shown(el)) {
          const cs = getComputedStyle(el);
          if (cs.textTransform === 'uppercase' || cs.textTransform === 'capitalize')
            faults.push(`upper-cased: ${describe(el)}`);
          if (
            el.scrollWidth > el.clientWidth + 1 &&
            // An ellipsis is clipping too, unless the element says the cut is meant.
            !el.closest('[data-ellipsis]') &&
            cs.display !== 'inline'
          )
            faults.push(`clipped (${el.scrollWidth} > ${el.clientWidth}): ${describe(el)}`);
        }
        const interactive = el.matches(
          'button, a[href], select, textarea, input:not([type="hidden"]), [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="option"]',
        );
        if (interactive && shown(el) && getComputedStyle(el).opacity !== '0') {
          // A slider's hidden range input is pressed through its thumb's halo.
          const thumb = el.closest('.MuiSlider-thumb');
          const halo = thumb && getComputedStyle(thumb, '::after');
          const r = halo
            ? { width: parseFloat(halo.width), height: parseFloat(halo.height) }
            : el.getBoundingClientRect();
          if (r.width < 47.5 || r.height < 47.5)
            faults.push(`small target (${Math.round(r.width)}x${Math.round(r.height)}): ${describe(el)}`);
        }
      }
    }
    return [...new Set(faults)];
  });
}

/**
 * What the sweep above cannot see from texts alone: a hint wider than its field (the
 * field shows it cut), and a control running past the screen's edge, whether on its
 * own or inside a row that is itself wider than the screen.
 */
async function hintAndEdgeFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.querySelector('[data-route]:not([aria-hidden])');
    if (!root) return ['no visible screen'];
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      if (r.bottom < 0 || r.top > innerHeight) return false;
      return getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
    };
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('aria-label') ? `[${el.getAttribute('aria-label')}]` : ''}`;
    const ruler = document.createElement('canvas').getContext('2d')!;
    const scopes = [root, ...document.querySelectorAll('.MuiPopover-root, .MuiDialog-root, .MuiModal-root')];
    for (const scope of scopes) {
      for (const field of scope.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
        if (field.value !== '' || !field.placeholder || !shown(field)) continue;
        const cs = getComputedStyle(field);
        ruler.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        const room = field.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
        const wide = ruler.measureText(field.placeholder).width;
        if (wide > room + 1)
          faults.push(
            `hint cut (${Math.round(wide)} > ${Math.round(room)}): ${name(field)} "${field.placeholder}"`,
          );
      }
      const controls = scope.querySelectorAll(
        'button, a[href], select, textarea, input:not([type="hidden"]), [role="button"], [role="combobox"], [role="tab"], [role="switch"]',
      );
      for (const el of controls) {
        if (!shown(el) || el.closest('.leaflet-container')) continue;
        // A row of choices (tabs, filter chips) scrolls sideways by design, the cut one
        // telling there is more; any other control must fit.
        const row = el.closest('[role="tablist"], [role="group"]');
        if (row && row.scrollWidth > row.clientWidth + 1) continue;
        // What the user sees of it: the screen, narrowed by any row that scrolls sideways.
        let left = 0;
        let right = innerWidth;
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const ox = getComputedStyle(up).overflowX;
          if (ox === 'visible') continue;
          const u = up.getBoundingClientRect();
          left = Math.max(left, u.left);
          right = Math.min(right, u.right);
        }
        const r = el.getBoundingClientRect();
        if (r.right <= left || r.left >= right) continue;
        if (r.left < left - 0.5 || r.right > right + 0.5)
          faults.push(
            `past the edge (${Math.round(r.left)}..${Math.round(r.right)} of ${Math.round(left)}..${Math.round(right)}): ${name(el)} "${(el.textContent ?? '').trim().slice(0, 30)}"`,
          );
      }
    }
    return [...new Set(faults)];
  });
}

async function axeFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('[data-route][aria-hidden]')
    .exclude('.leaflet-container')
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`.slice(0, 300)),
    );
}

for (const width of [360, 412] as const) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 360 ? 800 : 915 } });
    for (const s of screens) {
      test(`${s.name}: texts as written, nothing clipped, 48 dp targets, no serious axe fault`, async ({
        page,
      }) => {
        await start(page, s.name);
        await expect(visibleRoute(page)).toBeVisible();
        expect(await layoutFaults(page)).toEqual([]);
        expect(await hintAndEdgeFaults(page)).toEqual([]);
        if (width === 412) expect(await axeFaults(page)).toEqual([]);
      });
    }
  });
}

// The colour families move every slot, so contrast is checked in each, glass on and off.
const familyScreens = ['home', 'results', '/catalogue'];
for (const family of appColorFamilies.filter((f): f is AppColorFamily => f !== 'teal')) {
  for (const glass of ['true', 'false']) {
    test(`${family}, glass ${glass === 'true' ? 'on' : 'off'}: no serious axe fault`, async ({ page }) => {
      for (const screen of familyScreens) {
        await start(page, screen, {
          zelvo_pharma_color_family: family,
          zelvo_pharma_glass_effects: glass,
        });
        expect(await axeFaults(page), screen).toEqual([]);
      }
    });
  }
}
test('teal, glass off: no serious axe fault', async ({ page }) => {
  for (const screen of familyScreens) {
    await start(page, screen, { zelvo_pharma_glass_effects: 'false' });
    expect(await axeFaults(page), screen).toEqual([]);
  }
});

test('the app icon is served, so no load asks for a missing /favicon.ico', async ({ request }) => {
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});
