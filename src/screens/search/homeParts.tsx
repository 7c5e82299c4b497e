import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { GlassEffects, GlassStyle } from '../../theme/appColors';
import { blend, withAlpha } from '../../theme/colorMath';
import { Tones } from '../../theme/tones';
import { groupThousandsFr } from '../../domain/format';
import { useNotifier } from '../../ui/hooks';
import { usePressable } from '../../ui/hooks';
import { MenuIcon } from '../../widgets/menuIcons';
import { countUpParts } from './homeRules';
import './home.css';

// Small pieces the home screen's cards share. Plain elements on static rules (home.css)
// and inline values: the home screen is the first one drawn, and neither the material
// components nor the styling engine are part of its code.

/** A body text as the theme's Typography draws it, at another size and weight. */
export function textStyle(fontSize: number, fontWeight = 400, extra?: CSSProperties): CSSProperties {
  return { margin: 0, fontSize, fontWeight, lineHeight: 1.5, letterSpacing: '0.00938em', ...extra };
}

/** One line that ends in an ellipsis. */
export const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** An icon of the home screen, 1em square in the text's colour (as the material icons draw). */
export function HomeIcon({ name, style }: { name: string; style?: CSSProperties }) {
  return <MenuIcon name={name} className="zd-home-icon" style={style} />;
}

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function CountUp({ value }: { value: string }) {
  const parts = countUpParts(value);
  // Drawn ahead of the app (no document), or without motion, a count shows where it ends.
  const [animated] = useState(
    () => typeof document !== 'undefined' && typeof requestAnimationFrame === 'function' && !reducedMotion(),
  );
  const shownRef = useRef<HTMLSpanElement>(null);
  const target = parts ? parts.number : null;
  const suffix = parts ? parts.suffix : '';
  useEffect(() => {
    const el = shownRef.current;
    if (target === null || !animated || !el) return;
    const start = performance.now();
    let frame = 0;
    // Each frame writes the text itself: no render per frame while the first screen settles.
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / 900);
      el.textContent = groupThousandsFr(Math.round(target * easeOutCubic(t))) + suffix;
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, suffix, animated]);
  if (!parts) return <>{value}</>;
  if (!animated) return <>{groupThousandsFr(parts.number) + parts.suffix}</>;
  return <span ref={shownRef}>{groupThousandsFr(0) + suffix}</span>;
}

export function PulsingDot({ colour }: { colour: string }) {
  return (
    <span
      aria-hidden
      className="zd-pulse"
      style={{
        backgroundColor: colour,
        ['--zd-pulse-colour' as string]: colour,
      }}
    />
  );
}

export function SectionLabel({ children }: { children: string }) {
  return <h2 className="zd-section-label">{children.toUpperCase()}</h2>;
}

function glassSheen(): string {
  return `linear-gradient(to bottom right, ${withAlpha(Tones.white, 0x2c / 255)}, ${withAlpha(Tones.white, 0x0d / 255)})`;
}

function outlineGradient(tint: string | undefined): string {
  const base = tint ? blend(Tones.white, tint, 0.35) : Tones.white;
  return `linear-gradient(to bottom right, ${withAlpha(base, 0.55)} 0%, ${withAlpha(base, 0.1)} 55%, ${withAlpha(base, 0.24)} 100%)`;
}

// The glass look's colours, as the shared glass surface draws it (home.css draws both
// looks, 18 px blur): set once on the screen and read by every card, where a style per card
// had the first render write and the browser parse the same long declarations each time.
export const homeGlassProperties = {
  '--zd-home-glass-tint': GlassStyle.tint,
  '--zd-home-glass-sheen': glassSheen(),
  '--glass-outline': outlineGradient(undefined),
} as CSSProperties;

/** A blurred translucent card with a sheen and a gradient outline; opaque when glass is off. */
export function HomeSurface({
  children,
  borderRadius,
  padding,
}: {
  children?: ReactNode;
  borderRadius: number;
  padding: number;
}) {
  const glass = useNotifier(GlassEffects.enabled);
  return (
    <div className="zd-surface" data-glass={glass ? 'on' : 'off'} style={{ borderRadius, padding }}>
      {children}
    </div>
  );
}

export function SectionCard({ children }: { children: ReactNode }) {
  return (
    <HomeSurface borderRadius={16} padding={14}>
      {children}
    </HomeSurface>
  );
}

/** A glass card that shrinks a little under the finger and taps on release. */
export function HomeCard({
  children,
  onTap,
  padding,
  borderRadius,
}: {
  children?: ReactNode;
  onTap: () => void;
  padding: number;
  borderRadius: number;
}) {
  const { pressed, handlers } = usePressable(onTap);
  // Shrunk (home.css) while pressed.
  return (
    <div {...handlers} className="zd-home-card" data-pressed={pressed || undefined}>
      <HomeSurface borderRadius={borderRadius} padding={padding}>
        {children}
      </HomeSurface>
    </div>
  );
}

export function SoftBadge({ text, icon, dot }: { text: string; icon?: string; dot?: boolean }) {
  return (
    <span className="zd-soft-badge">
      {dot && <span className="zd-soft-badge-dot" />}
      {icon && <HomeIcon name={icon} style={{ fontSize: 14 }} />}
      {text}
    </span>
  );
}

const disclaimerText = 'À titre informatif, ne remplace pas un avis pharmaceutique.';

/** The one-line reminder that the app does not replace a pharmacist (the shared one, drawn plain). */
export function HomeDisclaimer() {
  return (
    <div className="zd-disclaimer">
      <HomeIcon name="InfoOutlined" style={{ fontSize: 18, flexShrink: 0 }} />
      <span style={{ fontSize: 12 }}>{disclaimerText}</span>
    </div>
  );
}

/** The material spinner's look, drawn plain: an arc that turns and breathes. */
export function Spinner({
  size,
  thickness = 3.6,
  label,
}: {
  size: number;
  thickness?: number;
  label?: string;
}) {
  return (
    <span role="progressbar" aria-label={label} className="zd-spinner" style={{ width: size, height: size }}>
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
