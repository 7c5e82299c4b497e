import { chromium } from '@playwright/test';
const url = process.argv[2];
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
  const c = await b.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'fr-FR' });
  await c.addInitScript(() => { localStorage.setItem('CapacitorStorage.zelvo_pharma_onboarding_seen', 'true'); localStorage.setItem('CapacitorStorage.zelvo_pharma_country_code', 'SN'); });
  const p = await c.newPage();
  await p.goto(url);
  for (const [label, file] of [['Urgences & Premiers secours', 'emerg'], ['Programmes & Gratuités MSAS', 'prog']]) {
    await p.getByRole('button', { name: 'Ouvrir le menu' }).last().click();
    await p.getByRole('list', { name: 'Menu principal' }).getByRole('button', { name: label, exact: true }).click();
    await p.waitForTimeout(1200);
    await p.screenshot({ path: `/tmp/i17-${file}.png` });
    if (file === 'emerg') {
      await p.getByRole('tab', { name: 'Premiers secours' }).click();
      await p.getByRole('button', { name: /Signes d’alerte de l’AVC/ }).click();
      await p.waitForTimeout(600);
      await p.screenshot({ path: `/tmp/i17-emerg2.png` });
    } else {
      await p.mouse.wheel(0, 500);
      await p.waitForTimeout(500);
      await p.screenshot({ path: `/tmp/i17-prog2.png` });
      await p.locator('[data-route="/national-programs"]').getByRole('button', { name: /Vos droits/ }).click();
      await p.waitForTimeout(600);
      await p.screenshot({ path: `/tmp/i17-prog3.png` });
    }
  }
  await b.close();
})();
