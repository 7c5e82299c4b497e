import { Box, Card, CircularProgress, Typography } from '@mui/material';
import { memo, useEffect } from 'react';
import type { PnaItem } from '../../api/supplyRecords';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { LnmpeLevelPills, OfficineBadge, PnaHospitalBadge } from './pnaBadges';
import { Tones } from '../../theme/tones';
import { pnaDetailLine } from './pnaRules';
import { useRowVirtualizer } from './rowVirtualizer';
import { RetryBlock } from '../../widgets/retryBlock';

// The national supply list's rows: the item card, the progress and retry rows, the virtualised list.

const TEAL = Tones.teal;
const ESTIMATED_CARD_PX = 190;

const PnaCard = memo(function PnaCard({ item }: { item: PnaItem }) {
  const details = pnaDetailLine(item);
  const showDci = item.dci !== '' && item.dci !== item.designation;
  return (
    <Card component="article" sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: 1,
            py: '1px',
            borderRadius: 1,
            fontSize: 11,
            fontWeight: 600,
            color: TEAL,
            bgcolor: withAlpha(TEAL, 0.15),
            border: `1px solid ${withAlpha(TEAL, 0.4)}`,
          }}
        >
          {item.codePna}
        </Box>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, minWidth: 0 }}>
          {item.designation}
        </Typography>
      </Box>
      {showDci && (
        <Typography
          sx={{ mt: 0.5, fontSize: 13, color: AppColors.mutedText }}
        >{`DCI : ${item.dci}`}</Typography>
      )}
      {details !== '' && (
        <Typography sx={{ mt: 0.5, fontSize: 12, color: AppColors.mutedText }}>{details}</Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
        <PnaHospitalBadge prixCessionFcfa={item.prixCessionFcfa} conditionnement={item.conditionnementPna} />
        {item.officineReference && <OfficineBadge />}
      </Box>
      <Box sx={{ mt: 1 }}>
        <LnmpeLevelPills niveaux={item.niveaux} lnmpeConfiance={item.lnmpeConfiance} />
      </Box>
    </Card>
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
