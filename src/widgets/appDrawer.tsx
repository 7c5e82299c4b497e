import MenuOpen from '@mui/icons-material/MenuOpen';
import {
  Box,
  Button,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { Fragment, useEffect, useState } from 'react';
import type { NavigatorState } from '../ui/navigation';
import { useNavigator } from '../ui/navigation';
import { AppSettings } from '../data/appSettings';
import { getHealthMinistry } from '../data/healthMinistries';
import { useNotifier } from '../ui/hooks';
import type { RouteName } from '../domain/routeName';
import { programmesLabel, sidebarOptions, type SidebarOption } from '../domain/sidebarOption';
import { AppColors } from '../theme/appColors';
import { GlassDrawer } from './glassDrawer';
import { sidebarIcons } from './sidebarIcons';
import { Tones } from '../theme/tones';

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

function DrawerItem({
  iconName,
  label,
  selected,
  onTap,
}: {
  iconName: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const Icon = sidebarIcons[iconName];
  const colour = selected ? AppColors.accent : AppColors.mutedText;
  return (
    <ListItemButton
      selected={selected}
      onClick={onTap}
      sx={{
        bgcolor: selected ? `${AppColors.background} !important` : 'transparent',
        py: 1,
      }}
    >
      <ListItemIcon sx={{ color: colour, minWidth: 40 }}>{Icon ? <Icon /> : null}</ListItemIcon>
      <ListItemText
        primary={label}
        slotProps={{
          primary: {
            sx: {
              color: selected ? AppColors.accent : Tones.white,
              fontWeight: selected ? 600 : 400,
              fontSize: 15,
            },
          },
        }}
      />
    </ListItemButton>
  );
}

function DrawerEntries({
  currentRoute,
  go,
}: {
  currentRoute: RouteName | null;
  go: (route: RouteName) => void;
}) {
  const country = useNotifier(AppSettings.countryCodeNotifier);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => {
    let live = true;
    setHidden(new Set());
    AppSettings.getHiddenSidebarItems().then(
      (set) => {
        if (live) setHidden(set);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [country]);
  const acronym = getHealthMinistry(country).acronym;
  const entries = visibleEntries(hidden);

  if (entries.length === 0) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MenuOpen sx={{ fontSize: 36, color: AppColors.mutedText }} />
        <Typography sx={{ mt: 1, fontSize: 12, color: AppColors.mutedText }}>
          Toutes les options sont masquées
        </Typography>
        <Button variant="outlined" sx={{ mt: 1.5 }} onClick={() => go('/settings')}>
          Ouvrir les paramètres
        </Button>
      </Box>
    );
  }
  return (
    <List sx={{ flex: 1, overflowY: 'auto', py: 1 }} aria-label="Menu principal">
      {entries.map(({ option, dividerBefore }) => (
        <Fragment key={option.route}>
          {dividerBefore && <Divider sx={{ my: '7.5px', borderColor: AppColors.border }} />}
          <DrawerItem
            iconName={option.iconName}
            label={option.route === '/national-programs' ? programmesLabel(acronym) : option.label}
            selected={option.route === currentRoute}
            onTap={() => go(option.route)}
          />
        </Fragment>
      ))}
    </List>
  );
}

/** The side menu of every main screen, given that screen's route. */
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
  const go = (route: RouteName) => drawerGo(nav, currentRoute, route, onClose);
  return (
    <GlassDrawer open={open} onClose={onClose}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          width: 304,
          pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5 }}>
          <img src={`${import.meta.env.BASE_URL}assets/images/logo-mark.png`} width={36} height={36} alt="" />
          <Typography sx={{ ml: 1.5, fontSize: 17, color: Tones.white }}>Zelvo Duzozu</Typography>
        </Box>
        <Divider sx={{ borderColor: AppColors.border }} />
        <DrawerEntries currentRoute={currentRoute} go={go} />
      </Box>
    </GlassDrawer>
  );
}
