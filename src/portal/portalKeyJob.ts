// The 600,000 PBKDF2 rounds run in the background worker so the screen stays live.
import { config } from '../config';
import { platform } from '../platform';
import { registerJob } from '../platform/jobs';
import { derivePortalKey } from './portalCrypto';

export const DERIVE_PORTAL_KEY_JOB = 'derivePortalKey';
export const PORTAL_WORKER_READY_JOB = 'portalWorkerReady';

registerJob<string, Uint8Array<ArrayBuffer>>(DERIVE_PORTAL_KEY_JOB, (licenseKey) =>
  derivePortalKey(licenseKey, config.portalSaltLabel),
);

registerJob(PORTAL_WORKER_READY_JOB, () => true);

/**
 * Starts the background worker while the sign-in is typed, so that the derivation begun
 * by the tap does not also wait for the worker to load.
 */
export function readyKeyWorker(): Promise<unknown> {
  return platform.background.run(PORTAL_WORKER_READY_JOB, null);
}

export type PortalKeyDeriver = (licenseKey: string) => Promise<Uint8Array<ArrayBuffer>>;

/** Only the account key goes to the worker and only the 32 bytes come back. */
export const deriveKeyInBackground: PortalKeyDeriver = (licenseKey) =>
  platform.background.run<string, Uint8Array<ArrayBuffer>>(DERIVE_PORTAL_KEY_JOB, licenseKey);
