import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { AppHaptics } from '../services/appHaptics';
import type { ValueNotifier } from '../domain/valueNotifier';

/** Whether the screen is still shown: results that arrive after it closed are dropped. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Numbers a screen's requests: `begin()` starts a new one and returns a check
 * that holds only while it is the newest and the screen is still shown.
 */
export function useRequestSequence(): { begin(): () => boolean; cancel(): void } {
  const mounted = useMounted();
  const counter = useRef(0);
  return useMemo(
    () => ({
      begin() {
        const n = ++counter.current;
        return () => mounted() && n === counter.current;
      },
      cancel() {
        counter.current++;
      },
    }),
    [mounted],
  );
}

/** The notifier's value, rendering again when it changes. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/**
 * Settles once the next frame has been painted: work that can wait (a large write) goes
 * after the frame that shows the user's action, not before it.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else setTimeout(resolve, 0);
  });
}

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
