import { APP_BAR_TITLE_SX } from './appBarTitle';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, IconButton, Toolbar, Typography, type SxProps, type Theme } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { useRoute } from '../ui/navigation';
import type { RouteName } from '../domain/routeName';
import { AppColors } from '../theme/appColors';
import { AmbientGlow } from './ambientGlow';
import { LazyAppDrawer, useSideMenu } from './lazyAppDrawer';

// Inline: the frame is in every first render, where the styling engine's work shows most.
const frameStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  minHeight: '100dvh',
  backgroundColor: AppColors.background,
  isolation: 'isolate',
};
const mainStyle: CSSProperties = { flex: 1, position: 'relative' };

/** The frame every main screen shares: app bar, side menu and a body over the ambient glow. */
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
  appBarSx?: SxProps<Theme>;
}) {
  // The menu keeps its open state to itself: opening it draws nothing of this frame.
  const menu = useSideMenu();
  const route = useRoute()?.entry.name ?? routeOverride ?? null;
  return (
    <div style={frameStyle}>
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top, 0px)', ...appBarSx }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Ouvrir le menu" onClick={menu.open}>
            <MenuIcon />
          </IconButton>
          <Typography component="h1" sx={APP_BAR_TITLE_SX}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <LazyAppDrawer currentRoute={route} menu={menu} />
      <AmbientGlow>
        <main style={mainStyle}>{children}</main>
      </AmbientGlow>
    </div>
  );
}
