import {
  cloneElement,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactElement,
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

interface ChildProps {
  title?: string;
  'aria-label'?: string;
  'aria-describedby'?: string;
  onMouseOver?: (e: SyntheticEvent) => void;
  onMouseLeave?: (e: SyntheticEvent) => void;
  onFocus?: (e: FocusEvent) => void;
  onBlur?: (e: FocusEvent) => void;
  onTouchStart?: (e: SyntheticEvent) => void;
  onTouchEnd?: (e: SyntheticEvent) => void;
}

const hoverless = () => typeof matchMedia === 'function' && matchMedia('(hover: none)').matches;

/**
 * `children` (one element, which takes the handlers) with `title` as its hint: its
 * accessible name, or with `describeChild` its description while shown.
 */
export function HintTooltip({
  title,
  describeChild = false,
  children,
}: {
  title: string;
  describeChild?: boolean;
  children: ReactElement<ChildProps>;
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
  const handlers = {
    onMouseOver: (e: SyntheticEvent) => {
      if (noHover || touching.current || shown !== null) return;
      const anchor = anchorOf(e);
      later(HOVER_DELAY_MS, () => setShown({ anchor, touch: false }));
    },
    onMouseLeave: () => {
      if (!touching.current) hide();
    },
    onFocus: (e: FocusEvent) => {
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
    },
    onBlur: () => hide(),
    onTouchStart: (e: SyntheticEvent) => {
      touching.current = true;
      const anchor = anchorOf(e);
      later(LONG_PRESS_MS, () => setShown({ anchor, touch: true }));
    },
    onTouchEnd: () => {
      if (shown !== null) later(TOUCH_LINGER_MS, hide);
      else clear();
      // The emulated mouse events come right after the touch's end.
      setTimeout(() => (touching.current = false), 0);
    },
  };
  const naming = describeChild
    ? {
        title: shown === null && !noHover ? title : undefined,
        'aria-describedby': shown !== null ? id : undefined,
      }
    : { 'aria-label': title };

  return (
    <>
      {cloneElement(children, { ...naming, ...handlers })}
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
    const width = el.offsetWidth;
    const left = Math.min(Math.max(at.left + at.width / 2 - width / 2, 0), window.innerWidth - width);
    el.style.left = `${Math.max(left, 0)}px`;
    el.style.top = `${at.bottom}px`;
    el.style.visibility = 'visible';
  }, [shown]);
  return createPortal(
    <div ref={ref} className="zp-hint-popper" style={{ visibility: 'hidden' }}>
      <div role="tooltip" id={id} className={shown.touch ? 'zp-hint zp-hint-touch' : 'zp-hint'}>
        {text}
      </div>
    </div>,
    document.body,
  );
}
