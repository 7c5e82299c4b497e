import { pushResultsPage } from '../resultsPage';
import { checkAvailabilityThenOpen } from '../../services/availabilityCheck';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocalPharmacy from '@mui/icons-material/LocalPharmacy';
import { Box, Tab, Tabs, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CatalogueItem, CataloguePackMetadata, CatalogueSearchField } from '../../api/catalogueRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { useMounted } from '../../ui/hooks';
import { useNavigator } from '../../ui/navigation';
import { useMessenger } from '../../ui/messenger';
import { PagedQuery } from '../../ui/pagedQuery';
import { AppSettings } from '../../data/appSettings';
import { CatalogueDataLabel } from '../../data/catalogueDataLabel';
import type { OfficineRepository } from '../../data/officineRepository';
import { ValueNotifier } from '../../domain/valueNotifier';
import { CountryConfig } from '../../domain/countryConfig';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { PnaCatalogueTab } from './pnaCatalogueTab';
import { PullToRefresh } from '../../widgets/pullToRefresh';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { SubstitutionSheet, type SubstitutionResult } from './substitutionSheet';
import { CountryRow, FieldChoice, PackButton, SearchField } from './catalogueControls';
import type { CatalogueCardActions } from './catalogueCard';
import {
  downloadPack,
  readPackState,
  emptyList,
  findEquivalents,
  loadFirstPage,
  loadNextPage,
  packList,
  type CatalogueList,
} from './catalogueLoad';
import type { PriceFormat } from './cataloguePrices';
import { PackDownloadProgress, type PackProgress } from './packDownloadProgress';
import { InfoLine, OfflineBanner, ResultArea, type CatalogueResults } from './resultArea';
import {
  checkFailedText,
  nextPageFailedText,
  noPharmacyText,
  PACK_FAILED_TEXT,
  packNotDownloadedText,
  packSavedText,
  SCREEN_TITLE,
} from './catalogueTexts';

const DEBOUNCE_MS = 400;
/** A load shows the skeleton only when the answer takes longer than this. */
const SKELETON_DELAY_MS = 120;

/**
 * Resolves at the frame after the next one, so the next frame has been painted
 * first; or soon when frames are not drawn (app in background).
 */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 250);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(fallback);
        // Out of the frame callback, so the work that follows does not hold the frame.
        setTimeout(resolve, 0);
      }),
    );
  });
}

interface PackState {
  present: boolean;
  description: CataloguePackMetadata | null;
}

interface SheetState {
  open: boolean;
  item: CatalogueItem;
  itemPriceFormat: PriceFormat;
  equivalents: Promise<SubstitutionResult>;
  country: CountryConfig;
}

/** The catalogue of the current country's authorised medicines, and the national supply list. */
export default function CatalogueScreen({
  api,
  repository,
}: {
  api: ZelvoHubApiClient;
  repository: OfficineRepository;
}) {
  const nav = useNavigator();
  const messenger = useMessenger();
  const mounted = useMounted();

  const [tab, setTab] = useState(0);
  const [country, setCountry] = useState<CountryConfig>(CountryConfig.senegal);
  const [pack, setPack] = useState<PackState>({ present: false, description: null });
  const [downloading, setDownloading] = useState(false);
  const [packProgress, setPackProgress] = useState<PackProgress | null>(null);
  const [field, setField] = useState<CatalogueSearchField>('nom');
  const [sheet, setSheet] = useState<SheetState | null>(null);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const [results] = useState(
    () =>
      new ValueNotifier<CatalogueResults>({
        loading: false,
        skeletonShown: false,
        list: emptyList('SN'),
        bannerKept: false,
        loadingMore: false,
        moreFailed: false,
        pendingDci: null,
      }),
  );
  const update = useCallback(
    (change: Partial<CatalogueResults>) => {
      results.value = { ...results.value, ...change };
      // The home tiles and the menu say "officiel" only once an official list has answered.
      if (change.list) CatalogueDataLabel.noteRows(change.list.query.country, change.list.items);
    },
    [results],
  );

  // What the asynchronous steps read: the latest values, whatever render they started in.
  const live = useRef({
    code: 'SN',
    /** The code of the newest country switch, finished or not. */
    wanted: null as string | null,
    switches: 0,
    text: '',
    field: 'nom' as CatalogueSearchField,
    loadingMore: false,
    downloading: false,
    timer: null as ReturnType<typeof setTimeout> | null,
    scrollEl: null as HTMLDivElement | null,
  });
  // Numbers the lists: a first page lands only while newest, a next page only on its own list.
  const [pages] = useState(() => new PagedQuery<CatalogueItem, CatalogueList>());
  useEffect(() => {
    pages.attach();
    return () => pages.detach();
  }, [pages]);
  const attachScroll = useCallback((el: HTMLDivElement | null) => {
    live.current.scrollEl = el;
    setScrollEl(el);
  }, []);

  const load = useCallback(async () => {
    const s = live.current;
    const code = s.code;
    // A new list starts at its top.
    s.scrollEl?.scrollTo(0, 0);
    const { list } = results.value;
    update({
      loading: true,
      skeletonShown: false,
      moreFailed: false,
      bannerKept: list.offline,
      list: { ...list, status: null, page: 1, offline: false, hasMore: false },
    });
    let isCurrent = () => false;
    const skeleton = setTimeout(() => {
      if (isCurrent()) update({ skeletonShown: true });
    }, SKELETON_DELAY_MS);
    let answer;
    try {
      // Only the newest list lands: a country switch or a new search starts another.
      answer = await pages.reload(async (current) => {
        isCurrent = () => mounted() && current() && code === live.current.code;
        const next = await loadFirstPage(api, s.text, code, s.field);
        return { items: next.items, hasMore: next.hasMore && !next.offline, cursor: next, next };
      });
    } catch (e) {
      if (isCurrent()) update({ loading: false, skeletonShown: false });
      throw e;
    } finally {
      clearTimeout(skeleton);
    }
    if (answer === null || !isCurrent()) return;
    update({ loading: false, skeletonShown: false, list: answer.next });
  }, [api, mounted, pages, results, update]);

  const onRetry = useCallback(() => void load(), [load]);
  const loadMore = useCallback(async () => {
    const s = live.current;
    const { list: current, loading } = results.value;
    if (s.loadingMore || loading || !current.hasMore || current.offline) return;
    const code = s.code;
    // A pack shown or a country switched meanwhile makes the page belong to another list
    // (a new search the paged query drops by itself).
    const stillShown = () => code === live.current.code && current === results.value.list;
    s.loadingMore = true;
    update({ loadingMore: true, moreFailed: false });
    let next: CatalogueList | null = null;
    const outcome = await pages.retryMore(async () => {
      const list = await loadNextPage(api, current);
      next = list;
      return { items: list.items.slice(current.items.length), hasMore: list.hasMore, cursor: list };
    });
    s.loadingMore = false;
    if (!mounted()) return;
    if (outcome === 'appended' && next !== null && stillShown()) {
      update({ loadingMore: false, list: next });
      return;
    }
    update({ loadingMore: false });
    if (typeof outcome !== 'object') return;
    const e = outcome.failed;
    if (!(e instanceof HubUnavailableException)) throw e;
    if (!stillShown()) return;
    update({ moreFailed: true });
    messenger.showSnackBar(nextPageFailedText(e.kind));
  }, [api, mounted, messenger, pages, results, update]);

  const applyCountryChange = useCallback(
    async (code: string) => {
      const s = live.current;
      const n = ++s.switches;
      s.wanted = code;
      const row = CountryConfig.fromCode(code);
      const { present, description } = await readPackState(code);
      // Only the newest switch lands, so quick changes end on the latest code.
      if (!mounted() || n !== live.current.switches) return;
      s.code = code;
      setCountry(row);
      setPack({ present, description });
      void load();
    },
    [load, mounted],
  );

  useEffect(() => {
    const s = live.current;
    const off = AppSettings.countryCodeNotifier.subscribe(() => {
      const code = AppSettings.countryCodeNotifier.value;
      if (mounted() && code !== (live.current.wanted ?? live.current.code)) void applyCountryChange(code);
    });
    AppSettings.getCountryCode().then(
      (code) => {
        if (mounted() && code !== live.current.wanted) void applyCountryChange(code);
      },
      () => {
        if (mounted()) void applyCountryChange(live.current.code);
      },
    );
    return () => {
      off();
      if (s.timer !== null) clearTimeout(s.timer);
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onText = useCallback(
    (text: string) => {
      const s = live.current;
      s.text = text;
      if (s.timer !== null) clearTimeout(s.timer);
      s.timer = setTimeout(() => {
        live.current.timer = null;
        void load();
      }, DEBOUNCE_MS);
    },
    [load],
  );

  const onFieldChosen = (value: CatalogueSearchField | null) => {
    if (value === null) return;
    void AppHaptics.selectionClick();
    live.current.field = value;
    setField(value);
    void load();
  };

  const onCountryChosen = (code: string) => {
    if (code === live.current.code) return;
    void AppHaptics.selectionClick();
    void applyCountryChange(code);
    void AppSettings.setCountryCode(code).catch(() => {});
  };

  const onDownloadPack = useCallback(async () => {
    const s = live.current;
    if (s.downloading) return;
    const code = s.code;
    s.downloading = true;
    setDownloading(true);
    const isCurrent = () => mounted() && code === live.current.code;
    const outcome = await downloadPack(
      api,
      code,
      async (received) => {
        // A user-timing mark, so profiles and the bench can see when the pack was in hand.
        performance.mark('catalogue:pack-received');
        // The rows first; storing a large pack takes long, and waits for their paint.
        if (isCurrent()) update({ list: packList(received, results.value.list, code) });
        await afterPaint();
      },
      (received, total) => {
        if (mounted()) setPackProgress({ received, total });
      },
    );
    s.downloading = false;
    if (!mounted()) return;
    setDownloading(false);
    setPackProgress(null);
    if (code !== live.current.code) return;
    const name = CountryConfig.fromCode(code).name;
    switch (outcome.kind) {
      case 'saved':
        setPack({ present: true, description: outcome.pack });
        messenger.showSnackBar({
          text: packSavedText(name, outcome.pack.totalItems),
          background: AppColors.accent,
        });
        break;
      case 'notDownloaded':
        messenger.showSnackBar({
          text: packNotDownloadedText(outcome.reason, outcome.pack.totalItems),
          durationMs: 6000,
        });
        break;
      case 'failed':
        messenger.showSnackBar({ text: PACK_FAILED_TEXT, background: AppColors.alert });
        break;
    }
  }, [api, messenger, mounted, results, update]);

  const checkAvailability = useCallback(
    async (item: CatalogueItem) => {
      const dci = item.dci;
      update({ pendingDci: dci });
      // A newer check owns the ring; this one only clears its own.
      const done = () => {
        if (results.value.pendingDci === dci) update({ pendingDci: null });
      };
      const check = await checkAvailabilityThenOpen(
        api,
        { dci },
        (items) => {
          done();
          pushResultsPage(nav, { api, repository, dci, zoneLabel: 'National', items });
        },
        { isCurrent: mounted },
      );
      if (check.outcome === 'empty') {
        done();
        messenger.showSnackBar(noPharmacyText(dci));
      } else if (check.outcome === 'failed') {
        done();
        if (check.kind === null) throw check.error;
        messenger.showSnackBar(checkFailedText(check.kind));
      }
    },
    [api, repository, nav, messenger, mounted, results, update],
  );

  const showSubstitutionSheet = useCallback(
    (item: CatalogueItem) => {
      const s = live.current;
      const { items, priceFormat } = results.value.list;
      setSheet({
        open: true,
        item,
        itemPriceFormat: priceFormat,
        equivalents: findEquivalents(items, s.code, item, priceFormat),
        country: CountryConfig.fromCode(s.code),
      });
    },
    [results],
  );

  // One object for every card, so cards skip their render when the list re-renders.
  const actions = useMemo<CatalogueCardActions>(
    () => ({
      checkAvailability: (item) => void checkAvailability(item),
      showEquivalents: showSubstitutionSheet,
    }),
    [checkAvailability, showSubstitutionSheet],
  );
  const onLoadMore = useCallback(() => void loadMore(), [loadMore]);
  // The sheet keeps its content while it slides away.
  const closeSheet = useCallback(() => setSheet((s) => s && { ...s, open: false }), []);
  const onSheetSearch = useCallback(
    (item: CatalogueItem) => void checkAvailability(item),
    [checkAvailability],
  );

  const packCount = pack.description?.totalItems ?? 0;

  return (
    <ScreenScaffold
      title={SCREEN_TITLE}
      actions={
        <PackButton
          present={pack.present}
          downloading={downloading}
          onPressed={() => void onDownloadPack()}
        />
      }
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: 'calc(100dvh - 56px - env(safe-area-inset-top, 0px))',
        }}
      >
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
          variant="fullWidth"
          sx={{
            flexShrink: 0,
            minHeight: 48,
            bgcolor: AppColors.surface,
            '& .MuiTab-root': { minHeight: 48, py: 0.5, fontSize: 12, textTransform: 'none' },
          }}
        >
          <Tab icon={<LocalPharmacy fontSize="small" />} iconPosition="start" label="Officine (ARP)" />
          <Tab
            icon={<LocalHospital fontSize="small" />}
            iconPosition="start"
            label="Pharmacie hospitalière (PNA)"
          />
        </Tabs>
        <Box sx={{ flex: 1, minHeight: 0, display: tab === 0 ? 'flex' : 'none', flexDirection: 'column' }}>
          {downloading && packProgress !== null && <PackDownloadProgress progress={packProgress} />}
          <Box sx={{ flexShrink: 0, px: 2, pt: 1.5 }}>
            <CountryRow
              country={country}
              packPresent={pack.present}
              packCount={packCount}
              downloading={downloading}
              onCountryChosen={onCountryChosen}
              onDownloadPack={() => void onDownloadPack()}
            />
            <OfflineBanner results={results} countryName={country.name} />
            <FieldChoice field={field} onFieldChosen={onFieldChosen} />
            <Box sx={{ mt: 1.25 }}>
              <SearchField field={field} onText={onText} />
            </Box>
            <Typography sx={{ mt: 1, mb: 0.5, fontSize: 11, color: AppColors.mutedText }}>
              <InfoLine results={results} countryName={country.name} />
            </Typography>
          </Box>
          <PullToRefresh onRefresh={load} scrollRef={attachScroll}>
            <ResultArea
              results={results}
              scrollEl={scrollEl}
              actions={actions}
              onLoadMore={onLoadMore}
              onRetry={onRetry}
            />
          </PullToRefresh>
        </Box>
        {tab === 1 && <PnaCatalogueTab api={api} />}
      </Box>
      <SubstitutionSheet
        open={sheet?.open === true}
        item={sheet?.item ?? null}
        country={sheet?.country ?? country}
        itemPriceFormat={sheet?.itemPriceFormat ?? results.value.list.priceFormat}
        equivalents={sheet?.equivalents ?? null}
        onClose={closeSheet}
        onSearchPharmacy={onSheetSearch}
      />
    </ScreenScaffold>
  );
}
