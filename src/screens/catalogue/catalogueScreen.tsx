import { pushResultsPage } from '../resultsPage';
import { useCallback, useMemo, useState } from 'react';
import type { CatalogueItem } from '../../api/catalogueRecords';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import type { OfficineRepository } from '../../data/officineRepository';
import { useNavigator } from '../../ui/navigation';
import { useMessenger } from '../../ui/messenger';
import { PnaCatalogueTab } from './pnaCatalogueTab';
import { PullToRefresh } from '../../widgets/pullToRefresh';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { SubstitutionSheet } from './substitutionSheet';
import { CountryRow, FieldChoice, PackButton, SearchField } from './catalogueControls';
import type { CatalogueCardActions } from './catalogueCard';
import { useCatalogueController, type EquivalentsRequest } from './catalogueController';
import { PackDownloadProgress } from './packDownloadProgress';
import { InfoLine, OfflineBanner, ResultArea } from './resultArea';
import { SCREEN_TITLE } from './catalogueTexts';
import './catalogue.css';

// Plain SVG paths of the tabs' Material icons: the icon components carry a styling layer each.
const PHARMACY =
  'M21 5h-2.64l1.14-3.14L17.15 1l-1.46 4H3v2l2 6-2 6v2h18v-2l-2-6 2-6zm-5 9h-3v3h-2v-3H8v-2h3V9h2v3h3z';
const HOSPITAL =
  'M19 3H5c-1.1 0-1.99.9-1.99 2L3 19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-1 11h-4v4h-4v-4H6v-4h4V6h4v4h4z';

const TABS = [
  { label: 'Officine (ARP)', icon: PHARMACY },
  { label: 'Pharmacie hospitalière (PNA)', icon: HOSPITAL },
] as const;

interface SheetState extends EquivalentsRequest {
  open: boolean;
}

/** The two lists' tabs; the arrow keys move between them. */
function CatalogueTabs({ tab, onChosen }: { tab: number; onChosen: (tab: number) => void }) {
  return (
    <div role="tablist" aria-label="Catalogues" className="zp-cat-tabs">
      {TABS.map((t, i) => (
        <button
          key={t.label}
          type="button"
          role="tab"
          id={`catalogue-tab-${i}`}
          aria-selected={tab === i}
          tabIndex={tab === i ? 0 : -1}
          className="zp-cat-tab"
          onClick={() => onChosen(i)}
          onKeyDown={(e) => {
            if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
            const next = 1 - i;
            onChosen(next);
            document.getElementById(`catalogue-tab-${next}`)?.focus();
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="zp-cat-tab-icon">
            <path d={t.icon} />
          </svg>
          {t.label}
        </button>
      ))}
    </div>
  );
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
  const openResults = useCallback(
    (dci: string, items: Parameters<typeof pushResultsPage>[1]['items']) =>
      pushResultsPage(nav, { api, repository, dci, zoneLabel: 'National', items }),
    [api, repository, nav],
  );
  const { controller, state } = useCatalogueController({ api, messenger, openResults });
  const { country, pack, downloading, packProgress, field } = state;
  const results = controller.results;

  const [tab, setTab] = useState(0);
  // Null until the first opening: a screen that never shows equivalents never builds the sheet.
  const [sheet, setSheet] = useState<SheetState | null>(null);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const attachScroll = useCallback(
    (el: HTMLDivElement | null) => {
      controller.setScrollElement(el);
      setScrollEl(el);
    },
    [controller],
  );

  // One object for every card, so cards skip their render when the list re-renders.
  const actions = useMemo<CatalogueCardActions>(
    () => ({
      checkAvailability: (item) => void controller.checkAvailability(item),
      showEquivalents: (item) => setSheet({ open: true, ...controller.equivalentsOf(item) }),
    }),
    [controller],
  );
  const onLoadMore = useCallback(() => void controller.loadMore(), [controller]);
  const onRetry = useCallback(() => void controller.load(), [controller]);
  const onDownloadPack = useCallback(() => void controller.downloadPack(), [controller]);
  // The sheet keeps its content while it slides away.
  const closeSheet = useCallback(() => setSheet((s) => s && { ...s, open: false }), []);
  const onSheetSearch = useCallback(
    (item: CatalogueItem) => void controller.checkAvailability(item),
    [controller],
  );

  const packCount = pack.description?.totalItems ?? 0;

  return (
    <ScreenScaffold
      title={SCREEN_TITLE}
      actions={<PackButton present={pack.present} downloading={downloading} onPressed={onDownloadPack} />}
    >
      <div className="zp-cat-screen">
        <CatalogueTabs tab={tab} onChosen={setTab} />
        <div className="zp-cat-pane" hidden={tab !== 0}>
          {downloading && packProgress !== null && <PackDownloadProgress progress={packProgress} />}
          <div className="zp-cat-controls">
            <CountryRow
              country={country}
              packPresent={pack.present}
              packCount={packCount}
              downloading={downloading}
              onCountryChosen={controller.chooseCountry}
              onDownloadPack={onDownloadPack}
            />
            <OfflineBanner results={results} countryName={country.name} />
            <FieldChoice field={field} onFieldChosen={controller.chooseField} />
            <SearchField field={field} onText={controller.typed} />
            <p className="zp-cat-info">
              <InfoLine results={results} countryName={country.name} />
            </p>
          </div>
          <PullToRefresh onRefresh={controller.load} scrollRef={attachScroll}>
            <ResultArea
              results={results}
              scrollEl={scrollEl}
              actions={actions}
              onLoadMore={onLoadMore}
              onRetry={onRetry}
            />
          </PullToRefresh>
        </div>
        {tab === 1 && <PnaCatalogueTab api={api} />}
      </div>
      {sheet !== null && (
        <SubstitutionSheet
          open={sheet.open}
          item={sheet.item}
          country={sheet.country}
          itemPriceFormat={sheet.itemPriceFormat}
          equivalents={sheet.equivalents}
          onClose={closeSheet}
          onSearchPharmacy={onSheetSearch}
        />
      )}
    </ScreenScaffold>
  );
}
