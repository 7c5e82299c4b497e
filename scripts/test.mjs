// npm test: install what is missing, then typecheck, lint, unit tests, build and end-to-end tests.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureNodeModules } from './ensure.mjs';

ensureNodeModules();
ensureChromium();

const steps = [];
function step(name, cmd, env = {}) {
  console.log(`\n=== ${name}: ${cmd}`);
  const t = Date.now();
  execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });
  steps.push(`${name} ${((Date.now() - t) / 1000).toFixed(1)} s`);
}

mkdirSync('reports', { recursive: true });
rmSync('reports/unit.json', { force: true });
rmSync('reports/e2e.json', { force: true });
let passed = 0;
let failed = 0;
try {
  step('typecheck', 'npx tsc -b --noEmit');
  step('lint', 'npx eslint . --max-warnings=0');
  step('format', 'npx prettier --check .');
  step('imports', 'npx depcruise src --config .dependency-cruiser.cjs --output-type err');
  step('unit', 'npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json');
  step('build', 'npm run build');
  step('android', 'npx cap sync android');
  step('e2e', 'npx playwright test');
} catch {
  failed = Math.max(failed, 1);
} finally {
  try {
    const u = JSON.parse(readFileSync('reports/unit.json', 'utf8'));
    passed += u.numPassedTests;
    failed += u.numFailedTests;
  } catch {
    /* the unit step did not run */
  }
  try {
    const e = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
    passed += e.stats.expected;
    failed += e.stats.unexpected;
  } catch {
    /* the e2e step did not run */
  }
  console.log(`\n${steps.join(' · ')}`);
  console.log(`${passed} passed, ${failed} failed`);
  if (failed > 0) process.exitCode = 1;
}
