import { useEffect, useState } from 'react';
import { whenIdle } from '../ui/idleLoad';

// What the app fetches ahead (the other screens' code, the material theme, the messenger's
// views) waits until the first screen has been up a moment and the thread is idle: someone
// typing into the home screen's field at once keeps the thread to themselves.
const SETTLE_MS = 500;

/** Runs `run` once the first screen has settled; returns the cancel. */
export function whenSettled(run: () => void): () => void {
  let cancelIdle = () => {};
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(run, 3000, 0);
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

/** False until the first screen has settled (see `whenSettled`). */
export function useSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => whenSettled(() => setSettled(true)), []);
  return settled;
}
