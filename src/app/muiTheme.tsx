import { CssBaseline, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { GlassEffects } from '../theme/appColors';
import { AppTheme } from '../theme/appTheme';
import { useNotifier } from '../ui/hooks';

// The material theme and the styling engine, fetched with the first screen that needs
// them (every screen but home) or in an idle moment after start-up.

// Built as this code arrives (fetched ahead in an idle moment), not by the first screen
// drawn with it.
void AppTheme.theme;

/** Gives `children` the material theme of the current glass switch (one of two, built once each). */
export function ThemedView({ children }: { children?: ReactNode }) {
  // Read again when the switch flips; a family change restyles through custom properties.
  useNotifier(GlassEffects.enabled);
  return <ThemeProvider theme={AppTheme.theme}>{children}</ThemeProvider>;
}

/** The material baseline (page font, body colours, box sizing) for the screens drawn with it. */
export function ThemedBaseline() {
  return (
    <ThemedView>
      <CssBaseline />
    </ThemedView>
  );
}
