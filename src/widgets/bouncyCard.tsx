import { styled, type SxProps, type Theme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode } from 'react';
import { usePressable } from '../ui/hooks';
import { AppColors } from '../theme/appColors';
import { withAlpha } from '../theme/colorMath';
import { GlassSurface, useGlassEffects } from './glass';
import { Tones } from '../theme/tones';

export interface BouncyCardProps {
  children?: ReactNode;
  onTap?: () => void;
  /** Inner spacing, px or CSS. */
  padding?: number | string;
  borderRadius?: number;
  /** Fill of the plain card (default: the surface colour). */
  color?: string;
  /** Outline of the plain card (default: the border colour). */
  borderColor?: string;
  borderWidth?: number;
  /** Glass look when the glass switch is on. */
  glass?: boolean;
  glassTint?: string;
  sx?: SxProps<Theme>;
  /** Accessible name when the card is a button and its text alone does not say enough. */
  'aria-label'?: string;
}

const PRESSED_SCALE = 0.965;

const Root = styled('div')({
  transformOrigin: 'center',
  transitionProperty: 'transform',
  transitionTimingFunction: 'ease-in-out',
  '&[role="button"]': {
    cursor: 'pointer',
    touchAction: 'manipulation',
    WebkitTapHighlightColor: 'transparent',
  },
  '&[role="button"]:focus-visible': { outline: '2px solid var(--bouncy-focus)', outlineOffset: 2 },
});

function px(v: number | string | undefined): string | undefined {
  if (v == null) return undefined;
  return typeof v === 'number' ? `${v}px` : v;
}

/** A card that shrinks a little under the finger and taps on release. */
export function BouncyCard({
  children,
  onTap,
  padding = 16,
  borderRadius = 16,
  color,
  borderColor,
  borderWidth = 1,
  glass = true,
  glassTint,
  sx,
  'aria-label': ariaLabel,
}: BouncyCardProps) {
  const glassOn = useGlassEffects();
  const { pressed, handlers } = usePressable(onTap);

  const body =
    glass && glassOn ? (
      <GlassSurface borderRadius={borderRadius} blurSigma={18} padding={padding} tint={glassTint}>
        {children}
      </GlassSurface>
    ) : (
      <div
        style={{
          boxSizing: 'border-box',
          padding: px(padding),
          borderRadius,
          backgroundColor: color ?? AppColors.surface,
          border: `${borderWidth}px solid ${borderColor ?? AppColors.border}`,
          boxShadow: `0 4px 10px ${withAlpha(Tones.black, 0.03)}`,
        }}
      >
        {children}
      </div>
    );

  const style = {
    transform: pressed ? `scale(${PRESSED_SCALE})` : 'none',
    transitionDuration: pressed ? '100ms' : '150ms',
    '--bouncy-focus': AppColors.accent,
  } as CSSProperties;

  if (!onTap) {
    return (
      <Root sx={sx} style={style}>
        {body}
      </Root>
    );
  }

  return (
    <Root {...handlers} aria-label={ariaLabel} sx={sx} style={style}>
      {body}
    </Root>
  );
}
