import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import { Box, IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import { memo, useState } from 'react';
import { CountryConfig } from '../../domain/countryConfig';
import { AppColors } from '../../theme/appColors';

/** The app-bar country switch of the list: the current flag, a menu of the twelve countries. */
export const CountryMenu = memo(function CountryMenu({
  currentCode,
  onChosen,
}: {
  currentCode: string;
  onChosen: (code: string) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu mounts at its first opening and stays, so its closing still slides.
  const [menuMounted, setMenuMounted] = useState(false);
  const current = CountryConfig.fromCode(currentCode);
  const isCurrent = (code: string) => code === currentCode.toUpperCase();
  return (
    <>
      <Tooltip title="Changer de pays">
        <IconButton
          color="inherit"
          aria-label="Changer de pays"
          aria-haspopup="menu"
          onClick={(e) => {
            setMenuMounted(true);
            setAnchor(e.currentTarget);
          }}
          sx={{ gap: '2px', borderRadius: '20px' }}
        >
          <Box component="span" aria-hidden sx={{ fontSize: 20, lineHeight: 1 }}>
            {current.flag}
          </Box>
          <ArrowDropDown aria-hidden sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
      {menuMounted && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {CountryConfig.all.map((c) => (
            <MenuItem
              key={c.code}
              selected={isCurrent(c.code)}
              onClick={() => {
                setAnchor(null);
                onChosen(c.code);
              }}
              sx={{ minHeight: 48, gap: 1 }}
            >
              <Box component="span" aria-hidden sx={{ fontSize: 18 }}>
                {c.flag}
              </Box>
              <Box component="span" sx={{ flex: 1, fontWeight: isCurrent(c.code) ? 700 : 400 }}>
                {c.name}
              </Box>
              {isCurrent(c.code) && <Check aria-hidden sx={{ fontSize: 18, color: AppColors.success }} />}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
});
