import Check from '@mui/icons-material/Check';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { CountryConfig } from '../domain/countryConfig';
import { AppColors } from '../theme/appColors';

// The country picker's menu, with its own code: fetched at the picker's first opening, so
// the app bar it sits in is drawn without the material menu.

export function CountryPickerMenu({
  anchorEl,
  current,
  onClose,
  onChoose,
}: {
  anchorEl: HTMLElement | null;
  /** The code shown as selected, upper case. */
  current: string;
  onClose: () => void;
  onChoose: (code: string) => void;
}) {
  const open = anchorEl != null;
  return (
    <Menu anchorEl={anchorEl} open={open} onClose={onClose}>
      {CountryConfig.all.map((c) => {
        const selected = c.code.toUpperCase() === current;
        return (
          <MenuItem
            key={c.code}
            selected={selected}
            onClick={() => onChoose(c.code)}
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
  );
}
