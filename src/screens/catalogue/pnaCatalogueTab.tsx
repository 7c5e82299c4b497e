import Clear from '@mui/icons-material/Clear';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import { Box, Divider, IconButton, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HubUnavailableException, type HubFailureKind } from '../../api/hubUnavailableException';
import type { PnaItem } from '../../api/supplyRecords';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { useMounted } from '../../ui/hooks';
import { usePagedQuery } from '../../ui/pagedQuery';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { AvailabilityStateWidget, type AvailabilityStatus } from '../../widgets/availabilityState';
import { blockNewLine, oneLine, ONE_LINE_AREA_SX } from '../../widgets/oneLineText';
import { PullToRefresh } from '../../widgets/pullToRefresh';
import { SkeletonList } from '../../widgets/shimmer';
import {
  fetchKeptPages,
  formatDateCollecte,
  keepLevel,
  latestDateCollecte,
  pageHasMore,
  pnaLevels,
  type PnaLevel,
} from './pnaRules';
import { ResultList } from './pnaCards';

// The rules, for the code and tests that read them from here.
export {
  fetchKeptPages,
  formatDateCollecte,
  keepLevel,
  latestDateCollecte,
  MAX_PAGES_PER_LOAD,
  pageHasMore,
  pnaDetailLine,
  pnaLevels,
  type KeptPages,
  type PnaLevel,
} from './pnaRules';

const DEBOUNCE_MS = 400;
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
        <AvailabilityStateWidget status={status} failureKind={failureKind} onRetry={() => void load()} />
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
          // A text area only so the hint wraps on a narrow screen: the text stays one line.
          multiline
          value={text}
          placeholder="Rechercher un produit PNA (code, DCI, nom)..."
          onChange={(e) => onQueryChanged(oneLine(e.target.value))}
          onKeyDown={blockNewLine}
          sx={ONE_LINE_AREA_SX}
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
      {/* Side by side when both fit, one under the other on a narrow screen: neither runs off it. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 1.5, py: 1.5, flexShrink: 0 }}>
        <TextField
          select
          size="small"
          label="Catégorie"
          value={category ?? ''}
          onChange={(e) => chooseCategory(e.target.value)}
          sx={{ flex: '1 1 240px', minWidth: 0 }}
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
          sx={{ flex: '1 1 240px', minWidth: 0 }}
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
