import { Box, CircularProgress } from '@mui/material';
import { memo, useEffect } from 'react';
import type { PnaItem } from '../../api/supplyRecords';
import { AppColors, GlassEffects } from '../../theme/appColors';
import { LnmpeLevelPills, OfficineBadge, PnaHospitalBadge } from './pnaBadges';
import { useNotifier } from '../../ui/hooks';
import { pnaDetailLine } from './pnaRules';
import { useRowVirtualizer } from './rowVirtualizer';
import { RetryBlock } from '../../widgets/retryBlock';
import './pnaCards.css';

// The national supply list's rows: the item card, the progress and retry rows, the virtualised list.

const ESTIMATED_CARD_PX = 190;

const PnaCard = memo(function PnaCard({ item }: { item: PnaItem }) {
  const details = pnaDetailLine(item);
  const showDci = item.dci !== '' && item.dci !== item.designation;
  return (
    <article className="zp-pna-card">
      <div className="zp-pna-head">
        <span className="zp-pna-code">{item.codePna}</span>
        <h3 className="zp-pna-title">{item.designation}</h3>
      </div>
      {showDci && <p className="zp-pna-line zp-pna-dci">{`DCI : ${item.dci}`}</p>}
      {details !== '' && <p className="zp-pna-line zp-pna-details">{details}</p>}
      <div className="zp-pna-badges">
        <PnaHospitalBadge prixCessionFcfa={item.prixCessionFcfa} conditionnement={item.conditionnementPna} />
        {item.officineReference && <OfficineBadge />}
      </div>
      <div className="zp-pna-levels">
        <LnmpeLevelPills niveaux={item.niveaux} lnmpeConfiance={item.lnmpeConfiance} />
      </div>
    </article>
  );
});

/** Asks for the next page after each frame in which it is drawn, unless one is loading. */
function ProgressRow({ loadingMore, onDrawn }: { loadingMore: boolean; onDrawn: () => void }) {
  useEffect(() => {
    if (loadingMore) return;
    const id = requestAnimationFrame(onDrawn);
    return () => cancelAnimationFrame(id);
  });
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={24} aria-label="Chargement de la suite" sx={{ color: AppColors.accent }} />
    </Box>
  );
}

/** A failed next page waits for the user instead of asking again on every redraw. */
function RetryRow({ onRetry }: { onRetry: () => void }) {
  return <RetryBlock layout="row" variant="outlined" onRetry={onRetry} style={{ padding: '12px 0' }} />;
}

export function ResultList({
  items,
  hasMore,
  moreFailed,
  loadingMore,
  scrollEl,
  onMore,
  onRetry,
}: {
  items: readonly PnaItem[];
  hasMore: boolean;
  moreFailed: boolean;
  loadingMore: boolean;
  scrollEl: HTMLDivElement | null;
  onMore: () => void;
  onRetry: () => void;
}) {
  const glass = useNotifier(GlassEffects.enabled);
  const tail = hasMore ? 1 : 0;
  const virtualizer = useRowVirtualizer({
    count: items.length + tail,
    scrollEl,
    estimateSize: () => ESTIMATED_CARD_PX,
    initialRect: { width: 412, height: 700 },
  });
  return (
    <div
      role="list"
      aria-label="Produits PNA"
      data-glass={glass ? 'on' : 'off'}
      style={{ position: 'relative', height: virtualizer.getTotalSize(), margin: '0 12px' }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          role="listitem"
          data-index={v.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${v.start}px)` }}
        >
          {v.index < items.length ? (
            <PnaCard item={items[v.index]} />
          ) : moreFailed ? (
            <RetryRow onRetry={onRetry} />
          ) : (
            <ProgressRow loadingMore={loadingMore} onDrawn={onMore} />
          )}
        </div>
      ))}
    </div>
  );
}
