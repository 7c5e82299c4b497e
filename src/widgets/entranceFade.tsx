import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** Material's ease-out cubic. */
export const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

export interface EntranceFadeProps {
  children?: ReactNode;
  /** Milliseconds before the fade starts; 0 = at once. */
  delay?: number;
  /** Milliseconds; 420 at every use. */
  duration?: number;
  /** Starting offset downwards, px. */
  offsetY?: number;
  /** CSS easing. */
  curve?: string;
  style?: CSSProperties;
  className?: string;
}

function reducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Fades and lifts its child into place once, on mount. The element's own style is the
 * end state; the animation only fills backwards from the start state, so there is
 * nothing to replay when the screen is hidden and shown again, and a view removed
 * during its delay simply never animates.
 */
export function EntranceFade({
  children,
  delay = 0,
  duration = 420,
  offsetY = 16,
  curve = easeOutCubic,
  style,
  className,
}: EntranceFadeProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Values of the first render only: the entrance runs once per instance.
  const first = useRef({ delay, duration, offsetY, curve });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function' || reducedMotion()) return;
    const { delay, duration, offsetY, curve } = first.current;
    const animation = el.animate(
      [
        { opacity: 0, transform: `translateY(${offsetY}px)` },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      { duration, delay, easing: curve, fill: 'backwards' },
    );
    return () => animation.cancel();
  }, []);

  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
