import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onboarded, seedPreferences } from './support';

// Before the app's code has run, the drawn home screen is on the page: its search field
// takes typing, nothing else in it reacts, and the app's own field takes over what was typed.

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Rechercher un médicament' });

/** Holds the app's entry script until the returned function is called. */
async function holdApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const drawingGone = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-startup-shell]') === null);

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, onboarded);
});

test('typing before the app runs carries over into its field, caret and focus kept', async ({ page }) => {
  const release = await holdApp(page);
  // The page's load waits for the held script.
  await page.goto('/', { waitUntil: 'commit' });
  await searchField(page).click();
  await page.keyboard.type('Amoxi');
  await page.keyboard.press('ArrowLeft');
  await expect(searchField(page)).toHaveValue('Amoxi');
  // The rest of the drawing takes no input.
  const drawnMenu = page.locator('[data-startup-shell] [aria-label="Ouvrir le menu"]');
  expect(await drawnMenu.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  expect(await searchField(page).evaluate((el) => el.closest('[inert]') === null)).toBe(true);

  release();
  await drawingGone(page);
  await expect(searchField(page)).toHaveValue('Amoxi');
  await expect(searchField(page)).toBeFocused();
  await page.keyboard.type('c');
  await expect(searchField(page)).toHaveValue('Amoxci');
  await expect(page.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
});

test('the search key pressed before the app runs searches once it does', async ({ page, hub }) => {
  const release = await holdApp(page);
  // The page's load waits for the held script.
  await page.goto('/', { waitUntil: 'commit' });
  await searchField(page).fill('Paracétamol');
  await searchField(page).press('Enter');
  // The drawing's form never leaves the page.
  await expect(searchField(page)).toHaveValue('Paracétamol');
  expect(new URL(page.url()).search).toBe('');

  release();
  await expect(page.getByRole('heading', { level: 1 }).last()).toHaveText('Paracétamol — National');
  const searches = hub.control.requests().filter((r) => r.path === '/api/availability');
  expect(searches.map((r) => r.rawQuery)).toEqual([`dci=${encodeURIComponent('Paracétamol')}`]);
});

test('an untouched drawing hands over an empty, unfocused field', async ({ page }) => {
  await page.goto('/');
  await drawingGone(page);
  await expect(searchField(page)).toHaveValue('');
  await expect(searchField(page)).not.toBeFocused();
});

test("a first drawing without the last start's hint is in the default colours, which the app keeps", async ({
  page,
}) => {
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  const drawing = page.locator('[data-startup-shell="home"]');
  await expect(drawing).toBeVisible();
  const rootStyle = () => page.evaluate(() => document.documentElement.getAttribute('style'));
  const drawn = await rootStyle();
  expect(drawn).toContain('--zd-accent: #');
  // A chip of the drawing has its fill, not the page's bare background.
  const chipFill = await drawing
    .getByRole('button', { name: 'Paracétamol' })
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(chipFill).not.toBe('rgba(0, 0, 0, 0)');
  release();
  await drawingGone(page);
  expect(await rootStyle()).toBe(drawn);
});

for (const [at, greeting, date] of [
  // Dakar keeps UTC all year.
  ['2027-03-15T19:30:00Z', 'Bonsoir, Patient \u{1F319}', 'lundi 15 mars 2027'],
  ['2031-08-02T07:05:00Z', 'Bonjour, Patient \u2600\uFE0F', 'samedi 2 août 2031'],
]) {
  test(`the drawn home greets and dates the day it is shown (${at}), not the build's`, async ({ page }) => {
    await page.clock.setFixedTime(new Date(at));
    await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const drawing = page.locator('[data-startup-shell="home"]');
    await expect(drawing.locator('[data-day-text="greeting"]')).toHaveText(greeting);
    await expect(drawing.locator('[data-day-text="date"]')).toHaveText(date);
  });
}
