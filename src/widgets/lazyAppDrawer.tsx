import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import type { RouteName } from '../domain/routeName';
import { useBackHandler, useRoute } from '../ui/navigation';
import { useLoadedWhenIdle, whenIdle } from '../ui/idleLoad';
import { preloadable } from '../ui/preloadable';

/**
 * Whether a screen's side menu is open, apart from the screen: its app bar's button
 * opens it and only the menu listens, so opening or closing draws nothing else.
 */
export class SideMenuState {
  private shown = false;
  private readonly listeners = new Set<() => void>();

  readonly open = () => this.set(true);
  readonly close = () => this.set(false);
  readonly isOpen = () => this.shown;
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(shown: boolean) {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const l of [...this.listeners]) l();
  }
}

/** One side menu state for the life of the screen that calls it. */
export function useSideMenu(): SideMenuState {
  return useState(() => new SideMenuState())[0];
}

interface AppDrawerProps {
  currentRoute: RouteName | null;
  open: boolean;
  onClose: () => void;
}

// The side menu is no part of a first screen: its code is fetched once the thread is idle
// after the screen is up, or at the first tap on the menu.
const DrawerChunk = preloadable<AppDrawerProps>(() =>
  import('./appDrawer').then((m) => ({ default: m.AppDrawer })),
);

/**
 * The side menu, mounted hidden in an idle moment once its code is here, or at a first
 * opening that comes before, and kept from then on: an opening then only flips its
 * attribute. It is no part of a first screen, nor of its start-up drawing, nor of the
 * render of a screen just pushed. Its code is fetched in an idle moment, or by an opening
 * that comes first (which closes again if that fails, so the next tap tries anew). The
 * system back closes it.
 */
export function LazyAppDrawer({
  currentRoute,
  menu,
}: {
  currentRoute: RouteName | null;
  menu: SideMenuState;
}) {
  const open = useSyncExternalStore(menu.subscribe, menu.isOpen, menu.isOpen);
  const isCurrent = useRoute()?.isCurrent ?? true;
  useBackHandler(open && isCurrent, () => {
    menu.close();
    return true;
  });
  const ready = useLoadedWhenIdle(DrawerChunk, open, menu.close);
  const [opened, setOpened] = useState(false);
  if (open && ready && !opened) setOpened(true);
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (!ready || ahead || opened) return;
    // Mounted hidden in a render a tap can cut into, even while the menu of the screen
    // below still holds idle work back: a screen just opened from it has its own menu
    // ready before the next opening, which then only flips an attribute.
    return whenIdle(() => startTransition(() => setAhead(true)), 3000, 1000, true);
  }, [ready, ahead, opened]);
  return ahead || opened ? (
    <DrawerChunk currentRoute={currentRoute} open={open} onClose={menu.close} />
  ) : null;
}
