// A round icon button with its tooltip under it, on plain elements: the material tooltip
// and icon button bring their own code and a styling pass into a screen's first frame.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import './barAction.css';

// The platform's tooltip timing: a hover, a keyboard focus, or a long press on a touch screen.
const HOVER_DELAY_MS = 100;
const LONG_PRESS_MS = 700;
const TOUCH_LINGER_MS = 1500;
/** The tooltip keeps this far inside the bar's (or the window's) edges. */
export const TIP_EDGE_PX = 2;

function focusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    // A browser without the selector: a focus is shown as from the keyboard.
    return true;
  }
}

export type TipKind = 'pointer' | 'touch';

/**
 * When a button's tooltip shows: `pointer` after a hover or a keyboard focus, `touch` after
 * a long press (it stays a moment after the finger lifts). `pointer` handlers go on the
 * button or on a wrapper (a disabled button hears no pointer), `focus` ones on the button.
 */
export function useTooltipTiming() {
  const [tip, setTip] = useState<TipKind | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const later = (ms: number, run: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  };
  const hide = () => {
    clearTimeout(timer.current);
    setTip(null);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  const pointer = {
    onPointerEnter: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') later(HOVER_DELAY_MS, () => setTip('pointer'));
    },
    onPointerLeave: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') hide();
    },
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') later(LONG_PRESS_MS, () => setTip('touch'));
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') return;
      if (tip !== null) later(TOUCH_LINGER_MS, () => setTip(null));
      else clearTimeout(timer.current);
    },
    onPointerCancel: hide,
  };
  const focus = {
    onFocus: (e: FocusEvent<HTMLButtonElement>) => {
      if (focusVisible(e.currentTarget)) later(HOVER_DELAY_MS, () => setTip('pointer'));
    },
    onBlur: hide,
  };
  return { tip, pointer, focus };
}

/**
 * An app bar's (or a card's) icon button with its tooltip. Disabled, it still shows its
 * tooltip, as the material one in its wrapper did.
 */
export function BarAction({
  label,
  onClick,
  disabled = false,
  pill = false,
  popup,
  children,
}: {
  /** The button's name and its tooltip. */
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  /** As wide as what it holds, with rounded ends (a flag and its arrow), rather than round. */
  pill?: boolean;
  /** It opens a menu: whether that menu is open. */
  popup?: { expanded: boolean };
  /** The icon. */
  children: ReactNode;
}) {
  const { tip, pointer, focus } = useTooltipTiming();
  const tipEl = useRef<HTMLSpanElement>(null);
  // Centred under the button, moved in where it would leave the bar (or the window).
  useLayoutEffect(() => {
    const el = tipEl.current;
    const anchor = el?.parentElement;
    if (!el || !anchor) return;
    const box = anchor.getBoundingClientRect();
    // The bar's edges, not the window's: a tooltip still past the edge widens a phone's window.
    const bar = anchor.closest('header')?.getBoundingClientRect() ?? { left: 0, right: window.innerWidth };
    const width = el.offsetWidth;
    const centred = box.left + box.width / 2 - width / 2;
    const left = Math.max(bar.left + TIP_EDGE_PX, Math.min(centred, bar.right - TIP_EDGE_PX - width));
    el.style.left = `${left - box.left}px`;
  }, [tip]);
  return (
    <span className="zd-bar-action" {...pointer}>
      <button
        type="button"
        className={`zd-round-button zd-bar-action-button${pill ? ' zd-bar-pill' : ''}`}
        aria-label={label}
        aria-haspopup={popup ? 'menu' : undefined}
        aria-expanded={popup?.expanded ? 'true' : undefined}
        disabled={disabled}
        onClick={onClick}
        {...focus}
      >
        {children}
      </button>
      {tip !== null && (
        <span ref={tipEl} role="tooltip" className="zd-bar-tip" data-touch={tip === 'touch' || undefined}>
          {label}
        </span>
      )}
    </span>
  );
}
