// An export is downloaded, decrypted, decoded and read in the background worker, beside
// the key derivation: the interface thread neither receives its body nor parses it, it
// only gets the records, ready to draw. The worker also asks for the signed address, so
// the download does not wait for the interface thread to be free between the two requests.
import { HubUnavailableException, type HubFailureKind } from '../api/hubUnavailableException';
import type { JsonObject } from '../domain/jsonReaders';
import { platform } from '../platform';
import { registerJob } from '../platform/jobs';
import { decryptJsonExport } from './portalCrypto';
import {
  PortalAuthException,
  portalAuthException,
  PortalCryptoException,
  portalCryptoException,
} from './portalExceptions';
import {
  readAnalyticsExport,
  readPackedSales,
  type AnalyticsExport,
  type PackedSales,
} from './portalExports';
import { downloadPortalBlob, PortalHttpClient } from './portalHttpClient';

export const OPEN_PORTAL_EXPORT_JOB = 'openPortalExport';
export const DOWNLOAD_PORTAL_EXPORT_JOB = 'downloadPortalExport';
export const FETCH_PORTAL_EXPORT_JOB = 'fetchPortalExport';

type Key32 = Uint8Array<ArrayBuffer>;

export interface PortalExports {
  /** In columns, so that tens of thousands of sales cross to this thread at once. */
  sales: PackedSales;
  analytics: AnalyticsExport;
}

export type PortalExportKind = keyof PortalExports;

const readers: { [K in PortalExportKind]: (json: JsonObject) => PortalExports[K] } = {
  sales: readPackedSales,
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

function downloadFailed(error: HubUnavailableException): DownloadFailed {
  return { downloadFailed: { message: error.message, kind: error.kind } };
}

registerJob<DownloadExportInput, DownloadOutput>(
  DOWNLOAD_PORTAL_EXPORT_JOB,
  async ({ kind, baseUrl, url, key }) => {
    let blob: Key32;
    try {
      // The platform's own fetch: this thread has no other.
      blob = await downloadPortalBlob(baseUrl, url);
    } catch (error) {
      if (error instanceof HubUnavailableException) return downloadFailed(error);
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

interface FetchExportInput {
  kind: PortalExportKind;
  baseUrl: string;
  sessionId: string;
  snapshotId: number;
  key: Key32;
}

/** The session was refused when the address was asked for. */
interface SessionRefused {
  sessionRefused: true;
}

type FetchOutput = DownloadOutput | SessionRefused;

// The same requests as the client's on the interface thread: the signed address, then its bytes.
registerJob<FetchExportInput, FetchOutput>(
  FETCH_PORTAL_EXPORT_JOB,
  async ({ kind, baseUrl, sessionId, snapshotId, key }) => {
    let blob: Key32;
    try {
      const client = new PortalHttpClient(baseUrl);
      const url =
        kind === 'sales'
          ? await client.getSalesUrl(sessionId, snapshotId)
          : await client.getAnalyticsUrl(sessionId, snapshotId);
      blob = await client.downloadEncryptedBlob(url);
    } catch (error) {
      if (error instanceof HubUnavailableException) return downloadFailed(error);
      if (error instanceof PortalAuthException) return { sessionRefused: true };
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

/** An export asked for by its snapshot, downloaded and opened with `key`. */
export type ExportFetcher<T> = (
  baseUrl: string,
  sessionId: string,
  snapshotId: number,
  key: Key32,
) => Promise<DownloadedExport<T>>;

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

/**
 * Asks for the signed address, downloads and opens exports of one kind, all in the
 * background. The failures are the client's own: `HubUnavailableException` with its text
 * and kind, the refused session; a key that does not open the export gives back its bytes.
 * Requests go out with the platform's own fetch, as the download's always did.
 */
export function fetchExportInBackground<K extends PortalExportKind>(
  kind: K,
): ExportFetcher<PortalExports[K]> {
  return async (baseUrl, sessionId, snapshotId, key) => {
    const output = await platform.background
      .run<FetchExportInput, FetchOutput>(FETCH_PORTAL_EXPORT_JOB, {
        kind,
        baseUrl,
        sessionId,
        snapshotId,
        key,
      })
      .catch(asCryptoFailure);
    if ('sessionRefused' in output) throw portalAuthException;
    if ('downloadFailed' in output) {
      throw new HubUnavailableException(output.downloadFailed.message, output.downloadFailed.kind);
    }
    if ('notOpened' in output) return { notOpened: output.notOpened };
    return { opened: output as PortalExports[K] };
  };
}
