import type { SxProps, Theme } from '@mui/material/styles';

/** App-bar titles wrap to a second line on narrow phones rather than being cut. */
export const APP_BAR_TITLE_SX: SxProps<Theme> = {
  flex: 1,
  minWidth: 0,
  ml: 1,
  fontSize: 20,
  fontWeight: 600,
  lineHeight: 1.2,
  // Words stay whole; only one longer than the line breaks.
  overflowWrap: 'break-word',
};
