/*
 * Shows the configured countries in a bottom drawer and hands the tapped one's code to the caller.
 * The drawer holds no state: the caller owns the open flag and the current code, and every way out
 * goes through onClose. Each row is drawn from the country configuration, with a second line that
 * the caller supplies by code.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import { Box, Divider, Drawer, IconButton, List, ListItemButton, Typography } from '@mui/material';
import { CountryConfig } from '../domain/countryConfig';
import { AppColors } from '../theme/appColors';
import { HealthColors } from '../theme/healthColors';
import { useBackCloses } from '../ui/backCloses';

/**
 * The caller must set `open` to false in response to onClose, or the sheet stays on screen.
 */
export interface CountrySheetProps {
  open: boolean;
  /** A tap outside, the close button and the system back. */
  onClose: () => void;
  /** The heading, and the sheet's accessible name. */
  title: string;
  /** The followed country's code (any case). */
  currentCode: string;
  /** The line under a country's name (its regulator, its ministry's programmes…). */
  detailOf: (code: string) => string;
  /**
   * Receives the code as the configuration writes it, also when the tapped country is already the
   * current one. The sheet does not close itself afterwards; that is left to the caller.
   */
  onChosen: (code: string) => void;
}

/** The twelve countries in a bottom sheet, the followed one marked. */
export function CountrySheet({ open, onClose, title, currentCode, detailOf, onChosen }: CountrySheetProps) {
  // The drawer's own onClose covers a tap outside and Escape; the system back needs this separate
  // hook, tied to the same open flag.
  useBackCloses(open, onClose);
  // Both sides of the comparison are put in upper case, so "sn" marks the row with code "SN". A
  // code that matches no country leaves the whole list unmarked, with no fallback.
  const current = currentCode.toUpperCase();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': title,
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            bgcolor: AppColors.surface,
            maxHeight: '85dvh',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 17, fontWeight: 700 }}>
          {title}
        </Typography>
        <IconButton aria-label="Fermer" onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <Divider />
      <List sx={{ overflowY: 'auto' }}>
        {CountryConfig.all.map((c) => {
          // The row list is built on each render of this component, even while the drawer is
          // closed, so detailOf runs once per country each time. It should be quick and free of
          // side effects.
          const selected = c.code.toUpperCase() === current;
          return (
            <ListItemButton
              key={c.code}
              selected={selected}
              onClick={() => onChosen(c.code)}
              sx={{ minHeight: 56, gap: 1.5 }}
            >
              <Box component="span" aria-hidden sx={{ fontSize: 28, lineHeight: 1 }}>
                {c.flag}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  sx={{
                    fontSize: 15,
                    fontWeight: selected ? 700 : 500,
                    color: selected ? AppColors.accent : undefined,
                  }}
                >
                  {c.name}
                </Typography>
                <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>{detailOf(c.code)}</Typography>
              </Box>
              {selected && <CheckCircle aria-label="Pays actuel" sx={{ color: HealthColors.currentGreen }} />}
            </ListItemButton>
          );
        })}
      </List>
    </Drawer>
  );
}
