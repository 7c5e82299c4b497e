// Code chunks that failed to load are fetched again only when the user asks:
// React re-renders a failed tree once on its own, and a fresh import on each of
// those renders would loop for as long as the network is down.
//
// The browser keeps a failed module import under its address, so importing the
// same address again fails at once without asking the network. A retry imports
// the chunk under a fresh address (a query the server ignores); where even that
// cannot work (a chunk it depends on failed, or the error names no address), the
// page reloads at the same screen.

let generation = 0;
let failedRetries = 0;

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
    return null;
  }
}

/** The same chunk under an address never tried before. */
export function freshChunkAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('retry', `${attempt}-${Date.now().toString(36)}`);
  return url.href;
}

/** A fresh-address retry failed, or could not be tried. */
export function noteFailedRetry(): void {
  failedRetries++;
}

/** A chunk came: the next failure starts over with fresh addresses. */
export function noteChunkLoaded(): void {
  failedRetries = 0;
}

/** Whether "Réessayer" should reload the page rather than import again. */
export function retryNeedsReload(): boolean {
  return failedRetries >= FRESH_ADDRESS_RETRIES;
}

const REOPEN_KEY = 'zelvo_reopen_route';

/** Reloads the page; the screen given opens again once the app is back. */
export function reloadAtRoute(route: string | null): void {
  try {
    if (route) sessionStorage.setItem(REOPEN_KEY, route);
  } catch {
    // Storage refused: the reload opens the first screen, nothing else is lost.
  }
  window.location.reload();
}

/** The screen a reload asked to reopen, read once. */
export function takeReopenRoute(): string | null {
  try {
    const route = sessionStorage.getItem(REOPEN_KEY);
    sessionStorage.removeItem(REOPEN_KEY);
    return route;
  } catch {
    return null;
  }
}

/** For tests. */
export function resetChunkRetries(): void {
  failedRetries = 0;
}
