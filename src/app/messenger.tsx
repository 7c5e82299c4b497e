import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { useLoadedWhenIdle } from '../ui/idleLoad';
import type { AppMessenger, BannerRequest, SnackBarRequest } from '../ui/messenger';
import { preloadable } from '../ui/preloadable';
import type { SnackState } from './messengerViews';
import { useSettled } from './settled';

// The snack bar and banner are no part of a first screen.
const Views = preloadable(() => import('./messengerViews'));

/** Shows the app-wide snack bars (one at a time, newest replaces) and the top banner. */
export function Messenger({ ref }: { ref: Ref<AppMessenger> }) {
  const [snack, setSnack] = useState<SnackState | null>(null);
  const [banner, setBanner] = useState<BannerRequest | null>(null);

  const showSnackBar = useCallback((request: SnackBarRequest | string) => {
    const r = typeof request === 'string' ? { text: request } : request;
    setSnack({ ...r, id: Date.now() + Math.random() });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      showSnackBar,
      showBanner: (request) => setBanner(request),
      hideBanner: () => setBanner(null),
    }),
    [showSnackBar],
  );

  // Drawn by code fetched once the first screen has settled, or when the first message comes.
  const settled = useSettled();
  const ready = useLoadedWhenIdle(Views, settled || snack !== null || banner !== null);

  return ready ? <Views snack={snack} setSnack={setSnack} banner={banner} /> : null;
}
