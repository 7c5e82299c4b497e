import { checkAvailabilityThenOpen } from '../../services/availabilityCheck';
import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import type { HubFailureKind } from '../../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { EARLY_INPUT_ATTRIBUTE, peekEarlyInput, takeEarlyInput } from '../../ui/earlyInput';
import { useRequestSequence } from '../../ui/hooks';
import { useNavigator } from '../../ui/navigation';
import { AppSettings } from '../../data/appSettings';
import type { OfficineRepository } from '../../data/officineRepository';
import { CountryConfig } from '../../domain/countryConfig';
import { AppHaptics } from '../../services/appHaptics';
import { GlassEffects } from '../../theme/appColors';
import { useNotifier } from '../../ui/hooks';
import { preloadable } from '../../ui/preloadable';
import { logIgnored } from '../../domain/devLog';
import type { AvailabilityStatus } from '../../widgets/availabilityState';
import { EntranceFade } from '../../widgets/entranceFade';
import { type ZoneFilter, zoneWireValue, suggestionChips } from './homeRules';
import { HomeIcon, SectionCard, Spinner } from './homeParts';

// Drawn only once a search has answered: its code (material buttons) comes then.
const AvailabilityStateWidget = preloadable(
  () => import('../../widgets/availabilityState'),
  (m) => m.AvailabilityStateWidget,
);

const openResults = (...args: Parameters<typeof import('../resultsPage').pushResultsPage>) =>
  import('../resultsPage').then(({ pushResultsPage }) => pushResultsPage(...args));

/**
 * The medicine search with its chips and state line. Its own component, so a
 * keystroke or the loading flag redraws this card and not the whole home screen, and
 * the figures arriving (often just as someone types) leave it alone.
 */
export const MedicineSearchCard = memo(function MedicineSearchCard({
  api,
  repository,
  zone,
}: {
  api: ZelvoHubApiClient;
  repository: OfficineRepository;
  zone: ZoneFilter;
}) {
  const nav = useNavigator();
  const searches = useRequestSequence();
  // Typed into the start-up drawing of this field before the app ran, if anything.
  const [early] = useState(peekEarlyInput);
  const [query, setQuery] = useState(early?.value ?? '');
  const inputRef = useRef<HTMLInputElement>(null);
  const [loading, setLoading] = useState(false);
  const [status, setStatus] = useState<AvailabilityStatus | null>(null);
  const [failureKind, setFailureKind] = useState<HubFailureKind | null>(null);
  const lastQuery = useRef('');
  const stateRef = useRef<HTMLDivElement>(null);
  const glass = useNotifier(GlassEffects.enabled);
  // The zone chosen when an answer lands names the results (a search reads it when it starts).
  const zoneRef = useRef(zone);
  useEffect(() => {
    zoneRef.current = zone;
  }, [zone]);
  useEffect(() => {
    if (status) stateRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [status, loading]);

  const search = async (text: string) => {
    const dci = text.trim();
    if (dci === '') return;
    lastQuery.current = dci;
    // Only the newest search may open a page.
    const isLatest = searches.begin();
    setLoading(true);
    setStatus(null);
    const check = await checkAvailabilityThenOpen(
      api,
      { dci, zone: zoneWireValue(zoneRef.current) },
      (items) => {
        setLoading(false);
        setStatus('fresh');
        const c = CountryConfig.fromCode(AppSettings.countryCodeNotifier.value);
        const zoneLabel = zoneRef.current === 'dakar' ? c.capital : 'National';
        // The page's code is fetched ahead once home has settled; only the newest search opens.
        void openResults(nav, { api, repository, dci, zoneLabel, items }).catch(
          logIgnored('results page code unavailable'),
        );
      },
      { isCurrent: isLatest },
    );
    if (check.outcome === 'empty') {
      setLoading(false);
      setStatus('empty');
    } else if (check.outcome === 'failed') {
      setLoading(false);
      setStatus('unavailable');
      setFailureKind(check.kind ?? 'serviceFailure');
    }
  };

  // The drawing is gone by now, and kept taking typing while this screen rendered: its
  // latest text, focus, caret and a search key pressed carry over.
  useLayoutEffect(() => {
    const last = takeEarlyInput();
    if (last === null) return;
    const input = inputRef.current;
    // Typed into the drawing after this field's first render: it reaches the field as
    // input, through its own change handler.
    if (input && last.value !== (early?.value ?? '')) enterText(input, last.value);
    if (last.focused && input) {
      input.focus();
      if (last.selectionStart !== null && last.selectionEnd !== null)
        input.setSelectionRange(last.selectionStart, last.selectionEnd);
    }
    // The search key pressed in the drawing: the search starts once this commit is done.
    if (last.submitted) queueMicrotask(() => void search(last.value));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on the first mount: the drawing leaves once
  }, []);

  // A stable handler for the chips, calling the newest search.
  const searchRef = useRef(search);
  useEffect(() => {
    searchRef.current = search;
  });
  const pickChip = useCallback((chip: string) => {
    setQuery(chip);
    void searchRef.current(chip);
  }, []);

  return (
    <SectionCard>
      <form
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          void search(query);
        }}
      >
        {/* A plain field: the material field's wrapper, label and styling layer add nothing
            here but weight to the first screen. */}
        <div className="zd-search-field" data-glass={glass ? 'on' : 'off'}>
          <HomeIcon name="Search" />
          <input
            ref={inputRef}
            className="zd-search-input"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            placeholder="Rechercher par DCI ou marque…"
            enterKeyHint="search"
            aria-label="Rechercher un médicament"
            {...{ [EARLY_INPUT_ATTRIBUTE]: '' }}
          />
        </div>
      </form>
      {/* Under the field the user just used, so it is in view without scrolling. */}
      <div ref={stateRef} style={{ scrollMarginBottom: 16 }}>
        {loading ? (
          <div style={stateRowStyle}>
            <Spinner size={28} label="Recherche en cours" />
          </div>
        ) : (
          status && (
            <div style={stateRowStyle}>
              <Suspense fallback={null}>
                <AvailabilityStateWidget
                  status={status}
                  failureKind={failureKind}
                  onRetry={() => void search(lastQuery.current)}
                />
              </Suspense>
            </div>
          )
        )}
      </div>
      <SuggestionChips onPick={pickChip} />
    </SectionCard>
  );
});

/** Puts `text` into a field React controls as typing would, so its change handler takes it. */
function enterText(input: HTMLInputElement, text: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

const stateRowStyle: CSSProperties = { display: 'flex', justifyContent: 'center', marginTop: 12 };

const chipsStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 };

// Drawn once: a keystroke in the field redraws the field alone.
const SuggestionChips = memo(function SuggestionChips({ onPick }: { onPick: (chip: string) => void }) {
  return (
    <div style={chipsStyle}>
      {suggestionChips.map((chip, i) => (
        <EntranceFade key={chip} delay={110 * i} duration={420} offsetY={10}>
          <button
            type="button"
            className="zd-chip"
            onClick={() => {
              void AppHaptics.selectionClick();
              onPick(chip);
            }}
          >
            {chip}
          </button>
        </EntranceFade>
      ))}
    </div>
  );
});
