import { styled, type SxProps, type Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { useNotifier } from '../ui/hooks';
import { AppColors, GlassEffects, GlassStyle } from '../theme/appColors';
import { blend, withAlpha } from '../theme/colorMath';
import { Tones } from '../theme/tones';

/** The glass switch; the caller renders again when it changes. */
export function useGlassEffects(): boolean {
  return useNotifier(GlassEffects.enabled);
}

/**
 * @deprecated Colours are custom properties now and restyle without rendering; call
 * `useGlassEffects` where the glass switch matters, else nothing.
 */
export const useThemeTick = useGlassEffects;

/** The light sheen laid over glass fills. */
export function glassSheen(): string {
  return `linear-gradient(to bottom right, ${withAlpha(Tones.white, 0x2c / 255)}, ${withAlpha(Tones.white, 0x0d / 255)})`;
}

/** Flat layer of one colour, to stack a translucent fill in `background-image`. */
function flat(color: string): string {
  return `linear-gradient(${color}, ${color})`;
}

export function blurFilter(px: number): CSSProperties {
  const f = `blur(${px}px)`;
  return { backdropFilter: f, WebkitBackdropFilter: f } as CSSProperties;
}

function radiusCss(r: number | string): string {
  return typeof r === 'number' ? `${r}px` : r;
}

function paddingCss(p: number | string | undefined): string | undefined {
  if (p == null) return undefined;
  return typeof p === 'number' ? `${p}px` : p;
}

export interface GlassAwareProps {
  builder: (glass: boolean) => ReactNode;
}

/** Renders `builder` with the current glass switch, again whenever it changes. */
export function GlassAware({ builder }: GlassAwareProps) {
  const glass = useGlassEffects();
  return <>{builder(glass)}</>;
}

// One static class; the colours come in through custom properties so a family
// change only touches inline style, not the style sheet.
const SurfaceRoot = styled('div')({
  position: 'relative',
  overflow: 'hidden',
  boxSizing: 'border-box',
  '&[data-glass="on"]::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    padding: '1.2px',
    borderRadius: 'inherit',
    background: 'var(--glass-outline)',
    // Keep only the padding ring of the gradient: a cheap gradient stroke.
    WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
    WebkitMaskComposite: 'xor',
    mask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
    maskComposite: 'exclude',
    pointerEvents: 'none',
  },
});

export interface GlassSurfaceProps {
  children?: ReactNode;
  borderRadius: number;
  /** Backdrop blur in px; 18 at every use. */
  blurSigma?: number;
  /** Inner spacing (px or CSS); none = no inner spacing. */
  padding?: number | string;
  /** Colour tint ("#RRGGBB") mixed into the fill and the outline. */
  tint?: string;
  sx?: SxProps<Theme>;
  style?: CSSProperties;
  className?: string;
}

function outlineGradient(tint: string | undefined): string {
  const base = tint ? blend(Tones.white, tint, 0.35) : Tones.white;
  return `linear-gradient(to bottom right, ${withAlpha(base, 0.55)} 0%, ${withAlpha(base, 0.1)} 55%, ${withAlpha(base, 0.24)} 100%)`;
}

/** Blurred translucent surface with a sheen and a gradient outline; opaque when glass is off. */
export function GlassSurface({
  children,
  borderRadius,
  blurSigma = 18,
  padding,
  tint,
  sx,
  style,
  className,
}: GlassSurfaceProps) {
  const glass = useGlassEffects();
  let look: CSSProperties;
  if (glass) {
    const layers = [glassSheen()];
    if (tint) layers.push(flat(withAlpha(tint, 0.1)));
    look = {
      ...blurFilter(blurSigma),
      backgroundColor: GlassStyle.tint,
      backgroundImage: layers.join(', '),
      ['--glass-outline' as string]: outlineGradient(tint),
    };
  } else {
    look = {
      backgroundColor: AppColors.surface,
      backgroundImage: tint ? flat(withAlpha(tint, 0.08)) : undefined,
      border: `1px solid ${tint ? withAlpha(tint, 0.25) : AppColors.border}`,
    };
  }
  return (
    <SurfaceRoot
      data-glass={glass ? 'on' : 'off'}
      className={className}
      sx={sx}
      style={{ borderRadius: radiusCss(borderRadius), padding: paddingCss(padding), ...look, ...style }}
    >
      {children}
    </SurfaceRoot>
  );
}

const PanelRoot = styled('div')({ position: 'relative', overflow: 'hidden', boxSizing: 'border-box' });

export interface GlassPanelProps {
  children?: ReactNode;
  /** Corner radii: px, or a CSS border-radius when the corners differ. */
  borderRadius: number | string;
  padding?: number | string;
  sx?: SxProps<Theme>;
  style?: CSSProperties;
  className?: string;
}

/** Always-blurred panel for map overlays; it ignores the glass switch. */
export function GlassPanel({ children, borderRadius, padding, sx, style, className }: GlassPanelProps) {
  return (
    <PanelRoot
      className={className}
      sx={sx}
      style={{
        ...blurFilter(14),
        borderRadius: radiusCss(borderRadius),
        padding: paddingCss(padding),
        backgroundColor: withAlpha(AppColors.surface, 0.55),
        border: `1px solid ${withAlpha(AppColors.border, 0.6)}`,
        ...style,
      }}
    >
      {children}
    </PanelRoot>
  );
}
