// Where one menu tap's time goes: a browser trace from the tap on a side-menu entry to
// its screen painted, broken down on the page's main thread into script time by package
// (the styling engine apart), style, layout, paint and idle, with the longest task and the
// layouts forced from script. Not a budget: the figures explain the menu bench's.
// Builds the app with hidden source maps into its own folder (or takes TRACE_DIST, built so).
// Run with: npm run bench:trace -- /reminders [--seeded] [--cold] | menu (its opening) | intake --seeded
// ("Valider la prise") | startup (a returning user's, to the app's own field) | sales (a 5 MB export on the pharmacist portal) | signin (its sign-in,
// the key derived) | tick (a sector
// pharmacy ticked) | lab-cache (the laboratory dashboard from its cache) | --all [--seeded]
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import type { RouteName } from '../src/domain/routeName';
import { programmesLabel, sidebarOptions } from '../src/domain/sidebarOption';
import { CPU_THROTTLE, launch, gotoReady, phonePage, startHub, stopHub } from './browser';
import { fillPharmacistSignIn, signInLabManager } from './portalSignIn';
import { cabinetSeed, remindersSeed, vitalsSeed } from './seeds';

const PORT = Number(process.env.BENCH_PORT ?? 4589);
/**
 * breakdown depends on these: blink.user_timing carries the two bench marks, without which it
 * throws, and v8.cpu_profiler carries the Profile and ProfileChunk events behind the script
 * figures. The timeline categories give the layout, style and paint events.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

// ---- Source maps: enough of the format to name the source of a generated position ----

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Names and original positions are left out, since only the source file of a generated position is
 * looked up.
 */
interface SourceMap {
  sources: string[];
  /** Per generated line: [column, source index] pairs, by column. */
  lines: [number, number][][];
}

/**
 * Decodes the base64 VLQ mappings. Each character holds five bits of value, lowest group first,
 * and bit 32 says that another character follows; the finished number keeps its sign in the lowest
 * bit. For example "C" is digit 2, giving 1, "D" is 3, giving -1, and "gB" is 0 + (1 << 5) = 32,
 * giving 16.
 */
function decodeMap(text: string): SourceMap {
  const raw = JSON.parse(text) as { sources: string[]; mappings: string };
  const lines: [number, number][][] = [];
  // Source indexes are deltas from the previous segment across the whole map, so this total must
  // survive the line loop, whereas the column restarts at 0 on each generated line.
  let source = 0;
  for (const line of raw.mappings.split(';')) {
    const out: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      // A generated line without mappings still yields one empty segment. Skipping it leaves an
      // empty row, which keeps the row index equal to the line number.
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      // A one-field segment moves the column but names no source. It gets no entry, yet its delta
      // has to be added above or the later columns of the line would shift.
      if (values.length > 1) {
        source += values[1];
        out.push([column, source]);
      }
    }
    lines.push(out);
  }
  return { sources: raw.sources, lines };
}

/**
 * Finds the last mapping at or before the column, counting lines and columns from zero. With
 * entries at columns 0, 10 and 25, column 12 tries 10 and moves lo up, tries 25 and moves hi down,
 * and ends on the entry at 10. A missing or empty row, or a column before the first entry, gives
 * null.
 */
function sourceAt(map: SourceMap, line: number, column: number): string | null {
  const row = map.lines[line];
  if (!row || row.length === 0) return null;
  let lo = 0;
  let hi = row.length - 1;
  while (lo < hi) {
    // The midpoint rounds up because lo is set to mid: rounded down, lo = 0 and hi = 1 would give
    // mid = 0 again and the loop would not end.
    const mid = (lo + hi + 1) >> 1;
    if (row[mid][0] <= column) lo = mid;
    else hi = mid - 1;
  }
  // The loop can end on the first entry without having compared it, hence this last test.
  return row[lo][0] <= column ? map.sources[row[lo][1]] : null;
}

/** The group a source file's time is counted under. */
function groupOf(source: string | null, url: string): string {
  // A frame with no URL belongs to the engine itself; one with a URL but no source had no map, or
  // no mapping at that position.
  if (source === null) return !url ? 'browser (no script)' : 'script without source';
  // The last occurrence counts, so a dependency nested in another package's node_modules is
  // charged to itself and not to the package that holds it.
  const nm = source.lastIndexOf('node_modules/');
  if (nm < 0) return source.includes('/src/') || source.startsWith('src/') ? 'app code' : source;
  const rest = source.slice(nm + 'node_modules/'.length).split('/');
  const pkg = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  // main looks up the two styling group names by their exact text for its closing table, so a
  // rename here has to be made there too.
  if (pkg.startsWith('@emotion/') || pkg === 'stylis') return 'styling engine (emotion)';
  if (pkg === '@mui/system' || pkg === '@mui/styled-engine') return 'styling engine (MUI sx and styled)';
  if (pkg === 'react-dom' || pkg === 'scheduler' || pkg === 'react') return 'React';
  if (pkg === '@mui/material' || pkg === '@mui/utils') return 'MUI components';
  return pkg;
}

// ---- The trace ----

interface TraceEvent {
  name: string;
  /**
   * The trace phase: X is a complete event with a duration, M is metadata. Self times are computed
   * from X events alone.
   */
  ph: string;
  /**
   * Timestamps and durations are in microseconds; breakdown divides by 1000 only when it prints or
   * builds its result.
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  /**
   * Ties each ProfileChunk to the Profile event that opened it.
   */
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * A node of the profiler's call tree. Samples refer to it by id, and its position goes unchanged
 * to the source map lookup.
 */
interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
}

/**
 * Times are in milliseconds. The script entry of kinds is the sum of scripts and comes from
 * profiler samples, while the other kinds are self times of trace events, so the kinds need not
 * add up exactly to busyMs.
 */
interface Breakdown {
  windowMs: number;
  busyMs: number;
  longestTaskMs: number;
  forcedLayouts: number;
  kinds: Map<string, number>;
  scripts: Map<string, number>;
}

/**
 * These names decide two things: which self times are left to the profiler, and which enclosing
 * events make a layout count as forced.
 */
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'v8.evaluateModule',
  'FireIdleCallback',
]);

/**
 * The tests run in order, so a name starting with "v8." is script even if it contains "GC". A null
 * result is counted as other work by breakdown.
 */
function kindOf(name: string): string | null {
  if (SCRIPT_EVENTS.has(name) || name.startsWith('v8.')) return 'script';
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles' || name === 'ParseAuthorStyleSheet')
    return 'style';
  if (name === 'Layout') return 'layout';
  if (['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit'].includes(name))
    return 'paint';
  if (name.includes('GC')) return 'garbage collection';
  return null;
}

/**
 * Takes the window from the tap mark to the ready mark and measures it twice: trace events give
 * the self time per kind, the longest task and the forced layouts, and profiler samples give
 * script time by package. The first mark of each name is used, so a caller whose trace may hold
 * several tap marks must filter them beforehand.
 */
function breakdown(events: TraceEvent[], sourceFor: (url: string, l: number, c: number) => string | null) {
  const marks = (n: string) => events.find((e) => e.name === n && e.ph !== 'M');
  const tap = marks('bench-tap');
  const ready = marks('bench-ready');
  if (!tap || !ready) throw new Error('the trace lacks the tap or ready marks');
  // The tap mark is made by page script, so the thread that recorded it is the page's main thread.
  const main = { pid: tap.pid, tid: tap.tid };
  const from = tap.ts;
  const to = ready.ts;
  // Events that merely overlap the window are kept and clipped later. Sorting by start, then
  // longest first, puts a parent before its children even when both start together, which the
  // stack walk below relies on.
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts < to && e.ts + (e.dur ?? 0) > from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time per kind: each event's time less its children's.
  const kinds = new Map<string, number>();
  // The part of an event inside the window: with a window from 1000 to 5000, an event at 800
  // lasting 700 counts 1500 - 1000 = 500.
  const clip = (e: TraceEvent) => Math.min(to, e.ts + (e.dur ?? 0)) - Math.max(from, e.ts);
  const self = new Map<TraceEvent, number>();
  const open: TraceEvent[] = [];
  let busy = 0;
  let longest = 0;
  let forced = 0;
  for (const e of onMain) {
    // Drops the events that ended by the time this one starts, so what remains on the stack
    // encloses it. An event starting exactly where another ends is its sibling, not its child.
    while (open.length > 0 && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= e.ts) open.pop();
    const parent = open[open.length - 1];
    // Only the direct parent loses the child's time, so nothing is subtracted twice. A task of 100
    // holding a call of 50 that holds a layout of 20 ends with self times 50, 30 and 20, which add
    // up to 100 again.
    if (parent) self.set(parent, (self.get(parent) ?? 0) - clip(e));
    else {
      // Only outermost events add to the busy time, as nested ones are already inside them. The
      // longest task uses the full duration, so a task that straddles an edge of the window is not
      // cut short.
      busy += clip(e);
      longest = Math.max(longest, e.dur ?? 0);
    }
    // A layout counts as forced when any enclosing event is script, not just its direct parent;
    // one that runs straight under a task is the browser's own.
    if (e.name === 'Layout' && open.some((o) => kindOf(o.name) === 'script')) forced++;
    self.set(e, clip(e));
    open.push(e);
  }
  const names = new Map<string, number>();
  for (const e of onMain) {
    const kind = kindOf(e.name) ?? 'other work';
    names.set(e.name, (names.get(e.name) ?? 0) + Math.max(0, self.get(e) ?? 0));
    // Script self time is skipped here because the profiler's total is stored under that key at
    // the end.
    if (kind === 'script') continue;
    kinds.set(kind, (kinds.get(kind) ?? 0) + Math.max(0, self.get(e) ?? 0));
  }
  if (process.env.TRACE_FILES) {
    const outer = onMain.filter(
      (e) =>
        (e.dur ?? 0) > 15_000 &&
        !onMain.some((p) => p !== e && p.ts <= e.ts && p.ts + (p.dur ?? 0) >= e.ts + (e.dur ?? 0)),
    );
    console.log(
      `  tasks over 15 ms: ${outer.map((e) => `+${((e.ts - from) / 1000).toFixed(0)} ${((e.dur ?? 0) / 1000).toFixed(0)} ms`).join(', ')}`,
    );
    // Tasks that keep over 20 ms to themselves, time no nested event explains. Each is printed
    // with the first events inside it, and with those that are not complete events, as hints to
    // what it was doing.
    const tasks = onMain
      .filter((e) => e.name === 'RunTask' && (self.get(e) ?? 0) > 20_000)
      .map((e) => {
        const inside = onMain
          .filter((c) => c !== e && c.ts >= e.ts && c.ts < e.ts + (e.dur ?? 0))
          .slice(0, 6)
          .map((c) => `${c.name}:${((c.dur ?? 0) / 1000).toFixed(0)}`);
        // Read from the full event list, since onMain holds complete events only.
        const all = events
          .filter(
            (c) =>
              c.tid === e.tid &&
              c.ts >= e.ts &&
              c.ts < e.ts + (e.dur ?? 0) &&
              c.ph !== 'X' &&
              c.name !== 'ProfileChunk',
          )
          .slice(0, 6)
          .map((c) => `${c.name}/${c.ph}`);
        return `${((self.get(e) ?? 0) / 1000).toFixed(0)} ms at +${((e.ts - from) / 1000).toFixed(0)} [${inside.join(' ')}] {${all.join(' ')}}`;
      });
    console.log(`  tasks with long self time: ${tasks.join(' | ')}`);
    const top = [...names].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(
      `  events by self time: ${top.map(([n, v]) => `${n} ${(v / 1000).toFixed(0)} ms`).join(', ')}`,
    );
  }
  // Script time by package, from the sampling profiler.
  const scripts = new Map<string, number>();
  // Kept across chunks, because a chunk lists nodes as they appear and later samples may refer to
  // nodes sent earlier.
  const nodes = new Map<number, ProfileNode>();
  let time = 0;
  const sampled: { at: number; ms: number; name: string }[] = [];
  // The main thread's profile only: the worker's samples come from the same process.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid);
  for (const e of events) {
    // The sample clock starts at the profile's startTime and advances by each delta, so the chunks
    // must follow their Profile event in order.
    if (e === profile) time = (e.args?.data?.startTime as number) ?? time;
    if (e.name !== 'ProfileChunk' || e.pid !== main.pid || e.id !== profile?.id) continue;
    const data = e.args?.data as
      { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      // The clock advances before any sample is skipped, or every later sample would be placed too
      // early. A sample is charged the time since the one before it: from 1000, deltas of 200 and
      // 300 put samples at 1200 and 1500, and the second adds 300 to its group.
      const previous = time;
      time += deltas[i] ?? 0;
      // With TRACE_BEFORE set, samples from before the tap are kept, and they enter the script
      // totals as well.
      if ((time < from && !process.env.TRACE_BEFORE) || time > to) continue;
      const frame = nodes.get(samples[i])?.callFrame;
      if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
      const source = sourceFor(frame.url, frame.lineNumber, frame.columnNumber);
      // Collector samples are named before groupOf is asked, as they belong to no source file and
      // would otherwise count as browser time.
      let group =
        frame.functionName === '(garbage collector)'
          ? 'garbage collection (sampled)'
          : groupOf(source, frame.url);
      // TRACE_FILES=1: app code by file and function.
      if ((group === 'app code' || process.env.TRACE_FILES === 'all') && process.env.TRACE_FILES) {
        group = `${source?.replace(/^.*(node_modules|src)\//, '')} ${frame.functionName}`;
      }
      scripts.set(group, (scripts.get(group) ?? 0) + (time - previous));
      if (process.env.TRACE_FILES) {
        const name = `${source?.replace(/^.*(node_modules|src)\//, '') ?? (frame.url || '(native)').replace(/^.*\//, '')} ${frame.functionName}`;
        sampled.push({ at: time, ms: time - previous, name });
      }
    }
  }
  if (process.env.TRACE_FILES) {
    // What each long task ran, by function: where a tap's wait comes from.
    for (const task of onMain.filter(
      (e) => (e.dur ?? 0) > Number(process.env.TRACE_MIN ?? 15) * 1000 && e.name === 'RunTask',
    )) {
      // Adds up the samples that fall within this task. With TRACE_BEFORE, only those up to the
      // tap are taken.
      const byName = new Map<string, number>();
      for (const s of sampled) {
        if (s.at < task.ts || s.at > task.ts + (task.dur ?? 0)) continue;
        if (process.env.TRACE_BEFORE && s.at > from) continue;
        byName.set(s.name, (byName.get(s.name) ?? 0) + s.ms);
      }
      const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TRACE_TOP ?? 8));
      if (top.length === 0) {
        // No script sampled: name the events inside instead.
        const inner = new Map<string, number>();
        for (const c of onMain) {
          if (c === task || c.ts < task.ts || c.ts >= task.ts + (task.dur ?? 0)) continue;
          inner.set(c.name, (inner.get(c.name) ?? 0) + Math.max(0, self.get(c) ?? 0));
        }
        top.push(...[...inner].sort((a, b) => b[1] - a[1]).slice(0, 4));
        top.push(['(task itself)', self.get(task) ?? 0]);
      }
      // The "tree" value also prints the nested events longer than 3 ms, indented by depth. The
      // stack is kept as in the self-time walk: ended events are popped, and its length is the
      // depth.
      if (process.env.TRACE_FILES === 'tree') {
        const inside = onMain.filter(
          (c) => c.ts >= task.ts && c.ts < task.ts + (task.dur ?? 0) && (c.dur ?? 0) > 3_000,
        );
        const stack: TraceEvent[] = [];
        for (const c of inside) {
          while (stack.length > 0 && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= c.ts)
            stack.pop();
          const data = c.args?.data as { url?: string; functionName?: string; type?: string } | undefined;
          const what = data?.functionName || data?.type || data?.url?.replace(/^.*\//, '') || '';
          console.log(
            `    ${'  '.repeat(stack.length)}${c.name} ${((c.dur ?? 0) / 1000).toFixed(0)} ${what}`,
          );
          stack.push(c);
        }
      }
      console.log(
        `  task +${((task.ts - from) / 1000).toFixed(0)} (${((task.dur ?? 0) / 1000).toFixed(0)} ms): ${top.map(([n, v]) => `${n} ${(v / 1000).toFixed(0)}`).join(', ')}`,
      );
    }
  }
  // The sampled total becomes the script kind. When TRACE_FILES splits the groups by function the
  // keys change, but this sum does not.
  const scriptTotal = [...scripts.values()].reduce((a, b) => a + b, 0);
  kinds.set('script', scriptTotal);
  const result: Breakdown = {
    windowMs: (to - from) / 1000,
    busyMs: busy / 1000,
    longestTaskMs: longest / 1000,
    forcedLayouts: forced,
    kinds: new Map([...kinds].map(([k, v]) => [k, v / 1000])),
    scripts: new Map([...scripts].map(([k, v]) => [k, v / 1000])),
  };
  return result;
}

// ---- The run ----

const INSTRUMENT = `
  window.__armRoute = (route, content) => {
    let done = false;
    const taken = () => document.querySelectorAll('[data-route="/reminders"] [data-taken="true"]').length;
    const takenBefore = taken();
    const ready = route === 'menu'
      ? () => [...document.querySelectorAll('[aria-label="Menu principal"]')].some((l) => l.checkVisibility({ visibilityProperty: true }))
      : route === 'intake'
      ? () => taken() > takenBefore
      : route === 'sales'
      ? () => !!document.querySelector('[role="list"][aria-label="Ventes"] [role="listitem"]')
      : route === 'signin'
      ? () => !!document.querySelector('[data-route="/portal"] button[aria-label="Rafraîchir"]')
      : route === 'tick'
      ? () => [...document.querySelectorAll('[data-route]:not([aria-hidden]) button')].some((b) => b.textContent.startsWith('Enregistrer (') && b.textContent !== window.__saveBefore)
      : route === 'lab-cache'
      ? () => !!document.querySelector('[data-route="/lab-portal"]:not([aria-hidden]) [role="status"]') && !!document.querySelector('[data-route="/lab-portal"]:not([aria-hidden]) [data-index="1"]')
      : () => {
          const el = document.querySelector('[data-route="' + route + '"]:not([aria-hidden])');
          return !!el && !!el.querySelector('h1') && (!content || !!el.querySelector(content));
        };
    const check = () => {
      if (done || !ready()) return;
      done = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { performance.mark('bench-ready'); window.__ready = true; };
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(check);
    document.addEventListener('click', () => {
      performance.mark('bench-tap');
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      check();
    }, { capture: true, once: true });
  };
`;

/**
 * What must be on screen, besides the heading, before a seeded screen counts as ready. It is
 * passed only when the run is seeded, since with nothing stored these elements might not appear
 * and the wait would time out.
 */
const CONTENT: Partial<Record<RouteName, string>> = {
  '/vitals': '[data-testid="latest-vital"]',
  '/reminders': 'article',
  '/home-pharmacy': '[role="listitem"] article',
};

/**
 * The visible label is what traceTap uses to find the entry, so a route without a menu entry
 * throws here rather than timing out on a missing button.
 */
function labelOf(route: RouteName): string {
  if (route === '/national-programs') return programmesLabel('MSAS');
  const option = sidebarOptions.find((o) => o.route === route);
  if (!option) throw new Error(`${route} is no menu entry`);
  return option.label;
}

type Traced = RouteName | 'menu' | 'intake' | 'sales' | 'signin' | 'tick' | 'lab-cache' | 'startup';

/**
 * Must list the same names as the non-route members of Traced: main filters the arguments with it
 * and then casts, so a name absent here is silently ignored.
 */
const SCENARIOS = ['menu', 'intake', 'sales', 'signin', 'tick', 'lab-cache', 'startup'];

/**
 * Brings the page to the point just before the tap, arms the ready check, then traces that single
 * tap. The preparation happens before tracing starts, so its cost stays out of the figures. The
 * page is shared between calls, and each one starts from the screen the previous one left.
 */
async function traceTap(
  browser: Browser,
  page: Page,
  route: Exclude<Traced, 'startup'>,
  seeded: boolean,
  maps: Maps,
) {
  const button = page.getByRole('button', { name: 'Ouvrir le menu' }).last();
  let target = button;
  if (route === 'tick' || route === 'lab-cache') {
    // A tick on the sector pharmacies, or the dashboard drawn again from its cache.
    await signInLabManager(page);
    await page.getByRole('button', { name: 'Gérer secteurs & équipe' }).first().click();
    await page.getByRole('button', { name: /Secteur bench/ }).click();
    await page.locator('[aria-label="Officines partenaires"] [role="listitem"]').nth(5).waitFor();
    if (route === 'tick') {
      // Remembers the save button's text before the tap; the tick counts as done once a visible
      // save button reads differently.
      await page.evaluate(() => {
        const save = [...document.querySelectorAll('[data-route]:not([aria-hidden]) button')].find((b) =>
          (b.textContent ?? '').startsWith('Enregistrer ('),
        );
        (window as unknown as { __saveBefore?: string }).__saveBefore = save?.textContent ?? '';
      });
      target = page.locator('[aria-label="Officines partenaires"] input[type="checkbox"]').nth(1);
    } else {
      await page.getByRole('button', { name: 'Retour' }).last().click();
      await page.getByRole('tab', { name: 'Secteurs' }).waitFor();
      // From here the hub answers 503 for this request, so the dashboard reached by the last
      // "Retour" has to come from the cache.
      const r = await fetch(`http://127.0.0.1:${PORT}/_control/overrides`, {
        method: 'PUT',
        body: JSON.stringify({ route: 'GET /api/lab/me', status: 503 }),
      });
      if (!r.ok) throw new Error(`control API answered ${r.status}`);
      target = page.getByRole('button', { name: 'Retour' }).last();
    }
    await page.waitForTimeout(800);
  } else if (route === 'sales' || route === 'signin') {
    // "Ventes" on the pharmacist portal, signed in, the key derived.
    await fillPharmacistSignIn(page);
    // For signin the sign-in button itself is the traced tap. For sales the sign-in is finished
    // first, with a long timeout, and the tap goes to "Ventes".
    if (route === 'signin') {
      target = page.getByRole('button', { name: 'Se connecter' });
    } else {
      await page.getByRole('button', { name: 'Se connecter' }).click();
      target = page.getByRole('button', { name: 'Ventes' });
      await target.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
    }
  } else if (route === 'intake') {
    // "Valider la prise" on the reminders screen, opened from the menu.
    await button.click();
    await page
      .getByRole('list', { name: 'Menu principal' })
      .getByRole('button', { name: 'Mes rappels' })
      .click();
    const slot = page.locator('[data-route="/reminders"]').getByRole('button', { name: /^Prendre à/ });
    await slot.first().click();
    target = page.getByRole('button', { name: 'Valider la prise' });
    await target.waitFor();
    await page.waitForTimeout(Number(process.env.TRACE_INTAKE_WAIT ?? 400));
  } else if (route !== 'menu') {
    await button.click();
    target = page
      .getByRole('list', { name: 'Menu principal' })
      .getByRole('button', { name: labelOf(route), exact: true });
    await target.waitFor();
    // The tap uses raw viewport coordinates, so the entry must be in view and the menu at rest
    // before its box is read.
    await target.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
  }
  const box = await target.boundingBox();
  if (!box) throw new Error('no entry to tap');
  // Clears the ready flag left by the previous tap, without which the wait below could return at
  // once. Arming must come before the tap, because its click listener, which fires once, sets the
  // tap mark.
  await page.evaluate(
    ([r, c]) => {
      const w = window as unknown as { __ready?: boolean; __armRoute(r: string, c: string | null): void };
      w.__ready = false;
      performance.clearMarks();
      w.__armRoute(r, c);
    },
    [route, seeded && route.startsWith('/') ? (CONTENT[route as RouteName] ?? null) : null] as const,
  );
  // Started after arming and before the tap, so that both marks fall inside the trace.
  await browser.startTracing(page, { categories: CATEGORIES });
  // A tap, as on a phone: a mouse would also open the tooltips it passes over.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, {
    timeout: 30_000,
  });
  const buffer = await browser.stopTracing();
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const result = breakdown(events, maps.sourceFor);
  await page.waitForTimeout(600);
  // Closes the menu again so that the next route finds the page with its menu button free to tap.
  if (route === 'menu') {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
  }
  return result;
}

/**
 * A returning user's start-up, from the page's first script to the app's own search field on
 * screen (its frame painted): the home screen's code, the app's start and its first render.
 */
async function traceStartup(browser: Browser, seeded: boolean, maps: Maps): Promise<Breakdown> {
  const { reminders, intakes } = remindersSeed();
  // A context of its own gives this visit fresh storage and cache, apart from the page used for
  // the taps. It is closed once the trace has been read.
  const { context, page } = await phonePage(browser, {
    zelvo_pharma_onboarding_seen: 'true',
    ...(seeded
      ? { zelvo_pharma_medication_reminders: reminders, zelvo_pharma_medication_intakes: intakes }
      : {}),
  });
  // Runs before the page's own scripts on every navigation, so its mark opens the window. It
  // observes the document because the body does not exist yet at that moment.
  await page.addInitScript({
    content: `
      performance.mark('bench-tap');
      const field = '[data-route] input[aria-label="Rechercher un médicament"]';
      const observer = new MutationObserver(() => {
        if (!document.querySelector(field)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => { performance.mark('bench-ready'); window.__ready = true; };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    `,
  });
  // Gives tracing a page to attach to before the app loads. The init script runs here too, which
  // leaves an extra tap mark in the trace.
  await page.goto('about:blank');
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, {
    timeout: 60_000,
  });
  const buffer = await browser.stopTracing();
  await context.close();
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  // The page's own main thread: the one that marked its start (about:blank had another).
  const start = events.filter((e) => e.name === 'bench-tap' && e.ph !== 'M').at(-1);
  // breakdown takes the first tap mark it meets, so every one but the last is removed, and the
  // window starts with the app's own page.
  return breakdown(
    events.filter((e) => !start || e.name !== 'bench-tap' || e === start),
    maps.sourceFor,
  );
}

interface Maps {
  sourceFor: (url: string, line: number, column: number) => string | null;
}

/**
 * Source maps are read and decoded on first use, then kept by URL path: /assets/a.js is looked up
 * as assets/a.js.map under dist.
 */
function mapsOf(dist: string): Maps {
  const cache = new Map<string, SourceMap | null>();
  return {
    sourceFor(url, line, column) {
      const path = url?.startsWith('http') ? new URL(url).pathname : '';
      if (!path.endsWith('.js')) return null;
      // A missing map is stored as null, and testing with has rather than the value keeps the disk
      // from being asked again for every sample.
      if (!cache.has(path)) {
        const file = join(dist, `${path}.map`);
        cache.set(path, existsSync(file) ? decodeMap(readFileSync(file, 'utf8')) : null);
      }
      const map = cache.get(path);
      return map ? sourceAt(map, line, column) : null;
    },
  };
}

function print(route: string, b: Breakdown): void {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  console.log(
    `${route}: tap to painted ${ms(b.windowMs)}; main thread busy ${ms(b.busyMs)}, longest task ${ms(b.longestTaskMs)}, ` +
      `${b.forcedLayouts} layout(s) forced from script`,
  );
  // Entries under half a millisecond would print as 0 ms, so they are dropped; the rest go largest
  // first.
  const kinds = [...b.kinds].filter(([, v]) => v >= 0.5).sort((x, y) => y[1] - x[1]);
  console.log(`  by kind: ${kinds.map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`);
  const scripts = [...b.scripts].filter(([, v]) => v >= 0.5).sort((x, y) => y[1] - x[1]);
  console.log(`  script by source: ${scripts.map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`);
}

async function main() {
  const args = process.argv.slice(2);
  const seeded = args.includes('--seeded');
  const all = args.includes('--all');
  // --all takes the menu's routes with home moved to the end, and ignores any scenario named
  // beside it. Otherwise unknown arguments are dropped, and an empty list is an error.
  const routes: Traced[] = all
    ? [
        ...sidebarOptions.filter((o) => o.route !== '/'),
        ...sidebarOptions.filter((o) => o.route === '/'),
      ].map((o) => o.route)
    : args.filter((a) => a.startsWith('/') || SCENARIOS.includes(a)).map((a) => a as Traced);
  if (routes.length === 0) {
    throw new Error(`name a menu route (/reminders), one of ${SCENARIOS.join(', ')}, or --all`);
  }
  // An empty TRACE_DIST is no folder: building into the checkout would empty it.
  const given = process.env.TRACE_DIST?.trim() || undefined;
  // A given folder is used as it stands, with no build, so it must already hold the .map files;
  // without them the app's time is reported as script without source.
  const dist = resolve(given ?? 'dist-trace');
  if (given === undefined) {
    // The signed thesaurus the build embeds, as `npm run build` makes it first.
    execSync('npx tsx tools/sadp/sign.ts', { stdio: 'inherit' });
    // Hidden maps are written beside the bundles without a reference in them, which is why mapsOf
    // finds them by file name.
    execSync(`npx vite build --sourcemap hidden --outDir ${dist} --emptyOutDir`, { stdio: 'inherit' });
  }
  const hub = await startHub(PORT, dist);
  const browser = await launch();
  try {
    const { reminders, intakes } = remindersSeed();
    const { page } = await phonePage(browser, {
      zelvo_pharma_onboarding_seen: 'true',
      ...(seeded
        ? {
            zelvo_pharma_health_vitals: vitalsSeed(),
            zelvo_pharma_home_medications: cabinetSeed(),
            zelvo_pharma_medication_reminders: reminders,
            zelvo_pharma_medication_intakes: intakes,
          }
        : {}),
    });
    // Has to be registered before the page loads, since traceTap calls the function it defines.
    await page.addInitScript({ content: INSTRUMENT });
    await gotoReady(page, `http://127.0.0.1:${PORT}/`);
    await page.getByRole('button', { name: 'Ouvrir le menu' }).last().waitFor();
    // --cold: the first tap comes as soon as the menu can be opened, as in the record's and
    // the reminders' benches; otherwise after a moment on home, as in the menu's.
    if (!args.includes('--cold')) await page.waitForTimeout(1500);
    console.log(`menu taps traced, CPU x${CPU_THROTTLE}, ${seeded ? 'seeded' : 'nothing stored'}`);
    // Shared by all routes, so each bundle's map is decoded once per run.
    const maps = mapsOf(dist);
    const styling = new Map<string, number>();
    // Routes run one after the other on the same page, so code and caches loaded by an earlier tap
    // are already there for a later one; only startup opens its own.
    for (const route of routes) {
      const b =
        route === 'startup'
          ? await traceStartup(browser, seeded, maps)
          : await traceTap(browser, page, route as Exclude<Traced, 'startup'>, seeded, maps);
      print(route, b);
      styling.set(
        route,
        (b.scripts.get('styling engine (emotion)') ?? 0) +
          (b.scripts.get('styling engine (MUI sx and styled)') ?? 0),
      );
    }
    if (routes.length > 1) {
      console.log('\n| screen | styling engine (emotion, MUI sx and styled), sampled |');
      console.log('|---|---|');
      for (const [route, v] of styling) console.log(`| ${route} | ${v.toFixed(0)} ms |`);
    }
  } finally {
    // In the finally block, so a failed trace still closes the browser and stops the hub.
    await browser.close();
    stopHub(hub);
  }
}

void main();
