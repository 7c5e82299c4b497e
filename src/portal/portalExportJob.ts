// An export is downloaded, decrypted, decoded and read in the background worker, beside
// the key derivation: the interface thread neither receives its body nor parses it, it
// only gets the records, ready to draw.
import { HubUnavailableException, type HubFailureKind } from '../api/hubUnavailableException';
import type { JsonObject } from '../domain/jsonReaders';
import { platform } from '../platform';
import { registerJob } from '../platform/jobs';
import { decryptJsonExport } from './portalCrypto';
import { PortalCryptoException, portalCryptoException } from './portalExceptions';
import {
  packSales,
  readAnalyticsExport,
  readSalesExport,
  type AnalyticsExport,
  type PackedSales,
} from './portalExports';
import { downloadPortalBlob } from './portalHttpClient';

export const OPEN_PORTAL_EXPORT_JOB = 'openPortalExport';
export const DOWNLOAD_PORTAL_EXPORT_JOB = 'downloadPortalExport';

type Key32 = Uint8Array<ArrayBuffer>;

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
  blob: Key32;
  key: Key32;
}

function openExport({ kind, blob, key }: OpenExportInput): Promise<PortalExports[PortalExportKind]> {
  const read: (json: JsonObject) => PortalExports[PortalExportKind] = readers[kind];
  return decryptJsonExport(blob, key, read);
}

registerJob<OpenExportInput, PortalExports[PortalExportKind]>(OPEN_PORTAL_EXPORT_JOB, openExport);

interface DownloadExportInput {
  kind: PortalExportKind;
  /** The hub's address, which says which download addresses are taken. */
  baseUrl: string;
  url: string;
  key: Key32;
}

/**
 * What the download job hands back besides the export: across the worker's boundary an
 * error keeps only its name and text, so the failures that carry more cross as values.
 */
interface DownloadFailed {
  downloadFailed: { message: string; kind: HubFailureKind };
}
/** The key did not open the download: its bytes come back for a second key. */
interface NotOpened {
  notOpened: Key32;
}

type DownloadOutput = PortalExports[PortalExportKind] | DownloadFailed | NotOpened;

registerJob<DownloadExportInput, DownloadOutput>(
  DOWNLOAD_PORTAL_EXPORT_JOB,
  async ({ kind, baseUrl, url, key }) => {
    let blob: Key32;
    try {
      // The platform's own fetch: this thread has no other.
      blob = await downloadPortalBlob(baseUrl, url);
    } catch (error) {
      if (error instanceof HubUnavailableException) {
        return { downloadFailed: { message: error.message, kind: error.kind } };
      }
      throw error;
    }
    try {
      return await openExport({ kind, blob, key });
    } catch (error) {
      if (error instanceof PortalCryptoException) return { notOpened: blob };
      throw error;
    }
  },
);

export type ExportOpener<T> = (blob: Key32, key: Key32) => Promise<T>;

/** A downloaded export opened, or the bytes that `key` did not open. */
export type DownloadedExport<T> = { opened: T } | { notOpened: Key32 };

export type ExportDownloader<T> = (baseUrl: string, url: string, key: Key32) => Promise<DownloadedExport<T>>;

// Across the worker's boundary a failure arrives by its name alone.
function asCryptoFailure(error: unknown): never {
  if (error instanceof Error && error.name === portalCryptoException.name) throw portalCryptoException;
  throw error;
}

/**
 * Opens exports of one kind in the background. Every failure of the decryption or the
 * reading is still the one crypto failure, as it is on this thread.
 */
export function openExportInBackground<K extends PortalExportKind>(kind: K): ExportOpener<PortalExports[K]> {
  return (blob, key) =>
    platform.background
      .run<OpenExportInput, PortalExports[K]>(OPEN_PORTAL_EXPORT_JOB, { kind, blob, key })
      .catch(asCryptoFailure);
}

/**
 * Downloads and opens exports of one kind in the background. A failed download is the
 * client's own failure (`HubUnavailableException`, its text and kind); a key that does
 * not open the export gives back its bytes, for `openExportInBackground` with another key.
 */
export function downloadExportInBackground<K extends PortalExportKind>(
  kind: K,
): ExportDownloader<PortalExports[K]> {
  return async (baseUrl, url, key) => {
    const output = await platform.background
      .run<DownloadExportInput, DownloadOutput>(DOWNLOAD_PORTAL_EXPORT_JOB, { kind, baseUrl, url, key })
      .catch(asCryptoFailure);
    if ('downloadFailed' in output) {
      throw new HubUnavailableException(output.downloadFailed.message, output.downloadFailed.kind);
    }
    if ('notOpened' in output) return { notOpened: output.notOpened };
    return { opened: output as PortalExports[K] };
  };
}
