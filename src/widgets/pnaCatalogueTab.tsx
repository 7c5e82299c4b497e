import Clear from '@mui/icons-material/Clear';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  Divider,
  IconButton,
  InputAdornment,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { IsoDateTime, LnmpeNiveaux } from '../api/catalogueRecords';
import { HubUnavailableException, type HubFailureKind } from '../api/hubUnavailableException';
import type { PnaItem, PnaPage } from '../api/supplyRecords';
import type { ZelvoHubApiClient } from '../api/zelvoHubApiClient';
import { useMounted } from '../ui/hooks';
import { usePagedQuery } from '../ui/pagedQuery';
import { AppHaptics } from '../services/appHaptics';
import { AppColors } from '../theme/appColors';
import { withAlpha } from '../theme/colorMath';
import { AvailabilityStateWidget, type AvailabilityStatus } from './availabilityState';
import { LnmpeLevelPills, OfficineBadge, PnaHospitalBadge } from './pnaBadges';
import { PullToRefresh } from './pullToRefresh';
import { SkeletonList } from './shimmer';
import { Tones } from '../theme/tones';

// ---- Pure rules ---------------------------------------------------------------

export type PnaLevel = 'case' | 'poste' | 'centre_sante' | 'eps2' | 'eps3';

/** The level filter's choices, in drop-down order; none (all levels) comes first. */
export const pnaLevels: readonly { value: PnaLevel; label: string; flag: keyof LnmpeNiveaux }[] = [
  { value: 'case', label: 'Case de santé', flag: 'caseLevel' },
  { value: 'poste', label: 'Poste de santé', flag: 'poste' },
  { value: 'centre_sante', label: 'Centre de santé', flag: 'centreSante' },
  { value: 'eps2', label: 'Hôpital EPS 2', flag: 'eps2' },
  { value: 'eps3', label: 'Hôpital EPS 3', flag: 'eps3' },
];

/** Items provided at the level; without a level every item stays, with one items lacking levels go. */
export function keepLevel(items: readonly PnaItem[], level: PnaLevel | null): PnaItem[] {
  if (level === null) return [...items];
  const flag = pnaLevels.find((l) => l.value === level)!.flag;
  return items.filter((i) => i.niveaux !== null && i.niveaux[flag]);
}

/** Counted on the hub's rows, before the level filter. */
export function pageHasMore(page: PnaPage): boolean {
  return page.page * page.pageSize < page.total;
}

/** The latest collection date among the items; the first met wins among equal ones. */
export function latestDateCollecte(items: readonly PnaItem[]): IsoDateTime | null {
  let latest: IsoDateTime | null = null;
  for (const i of items) {
    if (i.dateCollecte !== null && (latest === null || i.dateCollecte.date > latest.date))
      latest = i.dateCollecte;
  }
  return latest;
}

/** Day and month on two digits, year unpadded, from the date's own fields. */
export function formatDateCollecte(value: IsoDateTime): string {
  const d = value.date;
  const day = value.isUtc ? d.getUTCDate() : d.getDate();
  const month = (value.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  const year = value.isUtc ? d.getUTCFullYear() : d.getFullYear();
  return `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`;
}

/** Dosage, form and category, those that are non-empty. */
export function pnaDetailLine(item: PnaItem): string {
  return [item.dosage, item.formeGalenique, item.categorie].filter((t) => t != null && t !== '').join(' · ');
}

/** Pages one list load may read while a level filter keeps nothing of them. */
export const MAX_PAGES_PER_LOAD = 10;

export interface KeptPages {
  kept: PnaItem[];
  /** Last page read. */
  page: number;
  hasMore: boolean;
  avertissement: string;
  /** A further page failed: the list ends with a retry row. */
  failedMore: boolean;
}

/**
 * Reads page 1 and, while a level filter kept nothing and more pages exist, the
 * pages after it, up to `maxPages` in all. Null when `isCurrent` turned false.
 * A failure of the first page is thrown; a later one ends the scan with `failedMore`.
 */
export async function fetchKeptPages(
  fetchPage: (page: number) => Promise<PnaPage>,
  level: PnaLevel | null,
  isCurrent: () => boolean,
  maxPages = MAX_PAGES_PER_LOAD,
): Promise<KeptPages | null> {
  const first = await fetchPage(1);
  if (!isCurrent()) return null;
  let last = first;
  let kept = keepLevel(first.items, level);
  let read = 1;
  while (level !== null && kept.length === 0 && pageHasMore(last) && read < maxPages) {
    let next: PnaPage;
    try {
      next = await fetchPage(last.page + 1);
    } catch {
      if (!isCurrent()) return null;
      return { kept, page: last.page, hasMore: true, avertissement: first.avertissement, failedMore: true };
    }
    if (!isCurrent()) return null;
    last = next;
    read++;
    kept = keepLevel(next.items, level);
  }
  return {
    kept,
    page: last.page,
    hasMore: pageHasMore(last),
    avertissement: first.avertissement,
    failedMore: false,
  };
}

// ---- Views --------------------------------------------------------------------

const TEAL = Tones.teal;
const ESTIMATED_CARD_PX = 190;
const DEBOUNCE_MS = 400;

const PnaCard = memo(function PnaCard({ item }: { item: PnaItem }) {
  const details = pnaDetailLine(item);
  const showDci = item.dci !== '' && item.dci !== item.designation;
  return (
    <Card component="article" sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: 1,
            py: '1px',
            borderRadius: 1,
            fontSize: 11,
            fontWeight: 600,
            color: TEAL,
            bgcolor: withAlpha(TEAL, 0.15),
            border: `1px solid ${withAlpha(TEAL, 0.4)}`,
          }}
        >
          {item.codePna}
        </Box>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, minWidth: 0 }}>
          {item.designation}
        </Typography>
      </Box>
      {showDci && (
        <Typography
          sx={{ mt: 0.5, fontSize: 13, color: AppColors.mutedText }}
        >{`DCI : ${item.dci}`}</Typography>
      )}
      {details !== '' && (
        <Typography sx={{ mt: 0.5, fontSize: 12, color: AppColors.mutedText }}>{details}</Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
        <PnaHospitalBadge prixCessionFcfa={item.prixCessionFcfa} conditionnement={item.conditionnementPna} />
        {item.officineReference && <OfficineBadge />}
      </Box>
      <Box sx={{ mt: 1 }}>
        <LnmpeLevelPills niveaux={item.niveaux} lnmpeConfiance={item.lnmpeConfiance} />
      </Box>
    </Card>
  );
});

/** Asks for the next page after each frame in which it is drawn, unless one is loading. */
function ProgressRow({ loadingMore, onDrawn }: { loadingMore: boolean; onDrawn: () => void }) {
  useEffect(() => {
    if (loadingMore) return;
    const id = requestAnimationFrame(onDrawn);
    return () => cancelAnimationFrame(id);
  });
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={24} aria-label="Chargement de la suite" sx={{ color: AppColors.accent }} />
    </Box>
  );
}

/** A failed next page waits for the user instead of asking again on every redraw. */
function RetryRow({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
      <Button variant="outlined" onClick={onRetry}>
        Réessayer
      </Button>
    </Box>
  );
}

function ResultList({
  items,
  hasMore,
  moreFailed,
  loadingMore,
  scrollEl,
  onMore,
  onRetry,
}: {
  items: readonly PnaItem[];
  hasMore: boolean;
  moreFailed: boolean;
  loadingMore: boolean;
  scrollEl: HTMLDivElement | null;
  onMore: () => void;
  onRetry: () => void;
}) {
  const tail = hasMore ? 1 : 0;
  const virtualizer = useVirtualizer({
    count: items.length + tail,
    getScrollElement: () => scrollEl,
    estimateSize: () => ESTIMATED_CARD_PX,
    initialRect: { width: 412, height: 700 },
    overscan: 2,
    gap: 8,
    paddingStart: 4,
    paddingEnd: 16,
  });
  return (
    <div
      role="list"
      aria-label="Produits PNA"
      style={{ position: 'relative', height: virtualizer.getTotalSize(), margin: '0 12px' }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          role="listitem"
          data-index={v.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${v.start}px)` }}
        >
          {v.index < items.length ? (
            <PnaCard item={items[v.index]} />
          ) : moreFailed ? (
            <RetryRow onRetry={onRetry} />
          ) : (
            <ProgressRow loadingMore={loadingMore} onDrawn={onMore} />
          )}
        </div>
      ))}
    </div>
  );
}

export interface PnaCatalogueTabProps {
  api: ZelvoHubApiClient;
}

/**
 * The national supply list (PNA): a hub search by text and category, filtered by
 * essential-medicines level on the phone, paged 100 rows at a time.
 */
export function PnaCatalogueTab({ api }: PnaCatalogueTabProps) {
  const mounted = useMounted();
  const [text, setText] = useState('');
  const { query, state } = usePagedQuery<PnaItem, number>();
  const { items, loading, loadingMore, hasMore, moreFailed } = state;
  const [status, setStatus] = useState<AvailabilityStatus | null>(null);
  const [failureKind, setFailureKind] = useState<HubFailureKind | null>(null);
  const [categories, setCategories] = useState<readonly string[]>([]);
  const [category, setCategory] = useState<string | null>(null);
  const [level, setLevel] = useState<PnaLevel | null>(null);
  const [warning, setWarning] = useState<string | null>(null);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);

  // What the asynchronous steps read: always the latest values, whatever render they started in.
  const live = useRef({
    text: '',
    category: null as string | null,
    level: null as PnaLevel | null,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const load = useCallback(async () => {
    const s = live.current;
    setStatus(null);
    const q = s.text.trim();
    const categorie = s.category ?? undefined;
    const level = s.level;
    try {
      const result = await query.reload(async (isCurrent) => {
        const r = await fetchKeptPages(
          (page) => api.getPnaCatalogue({ q, categorie, page }),
          level,
          isCurrent,
        );
        return r && { items: r.kept, hasMore: r.hasMore, cursor: r.page, failedMore: r.failedMore, r };
      });
      if (result === null) return;
      setWarning(result.r.avertissement);
      setStatus(result.items.length === 0 && !result.failedMore ? 'empty' : null);
    } catch (e) {
      if (!(e instanceof HubUnavailableException)) throw e;
      setStatus('unavailable');
      setFailureKind(e.kind);
    }
  }, [api, query]);

  const nextPage = useCallback(
    async (page: number) => {
      const s = live.current;
      const answer = await api.getPnaCatalogue({
        q: s.text.trim(),
        categorie: s.category ?? undefined,
        page: page + 1,
      });
      return { items: keepLevel(answer.items, s.level), hasMore: pageHasMore(answer), cursor: answer.page };
    },
    [api],
  );
  const loadMore = useCallback(() => query.loadMore(nextPage), [query, nextPage]);
  const retryMore = useCallback(() => void query.retryMore(nextPage), [query, nextPage]);

  useEffect(() => {
    api.getPnaCategories().then(
      (list) => {
        if (mounted()) setCategories(list);
      },
      () => {},
    );
    void load();
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
    // Once, when the tab is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onQueryChanged = (value: string) => {
    setText(value);
    live.current.text = value;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void load();
    }, DEBOUNCE_MS);
  };

  const clearQuery = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setText('');
    live.current.text = '';
    void load();
  };

  const chooseCategory = (value: string) => {
    void AppHaptics.selectionClick();
    const chosen = value === '' ? null : value;
    live.current.category = chosen;
    setCategory(chosen);
    void load();
  };

  const chooseLevel = (value: string) => {
    void AppHaptics.selectionClick();
    const chosen = pnaLevels.find((l) => l.value === value)?.value ?? null;
    live.current.level = chosen;
    setLevel(chosen);
    void load();
  };

  const latest = useMemo(() => latestDateCollecte(items), [items]);

  let body;
  if (loading) body = <SkeletonList itemCount={6} />;
  else if (status === null)
    body = (
      <ResultList
        items={items}
        hasMore={hasMore}
        moreFailed={moreFailed}
        loadingMore={loadingMore}
        scrollEl={scrollEl}
        onMore={() => void loadMore()}
        onRetry={retryMore}
      />
    );
  else
    body = (
      <Box sx={{ pt: 10, display: 'flex', justifyContent: 'center', px: 2 }}>
        <AvailabilityStateWidget status={status} failureKind={failureKind} />
      </Box>
    );

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        // Fills a flex column host; elsewhere, the room under an app bar and a tab bar.
        // The list scrolls on its own so that it can be virtualised.
        flex: '1 1 0',
        height: 'calc(100dvh - 104px - env(safe-area-inset-top, 0px))',
        minHeight: 0,
      }}
    >
      <Box sx={{ px: 2, pt: 1.5, pb: 1, flexShrink: 0 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <InfoOutlined aria-hidden sx={{ fontSize: 18, color: AppColors.accent, mt: '2px' }} />
          <Typography sx={{ fontSize: 12, lineHeight: 1.4 }}>
            Catalogue d&apos;approvisionnement des structures publiques (PNA). Référencé ne signifie pas
            disponible en stock. Prix de cession par conditionnement.
          </Typography>
        </Box>
        {warning !== null && warning !== '' && (
          <Typography sx={{ mt: 0.5, fontSize: 11, fontStyle: 'italic', color: AppColors.mutedText }}>
            {warning}
          </Typography>
        )}
        {latest !== null && (
          <Typography sx={{ mt: 0.5, fontSize: 11, color: AppColors.mutedText }}>
            {`Données du ${formatDateCollecte(latest)}`}
          </Typography>
        )}
      </Box>
      <Divider />
      <Box sx={{ px: 1.5, pt: 1.5, flexShrink: 0 }}>
        <TextField
          fullWidth
          size="small"
          value={text}
          placeholder="Rechercher un produit PNA (code, DCI, nom)..."
          onChange={(e) => onQueryChanged(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Rechercher un produit PNA' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search aria-hidden />
                </InputAdornment>
              ),
              endAdornment:
                text !== '' ? (
                  <InputAdornment position="end">
                    <IconButton size="small" aria-label="Effacer" onClick={clearQuery}>
                      <Clear fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, px: 1.5, py: 1.5, overflowX: 'auto', flexShrink: 0 }}>
        <TextField
          select
          size="small"
          label="Catégorie"
          value={category ?? ''}
          onChange={(e) => chooseCategory(e.target.value)}
          sx={{ minWidth: 190, flexShrink: 0 }}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value="">Toutes catégories</MenuItem>
          {categories.map((c) => (
            <MenuItem key={c} value={c}>
              {c}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          label="Niveau"
          value={level ?? ''}
          onChange={(e) => chooseLevel(e.target.value)}
          sx={{ minWidth: 190, flexShrink: 0 }}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value="">Tous niveaux LNMPE</MenuItem>
          {pnaLevels.map((l) => (
            <MenuItem key={l.value} value={l.value}>
              {l.label}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <PullToRefresh onRefresh={load} scrollRef={setScrollEl}>
        {body}
      </PullToRefresh>
    </Box>
  );
}
