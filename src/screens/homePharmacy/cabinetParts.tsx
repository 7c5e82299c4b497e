import { useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type PointerEvent } from 'react';

// The screen's icons as plain SVG (paths of the Material icons): its first view draws
// without the icon components and their styling layer.
export const CABINET_ICONS = {
  add: ['M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z'],
  shield: [
    'M12 2 4 5v6.09c0 5.05 3.41 9.76 8 10.91 4.59-1.15 8-5.86 8-10.91V5zm6 9.09c0 4-2.55 7.7-6 8.83-3.45-1.13-6-4.82-6-8.83v-4.7l6-2.25 6 2.25z',
  ],
  warning: ['M12 5.99 19.53 19H4.47zM12 2 1 21h22z', 'M13 16h-2v2h2zm0-6h-2v5h2z'],
  clock: [
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
    'M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  ],
} as const;

export type CabinetIconName = keyof typeof CABINET_ICONS;

export function CabinetIcon({ name, className }: { name: CabinetIconName; className?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={className}>
      {CABINET_ICONS[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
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

/** An app-bar icon button with its tooltip, on plain elements: the bar is drawn with the list. */
export function BarAction({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: CabinetIconName;
  onClick: () => void;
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
  // Centred under the button, moved in where it would leave the bar.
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
    <span className="zp-cab-action">
      <button
        type="button"
        className="zp-cab-action-button"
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
        <CabinetIcon name={icon} />
      </button>
      {tip !== null && (
        <span ref={tipEl} role="tooltip" className="zp-cab-tip" data-touch={tip === 'touch' || undefined}>
          {label}
        </span>
      )}
    </span>
  );
}
