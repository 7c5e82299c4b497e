// A round icon button with its tooltip, on plain elements: the material tooltip and icon
// button bring their own code and a styling pass into the record's first frame. The tooltip
// goes in the page's body: a card would clip it.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { TIP_EDGE_PX, useTooltipTiming } from '../../widgets/barAction';

/** Below its button, as the platform's: further under a finger. */
const GAP_PX = { pointer: 14, touch: 24 };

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
  const { tip, pointer, focus } = useTooltipTiming();
  const button = useRef<HTMLButtonElement>(null);
  const tipEl = useRef<HTMLSpanElement>(null);
  // Centred under the button, moved in where it would leave the window.
  useLayoutEffect(() => {
    const el = tipEl.current;
    const anchor = button.current;
    if (!el || !anchor || tip === null) return;
    const box = anchor.getBoundingClientRect();
    const width = el.offsetWidth;
    const centred = box.left + box.width / 2 - width / 2;
    const left = Math.max(
      TIP_EDGE_PX,
      Math.min(centred, document.documentElement.clientWidth - TIP_EDGE_PX - width),
    );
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
        {...pointer}
        {...focus}
      >
        {children}
      </button>
      {tip !== null &&
        createPortal(
          <span
            ref={tipEl}
            role="tooltip"
            className="zd-bar-tip"
            data-fixed
            data-touch={tip === 'touch' || undefined}
          >
            {label}
          </span>,
          document.body,
        )}
    </>
  );
}
