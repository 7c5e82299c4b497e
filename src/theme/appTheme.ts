import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors, GlassEffects } from './appColors';
import { blend, withAlpha } from './colorMath';
import type { ThemePalette } from './palettes';
import { ThemeFamily } from './themeFamily';

// The theme reads the colour slots as custom properties (MUI's native colours mix them
// in CSS), so it depends only on the glass switch: a family change never rebuilds it.
function buildTheme(g: boolean): Theme {
  const c = AppColors;
  return createTheme({
    cssVariables: { nativeColor: true },
    palette: {
      mode: 'dark',
      primary: { main: c.accent, contrastText: c.background },
      secondary: { main: c.accent, contrastText: '#000000' },
      error: { main: c.alert, contrastText: '#000000' },
      success: { main: c.success },
      background: { default: c.background, paper: c.surface },
      text: { primary: '#FFFFFF', secondary: c.mutedText },
      divider: c.border,
    },
    shape: { borderRadius: 8 },
    typography: {
      fontFamily: 'Roboto, "Noto Sans", "Segoe UI", system-ui, sans-serif',
      body1: { fontSize: 15 },
      body2: { fontSize: 12, color: c.mutedText },
      h1: { fontSize: 40, fontWeight: 700 },
      h4: { fontSize: 28, fontWeight: 700 },
      h5: { fontSize: 20, fontWeight: 600 },
      subtitle1: { fontSize: 17 },
      // Texts show as written: buttons, tabs and overlines keep their own case.
      button: { textTransform: 'none', fontWeight: 600 },
      overline: { textTransform: 'none' },
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: c.background, transition: 'background-color 200ms' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: c.surface, color: '#FFFFFF', backgroundImage: 'none' } },
      },
      MuiCard: {
        defaultProps: { elevation: g ? 0 : 2 },
        styleOverrides: {
          root: {
            backgroundColor: g ? withAlpha(c.surface, 0.55) : c.surface,
            backgroundImage: 'none',
            borderRadius: 16,
            border: `1px solid ${g ? withAlpha('#FFFFFF', 0.14) : c.border}`,
            boxShadow: g ? 'none' : `0 2px 4px ${withAlpha('#000000', 0.4)}`,
          },
        },
      },
      // Every control offers a 48 x 48 hit area; the drawn icon may stay smaller.
      MuiButtonBase: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiButton: {
        styleOverrides: {
          root: { minHeight: 48, minWidth: 48, textTransform: 'none' },
          contained: { backgroundColor: c.accent, color: c.background, borderRadius: 8 },
        },
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiTab: { styleOverrides: { root: { minHeight: 48, minWidth: 48, textTransform: 'none' } } },
      MuiToggleButton: { styleOverrides: { root: { minHeight: 48, minWidth: 48, textTransform: 'none' } } },
      MuiFab: { styleOverrides: { root: { minHeight: 48, minWidth: 48, textTransform: 'none' } } },
      MuiSwitch: { styleOverrides: { switchBase: { minWidth: 48, minHeight: 48 } } },
      MuiCheckbox: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiRadio: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiListItemButton: { styleOverrides: { root: { minHeight: 48 } } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: 48 } } },
      // The thumb stays 20 dp; its halo is the 48 dp target.
      MuiSlider: {
        styleOverrides: {
          thumb: { '&::after': { width: 48, height: 48 } },
        },
      },
      MuiBottomNavigationAction: { styleOverrides: { root: { minHeight: 48, minWidth: 48 } } },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: blend(c.surface, c.accent, 0.1),
            border: `1px solid ${withAlpha(c.accent, 0.35)}`,
            borderRadius: 8,
            color: c.accent,
            fontWeight: 600,
            padding: '8px 14px',
            height: 'auto',
            // Chips one can press or clear are controls: 48 tall, icon kept apart from the label.
            '&.MuiChip-clickable, &.MuiChip-deletable': { minHeight: 48, minWidth: 48 },
            '& .MuiChip-icon': { marginLeft: 0, marginRight: 6 },
            '& .MuiChip-deleteIcon': { marginLeft: 6, marginRight: 0 },
            // A chosen chip (filled in the primary colour) and the choices beside it
            // (outlined) must not look alike: the accent fill against the surface, and
            // the outline, both read at 3:1 or more in every family.
            '&.MuiChip-filled.MuiChip-colorPrimary': {
              backgroundColor: c.accent,
              borderColor: c.accent,
              color: c.background,
              '& .MuiChip-icon': { color: c.background },
            },
            '&.MuiChip-filled.MuiChip-colorPrimary.MuiChip-clickable:hover, &.MuiChip-filled.MuiChip-colorPrimary.Mui-focusVisible':
              { backgroundColor: c.accent },
            '&.MuiChip-outlined': {
              backgroundColor: 'transparent',
              borderColor: c.mutedText,
              color: c.mutedText,
            },
          },
          label: { padding: 0 },
        },
      },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: g ? withAlpha(c.surface, 0.55) : c.surface,
            borderRadius: 8,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: c.border },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: c.accent },
            // A small field still gives a 48 dp target.
            '&.MuiInputBase-sizeSmall .MuiOutlinedInput-input:not(textarea)': {
              paddingTop: 13.5,
              paddingBottom: 13.5,
            },
          },
          input: { '&::placeholder': { color: c.mutedText, opacity: 1 } },
        },
      },
      MuiDrawer: { styleOverrides: { paper: { backgroundImage: 'none' } } },
      // A touch screen has no hover: a tooltip waits for a long press, rather than opening
      // on the button a tap leaves the finger over once the next screen is drawn.
      MuiTooltip: { defaultProps: { disableHoverListener: noHover() } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: c.surface, backgroundImage: 'none' } } },
      MuiDivider: { styleOverrides: { root: { borderColor: c.border } } },
    },
  });
}

function noHover(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(hover: none)').matches;
}

const themes = new Map<boolean, Theme>();

export const AppTheme = {
  /** The current colour family; views that need concrete colours (map markers) listen to it. */
  currentFamily: ThemeFamily.currentFamily,
  /** Writes the family's colours on the root, then tells the listeners (only when it changed). */
  setFamily: ThemeFamily.setFamily,
  /** The concrete colours of the current family, for what cannot read custom properties (SVG attributes). */
  get palette(): ThemePalette {
    return ThemeFamily.palette;
  },
  /** The material theme for the current glass switch; built once per switch value. */
  get theme(): Theme {
    const g = GlassEffects.enabled.value;
    let t = themes.get(g);
    if (!t) themes.set(g, (t = buildTheme(g)));
    return t;
  },
  /** Fills the home app bar: surface blended toward accent by 0.18, to background. */
  get brandGradient(): string {
    return ThemeFamily.brandGradient;
  },
};
