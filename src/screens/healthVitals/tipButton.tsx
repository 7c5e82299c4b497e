// A round icon button with its tooltip, on plain elements: the material tooltip and icon
// button bring their own code and a styling pass into the record's first frame.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';

// The platform's tooltip timing: a hover, a keyboard focus, or a long press on a touch screen.
const HOVER_DELAY_MS = 100;
const LONG_PRESS_MS = 700;
const TOUCH_LINGER_MS = 1500;
/** Below its button, as the platform's: further under a finger. */
const GAP_PX = { pointer: 14, touch: 24 };
/** The tooltip keeps this far inside the window's edges. */
const EDGE_PX = 2;

function focusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    // A browser without the selector: a focus is shown as from the keyboard.
    return true;
  }
}

type Tip = 'pointer' | 'touch';

export function TipButton({
  label,
  className,
  style,
  onClick,
  children,
}: {
  /** The button's name and its tooltip. */
  label: string;
  className: string;
  style?: CSSProperties;
  onClick: () => void;
  children: ReactNode;
}) {
  const [tip, setTip] = useState<Tip | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const button = useRef<HTMLButtonElement>(null);
  const tipEl = useRef<HTMLSpanElement>(null);
  const later = (ms: number, run: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  };
  const hide = () => {
    clearTimeout(timer.current);
    setTip(null);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  // Centred under the button, moved in where it would leave the window.
  useLayoutEffect(() => {
    const el = tipEl.current;
    const anchor = button.current;
    if (!el || !anchor || tip === null) return;
    const box = anchor.getBoundingClientRect();
    const width = el.offsetWidth;
    const centred = box.left + box.width / 2 - width / 2;
    const left = Math.max(EDGE_PX, Math.min(centred, document.documentElement.clientWidth - EDGE_PX - width));
    el.style.left = `${left}px`;
    el.style.top = `${box.bottom + GAP_PX[tip]}px`;
  }, [tip]);
  return (
    <>
      <button
        ref={button}
        type="button"
        className={className}
        style={style}
        aria-label={label}
        onClick={onClick}
        onPointerEnter={(e: PointerEvent) => {
          if (e.pointerType === 'mouse') later(HOVER_DELAY_MS, () => setTip('pointer'));
        }}
        onPointerLeave={(e: PointerEvent) => {
          if (e.pointerType === 'mouse') hide();
        }}
        onPointerDown={(e: PointerEvent) => {
          if (e.pointerType !== 'mouse') later(LONG_PRESS_MS, () => setTip('touch'));
        }}
        onPointerUp={(e: PointerEvent) => {
          if (e.pointerType === 'mouse') return;
          if (tip !== null) later(TOUCH_LINGER_MS, () => setTip(null));
          else clearTimeout(timer.current);
        }}
        onPointerCancel={hide}
        onFocus={(e: FocusEvent<HTMLButtonElement>) => {
          if (focusVisible(e.currentTarget)) later(HOVER_DELAY_MS, () => setTip('pointer'));
        }}
        onBlur={hide}
      >
        {children}
      </button>
      {tip !== null &&
        createPortal(
          <span ref={tipEl} role="tooltip" className="zp-hv-tip" data-touch={tip === 'touch' || undefined}>
            {label}
          </span>,
          document.body,
        )}
    </>
  );
}
