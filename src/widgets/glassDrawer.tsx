import { useEffect, useMemo, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { AppColors } from '../theme/appColors';
import { withAlpha } from '../theme/colorMath';
import { Tones } from '../theme/tones';
import { afterNextPaint, useNotifier } from '../ui/hooks';
import { GlassEffects } from '../theme/appColors';
import './sideMenu.css';

// Apart from the other glass pieces (which come with the styling engine): the side menu
// opens over the home screen, whose code has none.

/** The light sheen laid over glass fills. */
const sheen = `linear-gradient(to bottom right, ${withAlpha(Tones.white, 0x2c / 255)}, ${withAlpha(Tones.white, 0x0d / 255)})`;

export interface GlassDrawerProps {
  open: boolean;
  onClose: () => void;
  children?: ReactNode;
}

function paperStyle(glass: boolean): CSSProperties {
  return glass
    ? {
        backdropFilter: 'blur(26px)',
        WebkitBackdropFilter: 'blur(26px)',
        backgroundColor: withAlpha(AppColors.surface, 0.62),
        backgroundImage: sheen,
        borderRight: `1px solid ${withAlpha(Tones.white, 0.22)}`,
      }
    : { backgroundColor: AppColors.surface };
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The side menu's container: a left panel over a backdrop, glass or plain. It stays
 * mounted; opening and closing flip one attribute, and the slide runs on the compositor.
 * While open it holds the focus (Tab wraps, Escape closes) and hides the rest of its
 * screen from assistive technology.
 */
export function GlassDrawer({ open, onClose, children }: GlassDrawerProps) {
  const glass = useNotifier(GlassEffects.enabled);
  const style = useMemo(() => paperStyle(glass), [glass]);
  const root = useRef<HTMLDivElement | null>(null);
  const paper = useRef<HTMLDivElement | null>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    const el = root.current;
    if (!open || !el) return;
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const hidden: Element[] = [];
    // Once the menu's first frame is painted: moving the focus asks for styles at once.
    let live = true;
    void afterNextPaint().then(() => {
      if (!live) return;
      for (const sibling of Array.from(el.parentElement?.children ?? [])) {
        if (sibling === el || sibling.hasAttribute('aria-hidden')) continue;
        sibling.setAttribute('aria-hidden', 'true');
        hidden.push(sibling);
      }
      paper.current?.focus({ preventScroll: true });
    });
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key === 'Escape') closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      live = false;
      document.removeEventListener('keydown', onKey);
      for (const sibling of hidden) sibling.removeAttribute('aria-hidden');
      // A screen left behind by the chosen entry takes no focus back: it is hidden, and
      // asking would compute the page's styles inside the tap.
      if (
        returnTo?.isConnected &&
        el.contains(document.activeElement) &&
        !returnTo.closest('[aria-hidden="true"]')
      )
        returnTo.focus({ preventScroll: true });
    };
  }, [open]);

  const keepFocus = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Tab' || !paper.current) return;
    const items = Array.from(paper.current.querySelectorAll<HTMLElement>(FOCUSABLE));
    if (items.length === 0) return;
    const first = items[0];
    const last = items[items.length - 1];
    const at = document.activeElement;
    if (e.shiftKey && (at === first || at === paper.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && at === last) {
      e.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      ref={root}
      className="zd-side-menu"
      data-open={open ? '' : undefined}
      aria-hidden={open ? undefined : true}
    >
      <div className="zd-side-menu-backdrop" onClick={onClose} />
      <div
        ref={paper}
        className="zd-side-menu-paper"
        data-glass={glass ? 'on' : 'off'}
        style={style}
        tabIndex={-1}
        onKeyDown={keepFocus}
      >
        {children}
      </div>
    </div>
  );
}
