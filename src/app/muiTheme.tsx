import { CssBaseline, ThemeProvider } from '@mui/material';
import { useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { createRoot, type Root } from 'react-dom/client';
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
  keepThemeSheet();
}

// The theme's custom properties go in one sheet for the whole run, written by a provider in
// a root of its own that never leaves. Each screen has a provider of its own: were each to
// write the sheet again, every opening would restyle the whole page.
let sheetRoot: Root | undefined;
// The theme is built with custom properties, whose provider takes this prop; its type
// offers it only to apps that declare so for every theme.
const SheetlessProvider = ThemeProvider as ComponentType<{
  theme: Theme;
  disableStyleSheetGeneration: boolean;
  children?: ReactNode;
}>;
let sheetUp = false;

function ThemeSheet() {
  useNotifier(GlassEffects.enabled);
  useLayoutEffect(() => {
    sheetUp = true;
  }, []);
  return <ThemeProvider theme={AppTheme.theme} />;
}

function keepThemeSheet(): void {
  if (sheetRoot || typeof document === 'undefined') return;
  sheetRoot = createRoot(document.createElement('div'));
  sheetRoot.render(<ThemeSheet />);
}

/** Gives `children` the material theme of the current glass switch (one of two, built once each). */
export function ThemedView({ children }: { children?: ReactNode }) {
  // Read again when the switch flips; a family change restyles through custom properties.
  useNotifier(GlassEffects.enabled);
  // A screen drawn before the run's sheet is up writes its own, for as long as it stays.
  const [ownSheet] = useState(() => !sheetUp);
  useLayoutEffect(keepThemeSheet, []);
  return (
    <SheetlessProvider theme={AppTheme.theme} disableStyleSheetGeneration={!ownSheet}>
      {children}
    </SheetlessProvider>
  );
}

/** The material baseline (page font, body colours, box sizing) for the screens drawn with it. */
export function ThemedBaseline() {
  return (
    <ThemedView>
      <CssBaseline />
    </ThemedView>
  );
}
