import { PharmacyMapChunk } from '../../widgets/pharmacyMapChunk';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import CloudOff from '@mui/icons-material/CloudOff';
import Refresh from '@mui/icons-material/Refresh';
import {
  Box,
  CircularProgress,
  Fade,
  IconButton,
  Menu,
  MenuItem,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { useMounted } from '../../ui/hooks';
import { AppSettings } from '../../data/appSettings';
import type { OfficineRepository } from '../../data/officineRepository';
import { CountryConfig } from '../../domain/countryConfig';
import type { OfficineOsm } from '../../domain/officine';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { GlassPanel } from '../../widgets/glass';
import type { PharmacyMapMarker } from '../../domain/pharmacyMapMarker';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { ScreenLoadBoundary } from '../../widgets/screenLoadBoundary';

type Vue = 'nearMe' | 'national' | 'capital';

export interface LatLng {
  lat: number;
  lng: number;
}

type Bounds = [LatLng, LatLng];

const senegalBounds: Bounds = [
  { lat: 12.0, lng: -17.6 },
  { lat: 16.8, lng: -11.3 },
];
const dakarBounds: Bounds = [
  { lat: 14.6, lng: -17.55 },
  { lat: 14.85, lng: -17.15 },
];

const capitalZones: Record<string, { equals?: string[]; contains?: string[] }> = {
  SN: { equals: ['dakar', 'pikine', 'rufisque', 'guediawaye'] },
  CI: { contains: ['abidjan', 'cocody', 'yopougon', 'plateau'] },
  ML: { contains: ['bamako'] },
  BF: { contains: ['ouagadougou'] },
  BJ: { contains: ['cotonou', 'porto-novo'] },
  TG: { contains: ['lomé', 'lome'] },
  NE: { contains: ['niamey'] },
  GW: { contains: ['bissau'] },
  GN: { contains: ['conakry', 'kaloum', 'dixinn', 'ratoma', 'matam'] },
  MR: { contains: ['nouakchott'] },
  MA: { contains: ['rabat', 'casablanca'] },
  GA: { contains: ['libreville'] },
};

/** Whether a pharmacy's zone lies in the capital area of the country. */
export function isCapitalZone(zone: string, countryCode: string): boolean {
  const z = zone.toLowerCase();
  const rule = capitalZones[countryCode.toUpperCase()];
  if (!rule) return true;
  if (rule.equals) return rule.equals.includes(z);
  return (rule.contains ?? []).some((w) => z.includes(w));
}

export function framing(
  vue: Vue,
  countryCode: string,
  userPosition: LatLng | undefined,
): { center: LatLng; zoom: number; fitBounds?: Bounds } {
  const c = CountryConfig.fromCode(countryCode);
  const isSn = c.code === 'SN' && countryCode.toUpperCase() === 'SN';
  if (vue === 'nearMe' && userPosition) return { center: userPosition, zoom: 14 };
  if (vue === 'capital')
    return {
      center: { lat: c.capitalLat, lng: c.capitalLng },
      zoom: 12.5,
      fitBounds: isSn ? dakarBounds : undefined,
    };
  return {
    center: { lat: c.mapCenterLat, lng: c.mapCenterLng },
    zoom: c.mapZoom,
    fitBounds: isSn ? senegalBounds : undefined,
  };
}

export function mapMarkers(
  officines: readonly OfficineOsm[],
  vue: Vue,
  countryCode: string,
  onNetwork: ReadonlySet<string>,
): PharmacyMapMarker[] {
  let shown = officines;
  if (vue === 'capital') {
    const inCapital = officines.filter((o) => isCapitalZone(o.zone, countryCode));
    if (inCapital.length > 0) shown = inCapital;
  }
  // One marker per identifier: a repeated one would be a second dot with the same id.
  const seen = new Set<string>();
  const markers: PharmacyMapMarker[] = [];
  for (const o of shown) {
    if (seen.has(o.osmId)) continue;
    seen.add(o.osmId);
    markers.push({
      id: o.osmId,
      lat: o.lat,
      lng: o.lng,
      label: o.name,
      phone: o.phone,
      hours: o.hours,
      canBeGarde: o.canBeGarde,
      onNetwork: o.osmId !== '' && onNetwork.has(o.osmId),
    });
  }
  return markers;
}

function StatusBadge({
  busy,
  text,
  colour,
  icon,
}: {
  busy: boolean;
  text: string;
  colour: string;
  icon?: boolean;
}) {
  return (
    <GlassPanel borderRadius={20} padding="6px 10px">
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: colour }}>
        {busy ? (
          <CircularProgress size={12} thickness={5} sx={{ color: colour }} />
        ) : (
          icon && <CloudOff sx={{ fontSize: 14 }} />
        )}
        <Typography sx={{ fontSize: 11, color: colour }}>{text}</Typography>
      </Box>
    </GlassPanel>
  );
}

export default function NationalMapScreen({
  api,
  repository,
  userPosition,
}: {
  api: ZelvoHubApiClient;
  repository: OfficineRepository;
  userPosition?: LatLng;
}) {
  const mounted = useMounted();
  const [vue, setVue] = useState<Vue>(userPosition ? 'nearMe' : 'national');
  const [countryCode, setCountryCode] = useState(() => AppSettings.countryCodeNotifier.value);
  const codeRef = useRef(countryCode);
  const [loadingLive, setLoadingLive] = useState(true);
  const [liveFailed, setLiveFailed] = useState(false);
  const [onNetworkIds, setOnNetworkIds] = useState<ReadonlySet<string>>(new Set());
  const [officines, setOfficines] = useState<readonly OfficineOsm[]>(() => repository.officines);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const loadLiveStatus = useCallback(async () => {
    setLoadingLive(true);
    setLiveFailed(false);
    try {
      const rows = await api.getAvailability({ dci: '' });
      await repository.refresh(codeRef.current);
      if (!mounted()) return;
      setOnNetworkIds(new Set(rows.map((r) => r.osmId).filter((id) => id !== '')));
      setOfficines(repository.officines);
      setLoadingLive(false);
    } catch (e) {
      if (!(e instanceof HubUnavailableException)) throw e;
      if (!mounted()) return;
      setLoadingLive(false);
      setLiveFailed(true);
      setOnNetworkIds(new Set());
      setOfficines(repository.officines);
    }
  }, [api, repository, mounted]);

  const switchTo = useCallback(
    (code: string) => {
      codeRef.current = code;
      setCountryCode(code);
      setLoadingLive(true);
      repository.setCountry(code);
      setOfficines(repository.officines);
      void repository.ready.then(
        () => mounted() && codeRef.current === code && setOfficines(repository.officines),
      );
      void loadLiveStatus();
    },
    [repository, loadLiveStatus, mounted],
  );

  useEffect(() => {
    repository.setCountry(codeRef.current);
    setOfficines(repository.officines);
    void repository.ready.then(() => mounted() && setOfficines(repository.officines));
    const off = AppSettings.countryCodeNotifier.subscribe(() => {
      const code = AppSettings.countryCodeNotifier.value;
      if (!mounted() || code === codeRef.current) return;
      switchTo(code);
    });
    void AppSettings.getCountryCode().then(
      (stored) => {
        if (!mounted() || stored === codeRef.current) return;
        codeRef.current = stored;
        setCountryCode(stored);
        repository.setCountry(stored);
        setOfficines(repository.officines);
        void loadLiveStatus();
      },
      () => {},
    );
    void loadLiveStatus();
    return off;
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCountryChanged = (code: string) => {
    setMenuAnchor(null);
    void AppHaptics.selectionClick();
    codeRef.current = code;
    void AppSettings.setCountryCode(code).catch(() => {});
    switchTo(code);
  };

  const country = CountryConfig.fromCode(countryCode);
  const frame = framing(vue, countryCode, userPosition);
  const markers = useMemo(
    () => mapMarkers(officines, vue, countryCode, onNetworkIds),
    [officines, vue, countryCode, onNetworkIds],
  );

  return (
    <ScreenScaffold
      title="Carte des pharmacies"
      actions={
        <>
          <Tooltip title="Changer de pays">
            <IconButton
              color="inherit"
              aria-label="Changer de pays"
              onClick={(e) => setMenuAnchor(e.currentTarget)}
            >
              <Box component="span" sx={{ fontSize: 20, lineHeight: 1 }} aria-hidden>
                {country.flag}
              </Box>
              <ArrowDropDown />
            </IconButton>
          </Tooltip>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            {CountryConfig.all.map((c) => (
              <MenuItem
                key={c.code}
                selected={c.code === country.code}
                onClick={() => onCountryChanged(c.code)}
                sx={{ minHeight: 48, gap: 1 }}
              >
                <Box component="span" sx={{ fontSize: 18 }} aria-hidden>
                  {c.flag}
                </Box>
                <Box component="span" sx={{ flex: 1, fontWeight: c.code === country.code ? 700 : 400 }}>
                  {c.name}
                </Box>
                {c.code === country.code && <Check sx={{ fontSize: 18, color: AppColors.success }} />}
              </MenuItem>
            ))}
          </Menu>
          <IconButton color="inherit" aria-label="Actualiser" onClick={() => void loadLiveStatus()}>
            <Refresh />
          </IconButton>
        </>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 56px)' }}>
        <Box sx={{ m: 1.5 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            value={vue}
            aria-label="Cadrage"
            onChange={(_, v: Vue | null) => {
              if (!v) return;
              void AppHaptics.selectionClick();
              setVue(v);
            }}
          >
            {userPosition && <ToggleButton value="nearMe">📍 Près de moi</ToggleButton>}
            <ToggleButton value="national">{`${country.flag} ${country.name}`}</ToggleButton>
            <ToggleButton value="capital">{`🏙\uFE0F ${country.capital}`}</ToggleButton>
          </ToggleButtonGroup>
        </Box>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Fade in key={`${countryCode}-${vue}`} timeout={300}>
            <Box sx={{ position: 'absolute', inset: 0 }}>
              <ScreenLoadBoundary variant="inline">
                <Suspense fallback={null}>
                  <PharmacyMapChunk
                    markers={markers}
                    center={frame.center}
                    zoom={frame.zoom}
                    fitBounds={frame.fitBounds}
                    showLiveLegend
                    userPosition={vue === 'nearMe' ? userPosition : undefined}
                  />
                </Suspense>
              </ScreenLoadBoundary>
            </Box>
          </Fade>
          <Box sx={{ position: 'absolute', top: 76, right: 12, zIndex: 1000 }}>
            {loadingLive ? (
              <StatusBadge busy text="Vérification du statut réseau…" colour={AppColors.mutedText} />
            ) : liveFailed ? (
              <StatusBadge
                busy={false}
                icon
                text="Statut réseau indisponible — réessayer"
                colour={AppColors.alert}
              />
            ) : null}
          </Box>
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
