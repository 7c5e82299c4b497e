// What every hub operation shares: URI building, the five request verbs with
// their time-out, the server-error check, the reading pattern and the guard.
// Operation modules call these underscore members; screens never do.
import { encodeQuery, type QueryEntries } from './formEncoder';
import { HubResponse } from './hubResponse';
import { HubUnavailableException } from './hubUnavailableException';
import { isJsonObject, parseJsonText, type JsonObject } from '../domain/jsonReaders';
import { developerLog, type DeveloperLog } from '../domain/devLog';

export type { DeveloperLog };

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** A JSON request body: one object, keys in insertion order, null written as JSON null. */
export type JsonBody = Readonly<Record<string, string | null>>;

export const DEFAULT_HUB_TIMEOUT_MS = 10_000;

export interface HubTransportOptions {
  /** Origin without a trailing slash; request paths are appended as plain text. */
  baseUrl: string;
  /** Bound on each request, body included. */
  timeoutMs?: number;
  /** Stand-in for the global fetch. */
  fetch?: FetchFunction;
  /** Whether the device has a network; undefined where the platform cannot tell. */
  deviceOnline?: () => boolean | undefined;
  /** Where faults of our own (a bad request, an unreadable answer) are told to the developer. */
  log?: DeveloperLog;
}

/** Bytes of the body received so far, and the size the hub announced (null when it did not). */
export type DownloadProgress = (received: number, total: number | null) => void;

function declaredLength(header: string | null): number | null {
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  const n = Number(header.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The web view's own view of the network; Node has none. */
export function navigatorOnline(): boolean | undefined {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return typeof nav?.onLine === 'boolean' ? nav.onLine : undefined;
}

/** Raised in place of the request when the time-out fires first. */
export class HubTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No complete answer within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

const SOCKET_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NODATA',
  'EAI_NONAME',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function errorCodes(error: unknown, depth = 0, into: string[] = []): string[] {
  if (depth > 6 || typeof error !== 'object' || error === null) return into;
  const e = error as { code?: unknown; cause?: unknown; errors?: unknown };
  if (typeof e.code === 'string') into.push(e.code);
  if (Array.isArray(e.errors)) for (const inner of e.errors) errorCodes(inner, depth + 1, into);
  errorCodes(e.cause, depth + 1, into);
  return into;
}

/**
 * fetch reports network failures as a TypeError. In the browser it is opaque (no
 * cause), so any such TypeError counts; Node's carries the socket error's code as
 * its cause, which also tells protocol errors and redirect failures apart.
 */
export function isSocketLevelError(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  const codes = errorCodes(error);
  if (codes.length > 0) return codes.some((code) => SOCKET_ERROR_CODES.has(code));
  return error.cause === undefined;
}

export class HubTransport {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  private readonly _fetch: FetchFunction;
  private readonly _deviceOnline: () => boolean | undefined;
  /** Faults of ours or of the answer's content, never network conditions. */
  protected readonly _log: DeveloperLog;

  constructor(options: HubTransportOptions) {
    this.baseUrl = options.baseUrl;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_HUB_TIMEOUT_MS;
    this._deviceOnline = options.deviceOnline ?? navigatorOnline;
    this._log = options.log ?? developerLog;
    // Looked up at call time: the global may be replaced after the client is built.
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** baseUrl + path, then the form-encoded query; no "?" when every value is empty. */
  _uri(path: string, query?: QueryEntries): string {
    const url = new URL(this.baseUrl + path);
    const encoded = query === undefined ? '' : encodeQuery(query);
    if (encoded !== '') url.search = encoded;
    return url.href;
  }

  _get(uri: string, headers?: Readonly<Record<string, string>>): Promise<HubResponse> {
    return this._send('GET', uri, { headers: { ...headers } });
  }

  _post(uri: string, body: JsonBody | null): Promise<HubResponse> {
    return this._send('POST', uri, jsonInit(body));
  }

  _put(uri: string, body: JsonBody | null): Promise<HubResponse> {
    return this._send('PUT', uri, jsonInit(body));
  }

  /** No body; `headers` only where an operation names the caller (the alert changes). */
  _patch(uri: string, headers?: Readonly<Record<string, string>>): Promise<HubResponse> {
    return this._send('PATCH', uri, { headers: { ...headers } });
  }

  _delete(uri: string, headers?: Readonly<Record<string, string>>): Promise<HubResponse> {
    return this._send('DELETE', uri, { headers: { ...headers } });
  }

  /** Statuses of 500 and above; lower ones are left to the operation. */
  _throwOnServerFailure(response: HubResponse, uri: string): void {
    if (response.status >= 500) {
      throw new HubUnavailableException(
        `Le service a répondu avec une erreur ${response.status} (${uri})`,
        'serviceFailure',
      );
    }
  }

  /** Runs one operation's body; whatever it raises reaches the caller as HubUnavailableException. */
  async _guarded<T>(body: () => Promise<T>): Promise<T> {
    try {
      return await body();
    } catch (error) {
      if (error instanceof HubUnavailableException) throw error;
      // The body is read to the end inside the request, so no socket or protocol
      // error can arise here: what is left is unreadable data (MalformedDataError
      // or any other SyntaxError), a wrong shape or a fault of ours.
      this._log('Hub answer could not be read', error);
      if (error instanceof SyntaxError) {
        throw new HubUnavailableException('Réponse serveur invalide', 'serviceFailure', error);
      }
      throw new HubUnavailableException("Erreur inattendue lors de l'appel API", 'serviceFailure', error);
    }
  }

  /** A status of 400 or more raises the operation's rejection message. */
  _throwIfRejected(response: HubResponse, rejected: (status: number) => string): void {
    if (response.status >= 400)
      throw new HubUnavailableException(rejected(response.status), 'serviceFailure');
  }

  /** The reading pattern for an operation that expects one JSON object. */
  _readObject(response: HubResponse, rejected: (status: number) => string, wrongShape: string): JsonObject {
    this._throwIfRejected(response, rejected);
    const value = parseJsonText(response.bodyText());
    if (!isJsonObject(value)) throw new HubUnavailableException(wrongShape, 'serviceFailure');
    return value;
  }

  /** The reading pattern for an operation that expects a JSON array. */
  _readArray(response: HubResponse, rejected: (status: number) => string, wrongShape: string): unknown[] {
    this._throwIfRejected(response, rejected);
    const value = parseJsonText(response.bodyText());
    if (!Array.isArray(value)) throw new HubUnavailableException(wrongShape, 'serviceFailure');
    return value;
  }

  /**
   * One exchange read to the end within `timeoutMs`, errors as they come. The
   * time-out aborts the request; a late answer or failure is ignored. With
   * `onProgress`, the bound is on silence instead: every chunk of the body
   * starts it again, so a long body on a slow link still arrives.
   */
  async _exchange(
    uri: string,
    init: RequestInit,
    timeoutMs: number,
    onProgress?: DownloadProgress,
  ): Promise<HubResponse> {
    const controller = new AbortController();
    const timeoutError = new HubTimeoutError(timeoutMs);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let fire: () => void = () => undefined;
    const deadline = new Promise<never>((_, reject) => {
      fire = () => {
        reject(timeoutError);
        controller.abort(timeoutError);
      };
    });
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(fire, timeoutMs);
    };
    arm();
    const onChunk =
      onProgress === undefined
        ? undefined
        : (received: number, total: number | null) => {
            arm();
            onProgress(received, total);
          };
    const work = this._fetchAll(uri, { ...init, credentials: 'omit', signal: controller.signal }, onChunk);
    // Its failure reaches the caller through the race below; this only keeps one that
    // comes after the deadline from being reported as unhandled.
    work.catch(() => undefined);
    try {
      return await Promise.race([work, deadline]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A GET whose body may take long: bounded by silence, its progress reported as bytes arrive. */
  _getWithProgress(uri: string, onProgress: DownloadProgress): Promise<HubResponse> {
    return this._send('GET', uri, { headers: {} }, onProgress);
  }

  private async _fetchAll(uri: string, init: RequestInit, onChunk?: DownloadProgress): Promise<HubResponse> {
    const response = await this._fetch(uri, init);
    const contentType = response.headers.get('content-type');
    if (onChunk === undefined || response.body === null) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return new HubResponse(response.status, contentType, bytes);
    }
    const total = declaredLength(response.headers.get('content-length'));
    onChunk(0, total);
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onChunk(received, total);
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.byteLength;
    }
    return new HubResponse(response.status, contentType, bytes);
  }

  private async _send(
    verb: HttpVerb,
    uri: string,
    init: RequestInit,
    onProgress?: DownloadProgress,
  ): Promise<HubResponse> {
    const failed = (error: unknown) =>
      new HubUnavailableException(`Requête ${verb} échouée (${uri})`, 'serviceFailure', error);
    try {
      checkRequest(uri, init);
    } catch (error) {
      // fetch would reject it with the same TypeError as a lost network.
      this._log(`Hub request ${verb} ${uri} cannot be sent`, error);
      throw failed(error);
    }
    let response: HubResponse;
    try {
      response = await this._exchange(uri, { ...init, method: verb }, this.timeoutMs, onProgress);
    } catch (error) {
      if (isSocketLevelError(error)) {
        // Only a device without network has lost the internet; an online one
        // failed to reach the hub. Where the platform cannot tell, the socket
        // error alone decides.
        if (this._deviceOnline() !== true) {
          throw new HubUnavailableException(`Réseau injoignable (${uri})`, 'noConnection', error);
        }
        throw failed(error);
      }
      if (!(error instanceof HubTimeoutError) && !isAbort(error)) {
        this._log(`Hub request ${verb} ${uri} failed`, error);
      }
      throw failed(error);
    }
    this._throwOnServerFailure(response, uri);
    return response;
  }
}

/** The checks fetch makes before sending: a URL it can parse and headers it can write. */
function checkRequest(uri: string, init: RequestInit): void {
  new URL(uri);
  new Headers(init.headers);
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

function jsonInit(body: JsonBody | null): RequestInit {
  return {
    headers: { 'Content-Type': 'application/json' },
    body: body === null ? undefined : JSON.stringify(body),
  };
}
