// What both portal clients share: one bounded exchange and the rule that tells a
// missing connection from a failing service.
import { HubTimeoutError, isSocketLevelError, navigatorOnline, type FetchFunction } from './hubTransport';
import type { HubFailureKind } from './hubUnavailableException';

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
  work.catch(() => undefined);
  try {
    return await Promise.race([work, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
