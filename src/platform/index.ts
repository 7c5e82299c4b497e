import type { Platform } from './types';

export * from './types';

/**
 * The implementations in use. main.tsx installs the device ones before anything
 * reads them; tests install the fakes of ./fakes.
 */
export const platform = {} as Platform;

export function installPlatform(implementations: Platform): void {
  Object.assign(platform, implementations);
}
