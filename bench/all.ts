// Every bench, one after the other on one build, then one table of their budgeted
// medians. Exits non-zero when a median is over its budget or a bench fails to run.
// Run with: npm run bench (or npm run bench -- menu reminders, for some of them).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './browser';
import { formatFigure, type Figure } from './report';

// Node-only benches first, then the browser ones; the start-up comparison last.
const BENCHES = [
  'engines',
  'hub',
  'menu',
  'reminders',
  'record',
  'women',
  'programmes',
  'list',
  'map',
  'catalogue',
  'interactions',
  'portal',
  'lab',
  'startup',
];

function main(): void {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((b) => !BENCHES.includes(b));
  if (unknown.length > 0) throw new Error(`no bench named ${unknown.join(', ')}`);
  const benches = wanted.length > 0 ? BENCHES.filter((b) => wanted.includes(b)) : BENCHES;
  buildApp();
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const results = join(dir, 'figures.jsonl');
  const failed: string[] = [];
  try {
    for (const bench of benches) {
      console.log(`\n== ${bench}`);
      const args =
        bench === 'hub' ? ['tsx', '--expose-gc', `bench/${bench}.ts`] : ['tsx', `bench/${bench}.ts`];
      const run = spawnSync('npx', args, {
        stdio: 'inherit',
        env: { ...process.env, NO_BUILD: '1', BENCH_RESULTS: results },
      });
      if (run.status !== 0) failed.push(bench);
    }
    const figures: Figure[] = existsSync(results)
      ? readFileSync(results, 'utf8')
          .split('\n')
          .filter((l) => l !== '')
          .map((l) => JSON.parse(l) as Figure)
      : [];
    console.log('\n| bench | measure | median | budget | |');
    console.log('|---|---|---|---|---|');
    for (const f of figures) {
      const budget = f.budget === undefined ? '' : formatFigure({ value: f.budget, unit: f.unit });
      const verdict = f.budget === undefined ? '' : f.over ? 'OVER' : 'ok';
      console.log(`| ${f.bench} | ${f.measure} | ${formatFigure(f)} | ${budget} | ${verdict} |`);
    }
    // A bench that stopped before its figures, or with none over, failed to run.
    for (const bench of failed) {
      if (!figures.some((f) => f.bench === bench && f.over))
        console.log(`| ${bench} | did not finish | | | FAILED |`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (failed.length > 0) {
    console.log(`\nover budget or failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

main();
