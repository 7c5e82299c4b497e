import { useEffect, useState, type RefObject } from 'react';

// A phone's height until the list is laid out (and under test, where nothing is): the
// window's, so the first screenful already covers the list's own.
const FALLBACK_HEIGHT = Math.max(800, typeof window === 'undefined' ? 0 : window.innerHeight);

/**
 * The rows in view of a list of fixed-height rows, and `overscan` either side: nothing
 * to measure. The first screenful is given at once, before the effect reads the scroller.
 */
export function useRowsInView(
  scroller: RefObject<HTMLElement | null>,
  count: number,
  rowHeight: number,
  overscan: number,
): [number, number] {
  const firstScreen = (): [number, number] => [
    0,
    Math.min(count, Math.ceil(FALLBACK_HEIGHT / rowHeight) + overscan),
  ];
  const [range, setRange] = useState<[number, number]>(firstScreen);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => {
      const height = el.clientHeight || FALLBACK_HEIGHT;
      const first = Math.max(0, Math.floor(el.scrollTop / rowHeight) - overscan);
      const last = Math.min(count, Math.ceil((el.scrollTop + height) / rowHeight) + overscan);
      // A range already drawn that covers this one, by no more than a screenful, stays:
      // the first screenful is not drawn a second time once the list is measured.
      const slack = Math.ceil(FALLBACK_HEIGHT / rowHeight);
      setRange((r) =>
        r[0] <= first && r[1] >= last && r[1] <= count && r[1] - r[0] <= last - first + slack
          ? r
          : [first, last],
      );
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [scroller, count, rowHeight, overscan]);
  return range[1] === 0 && count > 0 ? firstScreen() : range;
}
