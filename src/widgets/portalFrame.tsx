import { APP_BAR_TITLE_SX } from './appBarTitle';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import ErrorIcon from '@mui/icons-material/Error';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { memo, useCallback, useState, type ReactNode } from 'react';
import type { RouteName } from '../domain/routeName';
import { AppColors } from '../theme/appColors';
import { useMounted } from '../ui/hooks';
import { useBackHandler, useNavigator, useRoute } from '../ui/navigation';
import { LazyAppDrawer, useSideMenu } from './lazyAppDrawer';
import { RetryBlock } from './retryBlock';
/**
 * The portals' back action: the screen below when there is one, else home, so a
 * logout never leaves an empty navigator.
 */
export function usePortalBack(): () => void {
  const nav = useNavigator();
  const isCurrent = useRoute()?.isCurrent ?? true;
  const back = useCallback(() => {
    if (nav.canPop) nav.pop();
    else nav.replaceNamed('/');
  }, [nav]);
  // The system back gesture is refused and runs the same action.
  useBackHandler(isCurrent, () => {
    back();
    return true;
  });
  return back;
}

/**
 * A portal's sign-in tries: the missing fields are told under them and nothing is sent;
 * otherwise `enter` signs in and gives the page that replaces the sign-in, or fails in
 * the portal's words (`failureText`). `signIn` resolves true once signed in.
 */
export function usePortalSignIn<F extends string>(route: RouteName, failureText: (error: unknown) => string) {
  const nav = useNavigator();
  const mounted = useMounted();
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<F, string>>>({});
  const signIn = async (missing: Record<F, string | undefined>, enter: () => Promise<ReactNode>) => {
    setFieldErrors(missing);
    if (Object.values(missing).some((m) => m !== undefined)) return false;
    setError(null);
    try {
      const page = await enter();
      if (mounted()) nav.replacePage(page, route);
      return true;
    } catch (e) {
      if (mounted()) setError(failureText(e));
      return false;
    }
  };
  return { error, fieldErrors, signIn };
}

export function PortalFrame({
  title,
  onBack,
  actions,
  menuRoute,
  below,
  children,
}: {
  title: string;
  /** The sign-in screens carry the side menu, opened from the end of the app bar. */
  menuRoute?: RouteName;
  /** Runs on the app bar's arrow; absent, the arrow simply pops. */
  onBack?: () => void;
  actions?: ReactNode;
  below?: ReactNode;
  children?: ReactNode;
}) {
  const menu = useSideMenu();
  return (
    <Box
      sx={{
        height: '100dvh',
        overflow: 'hidden',
        bgcolor: AppColors.background,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PortalAppBar
        title={title}
        onBack={onBack}
        actions={actions}
        onMenu={menuRoute ? menu.open : undefined}
      />
      {menuRoute && <LazyAppDrawer currentRoute={menuRoute} menu={menu} />}
      {below}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}

/** Drawn again only when its own props change, not for each change of the body below it. */
const PortalAppBar = memo(function PortalAppBar({
  title,
  onBack,
  actions,
  onMenu,
}: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
  onMenu?: () => void;
}) {
  const nav = useNavigator();
  return (
    <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
      <Toolbar>
        <Tooltip title="Retour">
          <IconButton edge="start" color="inherit" aria-label="Retour" onClick={onBack ?? (() => nav.pop())}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
        <Typography component="h1" sx={APP_BAR_TITLE_SX}>
          {title}
        </Typography>
        {actions}
        {onMenu && (
          <IconButton color="inherit" edge="end" aria-label="Ouvrir le menu" onClick={onMenu}>
            <MenuIcon />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
});

export function CenteredProgress({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

/** A failed load: the icon, the text and a retry. */
export function PortalErrorBody({
  text,
  onRetry,
  icon,
}: {
  text: string;
  onRetry: () => void;
  icon?: ReactNode;
}) {
  return (
    <RetryBlock
      layout="fill"
      variant="outlined"
      refreshIcon
      role="alert"
      icon={icon ?? <ErrorIcon sx={{ fontSize: 48, color: AppColors.alert }} />}
      message={text}
      onRetry={onRetry}
    />
  );
}
