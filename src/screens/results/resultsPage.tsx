import { Suspense } from 'react';
import type { ResultsScreenProps } from './resultsScreen';
import type { NavigatorState } from '../../ui/navigation';
import { ResultsScreenChunk } from '../screenChunks';

/** The availability results page, as the home search, app links, catalogue and prescription open it. */
export function resultsPage(props: ResultsScreenProps) {
  return (
    <Suspense fallback={null}>
      <ResultsScreenChunk {...props} />
    </Suspense>
  );
}

export function pushResultsPage(nav: NavigatorState, props: ResultsScreenProps): void {
  nav.pushPage(resultsPage(props));
}
