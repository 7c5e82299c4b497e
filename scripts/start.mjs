// npm start: install what is missing, build, then serve the app and the local hub on one origin.
import { execSync, spawn } from 'node:child_process';
import { ensureNodeModules } from './ensure.mjs';

ensureNodeModules();
execSync('npm run build', { stdio: 'inherit' });
const hub = spawn('npx', ['tsx', 'tools/local-hub/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, HUB_SERVE_DIST: 'dist' },
});
const stop = () => hub.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
hub.on('exit', (code) => process.exit(code ?? 0));
