import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';

export interface PageViewHandle {
  animateTo(page: number, durationMs?: number): void;
}

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

/** Swipeable pages on native scroll snapping; `animateTo` glides with an ease-out cubic. */
export function PageView({
  pages,
  onPageChanged,
  initialPage = 0,
  ref,
}: {
  pages: ReactNode[];
  onPageChanged: (page: number) => void;
  /** The page shown when the view mounts (a screen drawn again keeps its tab). */
  initialPage?: number;
  ref?: Ref<PageViewHandle>;
}) {
  const box = useRef<HTMLDivElement>(null);
  const animating = useRef<number | null>(null);
  const last = useRef(initialPage);

  useLayoutEffect(() => {
    // Only where the view starts: `last` still holds the first page when the view mounts.
    const el = box.current;
    const start = last.current;
    if (el && start > 0) el.scrollLeft = start * el.clientWidth;
  }, []);

  const report = useCallback(
    (page: number) => {
      if (page !== last.current) {
        last.current = page;
        onPageChanged(page);
      }
    },
    [onPageChanged],
  );

  useImperativeHandle(ref, () => ({
    animateTo(page, durationMs = 280) {
      const el = box.current;
      if (!el) return;
      if (animating.current !== null) cancelAnimationFrame(animating.current);
      const from = el.scrollLeft;
      const to = page * el.clientWidth;
      const start = performance.now();
      el.style.scrollSnapType = 'none';
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / durationMs);
        el.scrollLeft = from + (to - from) * easeOutCubic(t);
        if (t < 1) animating.current = requestAnimationFrame(step);
        else {
          animating.current = null;
          el.style.scrollSnapType = 'x mandatory';
          report(page);
        }
      };
      animating.current = requestAnimationFrame(step);
    },
  }));

  useEffect(
    () => () => {
      if (animating.current !== null) cancelAnimationFrame(animating.current);
    },
    [],
  );

  return (
    <div
      ref={box}
      onScroll={(e) => {
        if (animating.current !== null) return;
        const el = e.currentTarget;
        if (el.clientWidth > 0) report(Math.round(el.scrollLeft / el.clientWidth));
      }}
      style={{
        display: 'flex',
        flex: 1,
        minHeight: 0,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {pages.map((p, i) => (
        <div
          key={i}
          style={{
            flex: '0 0 100%',
            width: '100%',
            scrollSnapAlign: 'start',
            overflowY: 'auto',
            boxSizing: 'border-box',
          }}
        >
          {p}
        </div>
      ))}
    </div>
  );
}
