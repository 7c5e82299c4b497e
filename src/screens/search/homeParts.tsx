import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { GlassSurface } from '../../widgets/glass';
import { frInt, countUpParts } from './homeRules';

// Small pieces the home screen's cards share.

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

export function CountUp({ value }: { value: string }) {
  const parts = countUpParts(value);
  const [shown, setShown] = useState(() => (parts ? frInt(0) + parts.suffix : value));
  useEffect(() => {
    if (!parts) {
      setShown(value);
      return;
    }
    const reduced =
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (reduced || typeof requestAnimationFrame !== 'function') {
      setShown(frInt(parts.number) + parts.suffix);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / 900);
      setShown(frInt(Math.round(parts.number * easeOutCubic(t))) + parts.suffix);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // The parts follow from the value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return <>{parts ? shown : value}</>;
}

export function PulsingDot({ colour }: { colour: string }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'inline-block',
        width: 6,
        height: 6,
        borderRadius: '50%',
        bgcolor: colour,
        boxShadow: `0 0 6px ${colour}`,
        animation: 'zelvo-pulse 1100ms ease-in-out infinite alternate',
        '@keyframes zelvo-pulse': {
          from: { transform: 'scale(0.7)', opacity: 0.6, boxShadow: `0 0 0 ${colour}` },
          to: { transform: 'scale(1)', opacity: 1, boxShadow: `0 0 6px ${colour}` },
        },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        mr: 0.5,
      }}
    />
  );
}

export function SectionLabel({ children }: { children: string }) {
  return (
    <Typography
      component="h2"
      sx={{ mt: 3, mb: 1, fontSize: 12, fontWeight: 700, letterSpacing: 1, color: AppColors.mutedText }}
    >
      {children.toUpperCase()}
    </Typography>
  );
}

export function SectionCard({ children }: { children: ReactNode }) {
  return (
    <GlassSurface borderRadius={16} padding={14}>
      {children}
    </GlassSurface>
  );
}

export function SoftBadge({
  text,
  icon: Icon,
  dot,
}: {
  text: string;
  icon?: SvgIconComponent;
  dot?: boolean;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontSize: 11,
        fontWeight: 600,
        color: AppColors.accent,
        bgcolor: withAlpha(AppColors.accent, 0.12),
        border: `1px solid ${withAlpha(AppColors.accent, 0.3)}`,
      }}
    >
      {dot && (
        <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: AppColors.success }} />
      )}
      {Icon && <Icon sx={{ fontSize: 14 }} />}
      {text}
    </Box>
  );
}
