import Clear from '@mui/icons-material/Clear';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import { Box, Divider, IconButton, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import { useCallback, useMemo, useState } from 'react';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { AppColors } from '../../theme/appColors';
import { blockNewLine, oneLine, ONE_LINE_AREA_SX } from '../../widgets/oneLineText';
import { PullToRefresh } from '../../widgets/pullToRefresh';
import { SkeletonList } from '../../widgets/shimmer';
import { formatDateCollecte, latestDateCollecte, pnaLevels } from './pnaRules';
import { ResultList } from './pnaCards';
import { StatusArea } from './statusArea';
import { usePnaCatalogueController } from './pnaCatalogueController';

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

export interface PnaCatalogueTabProps {
  api: ZelvoHubApiClient;
}

/** One filter's drop-down: its first choice, empty, keeps every row. */
function FilterSelect({
  label,
  value,
  allLabel,
  options,
  onChosen,
}: {
  label: string;
  value: string | null;
  allLabel: string;
  options: readonly { value: string; label: string }[];
  onChosen: (value: string) => void;
}) {
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value ?? ''}
      onChange={(e) => onChosen(e.target.value)}
      sx={{ flex: '1 1 240px', minWidth: 0 }}
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
    >
      <MenuItem value="">{allLabel}</MenuItem>
      {options.map((o) => (
        <MenuItem key={o.value} value={o.value}>
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The national supply list (PNA): a hub search by text and category, filtered by
 * essential-medicines level on the phone, paged 100 rows at a time.
 */
export function PnaCatalogueTab({ api }: PnaCatalogueTabProps) {
  const { controller, state } = usePnaCatalogueController(api);
  const { text, category, level, categories, status, failureKind, warning } = state;
  const { items, loading, loadingMore, hasMore, moreFailed } = state.pages;
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const categoryOptions = useMemo(() => categories.map((c) => ({ value: c, label: c })), [categories]);
  const latest = useMemo(() => latestDateCollecte(items), [items]);
  const onMore = useCallback(() => void controller.loadMore(), [controller]);
  const onRetryMore = useCallback(() => void controller.retryMore(), [controller]);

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
        onMore={onMore}
        onRetry={onRetryMore}
      />
    );
  else body = <StatusArea status={status} failureKind={failureKind} onRetry={() => void controller.load()} />;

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
          onChange={(e) => controller.typed(oneLine(e.target.value))}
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
                    <IconButton size="small" aria-label="Effacer" onClick={controller.clearText}>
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
        <FilterSelect
          label="Catégorie"
          value={category}
          allLabel="Toutes catégories"
          options={categoryOptions}
          onChosen={controller.chooseCategory}
        />
        <FilterSelect
          label="Niveau"
          value={level}
          allLabel="Tous niveaux LNMPE"
          options={pnaLevels}
          onChosen={controller.chooseLevel}
        />
      </Box>
      <PullToRefresh onRefresh={controller.load} scrollRef={setScrollEl}>
        {body}
      </PullToRefresh>
    </Box>
  );
}
