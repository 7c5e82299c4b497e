import { moduleWorkerFactory } from '../platform/background';

/** Starts the module worker that runs the app's background jobs (./backgroundWorker.ts). */
export const appWorkerFactory = moduleWorkerFactory(
  () => new Worker(new URL('./backgroundWorker.ts', import.meta.url), { type: 'module' }),
);
