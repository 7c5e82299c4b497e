import { useState } from 'react';
import { AppSettings } from '../data/appSettings';
import { CountryConfig } from '../domain/countryConfig';
import { AppHaptics } from '../services/appHaptics';
import { developerLog, logIgnored } from '../domain/devLog';
import { preloadable } from '../ui/preloadable';
import { BarAction } from './barAction';

export interface CountryPickerActionProps {
  /** The code shown as selected. */
  currentCode: string;
  /** Called with the newly chosen code, once it is stored. */
  onChanged: (code: string) => void;
}

const PickerMenu = preloadable(
  () => import('./countryPickerMenu'),
  (m) => m.CountryPickerMenu,
);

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
      <BarAction
        label={label}
        pill
        popup={{ expanded: open }}
        onClick={(e) => {
          const anchor = e.currentTarget;
          // Its code comes now if it was not fetched ahead; the menu opens once it is here.
          PickerMenu.preload().then(() => {
            setBuilt(true);
            setAnchorEl(anchor);
          }, logIgnored('country menu not loaded; the next tap asks again'));
        }}
      >
        <span aria-hidden style={{ fontSize: 20, lineHeight: 1 }}>
          {shown.flag}
        </span>
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="m7 10 5 5 5-5z" />
        </svg>
      </BarAction>
      {built && (
        <PickerMenu
          anchorEl={anchorEl}
          current={current}
          onClose={() => setAnchorEl(null)}
          onChoose={(code) => void choose(code)}
        />
      )}
    </>
  );
}
