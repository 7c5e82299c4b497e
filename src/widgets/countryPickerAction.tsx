import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { AppSettings } from '../data/appSettings';
import { CountryConfig } from '../domain/countryConfig';
import { AppHaptics } from '../services/appHaptics';
import { AppColors } from '../theme/appColors';
import { developerLog } from '../domain/devLog';

export interface CountryPickerActionProps {
  /** The code shown as selected. */
  currentCode: string;
  /** Called with the newly chosen code, once it is stored. */
  onChanged: (code: string) => void;
}

/** App-bar action: the current country's flag, opening a menu of the twelve countries. */
export function CountryPickerAction({ currentCode, onChanged }: CountryPickerActionProps) {
  const [anchorEl, setAnchorEl] = useState<HTMLElement | null>(null);
  const open = anchorEl != null;
  // The menu is built at its first opening: the bar it sits in paints without it.
  const [built, setBuilt] = useState(false);
  const shown = CountryConfig.fromCode(currentCode);
  const current = currentCode.toUpperCase();
  const label = 'Changer de pays (' + shown.name + ')';

  const choose = async (code: string) => {
    setAnchorEl(null);
    if (code.toUpperCase() === current) return;
    void AppHaptics.selectionClick();
    try {
      await AppSettings.setCountryCode(code);
    } catch (error) {
      // Not stored: the app stays on the country it had.
      developerLog('country picker: choice not stored', error);
      return;
    }
    onChanged(code);
  };

  return (
    <>
      <Tooltip title={label}>
        <IconButton
          aria-label={label}
          aria-haspopup="menu"
          aria-expanded={open ? 'true' : undefined}
          color="inherit"
          onClick={(e) => {
            setBuilt(true);
            setAnchorEl(e.currentTarget);
          }}
          sx={{ p: '8px', gap: '2px', borderRadius: '20px' }}
        >
          <span aria-hidden style={{ fontSize: 20, lineHeight: 1 }}>
            {shown.flag}
          </span>
          <ArrowDropDown aria-hidden style={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
      {built && (
        <Menu anchorEl={anchorEl} open={open} onClose={() => setAnchorEl(null)}>
          {CountryConfig.all.map((c) => {
            const selected = c.code.toUpperCase() === current;
            return (
              <MenuItem
                key={c.code}
                selected={selected}
                onClick={() => void choose(c.code)}
                sx={{ minHeight: 48, gap: '8px' }}
              >
                <span aria-hidden style={{ fontSize: 18, lineHeight: 1 }}>
                  {c.flag}
                </span>
                <span
                  style={{
                    flex: 1,
                    fontWeight: selected ? 700 : 400,
                    color: selected ? AppColors.accent : undefined,
                  }}
                >
                  {c.name}
                </span>
                <span style={{ fontSize: 12, fontWeight: 500, color: AppColors.mutedText }}>{c.code}</span>
                {selected && (
                  <Check aria-hidden style={{ fontSize: 16, color: AppColors.success, marginLeft: -2 }} />
                )}
              </MenuItem>
            );
          })}
        </Menu>
      )}
    </>
  );
}
