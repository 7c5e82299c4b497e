import { CssBaseline, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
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

/** The material baseline (page font, body colours, box sizing) for the screens drawn with it. */
export function ThemedBaseline() {
  return (
    <ThemedView>
      <CssBaseline />
    </ThemedView>
  );
}
