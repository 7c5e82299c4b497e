// Code chunks that failed to load are fetched again only when the user asks:
// React re-renders a failed tree once on its own, and a fresh import on each of
// those renders would loop for as long as the network is down.

let generation = 0;

/** Counts the user's retries; a chunk that failed is imported anew once it moves. */
export function chunkRetryGeneration(): number {
  return generation;
}

/** Called by "Réessayer": failed chunks may be fetched again. */
export function allowChunkRetry(): void {
  generation++;
}
