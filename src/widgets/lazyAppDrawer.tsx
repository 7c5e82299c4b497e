import type { RouteName } from '../domain/routeName';
import { useLoadedWhenIdle } from '../ui/idleLoad';
import { preloadable } from '../ui/preloadable';

export interface LazyAppDrawerProps {
  currentRoute: RouteName | null;
  open: boolean;
  onClose: () => void;
}

// The side menu is no part of a first screen: its code (the menu, the modal layer under it)
// is fetched once the thread is idle after the screen is up, or at the first tap on the menu.
const DrawerChunk = preloadable<LazyAppDrawerProps>(() =>
  import('./appDrawer').then((m) => ({ default: m.AppDrawer })),
);

/** The side menu, drawn once its code is here; until then an open request fetches it (and
 * closes again if that fails, so the next tap tries anew). */
export function LazyAppDrawer(props: LazyAppDrawerProps) {
  const ready = useLoadedWhenIdle(DrawerChunk, props.open, props.onClose);
  return ready ? <DrawerChunk {...props} /> : null;
}
