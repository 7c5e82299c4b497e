// What both portal clients share: one bounded exchange, the check of its status, the
// reading of its answer, and the rule that tells a missing connection from a failing service.
import {
  isJsonObject,
  type JsonObject,
  JsonShapeError,
  parseJsonText,
  readObjectArray,
} from '../domain/jsonReaders';
import { HubTimeoutError, isSocketLevelError, navigatorOnline, type FetchFunction } from './hubTransport';
import { HubUnavailableException, type HubFailureKind } from './hubUnavailableException';
import { PortalFailure } from './portalFailure';

export const PORTAL_TIMEOUT_MS = 15_000;

/** The answer of one portal exchange, read to the end. */
export interface PortalAnswer {
  status: number;
  bytes: Uint8Array<ArrayBuffer>;
  text(): string;
}

/**
 * A failure counts as a lost connection when no whole answer came within the
 * time-out, or when the request never reached the server (socket-level failure)
 * on a device that is offline; an online device that cannot reach the portal
 * has met a failing service, as with the hub. Where the platform cannot tell,
 * the socket error alone decides.
 */
export function portalFailureKind(
  error: unknown,
  deviceOnline: () => boolean | undefined = navigatorOnline,
): HubFailureKind {
  if (error instanceof HubTimeoutError) return 'noConnection';
  if (error instanceof Error && error.name === 'TimeoutError') return 'noConnection';
  if (!isSocketLevelError(error)) return 'serviceFailure';
  return deviceOnline() === true ? 'serviceFailure' : 'noConnection';
}

/** One request, body read to the end within `timeoutMs`; a late answer is ignored. */
export async function portalExchange(
  fetchImpl: FetchFunction,
  url: string,
  init: RequestInit,
  timeoutMs: number = PORTAL_TIMEOUT_MS,
): Promise<PortalAnswer> {
  const controller = new AbortController();
  const timeoutError = new HubTimeoutError(timeoutMs);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(timeoutError);
      controller.abort(timeoutError);
    }, timeoutMs);
  });
  const work = (async () => {
    const response = await fetchImpl(url, { ...init, credentials: 'omit', signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      bytes,
      text: () => new TextDecoder().decode(bytes),
    };
  })();
  // Past the deadline nobody awaits the request: its late failure is already told as the time-out.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** What the statuses of one call mean. */
export interface AnswerCheck {
  /** The statuses that carry the answer; 200 alone when not given. */
  accepted?: (status: number) => boolean;
  /** The portal's own failure for a refused status (credentials, attempts, a refused change), if any. */
  refusal?: (answer: PortalAnswer) => PortalFailure | undefined;
  /** The text of the service failure that every other status raises. */
  failure: (status: number) => string;
}

/** The answer when its status is accepted; else the refusal, else a service failure. */
export function checkAnswer(answer: PortalAnswer, check: AnswerCheck): PortalAnswer {
  if (check.accepted ? check.accepted(answer.status) : answer.status === 200) return answer;
  const refusal = check.refusal?.(answer);
  if (refusal) throw refusal;
  throw new HubUnavailableException(check.failure(answer.status), 'serviceFailure');
}

/** The answer as one JSON object, read through the JSON readers. */
export function answerObject(answer: PortalAnswer): JsonObject {
  const value = parseJsonText(answer.text());
  if (!isJsonObject(value)) throw new JsonShapeError('Expected an object');
  return value;
}

/** The answer as a list of objects, each read by `read`; anything else fails. */
export function answerList<T>(answer: PortalAnswer, read: (o: JsonObject) => T): T[] {
  return readObjectArray(parseJsonText(answer.text()), read, { notArray: 'fail' });
}

/**
 * One portal service seen from a client: its base address, the requests under their
 * time-out, and the guard that lets the portal's own failures and the service failures
 * through and turns anything else into a network failure with the client's text.
 */
export class PortalChannel {
  readonly baseUrl: string;
  private readonly fetchImpl: FetchFunction;

  constructor(
    baseUrl: string,
    fetchImpl: FetchFunction | undefined,
    private readonly networkText: string,
  ) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    // Looked up at call time: the global may be replaced after the client is built.
    this.fetchImpl = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** `body`'s failures as the portal's own, service failures, or the network text. */
  async guarded<T>(body: () => Promise<T>): Promise<T> {
    try {
      return await body();
    } catch (error) {
      if (error instanceof HubUnavailableException || error instanceof PortalFailure) throw error;
      throw new HubUnavailableException(this.networkText, portalFailureKind(error));
    }
  }

  /**
   * One request, unguarded, its status checked. A text is a path on the service; a URL
   * is taken whole (the signed download addresses).
   */
  async request(
    target: string | URL,
    init: RequestInit,
    check: AnswerCheck,
    timeoutMs: number = PORTAL_TIMEOUT_MS,
  ): Promise<PortalAnswer> {
    const url = typeof target === 'string' ? this.baseUrl + target : target.href;
    return checkAnswer(await portalExchange(this.fetchImpl, url, init, timeoutMs), check);
  }

  /** A request and the reading of its answer, both under the guard: an unreadable answer is a failing service. */
  call<T>(
    target: string | URL,
    init: RequestInit,
    check: AnswerCheck,
    read: (answer: PortalAnswer) => T,
  ): Promise<T> {
    return this.guarded(async () => read(await this.request(target, init, check)));
  }
}
