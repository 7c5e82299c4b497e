import { memo, type MouseEvent, type RefObject } from 'react';
import './interactions.css';
import type { AmmSpecialite } from '../../data/ammSpecialite';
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
import { Icon, ICON } from './icons';
import type { SearchView } from './medicineSearch';
import { AppColors } from '../../theme/appColors';
import { blockNewLine, oneLine } from '../../widgets/oneLineText';
import { RingSpinner } from '../../widgets/ringSpinner';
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
      <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
        <RingSpinner size={22} color={AppColors.accent} label="Recherche en cours" />
      </div>
    );
  }
  if (view.error !== null) {
    return (
      <p role="alert" className="zp-ia-text zp-ia-note" style={{ color: RED }}>
        {searchFailedText(view.error.kind)}
      </p>
    );
  }
  if (view.offlineNoMatch) {
    return (
      <p role="status" className="zp-ia-text zp-ia-note zp-ia-muted">
        {OFFLINE_NO_MATCH_TEXT}
      </p>
    );
  }
  if (view.results.length === 0) {
    return <p className="zp-ia-text zp-ia-note zp-ia-muted">{noResultText(countryName)}</p>;
  }
  return (
    <>
      {view.listeDe && (
        <p role="status" className="zp-ia-text zp-ia-note zp-ia-small zp-ia-muted">
          {offlineBannerText(countryName, view.listeDe)}
        </p>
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
          <Icon path={ICON.add} className="zp-ia-add" />
        </button>
      ))}
    </div>
  );
});

const SelectorHeader = memo(function SelectorHeader({ onImport }: { onImport: () => void }) {
  return (
    <div className="zp-ia-line" style={{ gap: 8, marginBottom: 12 }}>
      <h2 className="zp-ia-text zp-ia-grow" style={{ fontWeight: 700, fontSize: 15 }}>
        {SELECTOR_TITLE}
      </h2>
      <button type="button" className="zp-ia-text-button" style={{ flexShrink: 0 }} onClick={onImport}>
        <span className="zp-ia-text-button-start">
          <Icon path={ICON.cabinet} className="zp-ia-icon zp-ia-icon-small" />
        </span>
        {IMPORT_LABEL}
      </button>
    </div>
  );
});

// Uncontrolled: a keystroke re-renders nothing of the field, and emptying it after
// an addition only hides the clear button. A plain text area drawn from the style
// sheet, sized to its text by the browser: the field is on screen from the tap that
// opens it, and the input components cost that first frame their styling and a
// measure of the text.
const SearchField = memo(function SearchField({
  inputRef,
  onText,
}: {
  inputRef: RefObject<HTMLTextAreaElement | null>;
  onText: (text: string) => void;
}) {
  return (
    <div className="zp-ia-field">
      <Icon path={ICON.search} className="zp-ia-icon zp-ia-field-icon" />
      {/* A text area only so the long hint wraps on a narrow screen: the text stays one line. */}
      <textarea
        ref={inputRef}
        rows={1}
        className="zp-ia-field-input"
        placeholder={SEARCH_HINT}
        aria-label="Rechercher une spécialité"
        enterKeyHint="search"
        onKeyDown={blockNewLine}
        onChange={(e) => {
          const text = oneLine(e.target.value);
          if (text !== e.target.value) e.target.value = text;
          onText(text);
        }}
      />
    </div>
  );
});

const ClearButton = memo(function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <button
      type="button"
      className="zp-ia-icon-button zp-ia-clear"
      aria-label="Effacer la recherche"
      onClick={onClear}
    >
      <Icon path={ICON.clear} className="zp-ia-icon" />
    </button>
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
        <Icon path={ICON.delete} />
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
