import { Popper } from '@mui/material';
import { useEffect, useRef, useState, type FocusEvent, type PointerEvent } from 'react';

// One tooltip for the whole list, shown for whichever button under it carries
// data-tooltip: mounting a tooltip per button would weigh on every keystroke.
// It opens like the platform's: on hover, on keyboard focus, or on a long press.

const HOVER_DELAY_MS = 100;
const LONG_PRESS_MS = 700;
const TOUCH_LINGER_MS = 1500;

const tooltipOf = (target: EventTarget | null): HTMLElement | null =>
  target instanceof Element ? (target.closest('[data-tooltip]') as HTMLElement | null) : null;

export function useListTooltip() {
  const [shown, setShown] = useState<{ anchor: HTMLElement; text: string } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const later = (ms: number, run: () => void) => {
    clear();
    timer.current = setTimeout(run, ms);
  };
  const show = (anchor: HTMLElement) => setShown({ anchor, text: anchor.dataset.tooltip ?? '' });

  useEffect(() => clear, []);

  const handlers = {
    onPointerOver: (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      const anchor = tooltipOf(e.target);
      if (anchor) later(HOVER_DELAY_MS, () => show(anchor));
    },
    onPointerOut: (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || !tooltipOf(e.target)) return;
      clear();
      setShown(null);
    },
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') return;
      const anchor = tooltipOf(e.target);
      if (anchor) later(LONG_PRESS_MS, () => show(anchor));
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') return;
      if (shown) later(TOUCH_LINGER_MS, () => setShown(null));
      else clear();
    },
    onPointerCancel: () => {
      clear();
      setShown(null);
    },
    onFocus: (e: FocusEvent) => {
      const anchor = tooltipOf(e.target);
      if (anchor && anchor.matches(':focus-visible')) show(anchor);
    },
    onBlur: () => setShown(null),
  };

  // Built only while shown: a closed popper still runs the styling engine on every
  // render of the list, keystrokes included.
  const tooltip = shown !== null && (
    <Popper open={shown.anchor.isConnected} anchorEl={shown.anchor} placement="bottom" sx={{ zIndex: 1500 }}>
      <div role="tooltip" className="zp-tooltip" style={{ marginTop: 8 }}>
        {shown.text}
      </div>
    </Popper>
  );

  return { handlers, tooltip };
}
