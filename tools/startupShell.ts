// After `vite build`: renders the two first screens (onboarding, home) in Node from the app's
// own components, as their first render draws them on a first start, and writes them into
// dist/index.html, so a phone paints the right one before any script has run. The app
// replaces the drawing on its first commit. A small inline script, allowed by its hash, picks
// the drawing, writes the day's greeting and date into it, and asks for the screen's chunks at once.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createServer } from 'vite';
import { SHELL_HINT_KEY } from '../src/app/startupShellHint';
import { familyProperties } from '../src/theme/appColors';
import { EARLY_INPUT_ATTRIBUTE, EARLY_INPUT_GLOBAL } from '../src/ui/earlyInput';

const DIST = resolve(process.env.SHELL_DIST ?? 'dist');

const SCREENS = {
  onboarding: { chunk: 'src/screens/onboarding/onboardingScreen.tsx' },
  home: { chunk: 'src/screens/search/searchScreen.tsx' },
} as const;
type Screen = keyof typeof SCREENS;
const WEB_PREFERENCES = 'node_modules/@capacitor/preferences/dist/esm/web.js';

type Manifest = Record<string, { file: string; imports?: string[]; css?: string[] }>;

/** The built chunk of `entry` and every chunk it imports, as page paths. */
function chunkFiles(manifest: Manifest, entry: string): string[] {
  return [...chunkItems(manifest, entry)].map((item) => `/${item.file}`);
}

function chunkItems(manifest: Manifest, entry: string): Set<Manifest[string]> {
  const seen = new Set<Manifest[string]>();
  const walk = (key: string) => {
    const item = manifest[key];
    if (!item || seen.has(item)) return;
    seen.add(item);
    for (const dep of item.imports ?? []) walk(dep);
  };
  walk(entry);
  return seen;
}

/** The style sheets' page paths of the built chunk of `entry` and its imports. */
function chunkCssFiles(manifest: Manifest, entry: string): string[] {
  return [...new Set([...chunkItems(manifest, entry)].flatMap((item) => item.css ?? []))].map((f) => `/${f}`);
}

/** The style sheets the built chunk of `entry` and its imports bring, in import order. */
function chunkCss(manifest: Manifest, entry: string): string {
  const files = new Set<string>();
  for (const item of chunkItems(manifest, entry)) for (const css of item.css ?? []) files.add(css);
  return [...files].map((f) => readFileSync(join(DIST, f), 'utf8')).join('');
}

interface DrawnScreen {
  html: string;
  css: string;
}
interface DayTexts {
  greetings: { text: string; fontSize: number }[];
  weekdays: string[];
  months: string[];
}
/** tools/startup-shell/render.tsx, an app module (type-checked with the app). */
interface RenderModule {
  renderFirstScreen(screen: Screen): Promise<DrawnScreen>;
  dayTexts(): DayTexts;
}

/** Both drawings and the day's texts, rendered through Vite so the app's modules resolve as built. */
async function draw(): Promise<{
  drawn: Record<Screen, DrawnScreen>;
  days: ReturnType<RenderModule['dayTexts']>;
}> {
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const render = (await vite.ssrLoadModule('/tools/startup-shell/render.tsx')) as RenderModule;
    const drawn = {} as Record<Screen, DrawnScreen>;
    for (const screen of Object.keys(SCREENS) as Screen[])
      drawn[screen] = await render.renderFirstScreen(screen);
    return { drawn, days: render.dayTexts() };
  } finally {
    await vite.close();
  }
}

/**
 * `css` without the custom properties its root rules declare and nothing in the drawing
 * reads (the material theme declares some hundred): a start parses only what it draws.
 */
export function withoutUnreadProperties(css: string, html: string): string {
  const roots = /:root\{([^{}]*)\}/g;
  const declared = new Map<string, string>();
  for (const m of css.matchAll(roots))
    for (const d of m[1].split(';')) {
      const at = d.indexOf(':');
      if (d.trim().startsWith('--') && at > 0) declared.set(d.slice(0, at).trim(), d.slice(at + 1));
    }
  const reads = (text: string) => [...text.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1]);
  // Read by a rule, an inline style, or (in turn) by a property that is read.
  const kept = new Set(reads(css.replace(roots, '') + html));
  let grew = true;
  while (grew) {
    grew = false;
    for (const name of [...kept])
      for (const r of reads(declared.get(name) ?? ''))
        if (!kept.has(r)) {
          kept.add(r);
          grew = true;
        }
  }
  return css.replace(roots, (_, body: string) => {
    const rest = body
      .split(';')
      .filter((d) => !d.trim().startsWith('--') || kept.has(d.slice(0, d.indexOf(':')).trim()));
    return `:root{${rest.join(';')}}`;
  });
}

/** The drawing, inert and hidden from assistive tech: only the real screen takes input. */
// Each drawing carries its own styles, so a start parses only the one it shows, and the
// styles leave with the drawing when the app's first commit replaces it.
function shellTemplate(screen: Screen, html: string, css: string): string {
  return `<template id="zd-shell-${screen}"><div data-startup-shell="${screen}" aria-hidden="true" inert style="display:contents"><style>${css}</style>${html}</div></template>`;
}

/** The drawn html without what belongs to the real screen alone, nor the day's texts. */
function shellHtml(drawn: DrawnScreen): string {
  return (
    drawn.html
      // The navigator's markers and React's ids belong to the real screen alone.
      .replace(/\sdata-route="[^"]*"/g, '')
      .replace(/\sid="[^"]*"/g, '')
      .replace(/\sautofocus(="[^"]*")?/g, '')
      // Texts of the day are written by the page's script on the day it is shown.
      .replace(/(<[^>]*\sdata-day-text="[^"]*"[^>]*>)[^<]*/g, '$1')
  );
}

/** Writes today's greeting (with its size) and date into the drawing `w`. */
export function dayTextScript(days: DayTexts): string {
  return `var dn=new Date(),dg=${JSON.stringify(days.greetings)}[dn.getHours()],dw=${JSON.stringify(days.weekdays)},dm=${JSON.stringify(days.months)},de=w&&w.querySelector('[data-day-text="greeting"]'),dd=w&&w.querySelector('[data-day-text="date"]');if(de){de.textContent=dg.text;de.style.fontSize=dg.fontSize+'px'}if(dd)dd.textContent=dw[dn.getDay()]+' '+dn.getDate()+' '+dm[dn.getMonth()]+' '+dn.getFullYear();`;
}

// The drawn search field takes typing at once; everything else in the drawing stays inert.
// What was typed, where the caret is, whether the field has focus and whether the search key
// was pressed are kept for the app's real field, which takes them over on its first render.
// A blur counts only if the field is still there after it: removing the drawing blurs it too.
const liveFieldScript = `d=w&&w.querySelector('input[${EARLY_INPUT_ATTRIBUTE}]');if(d){for(var n=d;n&&n!==w;n=n.parentNode)for(var c=n.parentNode.children,i=0;i<c.length;i++)if(c[i]!==n)c[i].inert=true;w.inert=false;w.removeAttribute('aria-hidden');var st=window[${JSON.stringify(EARLY_INPUT_GLOBAL)}]={value:'',focused:false,selectionStart:null,selectionEnd:null,submitted:false},sync=function(){if(!d.isConnected)return;st.value=d.value;st.selectionStart=d.selectionStart;st.selectionEnd=d.selectionEnd;st.focused=document.activeElement===d};['input','keyup','select','focus'].forEach(function(e){d.addEventListener(e,sync)});d.addEventListener('blur',function(){setTimeout(sync,0)});if(d.form)d.form.addEventListener('submit',function(e){e.preventDefault();sync();st.submitted=st.value.trim()!==''})}`;

// The screen's style sheets go in as sheets at once, not as preloads: they say what the
// drawing's own copy says, so nothing changes on screen, and the page restyles the drawing
// for them now, while the entry script is still on its way, rather than when the app asks
// for them just before its first render.
//
// The colours are custom properties on the root, which the app writes as it starts: the last
// start's are in the hint; without one (a first start, or storage cleared), the default
// family's, written as the app writes them, so the drawing is drawn in its colours and the
// app, finding them there, writes and restyles nothing.
const DEFAULT_ROOT_STYLE = Object.entries(familyProperties('teal'))
  .map(([name, value]) => `${name}: ${value};`)
  .join(' ');

function chooserScript(preloads: Record<Screen, string[]>, webOnly: string[], dayTexts: string): string {
  return `(function(){try{var h=JSON.parse(localStorage.getItem(${JSON.stringify(SHELL_HINT_KEY)})||'null');var s=h&&h.screen;if(!s&&!window.Capacitor){s=localStorage.getItem('CapacitorStorage.zelvo_pharma_onboarding_seen')==='true'?'home':'onboarding'}var p=${JSON.stringify(preloads)}[s];if(p&&!window.Capacitor)p=p.concat(${JSON.stringify(webOnly)});var t=document.getElementById('zd-shell-'+s);var r=document.getElementById('root');if(!p||!t||!r||r.firstChild)return;document.documentElement.setAttribute('style',h&&h.rootStyle||${JSON.stringify(DEFAULT_ROOT_STYLE)});var ask=function(){p.forEach(function(f){var l=document.createElement('link');l.rel=/\\.css$/.test(f)?'stylesheet':'modulepreload';l.href=f;document.head.appendChild(l)})};r.appendChild(t.content.cloneNode(true));if(s==='home')ask();else requestAnimationFrame(ask);var w=r.querySelector('[data-startup-shell]'),d;${dayTexts}${liveFieldScript}}catch(e){}})();`;
}

async function main() {
  const indexPath = join(DIST, 'index.html');
  let index = readFileSync(indexPath, 'utf8');
  if (index.includes('data-startup-shell')) throw new Error('dist/index.html already holds the drawings');
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Manifest;
  const entry = chunkFiles(manifest, 'index.html');
  const preloads = Object.fromEntries(
    (Object.keys(SCREENS) as Screen[]).map((s) => [
      s,
      [...chunkFiles(manifest, SCREENS[s].chunk), ...chunkCssFiles(manifest, SCREENS[s].chunk)].filter(
        (f) => !entry.includes(f),
      ),
    ]),
  ) as Record<Screen, string[]>;

  const { drawn, days } = await draw();
  // The screens' static style sheets (home's are all static) travel with their drawings.
  const html = {} as Record<Screen, string>;
  const css = {} as Record<Screen, string>;
  for (const s of Object.keys(SCREENS) as Screen[]) {
    html[s] = shellHtml(drawn[s]);
    const sheets = chunkCss(manifest, 'index.html') + chunkCss(manifest, SCREENS[s].chunk);
    css[s] = withoutUnreadProperties(sheets + drawn[s].css, html[s]);
  }

  // In a browser the settings store's code is fetched lazily, by the first settings read of
  // start-up: asked for with the screen's chunks, it is there when that read comes.
  const webOnly = chunkFiles(manifest, WEB_PREFERENCES).filter((f) => !entry.includes(f));
  if (webOnly.length === 0) throw new Error(`${WEB_PREFERENCES} is not in the build`);
  const script = chooserScript(preloads, webOnly, dayTextScript(days));
  const hash = createHash('sha256').update(script).digest('base64');
  // Vite writes the policy's quotes as entities.
  const scriptSrc = 'script-src &#39;self&#39;';
  if (!index.includes(scriptSrc)) throw new Error('no script-src in the page policy');
  index = index
    .replace(scriptSrc, `${scriptSrc} &#39;sha256-${hash}&#39;`)
    .replace(
      '<div id="root"></div>',
      `<div id="root"></div>${shellTemplate('onboarding', html.onboarding, css.onboarding)}${shellTemplate('home', html.home, css.home)}<script>${script}</script>`,
    );
  writeFileSync(indexPath, index);
  console.log(
    `start-up drawings written: ${(Object.keys(drawn) as Screen[])
      .map(
        (s) => `${s} ${(html[s].length / 1024).toFixed(0)} KB + CSS ${(css[s].length / 1024).toFixed(0)} KB`,
      )
      .join(', ')}`,
  );
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
