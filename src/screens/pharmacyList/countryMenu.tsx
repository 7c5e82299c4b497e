import Check from '@mui/icons-material/Check';
import { Box, Menu, MenuItem, Tooltip } from '@mui/material';
import { memo, useState } from 'react';
import { CountryConfig } from '../../domain/countryConfig';
import { AppColors } from '../../theme/appColors';
import './countryMenu.css';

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
      {/* A plain button: the app bar draws with the screen's opening. */}
      <Tooltip title="Changer de pays">
        <button
          type="button"
          className="zp-country-button"
          aria-label="Changer de pays"
          aria-haspopup="menu"
          onClick={(e) => {
            setMenuMounted(true);
            setAnchor(e.currentTarget);
          }}
        >
          <span aria-hidden="true" className="zp-country-flag">
            {current.flag}
          </span>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="zp-country-arrow">
            <path d="m7 10 5 5 5-5z" />
          </svg>
        </button>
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
