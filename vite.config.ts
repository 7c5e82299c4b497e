import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { contentSecurityPolicyPlugin } from './tools/csp.ts';
import { transitiveImportsPlugin } from './tools/transitiveImports.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
process.env.VITE_APP_VERSION ??= pkg.version;

// The thesaurus trusts one key and no older data. Unset, both come from what this
// build ships (the key tools/sadp/sign.ts just wrote, the source's data version);
// a release build sets the key's digest itself. Tests pin nothing.
function shippedKeySha256(): string | null {
  try {
    const pem = readFileSync(new URL('./public/assets/sadp/sadp_public_key.pem', import.meta.url), 'utf8');
    const body = pem
      .split(/\r?\n/)
      .filter((l) => !l.startsWith('-----'))
      .join('')
      .replace(/\s+/g, '');
    return createHash('sha256').update(Buffer.from(body, 'base64')).digest('hex');
  } catch {
    return null;
  }
}
if (!process.env.VITEST) {
  const key = shippedKeySha256();
  if (!process.env.VITE_SADP_PUBLIC_KEY_SHA256 && key !== null) process.env.VITE_SADP_PUBLIC_KEY_SHA256 = key;
  const thesaurus = JSON.parse(
    readFileSync(new URL('./tools/sadp/thesaurus-source.json', import.meta.url), 'utf8'),
  ) as { dataVersion: string };
  process.env.VITE_SADP_DATA_VERSION ??= thesaurus.dataVersion;
}

// npm run dev (scripts/dev.mjs) starts the local hub and names its port; the dev server
// sends the hub's paths to it, so the app talks to one origin with hot reload as it does when built.
const hubTarget = `http://127.0.0.1:${Number(process.env.HUB_PORT ?? '8787')}`;

export default defineConfig(({ mode }) => ({
  server: {
    proxy: { '/api': hubTarget, '/_outside': hubTarget },
  },
  plugins: [
    react(),
    contentSecurityPolicyPlugin({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
    transitiveImportsPlugin(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    // tools/startupShell.ts reads which chunks each first screen needs.
    manifest: true,
    // No link per dependency at each dynamic import: the app's files are local, and each
    // link put in the page cost a tap a few milliseconds on a slow phone. Style sheets
    // still come with their chunk.
    modulePreload: false,
    chunkSizeWarningLimit: 800,
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.node.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          // Rendering screens under jsdom is slow on a busy machine; waits inside
          // the tests stay short, only the whole-test bound is generous.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['tools/**/*.test.ts', 'src/**/*.node.test.ts'],
          // Generators and whole client runs are CPU-bound: on a busy machine they need the
          // same generous whole-test bound as the screen tests.
          testTimeout: 20_000,
        },
      },
    ],
  },
}));
