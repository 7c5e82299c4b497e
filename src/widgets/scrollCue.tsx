import { useEffect, useState, type CSSProperties, type RefObject } from 'react';
import { AppColors } from '../theme/appColors';
import { withAlpha } from '../theme/colorMath';
import { MenuIcon } from './menuIcons';

// Plain icons: the cues show on a record's first frame.
const CHEVRON = { width: 24, height: 24, fill: 'currentColor' } as const;
const CHEVRON_LEFT = { ...CHEVRON, transform: 'scaleX(-1)' } as const;

/** Which ends of a sideways-scrolling row hide more of it, kept up to date as it scrolls or resizes. */
export function useHiddenEnds(row: RefObject<HTMLElement | null>): { start: boolean; end: boolean } {
  const [ends, setEnds] = useState({ start: false, end: false });
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const measure = () => {
      const start = el.scrollLeft > 1;
      const end = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
      setEnds((old) => (old.start === start && old.end === end ? old : { start, end }));
    };
    el.addEventListener('scroll', measure, { passive: true });
    // The observer's first report comes with the first layout, before that frame is painted;
    // measuring here, in the opening's commit, would lay the whole screen out first.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (observer) observer.observe(el);
    else measure();
    return () => {
      el.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [row]);
  return ends;
}

const cueStyle = (side: 'start' | 'end', background: string): CSSProperties => ({
  all: 'unset',
  position: 'absolute',
  top: 0,
  bottom: 0,
  [side === 'start' ? 'left' : 'right']: 0,
  width: 48,
  minHeight: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  color: AppColors.accent,
  background: `linear-gradient(to ${side === 'start' ? 'left' : 'right'}, ${withAlpha(background, 0)}, ${background} 45%)`,
});

/**
 * The cues of a row of tabs too wide for the screen: a chevron at each end that hides
 * more, which also scrolls that way when pressed. Placed over the row, whose parent is
 * positioned.
 */
export function ScrollCues({
  row,
  background,
  previousLabel,
  nextLabel,
}: {
  row: RefObject<HTMLElement | null>;
  /** The row's own fill, which the cue fades into. */
  background: string;
  previousLabel: string;
  nextLabel: string;
}) {
  const ends = useHiddenEnds(row);
  const scroll = (direction: -1 | 1) => {
    const el = row.current;
    if (el) el.scrollBy({ left: direction * el.clientWidth * 0.7, behavior: 'smooth' });
  };
  return (
    <>
      {ends.start && (
        <button
          type="button"
          data-scroll-cue="start"
          aria-label={previousLabel}
          style={cueStyle('start', background)}
          onClick={() => scroll(-1)}
        >
          <MenuIcon name="ChevronRight" className="" style={CHEVRON_LEFT} />
        </button>
      )}
      {ends.end && (
        <button
          type="button"
          data-scroll-cue="end"
          aria-label={nextLabel}
          style={cueStyle('end', background)}
          onClick={() => scroll(1)}
        >
          <MenuIcon name="ChevronRight" className="" style={CHEVRON} />
        </button>
      )}
    </>
  );
}
