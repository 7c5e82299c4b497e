// npm run dev: the local hub, then Vite with hot reload proxying the hub's paths to it,
// so the app talks to one origin as it does when built. Busy ports are swapped for free ones.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';
import { ensureNodeModules } from './ensure.mjs';

ensureNodeModules();

/** `wanted` if it is free on loopback, else a free port the system picks. */
function freePort(wanted) {
  const tryListen = (port) =>
    new Promise((resolve, reject) => {
      const probe = createServer();
      probe.once('error', reject);
      probe.listen(port, '127.0.0.1', () => {
        const { port: got } = probe.address();
        probe.close(() => resolve(got));
      });
    });
  return tryListen(wanted).catch(() => tryListen(0));
}

const devPort = await freePort(5173);
if (devPort !== 5173) console.log(`Port 5173 is taken: the dev server uses port ${devPort} instead.`);
const devOrigins = [`http://localhost:${devPort}`, `http://127.0.0.1:${devPort}`];

const children = [];
const stopAll = () => {
  for (const c of children) c.kill('SIGTERM');
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

const hub = spawn('npx', ['tsx', 'tools/local-hub/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, HUB_ALLOWED_ORIGINS: devOrigins.join(',') },
});
children.push(hub);
hub.on('exit', (code) => {
  stopAll();
  process.exit(code ?? 0);
});

// The hub prints its address once it listens (on another port when its own is taken).
const hubUrl = await new Promise((resolve) => {
  const lines = createInterface({ input: hub.stdout });
  lines.on('line', (line) => {
    const match = /^Local hub: (http:\/\/\S+)/.exec(line);
    if (match) resolve(match[1]);
    else if (!line.startsWith('Open ') && !line.includes('serving the hub API only')) console.log(line);
  });
});
console.log(`Local hub: ${hubUrl} (proxied under /api)`);

const vite = spawn('npx', ['vite', '--port', String(devPort), '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, HUB_PORT: new URL(hubUrl).port },
});
children.push(vite);
vite.on('exit', (code) => {
  stopAll();
  process.exit(code ?? 0);
});
