import { test as base } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { createLocalHub, type LocalHub } from '../tools/local-hub/server';

// Each worker gets its own local hub serving the built app, so one test's forced
// answers never reach another's.
export const test = base.extend<{ hub: LocalHub; opened: string[] }, { workerHub: LocalHub }>({
  workerHub: [
    async ({}, use) => {
      const hub = await createLocalHub({
        port: 0,
        host: '127.0.0.1',
        // E2E_DIST_DIR lets parallel builds be tested side by side.
        distDir: process.env.E2E_DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url)),
      });
      await use(hub);
      await hub.close();
    },
    { scope: 'worker' },
  ],
  hub: async ({ workerHub }, use) => {
    workerHub.control.reset();
    await use(workerHub);
    workerHub.control.reset();
  },
  baseURL: async ({ workerHub }, use) => {
    await use(workerHub.url);
  },
  // Nothing leaves the machine: outside links are recorded and answered with a blank page.
  opened: async ({ context }, use) => {
    const opened: string[] = [];
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => {
        opened.push(route.request().url());
        return route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!doctype html><title>outside</title>',
        });
      },
    );
    await use(opened);
  },
});

export { expect } from '@playwright/test';
