import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './hooks';

/**
 * False for the screen's first frame, true once it is painted: what lies below the first
 * view is built then, in a render a tap can cut into, so the tap that opened the screen
 * paints without waiting for it.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => live && startTransition(() => setPainted(true)));
    return () => {
      live = false;
    };
  }, []);
  return painted;
}
