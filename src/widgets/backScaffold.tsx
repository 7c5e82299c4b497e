import { APP_BAR_TITLE_SX } from './appBarTitle';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../ui/navigation';
import { AppColors } from '../theme/appColors';
import { AmbientGlow } from './ambientGlow';

/**
 * The frame of a screen pushed over another: an app bar with a back button and the
 * title, over a body of the screen's height (its own parts scroll) on the ambient glow.
 */
export function BackScaffold({
  title,
  titleFontSize = 20,
  children,
}: {
  title: ReactNode;
  titleFontSize?: number;
  children?: ReactNode;
}) {
  const nav = useNavigator();
  return (
    <Box
      sx={{
        height: '100dvh',
        overflow: 'hidden',
        bgcolor: AppColors.background,
        isolation: 'isolate',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Retour" onClick={() => nav.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ ...APP_BAR_TITLE_SX, fontSize: titleFontSize }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <AmbientGlow>
        {/* The landmark only: the screen's own layout stays as it was. */}
        <main style={{ display: 'contents' }}>{children}</main>
      </AmbientGlow>
    </Box>
  );
}
