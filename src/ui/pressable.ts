import { useState, type KeyboardEvent, type PointerEvent } from 'react';
import { AppHaptics } from '../services/appHaptics';

/**
 * What makes a card act as a button: pressed while a finger is down (with a haptic
 * tick), a tap on release, Enter on key-down and Space on key-up as a native button.
 */
export function usePressable(onTap: (() => void) | undefined) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const tap = () => onTap?.();
  return {
    pressed,
    handlers: {
      role: 'button',
      tabIndex: 0,
      onPointerDown: (e: PointerEvent) => {
        if (e.button !== 0) return;
        void AppHaptics.selectionClick();
        setPressed(true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      // The browser sends click on release of a tap (not after a scroll or a drag
      // away), and also for screen readers' activation.
      onClick: tap,
      onKeyDown: (e: KeyboardEvent) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          tap();
        } else if (e.key === ' ') {
          // Space acts on key-up, like a native button; stop the page from scrolling.
          e.preventDefault();
        }
      },
      onKeyUp: (e: KeyboardEvent) => {
        if (e.key === ' ') {
          e.preventDefault();
          tap();
        }
      },
    },
  } as const;
}
