import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { createPortal } from 'react-dom';
import './hintTooltip.css';

// A button's hint, opened as the material tooltip opens: after a short hover where the
// screen has one, on keyboard focus, or on a long press. Plain elements, and the hint
// itself drawn only while shown: a material tooltip runs the styling engine on every
// render even closed, and the screen draws two in the frame of the tap that opens it.

const HOVER_DELAY_MS = 100;
const LONG_PRESS_MS = 700;
const TOUCH_LINGER_MS = 1500;

type Shown = { anchor: HTMLElement; touch: boolean };

const hoverless = () => typeof matchMedia === 'function' && matchMedia('(hover: none)').matches;

/**
 * `children` in a span that shows `title` as their hint (a span, so that a disabled
 * button still gets it): the span's name, or with `describeChild` its description while shown.
 */
export function HintTooltip({
  title,
  describeChild = false,
  children,
}: {
  title: string;
  describeChild?: boolean;
  children: ReactNode;
}) {
  const id = useId();
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A touch is followed by emulated mouse events, which open nothing.
  const touching = useRef(false);
  const [noHover] = useState(hoverless);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const later = (ms: number, run: () => void) => {
    clear();
    timer.current = setTimeout(run, ms);
  };
  const hide = () => {
    clear();
    setShown(null);
  };
  useEffect(() => clear, []);
  useEffect(() => {
    if (shown === null) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setShown(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shown]);

  const anchorOf = (e: SyntheticEvent) => e.currentTarget as HTMLElement;
  const onMouseOver = (e: SyntheticEvent) => {
    if (noHover || touching.current || shown !== null) return;
    const anchor = anchorOf(e);
    later(HOVER_DELAY_MS, () => setShown({ anchor, touch: false }));
  };
  const onMouseLeave = () => {
    if (!touching.current) hide();
  };
  const onFocus = (e: FocusEvent) => {
    const anchor = anchorOf(e);
    const target = e.target as HTMLElement;
    if (!target.matches(':focus-visible')) return;
    // A focused button that turns disabled gets no blur from React.
    const blurred = () => {
      target.removeEventListener('blur', blurred);
      if (target.matches(':disabled')) hide();
    };
    target.addEventListener('blur', blurred);
    clear();
    setShown({ anchor, touch: false });
  };
  const onBlur = () => hide();
  const onTouchStart = (e: SyntheticEvent) => {
    touching.current = true;
    const anchor = anchorOf(e);
    later(LONG_PRESS_MS, () => setShown({ anchor, touch: true }));
  };
  const onTouchEnd = () => {
    if (shown !== null) later(TOUCH_LINGER_MS, hide);
    else clear();
    // The emulated mouse events come right after the touch's end.
    setTimeout(() => (touching.current = false), 0);
  };
  const naming = describeChild
    ? {
        title: shown === null && !noHover ? title : undefined,
        'aria-describedby': shown !== null ? id : undefined,
      }
    : { 'aria-label': title };

  return (
    <>
      <span
        {...naming}
        onMouseOver={onMouseOver}
        onMouseLeave={onMouseLeave}
        onFocus={onFocus}
        onBlur={onBlur}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {children}
      </span>
      {shown !== null && shown.anchor.isConnected && <Hint id={id} text={title} shown={shown} />}
    </>
  );
}

/** The hint below its anchor, centred on it and kept inside the window. */
function Hint({ id, text, shown }: { id: string; text: string; shown: Shown }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const at = shown.anchor.getBoundingClientRect();
    // Measured at the window's left edge, where its text has the whole width to fit.
    const width = el.offsetWidth;
    const left = Math.max(Math.min(at.left + at.width / 2 - width / 2, window.innerWidth - width), 0);
    el.style.transform = `translate(${Math.round(left)}px, ${Math.round(at.bottom)}px)`;
    el.style.visibility = 'visible';
  }, [shown]);
  return createPortal(
    <div ref={ref} role="tooltip" id={id} className="zp-hint-popper" style={{ visibility: 'hidden' }}>
      <div className={shown.touch ? 'zp-hint zp-hint-touch' : 'zp-hint'}>{text}</div>
    </div>,
    document.body,
  );
}
