import { observedRowSize } from '../../widgets/observedRowSize';
import Close from '@mui/icons-material/Close';
import NightsStayOutlined from '@mui/icons-material/NightsStayOutlined';
import StarBorder from '@mui/icons-material/StarBorder';
import { Button, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { foldAccents } from '../../domain/textFold';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { FriendlyEmptyState } from '../../widgets/friendlyEmptyState';
import { SkeletonList } from '../../widgets/shimmer';
import { afterNextPaint } from '../../ui/hooks';
import { useAfterFirstPaint } from '../../ui/afterFirstPaint';
import { afterPaintWhenIdle } from '../../ui/idleLoad';
import { DUTY_VIOLET, FAVORITE_AMBER, PharmacyTile, type PharmacyTileActions } from './pharmacyTile';
import { useListTooltip } from './listTooltip';
import { filterRows, foldRows, infoLine, isOnDuty, isOnNetwork, type PharmacyRow } from './rows';
import { Tones } from '../../theme/tones';
import { useGlassEffects } from '../../widgets/glass';
import { PlainIcon, type PlainIconName } from '../../widgets/plainIcons';

const ESTIMATED_TILE_PX = 150;
// At least the app bar, the search field and the chips stand above the list.
const ABOVE_LIST_PX = 180;

/** The theme's slots as the variables the tiles' classes read. */
function tileColours(): CSSProperties {
  return {
    '--zp-surface': AppColors.surface,
    '--zp-border': AppColors.border,
    '--zp-muted': AppColors.mutedText,
    '--zp-muted-15': withAlpha(AppColors.mutedText, 0.15),
    '--zp-alert': AppColors.alert,
    '--zp-accent': AppColors.accent,
    '--zp-success': AppColors.success,
  } as CSSProperties;
}

/** A filter chip's colours, on or off, as inline style: the chip's rules are static. */
const chipStyle = (on: boolean, colour: string): CSSProperties => ({
  color: on ? Tones.white : colour,
  backgroundColor: on ? colour : withAlpha(colour, 0.12),
  borderColor: withAlpha(colour, 0.5),
});

/** A filter chip: a plain pressed or unpressed button. */
function FilterChip({
  on,
  colour,
  icon,
  label,
  onClick,
}: {
  on: boolean;
  colour: string;
  icon: PlainIconName;
  label: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="zp-chip"
      aria-pressed={on}
      onClick={onClick}
      style={chipStyle(on, colour)}
    >
      <PlainIcon name={icon} />
      <span>{label}</span>
    </button>
  );
}

const SEARCH_ICON =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';

/**
 * The search field, uncontrolled: a keystroke re-renders the list, not the field. A
 * plain input on static rules, drawn as the toolkit's small outlined field.
 */
const SearchField = memo(function SearchField({ onText }: { onText: (text: string) => void }) {
  const glass = useGlassEffects();
  return (
    <label className="zp-directory-field" data-glass={glass ? 'on' : 'off'}>
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="zp-directory-field-icon">
        <path d={SEARCH_ICON} />
      </svg>
      <input
        type="text"
        className="zp-directory-field-input"
        placeholder="Nom, commune ou région…"
        aria-label="Rechercher une pharmacie"
        onChange={(e) => onText(e.target.value)}
      />
    </label>
  );
});

/** The duty and favourites chips; the duty chip counts the rows listed only while it is on. */
const FilterChips = memo(function FilterChips({
  dutyOnly,
  favoritesOnly,
  dutyCount,
  favoriteCount,
  onDuty,
  onFavorites,
  onShowAll,
}: {
  dutyOnly: boolean;
  favoritesOnly: boolean;
  dutyCount: number;
  favoriteCount: number;
  onDuty: () => void;
  onFavorites: () => void;
  onShowAll: () => void;
}) {
  return (
    <div className="zp-chips">
      <FilterChip
        on={dutyOnly}
        colour={DUTY_VIOLET}
        icon="nightsStay"
        label={dutyOnly ? `Garde active (${dutyCount})` : 'SOS Garde de nuit'}
        onClick={onDuty}
      />
      <FilterChip
        on={favoritesOnly}
        colour={FAVORITE_AMBER}
        icon="star"
        label={`Favoris (${favoriteCount})`}
        onClick={onFavorites}
      />
      {(dutyOnly || favoritesOnly) && (
        <Button
          size="small"
          startIcon={<Close />}
          onClick={onShowAll}
          sx={{ flexShrink: 0, color: AppColors.mutedText }}
        >
          Tout voir
        </Button>
      )}
    </div>
  );
});

/** A filter that lists nothing: what it means, and the way back to every pharmacy. */
function EmptyFilter({
  icon,
  title,
  message,
  onShowAll,
}: {
  icon: typeof StarBorder;
  title: string;
  message: string;
  onShowAll: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 24 }}>
      <div>
        <FriendlyEmptyState icon={icon} title={title} message={message} />
      </div>
      <Button variant="outlined" onClick={onShowAll}>
        Afficher toutes les pharmacies
      </Button>
    </div>
  );
}

export interface DirectoryBodyProps {
  /** Null until the built-in directories are read. */
  rows: readonly PharmacyRow[] | null;
  favoriteIds: ReadonlySet<string>;
  onNetworkIds: ReadonlySet<string>;
  onDutyIds: ReadonlySet<string>;
  loadingLive: boolean;
  countryCode: string;
  actions: PharmacyTileActions;
}

/**
 * The search field, the filters and the list. A keystroke re-renders this part
 * only: it filters rows folded beforehand and updates the few tiles in view.
 */
export const DirectoryBody = memo(function DirectoryBody({
  rows,
  favoriteIds,
  onNetworkIds,
  onDutyIds,
  loadingLive,
  countryCode,
  actions,
}: DirectoryBodyProps) {
  const [text, setText] = useState('');
  const [dutyOnly, setDutyOnly] = useState(false);
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const query = useMemo(() => foldAccents(text.trim()), [text]);

  const listed = useMemo(
    () => (rows === null ? [] : filterRows(rows, { query, dutyOnly, favoritesOnly, onDutyIds, favoriteIds })),
    [rows, query, dutyOnly, favoritesOnly, onDutyIds, favoriteIds],
  );

  // The search texts are folded once the list is drawn, not in the opening's task.
  useEffect(() => {
    if (rows === null) return;
    let live = true;
    void afterPaintWhenIdle().then(() => live && foldRows(rows));
    return () => {
      live = false;
    };
  }, [rows]);

  const { handlers: tooltipHandlers, tooltip } = useListTooltip();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The room below the field and the chips until the list is laid out, so the first frame
  // already holds the tiles in view, and only those, rather than a second render adding them.
  const [initialRect] = useState(() => ({
    width: window.innerWidth,
    height: Math.max(0, window.innerHeight - ABOVE_LIST_PX),
  }));
  // The scroller joins the virtualizer once the first frame is painted: joining scrolls it
  // and reads its size, which inside the opening's commit forces a layout of the screen.
  const painted = useAfterFirstPaint();
  // eslint-disable-next-line react-hooks/incompatible-library -- the list draws again on every scroll the virtualizer reports; nothing memoized holds it
  const virtualizer = useVirtualizer({
    count: listed.length,
    getScrollElement: () => (painted ? scrollRef.current : null),
    estimateSize: () => ESTIMATED_TILE_PX,
    // Nothing scrolls before the first frame: the tile beyond the view waits for it.
    overscan: painted ? 1 : 0,
    gap: 8,
    paddingStart: 4,
    paddingEnd: 16,
    measureElement: observedRowSize(ESTIMATED_TILE_PX),
    initialRect,
  });

  const chip = useMemo(
    () => ({
      duty: () => {
        void AppHaptics.selectionClick();
        setDutyOnly((on) => !on);
        setFavoritesOnly(false);
      },
      favorites: () => {
        void AppHaptics.selectionClick();
        setFavoritesOnly((on) => !on);
        setDutyOnly(false);
      },
      showAll: () => {
        setDutyOnly(false);
        setFavoritesOnly(false);
      },
    }),
    [],
  );

  // The directories are mostly read already: the placeholder waits a frame, so an
  // opening with them at hand never draws it only to replace it.
  const [placeholderDue, setPlaceholderDue] = useState(false);
  const waiting = rows === null;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void afterNextPaint().then(() => live && setPlaceholderDue(true));
    return () => {
      live = false;
    };
  }, [waiting]);

  let empty = null;
  if (rows === null) empty = placeholderDue ? <SkeletonList itemCount={6} /> : <div aria-busy="true" />;
  else if (listed.length === 0) {
    if (favoritesOnly)
      empty = (
        <EmptyFilter
          icon={StarBorder}
          title="Aucune pharmacie favorite pour le moment."
          message="Appuyez sur l'étoile ⭐ à côté du nom d'une pharmacie pour l'ajouter à vos favoris."
          onShowAll={() => setFavoritesOnly(false)}
        />
      );
    else if (dutyOnly)
      empty = (
        <EmptyFilter
          icon={NightsStayOutlined}
          title="Aucune officine de garde active sur le réseau actuellement."
          message="Vous pouvez contacter par téléphone ou WhatsApp les pharmacies proches de chez vous."
          onShowAll={() => setDutyOnly(false)}
        />
      );
    else
      empty = (
        <Typography sx={{ mt: 6, px: 3, textAlign: 'center', color: AppColors.mutedText }}>
          {`Aucune pharmacie ne correspond à « ${text} ».`}
        </Typography>
      );
  }

  return (
    <div className="zp-directory">
      <div className="zp-directory-search">
        <SearchField onText={setText} />
      </div>
      <FilterChips
        dutyOnly={dutyOnly}
        favoritesOnly={favoritesOnly}
        dutyCount={dutyOnly ? listed.length : 0}
        favoriteCount={favoriteIds.size}
        onDuty={chip.duty}
        onFavorites={chip.favorites}
        onShowAll={chip.showAll}
      />
      <p className="zp-directory-info" style={{ color: AppColors.mutedText }}>
        {rows !== null && infoLine(listed, countryCode, dutyOnly, favoritesOnly)}
      </p>
      <div ref={scrollRef} {...tooltipHandlers} className="zp-directory-scroll" style={tileColours()}>
        {empty ?? (
          <div
            role="list"
            aria-label="Pharmacies"
            className="zp-list"
            style={{ height: virtualizer.getTotalSize() }}
          >
            {virtualizer.getVirtualItems().map((item) => {
              const row = listed[item.index];
              // Keyed by position: a keystroke updates the tiles in view in place
              // rather than replacing them.
              return (
                <div
                  key={item.index}
                  role="listitem"
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  className="zp-list-item"
                  style={{ top: item.start }}
                >
                  <PharmacyTile
                    row={row}
                    favorite={favoriteIds.has(row.id)}
                    onNetwork={isOnNetwork(row, onNetworkIds)}
                    onDuty={isOnDuty(row, onDutyIds)}
                    loadingLive={loadingLive}
                    countryCode={countryCode}
                    actions={actions}
                  />
                </div>
              );
            })}
          </div>
        )}
      </div>
      {tooltip}
    </div>
  );
});
