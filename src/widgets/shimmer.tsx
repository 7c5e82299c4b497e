import Card from '@mui/material/Card';
import { keyframes, styled } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { AppColors } from '../theme/appColors';
import { withAlpha } from '../theme/colorMath';
import { Tones } from '../theme/tones';

// The band layer is four boxes wide, starting 1.5 boxes to the left; its gradient
// covers exactly one box width (37.5 % to 62.5 %). Moving it by 1.5 box widths
// (37.5 % of itself) sweeps the band from the centre out past the right edge, like a
// gradient running from 3v - 1 to 3v + 1 in alignment units. Only a transform
// animates, so the compositor does the work.
const sweep = keyframes({
  from: { transform: 'translateX(0)' },
  to: { transform: 'translateX(37.5%)' },
});

const Box = styled('div')({
  position: 'relative',
  overflow: 'hidden',
  flexShrink: 0,
  backgroundColor: Tones.white,
  '&::after': {
    content: '""',
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '-150%',
    width: '400%',
    background:
      'linear-gradient(90deg, var(--shimmer-base) 0%, var(--shimmer-base) 46.25%, var(--shimmer-band) 50%, var(--shimmer-base) 53.75%, var(--shimmer-base) 100%)',
    animation: `${sweep} 1400ms linear infinite`,
  },
});

export interface ShimmerBoxProps {
  /** px or CSS; none = as wide as the parent allows. */
  width?: number | string;
  height: number;
  radius: number;
}

/** A loading placeholder with a light band sweeping left to right. */
export function ShimmerBox({ width, height, radius }: ShimmerBoxProps) {
  return (
    <Box
      aria-hidden
      style={
        {
          width: width ?? '100%',
          height,
          borderRadius: radius,
          '--shimmer-base': AppColors.border,
          '--shimmer-band': withAlpha(Tones.white, 0.22),
        } as CSSProperties
      }
    />
  );
}

/** A placeholder list row: a disc and two bars on a card. */
export function SkeletonListTile() {
  return (
    <Card sx={{ p: '14px', display: 'flex', alignItems: 'center', gap: '14px' }}>
      <ShimmerBox width={36} height={36} radius={18} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <ShimmerBox height={14} radius={6} />
        <ShimmerBox width="35vw" height={12} radius={6} />
      </div>
    </Card>
  );
}

/** The placeholder shown by hub-backed lists while they load. */
export function SkeletonList({ itemCount = 6 }: { itemCount?: number }) {
  return (
    <div
      aria-busy="true"
      style={{
        overflowY: 'auto',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        boxSizing: 'border-box',
      }}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <SkeletonListTile key={i} />
      ))}
    </div>
  );
}
