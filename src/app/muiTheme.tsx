import {
  AppBar,
  Box,
  Button,
  Chip,
  CircularProgress,
  CssBaseline,
  Divider,
  IconButton,
  Paper,
  TextField,
  ThemeProvider,
  Toolbar,
  Typography,
} from '@mui/material';
import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import { GlassEffects } from '../theme/appColors';
import { AppTheme } from '../theme/appTheme';
import { useNotifier } from '../ui/hooks';

// The material theme and the styling engine, fetched with the first screen that needs
// them (every screen but home) or in an idle moment after start-up.

/**
 * Builds the theme of the current glass switch, in a task apart from this code's arrival
 * (fetched ahead), so neither is one long task and the first screen drawn with it finds it.
 */
export function prepareTheme(): void {
  void AppTheme.theme;
}

/** Gives `children` the material theme of the current glass switch (one of two, built once each). */
export function ThemedView({ children }: { children?: ReactNode }) {
  // Read again when the switch flips; a family change restyles through custom properties.
  useNotifier(GlassEffects.enabled);
  return <ThemeProvider theme={AppTheme.theme}>{children}</ThemeProvider>;
}

/**
 * The pieces most screens are made of, drawn once out of sight and then dropped: home has
 * none, so without this the first screen opened would pay for the styling engine's first
 * run and its common rules.
 */
function StylingWarmUp({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return (
    <div style={{ display: 'none' }} aria-hidden inert>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" />
          <Typography variant="h6" component="h2" noWrap />
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Paper variant="outlined" sx={{ p: 2, borderRadius: 2 }}>
          <Typography variant="subtitle1" />
          <Typography variant="body2" color="text.secondary" />
          <Divider sx={{ my: 1 }} />
          <Chip size="small" label="" />
          <Chip size="small" variant="outlined" color="primary" label="" />
        </Paper>
        <TextField size="small" fullWidth />
        <Button variant="contained" />
        <Button variant="outlined" size="small" />
        <Button />
        <IconButton size="small" />
        <CircularProgress size={20} />
      </Box>
    </div>
  );
}

/** The material baseline (page font, body colours, box sizing) for the screens drawn with it. */
export function ThemedBaseline() {
  const [warmUp, setWarmUp] = useState(true);
  const dropWarmUp = useCallback(() => startTransition(() => setWarmUp(false)), []);
  return (
    <ThemedView>
      <CssBaseline />
      {warmUp && <StylingWarmUp onDrawn={dropWarmUp} />}
    </ThemedView>
  );
}
