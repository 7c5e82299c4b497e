import { pushResultsPage } from '../resultsPage';
import { checkAvailabilityThenOpen } from '../../services/availabilityCheck';
import Search from '@mui/icons-material/Search';
import { Box, Chip, CircularProgress, InputAdornment, OutlinedInput } from '@mui/material';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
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
import { AppColors } from '../../theme/appColors';
import { AvailabilityStateWidget, type AvailabilityStatus } from '../../widgets/availabilityState';
import { EntranceFade } from '../../widgets/entranceFade';
import { type ZoneFilter, zoneWireValue, suggestionChips } from './homeRules';
import { SectionCard } from './homeParts';

/**
 * The medicine search with its chips and state line. Its own component, so a
 * keystroke or the loading flag redraws this card and not the whole home screen.
 */
export function MedicineSearchCard({
  api,
  repository,
  zoneRef,
}: {
  api: ZelvoHubApiClient;
  repository: OfficineRepository;
  zoneRef: RefObject<ZoneFilter>;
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
        pushResultsPage(nav, { api, repository, dci, zoneLabel, items });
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
    if (last.value !== (early?.value ?? '')) setQuery(last.value);
    const input = inputRef.current;
    if (last.focused && input) {
      input.focus();
      if (last.selectionStart !== null && last.selectionEnd !== null)
        input.setSelectionRange(last.selectionStart, last.selectionEnd);
    }
    if (last.submitted) void search(last.value);
    // Once, on the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A stable handler for the chips, calling the newest search.
  const searchRef = useRef(search);
  searchRef.current = search;
  const pickChip = useCallback((chip: string) => {
    setQuery(chip);
    void searchRef.current(chip);
  }, []);

  return (
    <SectionCard>
      <Box
        component="form"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          void search(query);
        }}
      >
        {/* The outlined input alone: a text field's wrapper, label and select support add
            nothing here but weight to the first screen. */}
        <OutlinedInput
          fullWidth
          inputRef={inputRef}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder="Rechercher par DCI ou marque…"
          // One step down the type scale, so the whole hint fits a 360 px screen.
          sx={{ fontSize: 14 }}
          startAdornment={
            <InputAdornment position="start">
              <Search sx={{ color: AppColors.mutedText }} />
            </InputAdornment>
          }
          inputProps={{
            enterKeyHint: 'search',
            'aria-label': 'Rechercher un médicament',
            [EARLY_INPUT_ATTRIBUTE]: '',
          }}
        />
      </Box>
      {/* Under the field the user just used, so it is in view without scrolling. */}
      <Box ref={stateRef} sx={{ scrollMarginBottom: 16 }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1.5 }}>
            <CircularProgress size={28} aria-label="Recherche en cours" />
          </Box>
        ) : (
          status && (
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1.5 }}>
              <AvailabilityStateWidget
                status={status}
                failureKind={failureKind}
                onRetry={() => void search(lastQuery.current)}
              />
            </Box>
          )
        )}
      </Box>
      <SuggestionChips onPick={pickChip} />
    </SectionCard>
  );
}

const chipsStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 };

// Drawn once: a keystroke in the field redraws the field alone.
const SuggestionChips = memo(function SuggestionChips({ onPick }: { onPick: (chip: string) => void }) {
  return (
    <div style={chipsStyle}>
      {suggestionChips.map((chip, i) => (
        <EntranceFade key={chip} delay={110 * i} duration={420} offsetY={10}>
          <Chip
            label={chip}
            onClick={() => {
              void AppHaptics.selectionClick();
              onPick(chip);
            }}
          />
        </EntranceFade>
      ))}
    </div>
  );
});
