// The pharmacist-portal client. It keeps nothing between calls: the screens hand it
// the session id each time, and decryption is done elsewhere.
import type { FetchFunction } from '../api/hubTransport';
import { HubUnavailableException } from '../api/hubUnavailableException';
import {
  isJsonObject,
  type JsonObject,
  JsonShapeError,
  parseJsonText,
  readObjectArray,
  readOptionalInteger,
  readOptionalString,
  readRequiredDate,
  readRequiredInteger,
  readString,
} from '../domain/jsonReaders';
import {
  PortalAuthException,
  PortalRateLimitException,
  portalAuthException,
  portalRateLimitException,
} from './portalExceptions';
import { portalExchange, portalFailureKind, type PortalAnswer } from '../api/portalTransport';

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
    return false;
  }
}

// URL's own TypeError would read as a network failure.
function parseUrl(text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new JsonShapeError('Bad address');
  }
}

export class PortalHttpClient {
  readonly baseUrl: string;
  private readonly fetchImpl: FetchFunction;

  constructor(baseUrl: string, fetchImpl?: FetchFunction) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    // Looked up at call time: the global may be replaced after the client is built.
    this.fetchImpl = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  async login(licenseKey: string, password: string): Promise<PortalLoginResult> {
    return this.guard('Erreur réseau portail', true, async () => {
      const answer = await portalExchange(this.fetchImpl, this.baseUrl + '/api/portal/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ licenseKey: licenseKey.trim().toUpperCase(), password }),
      });
      if (answer.status === 401 || answer.status === 403) throw portalAuthException;
      if (answer.status === 429) throw portalRateLimitException;
      if (answer.status !== 200) {
        throw new HubUnavailableException(`Login portail échoué (HTTP ${answer.status})`, 'serviceFailure');
      }
      const value = parseJsonText(answer.text());
      if (!isJsonObject(value)) throw new JsonShapeError('Not an object');
      return readLoginResult(value);
    });
  }

  async getBackups(sessionId: string): Promise<PortalBackupEntry[]> {
    const answer = await this.guard('Erreur réseau portail', false, () =>
      this._authenticatedGet(this.baseUrl + '/api/portal/me/backups', sessionId),
    );
    // Read outside the guard: a malformed list reaches the caller as the reader's own error.
    return readObjectArray(parseJsonText(answer.text()), readBackupEntry, { notArray: 'fail' });
  }

  getSalesUrl(sessionId: string, snapshotId: number): Promise<string> {
    return this._getSignedUrl('/api/portal/me/sales-url', sessionId, snapshotId);
  }

  getAnalyticsUrl(sessionId: string, snapshotId: number): Promise<string> {
    return this._getSignedUrl('/api/portal/me/analytics-url', sessionId, snapshotId);
  }

  async downloadEncryptedBlob(url: string): Promise<Uint8Array<ArrayBuffer>> {
    return this.guard('Erreur réseau téléchargement', false, async () => {
      const address = parseUrl(url);
      if (!isAllowedDownloadUrl(address, this.baseUrl)) throw new JsonShapeError('Download address refused');
      const answer = await portalExchange(
        this.fetchImpl,
        address.href,
        { method: 'GET' },
        PORTAL_DOWNLOAD_TIMEOUT_MS,
      );
      if (answer.status !== 200) {
        throw new HubUnavailableException(
          `Téléchargement blob échoué (HTTP ${answer.status})`,
          'serviceFailure',
        );
      }
      return answer.bytes;
    });
  }

  private async _authenticatedGet(uri: string, sessionId: string): Promise<PortalAnswer> {
    const answer = await portalExchange(this.fetchImpl, uri, {
      method: 'GET',
      headers: { 'X-Portal-Session': sessionId },
    });
    this._checkAuthAndAvailability(answer);
    return answer;
  }

  private _checkAuthAndAvailability(answer: PortalAnswer): void {
    if (answer.status === 200) return;
    if (answer.status === 401 || answer.status === 403) throw portalAuthException;
    throw new HubUnavailableException(`Portail Hub erreur (HTTP ${answer.status})`, 'serviceFailure');
  }

  private _getSignedUrl(path: string, sessionId: string, snapshotId: number): Promise<string> {
    return this.guard('Erreur réseau portail', false, async () => {
      const answer = await portalExchange(this.fetchImpl, this.baseUrl + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Portal-Session': sessionId },
        body: JSON.stringify({ snapshotId }),
      });
      this._checkAuthAndAvailability(answer);
      const value = parseJsonText(answer.text());
      if (!isJsonObject(value) || typeof value.url !== 'string') throw new JsonShapeError('No url');
      // An address that cannot be parsed fails here, as a failure of this call.
      parseUrl(value.url);
      return value.url;
    });
  }

  /** Portal failures and HubUnavailableException pass; anything else becomes the network message. */
  private async guard<T>(message: string, signIn: boolean, body: () => Promise<T>): Promise<T> {
    try {
      return await body();
    } catch (error) {
      if (error instanceof HubUnavailableException || error instanceof PortalAuthException) throw error;
      if (signIn && error instanceof PortalRateLimitException) throw error;
      throw new HubUnavailableException(message, portalFailureKind(error));
    }
  }
}
