import { launch, median, phonePage, startHub, stopHub } from './browser';
import { remindersSeed } from './seeds';
const PORT = 5302;
const INSTR = `
  document.addEventListener('click', (e) => {
    const b = e.target && e.target.closest && e.target.closest('[role="button"], button');
    if (!b || b.textContent !== 'Mes rappels') return;
    const at = e.timeStamp;
    const o = new MutationObserver(() => {
      if (!document.querySelector('[data-route="/reminders"] article')) return;
      o.disconnect();
      const dom = performance.now() - at;
      requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => { window.__t = [dom, performance.now() - at]; }; c.port2.postMessage(null); });
    });
    o.observe(document.body, { childList: true, subtree: true });
  }, true);`;
async function main() {
  const { reminders, intakes } = remindersSeed();
  const hub = await startHub(PORT);
  const browser = await launch();
  for (const [label, log] of [['empty', '[]'], ['full', intakes]] as const) {
    const dom: number[] = [], painted: number[] = [];
    for (let i = 0; i < 5; i++) {
      const { context, page } = await phonePage(browser, { zelvo_pharma_onboarding_seen: 'true', zelvo_pharma_medication_reminders: reminders, zelvo_pharma_medication_intakes: log });
      await page.addInitScript({ content: INSTR });
      await page.goto(`http://127.0.0.1:${PORT}/`);
      await page.getByRole('button', { name: 'Ouvrir le menu' }).last().click(); if (process.env.WAIT) await page.waitForTimeout(Number(process.env.WAIT));
      await page.getByRole('list', { name: 'Menu principal' }).getByRole('button', { name: 'Mes rappels' }).click();
      await page.waitForFunction(() => (window as any).__t !== undefined);
      const t = await page.evaluate(() => (window as any).__t as number[]);
      dom.push(t[0]); painted.push(t[1]);
      await context.close();
    }
    console.log(label, 'dom', median(dom).toFixed(0), 'painted', median(painted).toFixed(0));
  }
  await browser.close(); stopHub(hub);
}
void main();
