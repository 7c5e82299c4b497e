import { PharmacyMapChunk } from '../../widgets/pharmacyMapChunk';
import ListIcon from '@mui/icons-material/List';
import MapIcon from '@mui/icons-material/Map';
import { Box, Fade, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Suspense, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { PlainIcon } from '../../widgets/plainIcons';
import './resultsScreen.css';
import type { AvailabilityItem } from '../../api/availabilityRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { useMounted } from '../../ui/hooks';
import { useMessenger } from '../../ui/messenger';
import { config } from '../../config';
import type { OfficineRepository } from '../../data/officineRepository';
import type { OfficineOsm } from '../../domain/officine';
import { formatPrice } from '../../domain/price';
import { failureReason } from '../../domain/hubFailureText';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { BackScaffold } from '../../widgets/backScaffold';
import { AvailabilityStateWidget } from '../../widgets/availabilityState';
import type { PharmacyMapMarker } from '../../domain/pharmacyMapMarker';
import { PullToRefresh } from '../../widgets/pullToRefresh';
import { ScreenLoadBoundary } from '../../widgets/screenLoadBoundary';
import { framingOfMarkers } from '../../widgets/mapFraming';

export interface ResultsScreenProps {
  api: ZelvoHubApiClient;
  repository: OfficineRepository;
  dci: string;
  zoneLabel: string;
  items: readonly AvailabilityItem[];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd/MM HH:mm" of the record's calendar fields. */
export function formatTimestamp(t: Date): string {
  return `${pad2(t.getDate())}/${pad2(t.getMonth() + 1)} ${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
}

/** The shared availability link: it reopens these results in the app. */
export function availabilityLink(dci: string): string {
  return `https://${config.makerWebHost}/app?dci=${encodeURIComponent(dci)}`;
}

export function shareResultText(
  dci: string,
  r: AvailabilityItem,
  name: string | undefined,
): { text: string; subject: string } {
  const who = name ?? `Pharmacie ${r.pharmacyId}`;
  const price = r.price !== undefined ? ` — ${formatPrice(r.price)}` : '';
  const duty = r.estDeGarde && r.estH24 ? ' (de garde, 24h/24)' : r.estDeGarde ? ' (de garde)' : '';
  return {
    text: `${dci} trouvé chez ${who}, ${r.zone}${price}${duty}.\n\nVérifié via Zelvo Duzozu : ${availabilityLink(dci)}`,
    subject: `Zelvo Duzozu — ${dci}`,
  };
}

/**
 * One marker per joined pharmacy. Rows with an empty map identifier join nothing;
 * a second row for the same pharmacy adds no second marker.
 */
export function resultMarkers(
  results: readonly AvailabilityItem[],
  byOsmId: ReadonlyMap<string, OfficineOsm>,
): PharmacyMapMarker[] {
  const markers: PharmacyMapMarker[] = [];
  const seen = new Set<string>();
  for (const r of results) {
    if (r.osmId === '' || seen.has(r.osmId)) continue;
    const o = byOsmId.get(r.osmId);
    if (!o) continue;
    seen.add(r.osmId);
    const price = r.price !== undefined ? ` · ${formatPrice(r.price)}` : '';
    const duty = r.estDeGarde && r.estH24 ? ' · 🟢 De garde (24h/24)' : r.estDeGarde ? ' · 🟢 De garde' : '';
    markers.push({
      id: r.osmId,
      lat: o.lat,
      lng: o.lng,
      label: `${o.name} (${r.qty})${price}${duty}`,
      onNetwork: true,
    });
  }
  return markers;
}

const ROW_HEIGHT = 84;

function ResultRow({
  r,
  o,
  onShare,
}: {
  r: AvailabilityItem;
  o: OfficineOsm | undefined;
  onShare: (r: AvailabilityItem, name: string | undefined) => void;
}) {
  return (
    <div className="zp-result">
      <PlainIcon name="localPharmacy" className="zp-result-pin" />
      <div className="zp-result-main">
        <div className="zp-result-head">
          <p className="zp-result-name">{o ? o.name : `Pharmacie ${r.pharmacyId}`}</p>
          {r.estDeGarde && (
            <span className="zp-result-duty">{r.estH24 ? 'DE GARDE · 24H/24' : 'DE GARDE'}</span>
          )}
        </div>
        <p className="zp-result-sub">
          {`${r.zone} · quantité : ${r.qty} · mis à jour ${formatTimestamp(r.updatedAt)}`}
        </p>
      </div>
      {r.price !== undefined && <p className="zp-result-price">{formatPrice(r.price)}</p>}
      <button
        type="button"
        className="zp-result-share"
        aria-label="Partager ce résultat"
        title="Partager ce résultat"
        onClick={() => onShare(r, o?.name)}
      >
        <PlainIcon name="share" />
      </button>
    </div>
  );
}

/** The theme's colours for the rows' style sheet. */
function rowColours(): CSSProperties {
  return {
    '--zp-surface-80': withAlpha(AppColors.surface, 0.8),
    '--zp-border': AppColors.border,
    '--zp-muted': AppColors.mutedText,
    '--zp-muted-15': withAlpha(AppColors.mutedText, 0.15),
    '--zp-accent': AppColors.accent,
    '--zp-success': AppColors.success,
    '--zp-success-15': withAlpha(AppColors.success, 0.15),
  } as CSSProperties;
}

/** Hundreds of rows on a small phone: only those in view are rendered. */
function ResultList({
  results,
  byOsmId,
  scrollEl,
  onShare,
}: {
  results: readonly AvailabilityItem[];
  byOsmId: ReadonlyMap<string, OfficineOsm>;
  scrollEl: HTMLDivElement | null;
  onShare: (r: AvailabilityItem, name: string | undefined) => void;
}) {
  // eslint-disable-next-line react-hooks/incompatible-library -- the list draws again on every scroll the virtualizer reports; nothing memoized holds it
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => scrollEl,
    // Rows of one height: nothing to measure, so no forced layout while scrolling.
    estimateSize: () => ROW_HEIGHT,
    gap: 8,
    overscan: 3,
    paddingStart: 12,
    paddingEnd: 12,
  });
  return (
    <ul
      aria-label="Résultats"
      className="zp-results"
      // Positions change with every scroll: inline, so no style rule is made per row.
      style={{ ...rowColours(), height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((v) => {
        const r = results[v.index];
        return (
          <li key={v.key} className="zp-result-item" style={{ transform: `translateY(${v.start}px)` }}>
            <ResultRow r={r} o={r.osmId !== '' ? byOsmId.get(r.osmId) : undefined} onShare={onShare} />
          </li>
        );
      })}
    </ul>
  );
}

/** Which pharmacies hold one medicine: a list or a map of the hub's rows, refreshable by a pull. */
export default function ResultsScreen({ api, repository, dci, zoneLabel, items }: ResultsScreenProps) {
  const messenger = useMessenger();
  const mounted = useMounted();
  const [showMap, setShowMap] = useState(false);
  const [results, setResults] = useState<readonly AvailabilityItem[]>(items);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);

  const [officines, setOfficines] = useState(() => repository.officines);
  useEffect(() => {
    if (officines.length === 0)
      void repository.ready.then(() => mounted() && setOfficines(repository.officines));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the join is built once for the page's life
  }, []);
  // An empty identifier never joins.
  const byOsmId = useMemo(() => {
    const m = new Map<string, OfficineOsm>();
    for (const o of officines) if (o.osmId !== '') m.set(o.osmId, o);
    return m;
  }, [officines]);

  const refresh = async () => {
    try {
      const rows = await api.getAvailability({ dci, zone: zoneLabel === 'National' ? undefined : zoneLabel });
      if (mounted()) setResults(rows);
    } catch (e) {
      if (!mounted()) return;
      const kind = e instanceof HubUnavailableException ? e.kind : 'serviceFailure';
      messenger.showSnackBar(`Actualisation impossible : ${failureReason(kind)}`);
    }
  };

  const share = (r: AvailabilityItem, name: string | undefined) => {
    const { text, subject } = shareResultText(dci, r, name);
    void platform.share.share({ text, subject });
  };

  const markers = useMemo(() => resultMarkers(results, byOsmId), [results, byOsmId]);
  const framing = useMemo(() => framingOfMarkers(markers), [markers]);

  const list = <ResultList results={results} byOsmId={byOsmId} scrollEl={scrollEl} onShare={share} />;

  const map =
    framing === null ? (
      <Typography sx={{ mt: 10, textAlign: 'center', color: AppColors.mutedText }}>
        Aucune position connue pour ces résultats.
      </Typography>
    ) : (
      // A drag on the map pans it; the pull starts from the selector above.
      <Box className="zp-results-map" sx={{ height: 'calc(100dvh - 56px - 64px)' }}>
        <ScreenLoadBoundary variant="inline">
          <Suspense fallback={null}>
            <PharmacyMapChunk
              markers={markers}
              center={framing.center}
              zoom={framing.zoom}
              fitBounds={framing.fitBounds}
              fitMaxZoom={framing.fitMaxZoom}
              showLiveLegend={false}
            />
          </Suspense>
        </ScreenLoadBoundary>
      </Box>
    );

  return (
    <BackScaffold title={`${dci} — ${zoneLabel}`} titleFontSize={18}>
      <PullToRefresh
        onRefresh={refresh}
        scrollRef={setScrollEl}
        header={
          <Box sx={{ px: 1.5, pt: 1.5 }}>
            <ToggleButtonGroup
              exclusive
              fullWidth
              value={showMap}
              aria-label="Affichage"
              onChange={(_, v: boolean | null) => {
                if (v === null) return;
                void AppHaptics.selectionClick();
                setShowMap(v);
              }}
            >
              <ToggleButton value={false}>
                <ListIcon sx={{ mr: 1 }} />
                Liste
              </ToggleButton>
              <ToggleButton value={true}>
                <MapIcon sx={{ mr: 1 }} />
                Carte
              </ToggleButton>
            </ToggleButtonGroup>
          </Box>
        }
        ignore=".zp-results-map"
      >
        <Fade in key={results.length === 0 ? 'empty' : showMap ? 'map' : 'list'} timeout={250}>
          <Box>
            {results.length === 0 ? (
              <Box sx={{ mt: 10, display: 'flex', justifyContent: 'center' }}>
                <AvailabilityStateWidget status="empty" />
              </Box>
            ) : showMap ? (
              map
            ) : (
              list
            )}
          </Box>
        </Fade>
      </PullToRefresh>
    </BackScaffold>
  );
}
