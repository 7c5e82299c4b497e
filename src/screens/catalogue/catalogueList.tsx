import { observedRowSize } from '../../widgets/observedRowSize';
import { RetryBlock } from '../../widgets/retryBlock';
import { CircularProgress } from '@mui/material';
import { memo, useEffect, useState, type CSSProperties } from 'react';
import type { CatalogueItem } from '../../api/catalogueRecords';
import { AppColors } from '../../theme/appColors';
import { afterNextPaint } from '../../ui/hooks';
import { CatalogueCard, type CatalogueCardActions } from './catalogueCard';
import type { PriceFormat } from './cataloguePrices';
import { useRowVirtualizer } from './rowVirtualizer';

const ESTIMATED_CARD_PX = 190;
const MORE_ROW_PX = 56;

function listColours(): CSSProperties {
  return {
    '--zp-surface': AppColors.surface,
    '--zp-border': AppColors.border,
    '--zp-muted': AppColors.mutedText,
    '--zp-accent': AppColors.accent,
  } as CSSProperties;
}

/** Asks for the next page once it has been drawn, and again whenever it is drawn idle. */
function ProgressRow({ loadingMore, onLoadMore }: { loadingMore: boolean; onLoadMore: () => void }) {
  useEffect(() => {
    if (loadingMore) return;
    const frame = requestAnimationFrame(onLoadMore);
    return () => cancelAnimationFrame(frame);
  }, [loadingMore, onLoadMore]);
  return (
    <div className="zp-cat-more">
      <CircularProgress size={24} aria-label="Chargement de la page suivante" />
    </div>
  );
}

/** A failed page waits for the user: asking again at every redraw would loop against a dead network. */
function RetryRow({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="zp-cat-more">
      <RetryBlock
        layout="row"
        message="Page suivante non chargée."
        variant="text"
        size="small"
        refreshIcon
        onRetry={onRetry}
      />
    </div>
  );
}

/** `list` holds the rows of `head`, in order, then more (a next page appended). */
function startsWith(list: readonly CatalogueItem[], head: readonly CatalogueItem[]): boolean {
  return head.length > 0 && list.length >= head.length && list[head.length - 1] === head[head.length - 1];
}

export interface CatalogueListProps {
  items: readonly CatalogueItem[];
  priceFormat: PriceFormat;
  hasMore: boolean;
  loadingMore: boolean;
  /** The last next page failed: a retry row instead of the progress row. */
  moreFailed: boolean;
  pendingDci: string | null;
  scrollEl: HTMLElement | null;
  actions: CatalogueCardActions;
  onLoadMore: () => void;
}

/** The result cards, only those in view mounted: a downloaded pack lists every row. */
export const CatalogueList = memo(function CatalogueList({
  items,
  priceFormat,
  hasMore,
  loadingMore,
  moreFailed,
  pendingDci,
  scrollEl,
  actions,
  onLoadMore,
}: CatalogueListProps) {
  const count = items.length + (hasMore ? 1 : 0);
  // A new list draws the rows in view first, and the rows kept ready beyond them once
  // that frame is painted. A next page only lengthens the list drawn: it waits for nothing.
  const [drawn, setDrawn] = useState(items);
  const fresh = drawn !== items && !startsWith(items, drawn);
  useEffect(() => {
    if (drawn === items) return;
    let live = true;
    void afterNextPaint().then(() => live && setDrawn(items));
    return () => {
      live = false;
    };
  }, [drawn, items]);
  const virtualizer = useRowVirtualizer({
    count,
    scrollEl,
    overscan: fresh ? 0 : undefined,
    estimateSize: (i) => (i === items.length ? MORE_ROW_PX : ESTIMATED_CARD_PX),
    measureElement: observedRowSize(ESTIMATED_CARD_PX),
  });
  return (
    <div
      role="list"
      aria-label="Médicaments"
      style={{ position: 'relative', height: virtualizer.getTotalSize(), ...listColours() }}
    >
      {virtualizer.getVirtualItems().map((v) => {
        const more = v.index === items.length;
        const item = items[v.index];
        return (
          <div
            key={v.key}
            role={more ? undefined : 'listitem'}
            data-index={v.index}
            ref={virtualizer.measureElement}
            className="zp-cat-item"
            style={{ transform: `translateY(${v.start}px)` }}
          >
            {more ? (
              moreFailed ? (
                <RetryRow onRetry={onLoadMore} />
              ) : (
                <ProgressRow loadingMore={loadingMore} onLoadMore={onLoadMore} />
              )
            ) : (
              <CatalogueCard
                item={item}
                priceFormat={priceFormat}
                pending={pendingDci !== null && pendingDci === item.dci}
                actions={actions}
              />
            )}
          </div>
        );
      })}
    </div>
  );
});
