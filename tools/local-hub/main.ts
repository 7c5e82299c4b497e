// npm run hub: the local hub on 127.0.0.1, serving dist/ when it has been built.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CountryConfig } from '../../src/domain/countryConfig';
import { createLocalHub, type LocalHub } from './server';

const portText = process.env.HUB_PORT ?? '8787';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`HUB_PORT must be a port number, got "${portText}"`);
  process.exit(1);
}

// HUB_SERVE_DIST (relative to the working directory) names the built app; by default dist/ of the repository.
const distDir = process.env.HUB_SERVE_DIST
  ? resolve(process.env.HUB_SERVE_DIST)
  : fileURLToPath(new URL('../../dist', import.meta.url));
const serveApp = existsSync(distDir);
// HUB_ALLOWED_ORIGINS (comma-separated) names the other app origins that may call
// the API, by default the dev server's (`npm run dev` with VITE_HUB_BASE_URL set to this hub).
const allowedOrigins = (process.env.HUB_ALLOWED_ORIGINS ?? 'http://localhost:5173,http://127.0.0.1:5173')
  .split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '');
// HUB_COUNTRY: the country the hub finds its callers in, Senegal by default.
const country = (process.env.HUB_COUNTRY ?? 'SN').trim().toUpperCase();
if (!CountryConfig.isSupported(country)) {
  console.error(
    `HUB_COUNTRY must be one of ${CountryConfig.all.map((c) => c.code).join(', ')}, got "${country}"`,
  );
  process.exit(1);
}
const options = { host: '127.0.0.1', country, distDir: serveApp ? distDir : undefined, allowedOrigins };
let hub: LocalHub;
try {
  hub = await createLocalHub({ ...options, port });
} catch (e) {
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
  // Another program holds the port: any free one serves as well.
  hub = await createLocalHub({ ...options, port: 0 });
  console.log(`Port ${port} is taken: the local hub uses port ${hub.port} instead.`);
}

console.log(`Local hub: ${hub.url}`);
console.log(
  serveApp ? `Open ${hub.url}/ to use the app.` : `${distDir} not built: serving the hub API only.`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void hub.close().then(() => process.exit(0));
  });
}
