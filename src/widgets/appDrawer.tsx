import { Fragment, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NavigatorState } from '../ui/navigation';
import { afterNextPaint } from '../ui/hooks';
import { holdIdleWork } from '../ui/idleLoad';
import { useNavigator } from '../ui/navigation';
import { AppSettings } from '../data/appSettings';
import { getHealthMinistry } from '../data/healthMinistries';
import { useNotifier } from '../ui/hooks';
import type { RouteName } from '../domain/routeName';
import { programmesLabel, sidebarOptions, type SidebarOption } from '../domain/sidebarOption';
import { logIgnored } from '../domain/devLog';
import { GlassDrawer } from './glassDrawer';
import { MenuIcon } from './menuIcons';

/**
 * The side menu's navigation rule: close the menu, stay put on the current
 * route, keep home alone for "/", else home then the chosen section.
 */
export function drawerGo(
  nav: NavigatorState,
  currentRoute: RouteName | null,
  route: RouteName,
  closeMenu: () => void,
): void {
  closeMenu();
  if (route === currentRoute) return;
  if (route === '/') nav.pushNamedAndRemoveUntil('/', () => false);
  else nav.pushNamedAndRemoveUntil(route, (e) => e.name === '/');
}

/** The visible entries with the divider rule: one before each change of group. */
export function visibleEntries(
  hidden: ReadonlySet<string>,
): { option: SidebarOption; dividerBefore: boolean }[] {
  const visible = sidebarOptions.filter((o) => !hidden.has(o.route));
  return visible.map((option, i) => ({
    option,
    dividerBefore: i > 0 && visible[i - 1].group !== option.group,
  }));
}

const DrawerItem = memo(function DrawerItem({
  route,
  iconName,
  label,
  selected,
  go,
}: {
  route: RouteName;
  iconName: string;
  label: string;
  selected: boolean;
  go: (route: RouteName) => void;
}) {
  return (
    <li>
      <button
        type="button"
        className="zd-menu-item"
        aria-current={selected ? 'page' : undefined}
        onClick={() => go(route)}
      >
        <MenuIcon name={iconName} />
        <span className="zd-menu-label">{label}</span>
      </button>
    </li>
  );
});

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

/**
 * The entries, each drawn again only when its own label or selection changes. The hidden
 * entries are read again at each opening: the settings may have changed them while this
 * menu stayed mounted.
 */
const DrawerEntries = memo(function DrawerEntries({
  currentRoute,
  go,
  open,
}: {
  currentRoute: RouteName | null;
  go: (route: RouteName) => void;
  open: boolean;
}) {
  const country = useNotifier(AppSettings.countryCodeNotifier);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const readOnce = useRef(false);
  useEffect(() => {
    // Read when placed and at each opening; a closing changes nothing.
    if (!open && readOnce.current) return;
    readOnce.current = true;
    let live = true;
    AppSettings.getHiddenSidebarItems().then((set) => {
      if (live) setHidden((previous) => (sameSet(previous, set) ? previous : set));
    }, logIgnored('hidden menu entries unreadable; every entry shows'));
    return () => {
      live = false;
    };
  }, [country, open]);
  const acronym = getHealthMinistry(country).acronym;
  const entries = useMemo(() => visibleEntries(hidden), [hidden]);

  if (entries.length === 0) {
    return (
      <div className="zd-menu-empty">
        <MenuIcon name="MenuOpen" className="zd-menu-empty-icon" />
        <p className="zd-menu-empty-text">Toutes les options sont masquées</p>
        <button type="button" className="zd-menu-empty-button" onClick={() => go('/settings')}>
          Ouvrir les paramètres
        </button>
      </div>
    );
  }
  return (
    <ul className="zd-menu-list" aria-label="Menu principal">
      {entries.map(({ option, dividerBefore }) => (
        <Fragment key={option.route}>
          {dividerBefore && <li role="separator" className="zd-menu-rule" />}
          <DrawerItem
            route={option.route}
            iconName={option.iconName}
            label={option.route === '/national-programs' ? programmesLabel(acronym) : option.label}
            selected={option.route === currentRoute}
            go={go}
          />
        </Fragment>
      ))}
    </ul>
  );
});

/** The menu's content, apart from the container: opening and closing redraw no entry. */
const DrawerContent = memo(function DrawerContent({
  currentRoute,
  go,
  open,
}: {
  currentRoute: RouteName | null;
  go: (route: RouteName) => void;
  open: boolean;
}) {
  return (
    <div className="zd-menu">
      <div className="zd-menu-brand">
        <img src={`${import.meta.env.BASE_URL}assets/images/logo-mark.png`} width={36} height={36} alt="" />
        <span className="zd-menu-brand-name">Zelvo Duzozu</span>
      </div>
      <hr className="zd-menu-rule" />
      <DrawerEntries currentRoute={currentRoute} go={go} open={open} />
    </div>
  );
});

// The screen chosen from the menu draws in this time after the closing.
const RELEASE_AFTER_CLOSE_MS = 1500;

/**
 * The side menu of every main screen, given that screen's route. Opening it starts
 * fetching the code of every screen it lists, so that a tap draws its screen at once.
 */
export function AppDrawer({
  currentRoute,
  open,
  onClose,
}: {
  currentRoute: RouteName | null;
  open: boolean;
  onClose: () => void;
}) {
  const nav = useNavigator();
  const go = useCallback(
    (route: RouteName) => drawerGo(nav, currentRoute, route, onClose),
    [nav, currentRoute, onClose],
  );
  useEffect(() => {
    if (!open) return;
    // The user is choosing a screen: other idle work waits while the menu is open and for
    // a moment after it closes, so the chosen screen's code and drawing come first.
    const release = holdIdleWork();
    // After the frame that shows the menu: the theme and the entries, in menu order,
    // before anything else queued.
    let live = true;
    void afterNextPaint().then(
      () =>
        live &&
        nav.prefetch(
          sidebarOptions.map((o) => o.route),
          { first: true },
        ),
    );
    return () => {
      live = false;
      setTimeout(release, RELEASE_AFTER_CLOSE_MS);
    };
  }, [open, nav]);
  return (
    <GlassDrawer open={open} onClose={onClose}>
      <DrawerContent currentRoute={currentRoute} go={go} open={open} />
    </GlassDrawer>
  );
}
