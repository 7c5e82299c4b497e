import Clear from '@mui/icons-material/Clear';
import Inventory2 from '@mui/icons-material/Inventory2';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, type MouseEvent, type RefObject } from 'react';
import './interactions.css';
import type { AmmSpecialite } from '../../data/ammSpecialite';
import { AppColors } from '../../theme/appColors';
import {
  IMPORT_LABEL,
  noResultText,
  RED,
  resultDetailLine,
  SEARCH_HINT,
  searchFailedText,
  selectedDetailLine,
  selectedTitle,
  SELECTOR_TITLE,
} from './interactionTexts';
import type { SearchView } from './medicineSearch';
import { blockNewLine, oneLine, ONE_LINE_AREA_SX } from '../../widgets/oneLineText';
import { OFFLINE_NO_MATCH_TEXT, offlineBannerText } from '../../widgets/offlinePackTexts';

const keepFocus = (e: MouseEvent) => e.preventDefault();

const SearchArea = memo(function SearchArea({
  view,
  countryName,
  onAdd,
}: {
  view: SearchView;
  countryName: string;
  onAdd: (item: AmmSpecialite) => void;
}) {
  if (view.isSearching) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
        <CircularProgress size={22} aria-label="Recherche en cours" />
      </Box>
    );
  }
  if (view.error !== null) {
    return (
      <Typography role="alert" sx={{ mt: 1, fontSize: 13, color: RED }}>
        {searchFailedText(view.error.kind)}
      </Typography>
    );
  }
  if (view.offlineNoMatch) {
    return (
      <Typography role="status" sx={{ mt: 1, fontSize: 13, color: AppColors.mutedText }}>
        {OFFLINE_NO_MATCH_TEXT}
      </Typography>
    );
  }
  if (view.results.length === 0) {
    return (
      <Typography sx={{ mt: 1, fontSize: 13, color: AppColors.mutedText }}>
        {noResultText(countryName)}
      </Typography>
    );
  }
  return (
    <>
      {view.listeDe && (
        <Typography role="status" sx={{ mt: 1, fontSize: 12, color: AppColors.mutedText }}>
          {offlineBannerText(countryName, view.listeDe)}
        </Typography>
      )}
      <ResultRows view={view} onAdd={onAdd} />
    </>
  );
});

const ResultRows = memo(function ResultRows({
  view,
  onAdd,
}: {
  view: SearchView;
  onAdd: (item: AmmSpecialite) => void;
}) {
  return (
    <div role="group" aria-label="Résultats du catalogue" className="zp-ia-results">
      {view.results.map((s, i) => (
        <button
          key={s.id + '#' + i}
          type="button"
          className="zp-ia-result"
          // The field keeps the focus, so the next medicine can be typed at once.
          onMouseDown={keepFocus}
          onClick={() => onAdd(s)}
          aria-label={`Ajouter ${s.nomCommercial}`}
        >
          <span className="zp-ia-result-text">
            <span className="zp-ia-title" style={{ display: 'block' }}>
              {s.nomCommercial}
            </span>
            <span className="zp-ia-sub" style={{ display: 'block' }}>
              {resultDetailLine(s)}
            </span>
          </span>
          <Icon path={ADD_PATH} className="zp-ia-add" />
        </button>
      ))}
    </div>
  );
});

const SelectorHeader = memo(function SelectorHeader({ onImport }: { onImport: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>
        {SELECTOR_TITLE}
      </Typography>
      <Button
        size="small"
        startIcon={<Inventory2 />}
        onClick={onImport}
        sx={{ textTransform: 'none', flexShrink: 0 }}
      >
        {IMPORT_LABEL}
      </Button>
    </Box>
  );
});

// Uncontrolled: a keystroke re-renders nothing of the field, and emptying it after
// an addition only hides the clear button.
const SearchField = memo(function SearchField({
  inputRef,
  onText,
}: {
  inputRef: RefObject<HTMLTextAreaElement | null>;
  onText: (text: string) => void;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      // A text area only so the long hint wraps on a narrow screen: the text stays one line.
      multiline
      inputRef={inputRef}
      placeholder={SEARCH_HINT}
      onKeyDown={blockNewLine}
      onChange={(e) => {
        const text = oneLine(e.target.value);
        if (text !== e.target.value) e.target.value = text;
        onText(text);
      }}
      sx={{ ...ONE_LINE_AREA_SX, '& textarea': { ...ONE_LINE_AREA_SX['& textarea'], pr: 4.5 } }}
      slotProps={{
        htmlInput: { 'aria-label': 'Rechercher une spécialité', enterKeyHint: 'search' },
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

const ClearButton = memo(function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <IconButton
      size="small"
      aria-label="Effacer la recherche"
      onClick={onClear}
      sx={{ position: 'absolute', right: 6, top: '50%', transform: 'translateY(-50%)' }}
    >
      <Clear fontSize="small" />
    </IconButton>
  );
});

/** The card where medicines are searched in the catalogue, or imported from the home cabinet. */
export const DrugSelectorSection = memo(function DrugSelectorSection({
  inputRef,
  hasText,
  onText,
  onClear,
  view,
  countryName,
  onAdd,
  onImport,
}: {
  inputRef: RefObject<HTMLTextAreaElement | null>;
  /** The field holds text: its clear button shows. */
  hasText: boolean;
  onText: (text: string) => void;
  onClear: () => void;
  view: SearchView;
  countryName: string;
  onAdd: (item: AmmSpecialite) => void;
  onImport: () => void;
}) {
  return (
    <section className="zp-ia-card">
      <SelectorHeader onImport={onImport} />
      <div style={{ position: 'relative' }}>
        <SearchField inputRef={inputRef} onText={onText} />
        {hasText && <ClearButton onClear={onClear} />}
      </div>
      {view.hasQuery && <SearchArea view={view} countryName={countryName} onAdd={onAdd} />}
    </section>
  );
});

const ADD_PATH =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m5 11h-4v4h-2v-4H7v-2h4V7h2v4h4z';
const DELETE_PATH = 'M16 9v10H8V9zm-1.5-6h-5l-1 1H5v2h14V4h-3.5zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2z';

// Plain SVG: the icon components carry a styling layer each, heavy for rows that
// come and go with every search and every added medicine.
function Icon({ path, className }: { path: string; className: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={className}>
      <path d={path} />
    </svg>
  );
}

const SelectedMedRow = memo(function SelectedMedRow({
  item,
  index,
  onRemove,
}: {
  item: AmmSpecialite;
  index: number;
  onRemove: (index: number) => void;
}) {
  return (
    <div role="listitem" className="zp-ia-med">
      <span aria-hidden className="zp-ia-rank">
        {index + 1}
      </span>
      <div className="zp-ia-med-text">
        <p className="zp-ia-title">{item.nomCommercial}</p>
        <p className="zp-ia-sub">{selectedDetailLine(item)}</p>
      </div>
      <button
        type="button"
        className="zp-ia-remove"
        aria-label={`Retirer ${item.nomCommercial}`}
        onClick={() => onRemove(index)}
      >
        <Icon path={DELETE_PATH} className="zp-ia-icon" />
      </button>
    </div>
  );
});

/** The medicines to check, numbered in the order they were added. */
export const SelectedMedsSection = memo(function SelectedMedsSection({
  items,
  onRemove,
}: {
  items: readonly AmmSpecialite[];
  onRemove: (index: number) => void;
}) {
  if (items.length === 0) return null;
  return (
    <section className="zp-ia-column">
      <h2 className="zp-ia-heading">{selectedTitle(items.length)}</h2>
      <div role="list" aria-label="Médicaments sélectionnés" className="zp-ia-column">
        {items.map((s, i) => (
          <SelectedMedRow key={s.id} item={s} index={i} onRemove={onRemove} />
        ))}
      </div>
    </section>
  );
});
