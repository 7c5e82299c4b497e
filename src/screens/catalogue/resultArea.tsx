import { memo, useState, useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../../domain/valueNotifier';
import { useNotifier } from '../../ui/hooks';
import { SkeletonList } from '../../widgets/shimmer';
import type { CatalogueCardActions } from './catalogueCard';
import { CatalogueList as CatalogueCards } from './catalogueList';
import type { CatalogueList } from './catalogueLoad';
import './catalogue.css';
import { OFFLINE_NO_MATCH_TEXT, offlineBannerText } from '../../widgets/offlinePackTexts';
import { infoLineText } from './catalogueTexts';
import { StatusArea } from './statusArea';

/** What the result area shows. Kept apart from the screen's state, so a search renders this part only. */
export interface CatalogueResults {
  readonly loading: boolean;
  /**
   * The skeleton is up. A load shows it only once the answer is late: a quick
   * answer then replaces the list without building and painting it first.
   */
  readonly skeletonShown: boolean;
  readonly list: CatalogueList;
  /** The banner was shown when the running load started: it stays until the skeleton is up, then keeps its place. */
  readonly bannerKept: boolean;
  readonly loadingMore: boolean;
  /** The last next page failed: the list ends with a retry row. */
  readonly moreFailed: boolean;
  /** The DCI whose availability is being asked. */
  readonly pendingDci: string | null;
}

const WIFI_OFF =
  'M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7zm-4 4c-1.29-1.29-2.84-2.13-4.49-2.56l3.53 3.53zM2 3.05 5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24C7.81 10.89 6.27 11.73 5 13v.01L6.99 15c1.36-1.36 3.14-2.04 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79zM9 17l3 3 3-3c-1.65-1.66-4.34-1.66-6 0';

/** "shown", "kept" (invisible, holding its place while a load runs) or "none". */
function bannerState(r: CatalogueResults): 'shown' | 'kept' | 'none' {
  if (r.list.offline) return 'shown';
  if (!r.loading || !r.bannerKept) return 'none';
  return r.skeletonShown ? 'kept' : 'shown';
}

/** The line under the search field: the data's own label when the rows shown carry one. */
export const InfoLine = memo(function InfoLine({
  results,
  countryName,
  className,
}: {
  results: ValueNotifier<CatalogueResults>;
  countryName: string;
  className?: string;
}) {
  const label = useSyncExternalStore(
    results.subscribe,
    () => results.value.list.items.find((i) => i.libelleDonnees)?.libelleDonnees ?? null,
  );
  return <span className={className}>{infoLineText(countryName, label)}</span>;
});

export const OfflineBanner = memo(function OfflineBanner({
  results,
  countryName,
}: {
  results: ValueNotifier<CatalogueResults>;
  countryName: string;
}) {
  const state = useSyncExternalStore(results.subscribe, () => bannerState(results.value));
  const listeDe = useSyncExternalStore(results.subscribe, () => results.value.list.listeDe ?? null);
  if (state === 'none') return null;
  return (
    <div
      role={state === 'shown' ? 'status' : undefined}
      aria-hidden={state === 'kept' || undefined}
      className={state === 'kept' ? 'zp-cat-banner zp-cat-hidden' : 'zp-cat-banner'}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="zp-cat-banner-icon">
        <path d={WIFI_OFF} />
      </svg>
      <span>{offlineBannerText(countryName, listeDe)}</span>
    </div>
  );
});

// One element for every render: the skeleton is built once and only shown or hidden.
const SKELETON = <SkeletonList itemCount={6} />;

/**
 * The skeleton while a load is late, the cards, or the status. Under the
 * skeleton the previous cards stay mounted and hidden, so the answer updates
 * them in place.
 */
export const ResultArea = memo(function ResultArea({
  results,
  scrollEl,
  actions,
  onLoadMore,
  onRetry,
}: {
  results: ValueNotifier<CatalogueResults>;
  scrollEl: HTMLElement | null;
  actions: CatalogueCardActions;
  onLoadMore: () => void;
  onRetry: () => void;
}) {
  const { loading, skeletonShown, list, loadingMore, moreFailed, pendingDci } = useNotifier(results);
  const veiled = loading && skeletonShown;
  // Built with the first load, not with the screen's first frame, then kept.
  const [skeletonBuilt, setSkeletonBuilt] = useState(loading);
  if (loading && !skeletonBuilt) setSkeletonBuilt(true);
  let body = null;
  if (list.status !== null) {
    if (!loading)
      body = (
        <StatusArea
          status={list.status}
          failureKind={list.failureKind}
          text={list.offlineNoMatch ? OFFLINE_NO_MATCH_TEXT : undefined}
          onRetry={onRetry}
        />
      );
  } else if (list.items.length > 0 || list.hasMore) {
    // No list before the first rows: an empty one would lay the screen out early to measure it.
    body = (
      <div className={veiled ? 'zp-cat-hidden' : undefined} aria-hidden={veiled || undefined}>
        <CatalogueCards
          items={list.items}
          priceFormat={list.priceFormat}
          hasMore={list.hasMore}
          loadingMore={loadingMore}
          moreFailed={moreFailed}
          pendingDci={pendingDci}
          scrollEl={scrollEl}
          actions={actions}
          onLoadMore={onLoadMore}
        />
      </div>
    );
  }
  return (
    <div className="zp-cat-results">
      {/* Mounted from the first load on: showing it is a style change, not a build. */}
      {skeletonBuilt && (
        <div className="zp-cat-skeleton" hidden={!veiled}>
          {SKELETON}
        </div>
      )}
      {body}
    </div>
  );
});
