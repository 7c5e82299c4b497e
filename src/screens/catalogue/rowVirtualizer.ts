import { useVirtualizer, type Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';

type Options = VirtualizerOptions<HTMLElement, Element>;

/** The catalogue lists' virtualised rows: only the rows in view (and `overscan`, two by default, beyond) are mounted. */
// Its functions change as the list scrolls: no compiler memoises the components that use it.
export function useRowVirtualizer(options: {
  count: number;
  scrollEl: HTMLElement | null;
  estimateSize: Options['estimateSize'];
  measureElement?: Options['measureElement'];
  initialRect?: Options['initialRect'];
  overscan?: number;
}): Virtualizer<HTMLElement, Element> {
  // eslint-disable-next-line react-hooks/incompatible-library -- the list draws again on every scroll the virtualizer reports; nothing memoized holds it
  return useVirtualizer({
    count: options.count,
    getScrollElement: () => options.scrollEl,
    estimateSize: options.estimateSize,
    initialRect: options.initialRect,
    measureElement: options.measureElement,
    overscan: options.overscan ?? 2,
    gap: 8,
    paddingStart: 4,
    paddingEnd: 16,
  });
}
