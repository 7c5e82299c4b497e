import type { CSSProperties, ReactNode } from 'react';
import { useRoute } from '../ui/navigation';
import type { RouteName } from '../domain/routeName';
import { GlassEffects } from '../theme/appColors';
import { useNotifier } from '../ui/hooks';
import { LazyAppDrawer, useSideMenu } from './lazyAppDrawer';
import { MenuIcon } from './menuIcons';
import '../theme/tones.css';
import './screenScaffold.css';

/** The app bar's own colours, where a screen sets them (the emergency red, home's gradient). */
export interface AppBarColours {
  bgcolor?: string;
  background?: string;
  color?: string;
}

/**
 * The frame every main screen shares: app bar, side menu and a body over the ambient glow.
 * Plain elements on static rules (screenScaffold.css): it is part of the first screen, which
 * draws without the material components.
 */
export function ScreenScaffold({
  route: routeOverride,
  title,
  actions,
  children,
  appBarSx,
}: {
  /** @deprecated The navigator knows the route; kept so older call sites still compile. */
  route?: RouteName;
  title: ReactNode;
  actions?: ReactNode;
  children?: ReactNode;
  appBarSx?: AppBarColours;
}) {
  // The menu keeps its open state to itself: opening it draws nothing of this frame.
  const menu = useSideMenu();
  const route = useRoute()?.entry.name ?? routeOverride ?? null;
  const glass = useNotifier(GlassEffects.enabled);
  const barStyle: CSSProperties | undefined = appBarSx && {
    backgroundColor: appBarSx.bgcolor,
    background: appBarSx.background,
    color: appBarSx.color,
  };
  return (
    <div className="zd-frame">
      <header className="zd-app-bar" style={barStyle}>
        <div className="zd-toolbar">
          <button
            type="button"
            className="zd-round-button zd-app-bar-button"
            aria-label="Ouvrir le menu"
            onClick={menu.open}
          >
            <MenuIcon name="Menu" className="zd-app-bar-icon" />
          </button>
          <h1 className="zd-app-bar-title">{title}</h1>
          {actions}
        </div>
      </header>
      <LazyAppDrawer currentRoute={route} menu={menu} />
      {/* The soft coloured glow behind the body when glass is on: fixed behind the content,
          it takes no room and no touches; nothing between it and the page may paint an
          opaque background. */}
      {glass && <div aria-hidden data-ambient-glow="" className="zd-ambient-glow" />}
      <main className="zd-frame-main">{children}</main>
    </div>
  );
}
