import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * A virtual list's `measureElement` that takes sizes from the resize observer, after
 * layout: reading them as a row mounts would force a layout inside a keystroke or an
 * answer. Before the first observation, the row's last known size or the estimate.
 */
export function observedRowSize<S extends Element, I extends Element>(estimatePx: number) {
  return (el: I, entry: ResizeObserverEntry | undefined, instance: Virtualizer<S, I>): number => {
    const box = entry?.borderBoxSize?.[0];
    if (box) return Math.round(box.blockSize);
    return instance.measurementsCache[instance.indexFromElement(el)]?.size ?? estimatePx;
  };
}
