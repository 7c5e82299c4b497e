// After `vite build`: draws the two first screens (onboarding, home) with the built app in
// Chromium and writes what they look like into dist/index.html, so a phone paints the right
// one before any script has run. Served without a hub, the screens show what their first
// render shows (no figures, no detected country); the app replaces the drawing on its first
// commit. A small inline script, allowed by its hash, picks the drawing and asks for the
// screen's chunks at once.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium';
import { SHELL_HINT_KEY } from '../src/app/startupShellHint';
import { EARLY_INPUT_ATTRIBUTE, EARLY_INPUT_GLOBAL } from '../src/ui/earlyInput';

const DIST = resolve(process.env.SHELL_DIST ?? 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

interface Drawn {
  html: string;
  css: string[];
}

const SCREENS = {
  onboarding: { prefs: {}, chunk: 'src/screens/onboarding/onboardingScreen.tsx' },
  home: { prefs: { zelvo_pharma_onboarding_seen: 'true' }, chunk: 'src/screens/search/searchScreen.tsx' },
} as const;
type Screen = keyof typeof SCREENS;
const WEB_PREFERENCES = 'node_modules/@capacitor/preferences/dist/esm/web.js';

/** The built chunk of `entry` and every chunk it imports, as page paths. */
function chunkFiles(manifest: Record<string, { file: string; imports?: string[] }>, entry: string): string[] {
  const seen = new Set<string>();
  const walk = (key: string) => {
    const item = manifest[key];
    if (!item || seen.has(item.file)) return;
    seen.add(item.file);
    for (const dep of item.imports ?? []) walk(dep);
  };
  walk(entry);
  return [...seen].map((f) => `/${f}`);
}

async function draw(port: number): Promise<Record<Screen, Drawn>> {
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  const out = {} as Record<Screen, Drawn>;
  try {
    for (const screen of Object.keys(SCREENS) as Screen[]) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        locale: 'fr-FR',
        timezoneId: 'Africa/Dakar',
      });
      // Nothing answers but the built files: no hub, no outside service, whatever runs on
      // this machine. The drawings show what a first render shows, offline.
      await context.route('**/*', (route) =>
        new URL(route.request().url()).port === String(port) ? route.continue() : route.abort(),
      );
      await context.addInitScript((entries) => {
        for (const [k, v] of entries) localStorage.setItem('CapacitorStorage.' + k, v);
      }, Object.entries(SCREENS[screen].prefs));
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page
        .locator(`[data-route="${screen === 'home' ? '/' : '/onboarding'}"] *`)
        .first()
        .waitFor();
      // Entrance animations end, the hub's refusals land.
      await page.waitForTimeout(2500);
      out[screen] = await page.evaluate(() => {
        const root = document.getElementById('root')!;
        // Only the generated classes the drawing uses; global rules (the baseline) stay.
        // (No named functions in here: tsx would wrap them in a helper the page lacks.)
        const css: string[] = [];
        for (const sheet of [...document.styleSheets]) {
          if (sheet.href) continue;
          for (const rule of [...sheet.cssRules]) {
            const classes = rule.cssText.match(/\.css-[\w-]+/g);
            if (!classes || classes.some((c) => root.querySelector(c) !== null)) css.push(rule.cssText);
          }
        }
        return { html: root.innerHTML, css };
      });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return out;
}

/** The drawing, inert and hidden from assistive tech: only the real screen takes input. */
// Each drawing carries its own styles, so a start parses only the one it shows, and the
// styles leave with the drawing when the app's first commit replaces it.
function shellTemplate(screen: Screen, drawn: Drawn): string {
  const html = drawn.html
    // The navigator's markers and React's ids belong to the real screen alone.
    .replace(/\sdata-route="[^"]*"/g, '')
    .replace(/\sid="[^"]*"/g, '')
    .replace(/\sautofocus(="[^"]*")?/g, '');
  return `<template id="zd-shell-${screen}"><div data-startup-shell="${screen}" aria-hidden="true" inert style="display:contents"><style>${drawn.css.join('')}</style>${html}</div></template>`;
}

// The drawn search field takes typing at once; everything else in the drawing stays inert.
// What was typed, where the caret is, whether the field has focus and whether the search key
// was pressed are kept for the app's real field, which takes them over on its first render.
// A blur counts only if the field is still there after it: removing the drawing blurs it too.
const liveFieldScript = `var w=r.querySelector('[data-startup-shell]'),d=w&&w.querySelector('input[${EARLY_INPUT_ATTRIBUTE}]');if(d){for(var n=d;n&&n!==w;n=n.parentNode)for(var c=n.parentNode.children,i=0;i<c.length;i++)if(c[i]!==n)c[i].inert=true;w.inert=false;w.removeAttribute('aria-hidden');var st=window[${JSON.stringify(EARLY_INPUT_GLOBAL)}]={value:'',focused:false,selectionStart:null,selectionEnd:null,submitted:false},b=d.closest('.MuiInputBase-root'),sync=function(){if(!d.isConnected)return;st.value=d.value;st.selectionStart=d.selectionStart;st.selectionEnd=d.selectionEnd;st.focused=document.activeElement===d;if(b)b.classList.toggle('Mui-focused',st.focused)};['input','keyup','select','focus'].forEach(function(e){d.addEventListener(e,sync)});d.addEventListener('blur',function(){setTimeout(sync,0)});if(d.form)d.form.addEventListener('submit',function(e){e.preventDefault();sync();st.submitted=st.value.trim()!==''})}`;

function chooserScript(preloads: Record<Screen, string[]>, webOnly: string[]): string {
  return `(function(){try{var h=JSON.parse(localStorage.getItem(${JSON.stringify(SHELL_HINT_KEY)})||'null');var s=h&&h.screen;if(!s&&!window.Capacitor){s=localStorage.getItem('CapacitorStorage.zelvo_pharma_onboarding_seen')==='true'?'home':'onboarding'}var p=${JSON.stringify(preloads)}[s];if(p&&!window.Capacitor)p=p.concat(${JSON.stringify(webOnly)});var t=document.getElementById('zd-shell-'+s);var r=document.getElementById('root');if(!p||!t||!r||r.firstChild)return;if(h&&h.rootStyle)document.documentElement.setAttribute('style',h.rootStyle);p.forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';l.href=f;document.head.appendChild(l)});r.appendChild(t.content.cloneNode(true));${liveFieldScript}}catch(e){}})();`;
}

async function main() {
  const indexPath = join(DIST, 'index.html');
  let index = readFileSync(indexPath, 'utf8');
  if (index.includes('data-startup-shell')) throw new Error('dist/index.html already holds the drawings');
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; imports?: string[] }
  >;
  const entry = chunkFiles(manifest, 'index.html');
  const preloads = Object.fromEntries(
    (Object.keys(SCREENS) as Screen[]).map((s) => [
      s,
      chunkFiles(manifest, SCREENS[s].chunk).filter((f) => !entry.includes(f)),
    ]),
  ) as Record<Screen, string[]>;

  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path === '/' ? indexPath : join(DIST, path);
    if (!file.startsWith(DIST) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(503).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as { port: number }).port;
  let drawn: Record<Screen, Drawn>;
  try {
    drawn = await draw(port);
  } finally {
    server.close();
  }

  // In a browser the settings store's code is fetched lazily, by the first settings read of
  // start-up: asked for with the screen's chunks, it is there when that read comes.
  const webOnly = chunkFiles(manifest, WEB_PREFERENCES).filter((f) => !entry.includes(f));
  if (webOnly.length === 0) throw new Error(`${WEB_PREFERENCES} is not in the build`);
  const script = chooserScript(preloads, webOnly);
  const hash = createHash('sha256').update(script).digest('base64');
  // Vite writes the policy's quotes as entities.
  const scriptSrc = 'script-src &#39;self&#39;';
  if (!index.includes(scriptSrc)) throw new Error('no script-src in the page policy');
  index = index
    .replace(scriptSrc, `${scriptSrc} &#39;sha256-${hash}&#39;`)
    .replace(
      '<div id="root"></div>',
      `<div id="root"></div>${shellTemplate('onboarding', drawn.onboarding)}${shellTemplate('home', drawn.home)}<script>${script}</script>`,
    );
  writeFileSync(indexPath, index);
  console.log(
    `start-up drawings written: ${(Object.keys(drawn) as Screen[])
      .map(
        (s) =>
          `${s} ${(drawn[s].html.length / 1024).toFixed(0)} KB + CSS ${(drawn[s].css.join('').length / 1024).toFixed(0)} KB`,
      )
      .join(', ')}`,
  );
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
