import { Suspense } from 'react';
import type { ResultsScreenProps } from './results/resultsScreen';
import type { NavigatorState } from '../ui/navigation';
import { allowChunkRetry } from '../ui/chunkRetry';
import { ScreenLoadBoundary } from '../widgets/screenLoadBoundary';
import { ResultsScreenChunk } from './screenChunks';

/** The availability results page, as the home search, app links, catalogue and prescription open it. */
export function resultsPage(props: ResultsScreenProps) {
  // Each opening may fetch anew a chunk that failed before.
  allowChunkRetry();
  return (
    <ScreenLoadBoundary variant="page" title={`${props.dci} — ${props.zoneLabel}`}>
      <Suspense fallback={null}>
        <ResultsScreenChunk {...props} />
      </Suspense>
    </ScreenLoadBoundary>
  );
}

export function pushResultsPage(nav: NavigatorState, props: ResultsScreenProps): void {
  nav.pushPage(resultsPage(props));
}
