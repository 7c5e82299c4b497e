// Code chunks that failed to load are fetched again only when the user asks:
// React re-renders a failed tree once on its own, and a fresh import on each of
// those renders would loop for as long as the network is down.
//
// The browser keeps a failed module import under its address, so importing the
// same address again fails at once without asking the network. A retry imports
// the chunk under a fresh address (a query the server ignores); where even that
// cannot work (a chunk it depends on failed, or the error names no address), the
// page reloads at the same screen.

import { developerLog } from '../domain/devLog';

let generation = 0;
// Per chunk: other chunks loading meanwhile (fetched ahead) say nothing of this one.
const failedRetries = new Map<object, number>();

/** Retries under a fresh address before a retry reloads the page. */
export const FRESH_ADDRESS_RETRIES = 2;

/** Counts the user's retries; a chunk that failed is imported anew once it moves. */
export function chunkRetryGeneration(): number {
  return generation;
}

/** Called by "Réessayer": failed chunks may be fetched again. */
export function allowChunkRetry(): void {
  generation++;
}

/** The address of the module a failed dynamic import names, if it names one. */
export function failedChunkAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  // Chromium (and the Android WebView): "Failed to fetch dynamically imported module: URL";
  // Firefox: "error loading dynamically imported module: URL".
  const match = /dynamically imported module:?\s+(\S+)/i.exec(message);
  if (!match) return null;
  try {
    return new URL(match[1]).href;
  } catch {
    // Not an address: the caller reloads the page instead, as for a message naming none.
    return null;
  }
}

/** The same chunk under an address never tried before. */
export function freshChunkAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('retry', `${attempt}-${Date.now().toString(36)}`);
  return url.href;
}

/** A retry of the chunk `id` failed (under a fresh address, or with none to try). */
export function noteFailedRetry(id: object): void {
  failedRetries.set(id, (failedRetries.get(id) ?? 0) + 1);
}

/** The chunk `id` came: a later failure of it starts over with fresh addresses. */
export function noteChunkLoaded(id: object): void {
  failedRetries.delete(id);
}

/** Whether "Réessayer" should reload the page rather than import again. */
export function retryNeedsReload(): boolean {
  for (const n of failedRetries.values()) if (n >= FRESH_ADDRESS_RETRIES) return true;
  return false;
}

const REOPEN_KEY = 'zelvo_reopen_route';

/** Reloads the page; the screen given opens again once the app is back. */
export function reloadAtRoute(route: string | null): void {
  try {
    if (route) sessionStorage.setItem(REOPEN_KEY, route);
  } catch (error) {
    // Storage refused: the reload opens the first screen, nothing else is lost.
    developerLog('Screen to reopen after the reload not kept', error);
  }
  window.location.reload();
}

/** The screen a reload asked to reopen, read once. */
export function takeReopenRoute(): string | null {
  // The start-up drawing renders without a page: nothing to reopen there.
  if (typeof sessionStorage === 'undefined') return null;
  try {
    const route = sessionStorage.getItem(REOPEN_KEY);
    sessionStorage.removeItem(REOPEN_KEY);
    return route;
  } catch (error) {
    // Storage refused: the app opens at its first screen.
    developerLog('Screen to reopen after the reload not read', error);
    return null;
  }
}

/** For tests. */
export function resetChunkRetries(): void {
  failedRetries.clear();
}
