// The catalogue's controls: the offline-pack button, the country row with the pack's
// chip, the search-by choice and the search field.
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Chip, CircularProgress, Menu, MenuItem, Tooltip } from '@mui/material';
import { memo, useState } from 'react';
import type { CatalogueSearchField } from '../../api/catalogueRecords';
import { CountryConfig } from '../../domain/countryConfig';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import {
  countryOptionLabel,
  packButtonTooltip,
  packChipLabel,
  packChipTooltip,
  searchHint,
} from './catalogueTexts';

function PlainSvg({ path, className }: { path: string; className?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={className ?? 'zp-cat-btn-icon'}>
      <path d={path} />
    </svg>
  );
}

/** The app bar's button that downloads (or updates) the offline pack. */
export function PackButton({
  present,
  downloading,
  onPressed,
}: {
  present: boolean;
  downloading: boolean;
  onPressed: () => void;
}) {
  const tooltip = packButtonTooltip(present);
  return (
    <Tooltip title={tooltip}>
      <span className="zp-cat-pack-wrap">
        {/* Labelled, so the way to work offline is found without guessing at an icon. */}
        <button
          type="button"
          className="zp-cat-pack"
          aria-label={tooltip}
          disabled={downloading}
          onClick={onPressed}
        >
          {downloading ? (
            <CircularProgress size={20} color="inherit" aria-label="Téléchargement en cours" />
          ) : (
            <PlainSvg
              path={present ? CLOUD_DONE : DOWNLOAD}
              className={present ? 'zp-cat-pack-done' : undefined}
            />
          )}
          Pack hors-ligne
        </button>
      </span>
    </Tooltip>
  );
}

// The controls' icons as plain SVG paths (the Material icons'): each icon component
// carries a styling layer, paid for with the screen's first frame.
const DOWNLOAD = 'M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z';
const CLOUD_DONE =
  'M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96M10 17l-3.5-3.5 1.41-1.41L10 14.17 15.18 9l1.41 1.41z';
const SEARCH =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';

/**
 * Uncontrolled, so a keystroke renders the field alone; the screen only restarts its timer.
 * A plain input on static rules: it is drawn with the screen's first frame.
 */
export const SearchField = memo(function SearchField({
  field,
  onText,
}: {
  field: CatalogueSearchField;
  onText: (text: string) => void;
}) {
  return (
    <label className="zp-cat-search">
      <PlainSvg path={SEARCH} className="zp-cat-search-icon" />
      <input
        type="text"
        className="zp-cat-search-input"
        placeholder={searchHint(field)}
        aria-label="Rechercher dans le catalogue"
        enterKeyHint="search"
        onChange={(e) => onText(e.target.value)}
      />
    </label>
  );
});

const ARROW_DROP_DOWN = 'm7 10 5 5 5-5z';

/**
 * The country drop-down: a plain button drawn with the screen's first frame; its menu
 * of countries is built at its first opening, then kept so it slides away as it came.
 */
function CountrySelect({ country, onChosen }: { country: CountryConfig; onChosen: (code: string) => void }) {
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const [built, setBuilt] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <button
        ref={setAnchor}
        type="button"
        role="combobox"
        aria-label="Pays du catalogue"
        aria-haspopup="listbox"
        aria-expanded={open}
        className="zp-cat-select"
        onClick={() => {
          setBuilt(true);
          setOpen(true);
        }}
      >
        <span className="zp-cat-select-value">{countryOptionLabel(country)}</span>
        <PlainSvg path={ARROW_DROP_DOWN} className="zp-cat-select-icon" />
      </button>
      {built && (
        <Menu
          open={open}
          anchorEl={anchor}
          onClose={close}
          slotProps={{ list: { role: 'listbox', 'aria-label': 'Pays du catalogue' } }}
        >
          {CountryConfig.all.map((c) => (
            <MenuItem
              key={c.code}
              role="option"
              selected={c.code === country.code}
              aria-selected={c.code === country.code}
              onClick={() => {
                close();
                onChosen(c.code);
              }}
            >
              {countryOptionLabel(c)}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

/** The country of the catalogue, and the local pack's chip or the button that fetches it. */
export function CountryRow({
  country,
  packPresent,
  packCount,
  downloading,
  onCountryChosen,
  onDownloadPack,
}: {
  country: CountryConfig;
  packPresent: boolean;
  packCount: number;
  downloading: boolean;
  onCountryChosen: (code: string) => void;
  onDownloadPack: () => void;
}) {
  return (
    <div className="zp-cat-country">
      <span aria-hidden className="zp-cat-flag">
        {country.flag}
      </span>
      <CountrySelect country={country} onChosen={onCountryChosen} />
      {packPresent ? (
        <Tooltip title={packChipTooltip(packCount)}>
          <Chip
            size="small"
            icon={<CheckCircle sx={{ color: `${AppColors.success} !important` }} />}
            label={packChipLabel(packCount)}
            sx={{
              color: AppColors.success,
              borderColor: withAlpha(AppColors.success, 0.5),
              bgcolor: withAlpha(AppColors.success, 0.12),
              p: 0,
            }}
          />
        </Tooltip>
      ) : (
        <button type="button" className="zp-cat-local" disabled={downloading} onClick={onDownloadPack}>
          <PlainSvg path={DOWNLOAD} />
          Pack local
        </button>
      )}
    </div>
  );
}

const FIELDS: readonly { value: CatalogueSearchField; label: string }[] = [
  { value: 'dci', label: 'Par DCI (principe actif)' },
  { value: 'nom', label: 'Par spécialité (marque)' },
];

/** Search by DCI or by brand: two toggle buttons, one pressed. */
export function FieldChoice({
  field,
  onFieldChosen,
}: {
  field: CatalogueSearchField;
  onFieldChosen: (value: CatalogueSearchField | null) => void;
}) {
  return (
    <div role="group" aria-label="Rechercher par" className="zp-cat-fields">
      {FIELDS.map((f) => (
        <button
          key={f.value}
          type="button"
          aria-pressed={field === f.value}
          className="zp-cat-field"
          // Pressing the pressed one again leaves the choice as it is.
          onClick={() => onFieldChosen(field === f.value ? null : f.value)}
        >
          {f.label}
        </button>
      ))}
    </div>
  );
}
