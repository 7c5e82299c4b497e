import { pushResultsPage } from '../results/resultsPage';
import { checkAvailabilityThenOpen } from '../../services/availabilityCheck';
import Search from '@mui/icons-material/Search';
import { Box, Chip, CircularProgress, InputAdornment, TextField } from '@mui/material';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { HubFailureKind } from '../../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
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
  const [query, setQuery] = useState('');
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
        <TextField
          fullWidth
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder="Rechercher par DCI ou marque…"
          // One step down the type scale, so the whole hint fits a 360 px screen.
          slotProps={{
            htmlInput: { enterKeyHint: 'search', 'aria-label': 'Rechercher un médicament' },
            input: {
              sx: { fontSize: 14 },
              startAdornment: (
                <InputAdornment position="start">
                  <Search sx={{ color: AppColors.mutedText }} />
                </InputAdornment>
              ),
            },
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
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        {suggestionChips.map((chip, i) => (
          <EntranceFade key={chip} delay={110 * i} duration={420} offsetY={10}>
            <Chip
              label={chip}
              onClick={() => {
                void AppHaptics.selectionClick();
                setQuery(chip);
                void search(chip);
              }}
            />
          </EntranceFade>
        ))}
      </Box>
    </SectionCard>
  );
}
