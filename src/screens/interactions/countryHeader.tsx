import { ROW_BUTTON_SX } from './rowButton';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { flushSync } from 'react-dom';
import { useBackHandler, useRoute } from '../../ui/navigation';
import { AmmCatalogueRepository } from '../../data/ammSpecialite';
import { AppSettings } from '../../data/appSettings';
import { CountryConfig } from '../../domain/countryConfig';
import { developerLog } from '../../domain/devLog';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { Icon, ICON } from './icons';
import { AMBER, AMBER_TEXT, GREEN, GREEN_TEXT } from './interactionTexts';
import './interactions.css';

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
  const setOpen = (next: boolean) => {
    // The sheet is first drawn closed, so that it slides in as it opens.
    if (next && !opened) flushSync(() => setOpened(true));
    setOpenState(next);
  };
  const isCurrent = useRoute()?.isCurrent ?? true;
  useBackHandler(open && isCurrent, () => {
    setOpen(false);
    return true;
  });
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
        <Drawer
          anchor="bottom"
          open={open}
          onClose={() => setOpen(false)}
          slotProps={{
            paper: {
              sx: {
                borderTopLeftRadius: 20,
                borderTopRightRadius: 20,
                bgcolor: AppColors.surface,
                maxHeight: '85%',
              },
            },
          }}
        >
          <Box role="dialog" aria-label="Sélectionner le pays d'AMM">
            <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
              <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>
                Sélectionner le pays d&apos;AMM
              </Typography>
              <IconButton aria-label="Fermer" onClick={() => setOpen(false)}>
                <Close />
              </IconButton>
            </Box>
            <Divider />
            <Box role="group" aria-label="Pays" sx={{ overflowY: 'auto' }}>
              {CountryConfig.all.map((c) => {
                const selected = c.code.toUpperCase() === current;
                return (
                  <Box
                    key={c.code}
                    component="button"
                    type="button"
                    aria-current={selected ? 'true' : undefined}
                    onClick={() => void choose(c.code)}
                    sx={{
                      ...ROW_BUTTON_SX,
                      px: 2,
                      py: 1.25,
                    }}
                  >
                    <Typography aria-hidden sx={{ fontSize: 24, lineHeight: 1 }}>
                      {c.flag}
                    </Typography>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography
                        sx={{
                          fontSize: 14,
                          fontWeight: selected ? 700 : 400,
                          color: selected ? AppColors.accent : undefined,
                        }}
                      >
                        {c.name}
                      </Typography>
                      <Typography sx={{ fontSize: 11, color: AppColors.mutedText }}>
                        {AmmCatalogueRepository.getAutoriteRegulatrice(c.code)}
                      </Typography>
                    </Box>
                    {selected && <CheckCircle aria-hidden sx={{ color: GREEN, fontSize: 20 }} />}
                  </Box>
                );
              })}
            </Box>
          </Box>
        </Drawer>
      )}
    </>
  );
});
