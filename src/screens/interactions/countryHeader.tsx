import { memo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { AmmCatalogueRepository } from '../../data/ammSpecialite';
import { AppSettings } from '../../data/appSettings';
import { CountryConfig } from '../../domain/countryConfig';
import { developerLog, logIgnored } from '../../domain/devLog';
import { withAlpha } from '../../theme/colorMath';
import { preloadable } from '../../ui/preloadable';
import { Icon, ICON } from './icons';
import { AMBER, AMBER_TEXT, GREEN, GREEN_TEXT } from './interactionTexts';
import './interactions.css';

// The selector's code (a drawer and its list) comes with its first opening.
const CountrySheet = preloadable(
  () => import('../../widgets/countrySheet'),
  (m) => m.CountrySheet,
);

/** Which country's authorised list is searched; tapping it opens the country selector. */
export const CountryHeader = memo(function CountryHeader({
  countryCode,
  offline = false,
  onCountryChanged,
}: {
  countryCode: string;
  /** The last search could not reach the hub: the offline pack answers. */
  offline?: boolean;
  /** Called with the chosen code once it is stored. */
  onCountryChanged: (code: string) => void;
}) {
  const [open, setOpenState] = useState(false);
  const [opened, setOpened] = useState(false);
  const drawn = useRef(false);
  const setOpen = (next: boolean) => {
    if (next && !drawn.current) {
      if (!CountrySheet.isLoaded()) {
        CountrySheet.preload().then(
          () => setOpen(true),
          // Nothing opens; the next tap fetches the code again.
          logIgnored('country header: selector code not fetched'),
        );
        return;
      }
      drawn.current = true;
      // The sheet is first drawn closed, so that it slides in as it opens.
      flushSync(() => setOpened(true));
    }
    setOpenState(next);
  };
  const country = CountryConfig.fromCode(countryCode);
  const current = countryCode.toUpperCase();

  const choose = async (code: string) => {
    setOpen(false);
    if (code.toUpperCase() === current) return;
    try {
      await AppSettings.setCountryCode(code);
    } catch (error) {
      // Not stored: the screen stays on the country it had.
      developerLog('country header: chosen country not stored', error);
      return;
    }
    onCountryChanged(code);
  };

  const tint = offline ? AMBER : GREEN;
  return (
    <>
      <button
        type="button"
        className="zp-ia-row zp-ia-box"
        onClick={() => setOpen(true)}
        aria-label={`Catalogue AMM : ${country.name}${offline ? ', hors-ligne' : ''}. Changer de pays`}
      >
        <p aria-hidden className="zp-ia-text zp-ia-flag">
          {country.flag}
        </p>
        <div className="zp-ia-grow">
          <div className="zp-ia-line">
            <p className="zp-ia-text">
              Catalogue AMM : <b>{country.name}</b>
            </p>
            <Icon path={ICON.dropDown} className="zp-ia-icon" />
          </div>
          <p className="zp-ia-text zp-ia-small zp-ia-muted" style={{ overflowWrap: 'anywhere' }}>
            {AmmCatalogueRepository.getAutoriteRegulatrice(countryCode)}
          </p>
        </div>
        <span
          data-testid="amm-state"
          className="zp-ia-state"
          style={{
            color: offline ? AMBER_TEXT : GREEN_TEXT,
            backgroundColor: withAlpha(tint, 0.15),
            borderColor: withAlpha(tint, 0.5),
          }}
        >
          {offline ? 'Hors-ligne' : 'AMM Active'}
        </span>
      </button>
      {/* Drawn from the first opening on: a closed sheet costs the screen's first render for nothing. */}
      {opened && (
        <CountrySheet
          open={open}
          onClose={() => setOpen(false)}
          title="Sélectionner le pays d'AMM"
          currentCode={countryCode}
          detailOf={(code) => AmmCatalogueRepository.getAutoriteRegulatrice(code)}
          onChosen={(code) => void choose(code)}
        />
      )}
    </>
  );
});
