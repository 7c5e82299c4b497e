import { useBackHandler, useRoute } from './navigation';

/**
 * While `open` and its screen is on top, the system back (Android's, the browser's)
 * closes what is open, a dialog or a sheet, instead of leaving the screen with it.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const isCurrent = useRoute()?.isCurrent ?? true;
  useBackHandler(open && isCurrent, () => {
    close();
    return true;
  });
}
