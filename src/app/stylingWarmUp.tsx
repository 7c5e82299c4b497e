import {
  AppBar,
  Box,
  Button,
  Chip,
  CircularProgress,
  Divider,
  IconButton,
  Paper,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemedView } from './muiTheme';

// Fetched after the theme, apart from it: the onboarding screen, drawn with the theme, does
// not wait for these pieces.

/**
 * The pieces most screens are made of, drawn once out of sight and then dropped: home has
 * none, so without this the first screen opened would pay for the styling engine's first
 * run and its common rules.
 */
export function StylingWarmUp({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  // Drawn once already (see `warmUpStyling`): nothing more to warm.
  return warmed ? null : <WarmUpPieces />;
}

let warmed = false;
let warming: Promise<void> | undefined;
let stop = () => {};

/**
 * Draws the pieces once, out of sight in a root of their own, then drops them: the rules
 * the styling engine wrote stay in its sheet. In a render a tap can cut into; the
 * returned promise settles once they are drawn, or dropped (see `stopWarmUp`).
 */
export function warmUpStyling(): Promise<void> {
  warming ??= new Promise<void>((resolve) => {
    const root = createRoot(document.createElement('div'));
    let settled = false;
    const settle = (drawn: boolean) => {
      if (settled) return;
      settled = true;
      warmed = drawn;
      resolve();
      // After the task in hand, which may be a render.
      queueMicrotask(() => root.unmount());
    };
    stop = () => settle(false);
    startTransition(() => root.render(<Drawn onDrawn={() => settle(true)} />));
  });
  return warming;
}

/**
 * Drops a warm-up not yet drawn: a screen opening pays the same first run itself, and the
 * two rendering side by side would only slow it.
 */
export function stopWarmUp(): void {
  stop();
}

function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return <WarmUpPieces />;
}

function WarmUpPieces() {
  return (
    <ThemedView>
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
    </ThemedView>
  );
}
