import { useCallback, useMemo, useRef, useState, type MouseEvent } from 'react';

/**
 * One run at a time for a button that saves, creates or sends: `run` starts the
 * work only when none is in flight, and `busy` (for `disabled`) holds until it ends.
 * Work that resolves `true` has finished its view (it is closing): the guard then
 * stays busy, so a tap during the closing animation does nothing either. The flag
 * is a ref, so a second tap that lands before the next render is refused too.
 */
export function useBusyGuard(): {
  busy: boolean;
  run: (work: () => Promise<boolean | void>) => Promise<void>;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => Promise<boolean | void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let finished = false;
    try {
      finished = (await work()) === true;
    } finally {
      if (!finished) {
        running.current = false;
        setBusy(false);
      }
    }
  }, []);
  return useMemo(() => ({ busy, run }), [busy, run]);
}

/**
 * For a view that opens under the finger (a dialog shown by a tap): a click that
 * continues a multi-tap begun before the view was there (`detail` above 1) is the
 * tail of a double tap on the control that opened it, not a choice made here.
 * Once a fresh tap has landed, every click counts.
 */
export function useFreshTaps(): (event: MouseEvent) => boolean {
  const fresh = useRef(false);
  return useCallback((event: MouseEvent) => {
    if (fresh.current) return true;
    if (event.detail > 1) return false;
    fresh.current = true;
    return true;
  }, []);
}

/** A handler that stops the tail of a double tap (see `useFreshTaps`) where it lands. */
export function stopDoubleTapTail(freshTap: (event: MouseEvent) => boolean): (event: MouseEvent) => void {
  return (event) => {
    if (freshTap(event)) return;
    event.preventDefault();
    event.stopPropagation();
  };
}
