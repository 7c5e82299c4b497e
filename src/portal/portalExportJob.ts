// A downloaded export is decrypted, decoded and read in the background worker, beside
// the key derivation: the interface thread only receives the records, ready to draw.
import type { JsonObject } from '../domain/jsonReaders';
import { platform } from '../platform';
import { registerJob } from '../platform/jobs';
import { decryptJsonExport } from './portalCrypto';
import { portalCryptoException } from './portalExceptions';
import {
  packSales,
  readAnalyticsExport,
  readSalesExport,
  type AnalyticsExport,
  type PackedSales,
} from './portalExports';

export const OPEN_PORTAL_EXPORT_JOB = 'openPortalExport';

export interface PortalExports {
  /** In columns, so that tens of thousands of sales cross to this thread at once. */
  sales: PackedSales;
  analytics: AnalyticsExport;
}

export type PortalExportKind = keyof PortalExports;

const readers: {
  [K in PortalExportKind]: (json: Parameters<typeof readSalesExport>[0]) => PortalExports[K];
} = {
  sales: (json) => packSales(readSalesExport(json)),
  analytics: readAnalyticsExport,
};

interface OpenExportInput {
  kind: PortalExportKind;
  blob: Uint8Array<ArrayBuffer>;
  key: Uint8Array<ArrayBuffer>;
}

registerJob<OpenExportInput, PortalExports[PortalExportKind]>(
  OPEN_PORTAL_EXPORT_JOB,
  ({ kind, blob, key }) => {
    const read: (json: JsonObject) => PortalExports[PortalExportKind] = readers[kind];
    return decryptJsonExport(blob, key, read);
  },
);

export type ExportOpener<T> = (blob: Uint8Array<ArrayBuffer>, key: Uint8Array<ArrayBuffer>) => Promise<T>;

/**
 * Opens exports of one kind in the background. Every failure of the decryption or the
 * reading is still the one crypto failure, as it is on this thread.
 */
export function openExportInBackground<K extends PortalExportKind>(kind: K): ExportOpener<PortalExports[K]> {
  return (blob, key) =>
    platform.background
      .run<OpenExportInput, PortalExports[K]>(OPEN_PORTAL_EXPORT_JOB, { kind, blob, key })
      .catch((error: unknown) => {
        // Across the worker's boundary a failure arrives by its name alone.
        if (error instanceof Error && error.name === portalCryptoException.name) throw portalCryptoException;
        throw error;
      });
}
