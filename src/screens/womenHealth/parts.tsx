// Frames shared by the cards and sheets of the women's health screen.
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { HealthIcon, type HealthIconName } from '../../widgets/healthIcons';
import './womenHealth.css';

/** A plain card of the screen; plain elements, as a dozen mount with the screen. */
export function Panel({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section aria-label={label} className="zp-wh-panel">
      {children}
    </section>
  );
}

/** A card's header: icon, title and whatever stands at the right. */
export function PanelHeader({
  icon,
  title,
  trailing,
}: {
  icon: ReactNode;
  title: string;
  trailing?: ReactNode;
}) {
  return (
    <div className="zp-wh-panel-head">
      {icon}
      <h2 className="zp-wh-panel-title">{title}</h2>
      {trailing}
    </div>
  );
}

export function Muted({ children, size = 13 }: { children: ReactNode; size?: number }) {
  return (
    <p className="zp-wh-muted" style={size === 13 ? undefined : { fontSize: size }}>
      {children}
    </p>
  );
}

/** An expandable entry whose body is only built once it opens; plain elements, as a dozen mount at once. */
export function Expandable({
  icon,
  title,
  subtitle,
  defaultExpanded = false,
  children,
  titleStyle,
}: {
  icon?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  defaultExpanded?: boolean;
  children: ReactNode;
  titleStyle?: CSSProperties;
}) {
  const [expanded, setExpanded] = useState(defaultExpanded);
  const bodyId = useId();
  return (
    <div>
      <button
        type="button"
        className="zp-wh-exp-head"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => setExpanded((e) => !e)}
      >
        {icon}
        <span className="zp-wh-exp-title">
          <span style={titleStyle}>{title}</span>
          {subtitle}
        </span>
        <svg className="zp-wh-exp-chevron" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
        </svg>
      </button>
      {expanded && (
        <div id={bodyId} className="zp-wh-exp-body">
          {children}
        </div>
      )}
    </div>
  );
}

// The platform's tooltip timing: a hover, a keyboard focus, or a long press on a touch screen.
const HOVER_DELAY_MS = 100;
const LONG_PRESS_MS = 700;
const TOUCH_LINGER_MS = 1500;
/** The tooltip keeps this far inside the bar's edges. */
const EDGE_PX = 2;

function focusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    // A browser without the selector: a focus is shown as from the keyboard.
    return true;
  }
}

/**
 * An icon button with its tooltip, on plain elements: the app bar's and the cards' in the
 * first view. Disabled, it still shows its tooltip, as the material one in its wrapper did.
 */
export function IconAction({
  label,
  icon,
  onClick,
  disabled = false,
}: {
  label: string;
  icon: HealthIconName;
  onClick: () => void;
  disabled?: boolean;
}) {
  const [tip, setTip] = useState<'pointer' | 'touch' | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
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
  // Centred under the button, moved in where it would leave the bar (or the window).
  useLayoutEffect(() => {
    const el = tipEl.current;
    const anchor = el?.parentElement;
    if (!el || !anchor) return;
    const box = anchor.getBoundingClientRect();
    const bar = anchor.closest('header')?.getBoundingClientRect() ?? { left: 0, right: window.innerWidth };
    const width = el.offsetWidth;
    const centred = box.left + box.width / 2 - width / 2;
    const left = Math.max(bar.left + EDGE_PX, Math.min(centred, bar.right - EDGE_PX - width));
    el.style.left = `${left - box.left}px`;
  }, [tip]);
  return (
    <span
      className="zp-wh-action"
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
    >
      <button
        type="button"
        className="zp-wh-action-button"
        aria-label={label}
        disabled={disabled}
        onClick={onClick}
        onFocus={(e: FocusEvent<HTMLButtonElement>) => {
          if (focusVisible(e.currentTarget)) later(HOVER_DELAY_MS, () => setTip('pointer'));
        }}
        onBlur={hide}
      >
        <HealthIcon name={icon} className="zp-wh-card-icon" />
      </button>
      {tip !== null && (
        <span ref={tipEl} role="tooltip" className="zp-wh-tip" data-touch={tip === 'touch' || undefined}>
          {label}
        </span>
      )}
    </span>
  );
}
