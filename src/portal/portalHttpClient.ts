// The pharmacist-portal client. It keeps nothing between calls: the screens hand it
// the session id each time, and decryption is done elsewhere.
import type { FetchFunction } from '../api/hubTransport';
import {
  answerList,
  answerObject,
  PortalChannel,
  type AnswerCheck,
  type PortalAnswer,
} from '../api/portalTransport';
import {
  type JsonObject,
  JsonShapeError,
  readOptionalInteger,
  readOptionalString,
  readRequiredDate,
  readRequiredInteger,
  readString,
} from '../domain/jsonReaders';
import { portalAuthException, portalRateLimitException } from './portalExceptions';

export const PORTAL_DOWNLOAD_TIMEOUT_MS = 60_000;

export interface PortalLoginResult {
  sessionId: string;
  licenseKey: string;
  email: string;
}

export interface PortalBackupEntry {
  id: number;
  /** "stock", "sales", "analytics" or any other text the server sends. */
  type: string;
  createdAt: Date;
  sizeBytes: number;
}

function camelOrPascal(obj: JsonObject, camel: string): string {
  return readString(obj, [camel, camel[0].toUpperCase() + camel.slice(1)]);
}

export function readLoginResult(obj: JsonObject): PortalLoginResult {
  // Read for its type only: a wrong type fails the answer, the value is not kept.
  camelOrPascal(obj, 'pharmacyName');
  return {
    sessionId: camelOrPascal(obj, 'sessionId'),
    licenseKey: camelOrPascal(obj, 'licenseKey'),
    email: camelOrPascal(obj, 'email'),
  };
}

export function readBackupEntry(obj: JsonObject): PortalBackupEntry {
  return {
    id: readRequiredInteger(obj, 'id', { safe: true }),
    type: readOptionalString(obj, 'type') ?? 'stock',
    createdAt: readRequiredDate(obj, 'createdAt'),
    sizeBytes: readOptionalInteger(obj, 'sizeBytes', { safe: true }) ?? 0,
  };
}

/**
 * Signed download addresses must be https. Plain http is taken only from the hub's
 * own origin when the hub itself is plain http, which only the local demo hub is.
 */
export function isAllowedDownloadUrl(url: URL, baseUrl: string): boolean {
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  try {
    const hub = new URL(baseUrl);
    return hub.protocol === 'http:' && hub.origin === url.origin;
  } catch {
    // A hub address that does not parse vouches for no plain-http download: refused.
    return false;
  }
}

// URL's own TypeError would read as a network failure.
function parseUrl(text: string): URL {
  try {
    return new URL(text);
  } catch {
    // The answer's fault, not the network's: failed as a malformed answer.
    throw new JsonShapeError('Bad address');
  }
}

const NETWORK = 'Erreur réseau portail';
const DOWNLOAD_NETWORK = 'Erreur réseau téléchargement';

const isAuth = (answer: PortalAnswer) => answer.status === 401 || answer.status === 403;

const SIGN_IN: AnswerCheck = {
  refusal: (answer) =>
    isAuth(answer) ? portalAuthException : answer.status === 429 ? portalRateLimitException : undefined,
  failure: (status) => `Login portail échoué (HTTP ${status})`,
};

const SESSION: AnswerCheck = {
  refusal: (answer) => (isAuth(answer) ? portalAuthException : undefined),
  failure: (status) => `Portail Hub erreur (HTTP ${status})`,
};

// A signed address carries its own right: a refusal there is the storage's failure, not the session's.
const DOWNLOAD: AnswerCheck = { failure: (status) => `Téléchargement blob échoué (HTTP ${status})` };

/**
 * The encrypted bytes behind a signed address, refused unless the address may be
 * downloaded from. Also run in the background worker, which downloads, decrypts and
 * reads an export in one go.
 */
export function downloadPortalBlob(
  baseUrl: string,
  url: string,
  fetchImpl?: FetchFunction,
): Promise<Uint8Array<ArrayBuffer>> {
  const channel = new PortalChannel(baseUrl, fetchImpl, DOWNLOAD_NETWORK);
  return channel.guarded(async () => {
    const address = parseUrl(url);
    if (!isAllowedDownloadUrl(address, channel.baseUrl)) throw new JsonShapeError('Download address refused');
    const answer = await channel.request(address, { method: 'GET' }, DOWNLOAD, PORTAL_DOWNLOAD_TIMEOUT_MS);
    return answer.bytes;
  });
}

export class PortalHttpClient {
  readonly baseUrl: string;
  private readonly fetchImpl: FetchFunction | undefined;
  private readonly channel: PortalChannel;

  constructor(baseUrl: string, fetchImpl?: FetchFunction) {
    this.channel = new PortalChannel(baseUrl, fetchImpl, NETWORK);
    this.baseUrl = this.channel.baseUrl;
    this.fetchImpl = fetchImpl;
  }

  login(licenseKey: string, password: string): Promise<PortalLoginResult> {
    return this.channel.call(
      '/api/portal/login',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ licenseKey: licenseKey.trim().toUpperCase(), password }),
      },
      SIGN_IN,
      (answer) => readLoginResult(answerObject(answer)),
    );
  }

  async getBackups(sessionId: string): Promise<PortalBackupEntry[]> {
    const answer = await this.channel.guarded(() =>
      this.channel.request(
        '/api/portal/me/backups',
        { method: 'GET', headers: { 'X-Portal-Session': sessionId } },
        SESSION,
      ),
    );
    // Read outside the guard: a malformed list reaches the caller as the reader's own error.
    return answerList(answer, readBackupEntry);
  }

  getSalesUrl(sessionId: string, snapshotId: number): Promise<string> {
    return this._getSignedUrl('/api/portal/me/sales-url', sessionId, snapshotId);
  }

  getAnalyticsUrl(sessionId: string, snapshotId: number): Promise<string> {
    return this._getSignedUrl('/api/portal/me/analytics-url', sessionId, snapshotId);
  }

  downloadEncryptedBlob(url: string): Promise<Uint8Array<ArrayBuffer>> {
    return downloadPortalBlob(this.baseUrl, url, this.fetchImpl);
  }

  private _getSignedUrl(path: string, sessionId: string, snapshotId: number): Promise<string> {
    return this.channel.call(
      path,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Portal-Session': sessionId },
        body: JSON.stringify({ snapshotId }),
      },
      SESSION,
      (answer) => {
        const value = answerObject(answer);
        if (typeof value.url !== 'string') throw new JsonShapeError('No url');
        // An address that cannot be parsed fails here, as a failure of this call.
        parseUrl(value.url);
        return value.url;
      },
    );
  }
}
