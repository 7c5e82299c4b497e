// The catalogue's controls: the offline-pack button, the country row with the pack's
// chip, the search-by choice and the search field.
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudDone from '@mui/icons-material/CloudDone';
import Download from '@mui/icons-material/Download';
import Search from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  InputAdornment,
  MenuItem,
  Select,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { memo } from 'react';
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
      <span>
        {/* Labelled, so the way to work offline is found without guessing at an icon. */}
        <Button
          color="inherit"
          aria-label={tooltip}
          disabled={downloading}
          onClick={onPressed}
          startIcon={
            downloading ? (
              <CircularProgress size={20} color="inherit" aria-label="Téléchargement en cours" />
            ) : present ? (
              <CloudDone sx={{ color: AppColors.success }} />
            ) : (
              <Download />
            )
          }
          sx={{ whiteSpace: 'nowrap', flexShrink: 0, fontSize: 13 }}
        >
          Pack hors-ligne
        </Button>
      </span>
    </Tooltip>
  );
}

/** Uncontrolled, so a keystroke renders the field alone; the screen only restarts its timer. */
export const SearchField = memo(function SearchField({
  field,
  onText,
}: {
  field: CatalogueSearchField;
  onText: (text: string) => void;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder={searchHint(field)}
      onChange={(e) => onText(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': 'Rechercher dans le catalogue', enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search aria-hidden />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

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
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography aria-hidden sx={{ fontSize: 22 }}>
        {country.flag}
      </Typography>
      <Select
        size="small"
        value={country.code}
        onChange={(e) => onCountryChosen(e.target.value)}
        inputProps={{ 'aria-label': 'Pays du catalogue' }}
        sx={{ flex: 1, minWidth: 0, fontSize: 14 }}
      >
        {CountryConfig.all.map((c) => (
          <MenuItem key={c.code} value={c.code}>
            {countryOptionLabel(c)}
          </MenuItem>
        ))}
      </Select>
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
        <Button
          size="small"
          startIcon={<Download />}
          disabled={downloading}
          onClick={onDownloadPack}
          sx={{ flexShrink: 0, textTransform: 'none' }}
        >
          Pack local
        </Button>
      )}
    </Box>
  );
}

/** Search by DCI or by brand. */
export function FieldChoice({
  field,
  onFieldChosen,
}: {
  field: CatalogueSearchField;
  onFieldChosen: (value: CatalogueSearchField | null) => void;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={field}
      onChange={(_, v: CatalogueSearchField | null) => onFieldChosen(v)}
      aria-label="Rechercher par"
      sx={{ mt: 1.25, '& .MuiToggleButton-root': { textTransform: 'none', fontSize: 12 } }}
    >
      <ToggleButton value="dci">Par DCI (principe actif)</ToggleButton>
      <ToggleButton value="nom">Par spécialité (marque)</ToggleButton>
    </ToggleButtonGroup>
  );
}
