import type { SvgIconComponent } from '@mui/icons-material';
import { styled } from '@mui/material/styles';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { GlassSurface } from '../../widgets/glass';
import { groupThousandsFr } from '../../domain/format';
import { countUpParts } from './homeRules';

// Small pieces the home screen's cards share. They are styled inline rather than through
// the styling engine: the home screen is the first one drawn, and serialising and inserting
// a rule per element there is a large share of a slow phone's first render.

/** A body text as the theme's Typography draws it, at another size and weight. */
export function textStyle(fontSize: number, fontWeight = 400, extra?: CSSProperties): CSSProperties {
  return { margin: 0, fontSize, fontWeight, lineHeight: 1.5, letterSpacing: '0.00938em', ...extra };
}

/** One line that ends in an ellipsis. */
export const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

export function CountUp({ value }: { value: string }) {
  const parts = countUpParts(value);
  // Drawn ahead of the app (no document), a count shows where it ends.
  const [shown, setShown] = useState(() =>
    parts ? groupThousandsFr(typeof document === 'undefined' ? parts.number : 0) + parts.suffix : value,
  );
  useEffect(() => {
    if (!parts) {
      setShown(value);
      return;
    }
    const reduced =
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (reduced || typeof requestAnimationFrame !== 'function') {
      setShown(groupThousandsFr(parts.number) + parts.suffix);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / 900);
      setShown(groupThousandsFr(Math.round(parts.number * easeOutCubic(t))) + parts.suffix);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // The parts follow from the value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return <>{parts ? shown : value}</>;
}

// One static rule; the colour comes in through a custom property.
const Pulse = styled('span')({
  animation: 'zelvo-pulse 1100ms ease-in-out infinite alternate',
  '@keyframes zelvo-pulse': {
    from: { transform: 'scale(0.7)', opacity: 0.6, boxShadow: '0 0 0 var(--zd-pulse-colour)' },
    to: { transform: 'scale(1)', opacity: 1, boxShadow: '0 0 6px var(--zd-pulse-colour)' },
  },
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});

export function PulsingDot({ colour }: { colour: string }) {
  return (
    <Pulse
      aria-hidden
      style={{
        display: 'inline-block',
        width: 6,
        height: 6,
        borderRadius: '50%',
        marginRight: 4,
        backgroundColor: colour,
        boxShadow: `0 0 6px ${colour}`,
        ['--zd-pulse-colour' as string]: colour,
      }}
    />
  );
}

const sectionLabelStyle = textStyle(12, 700, {
  marginTop: 24,
  marginBottom: 8,
  letterSpacing: 1,
  color: AppColors.mutedText,
});

export function SectionLabel({ children }: { children: string }) {
  return <h2 style={sectionLabelStyle}>{children.toUpperCase()}</h2>;
}

export function SectionCard({ children }: { children: ReactNode }) {
  return (
    <GlassSurface borderRadius={16} padding={14}>
      {children}
    </GlassSurface>
  );
}

const softBadgeStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '2px 8px',
  borderRadius: 16,
  fontSize: 11,
  fontWeight: 600,
  color: AppColors.accent,
  backgroundColor: withAlpha(AppColors.accent, 0.12),
  border: `1px solid ${withAlpha(AppColors.accent, 0.3)}`,
};
const softBadgeDot: CSSProperties = {
  width: 6,
  height: 6,
  borderRadius: '50%',
  backgroundColor: AppColors.success,
};
const softBadgeIcon: CSSProperties = { fontSize: 14 };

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
    <span style={softBadgeStyle}>
      {dot && <span style={softBadgeDot} />}
      {Icon && <Icon style={softBadgeIcon} />}
      {text}
    </span>
  );
}
