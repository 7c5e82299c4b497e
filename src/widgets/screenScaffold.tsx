import { APP_BAR_TITLE_SX } from './appBarTitle';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, IconButton, Toolbar, Typography, type SxProps, type Theme } from '@mui/material';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useBackHandler, useRoute } from '../ui/navigation';
import type { RouteName } from '../domain/routeName';
import { AppColors } from '../theme/appColors';
import { AmbientGlow } from './ambientGlow';
import { LazyAppDrawer } from './lazyAppDrawer';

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
  const [menuOpen, setMenuOpen] = useState(false);
  const routeInfo = useRoute();
  const isCurrent = routeInfo?.isCurrent ?? true;
  const route = routeInfo?.entry.name ?? routeOverride ?? null;
  useBackHandler(menuOpen && isCurrent, () => {
    setMenuOpen(false);
    return true;
  });
  return (
    <div style={frameStyle}>
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top, 0px)', ...appBarSx }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Ouvrir le menu"
            onClick={() => setMenuOpen(true)}
          >
            <MenuIcon />
          </IconButton>
          <Typography component="h1" sx={APP_BAR_TITLE_SX}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <LazyAppDrawer currentRoute={route} open={menuOpen} onClose={() => setMenuOpen(false)} />
      <AmbientGlow>
        <main style={mainStyle}>{children}</main>
      </AmbientGlow>
    </div>
  );
}
