import type { ReactNode } from 'react';
import { AppColors } from '../theme/appColors';
import { withAlpha } from '../theme/colorMath';
import { useGlassEffects } from './glass';
import { Tones } from '../theme/tones';

// Centre in alignment coordinates (-1 and 1 are the edges), radius as a fraction of
// the shorter side; the last disc paints on top.
const discs: { x: number; y: number; color: () => string; a: number; r: number }[] = [
  { x: 1.15, y: -0.95, color: () => AppColors.accent, a: 0.5, r: 0.95 },
  { x: -1.2, y: 0.85, color: () => Tones.glowViolet, a: 0.38, r: 0.9 },
  { x: 1.3, y: 0.15, color: () => Tones.glowCoral, a: 0.2, r: 0.6 },
];

function disc(d: (typeof discs)[number]): string {
  const c = d.color();
  const at = `${((d.x + 1) / 2) * 100}% ${((d.y + 1) / 2) * 100}%`;
  return `radial-gradient(circle ${d.r * 100}vmin at ${at}, ${withAlpha(c, d.a)}, ${withAlpha(c, 0)})`;
}

/**
 * The soft coloured glow behind a screen body when glass is on. The layer is fixed to
 * the viewport behind the content (z-index -1), so it takes no room and no touches;
 * nothing between it and the page may paint an opaque background.
 */
export function AmbientGlow({ children }: { children?: ReactNode }) {
  const glass = useGlassEffects();
  // One shape either way, so switching glass keeps the children (and their state) mounted.
  return (
    <>
      {glass && (
        <div
          aria-hidden
          data-ambient-glow=""
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: -1,
            pointerEvents: 'none',
            contain: 'strict',
            backgroundImage: [...discs].reverse().map(disc).join(', '),
          }}
        />
      )}
      {children}
    </>
  );
}
