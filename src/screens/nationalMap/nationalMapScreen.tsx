import { RingSpinner } from '../../widgets/ringSpinner';
import { PharmacyMapChunk } from '../../widgets/pharmacyMapChunk';
import Check from '@mui/icons-material/Check';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { useMounted } from '../../ui/hooks';
import { AppSettings } from '../../data/appSettings';
import { logIgnored } from '../../domain/devLog';
import type { OfficineRepository } from '../../data/officineRepository';
import { CountryConfig } from '../../domain/countryConfig';
import type { OfficineOsm } from '../../domain/officine';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { GlassPanel } from '../../widgets/glass';
import type { PharmacyMapMarker } from '../../domain/pharmacyMapMarker';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { ScreenLoadBoundary } from '../../widgets/screenLoadBoundary';
import './nationalMap.css';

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

// The app bar's and the badge's icons as plain SVG paths (the Material icons'): each icon
// component and icon button runs the styling engine before the screen's first frame.
const ICONS = {
  arrowDropDown: 'm7 10 5 5 5-5z',
  refresh:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z',
  cloudOff:
    'M19.35 10.04C18.67 6.59 15.64 4 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46C10.21 6.23 11.08 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 1.13-.64 2.11-1.56 2.62l1.45 1.45C23.16 18.16 24 16.68 24 15c0-2.64-2.05-4.78-4.65-4.96M3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4zM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4z',
} as const;

function Icon({ name, className }: { name: keyof typeof ICONS; className?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={className}>
      <path d={ICONS[name]} />
    </svg>
  );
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
      <div role="status" className="zp-nm-badge" style={{ color: colour }}>
        {busy ? <RingSpinner size={12} thickness={5} color={colour} /> : icon && <Icon name="cloudOff" />}
        <span>{text}</span>
      </div>
    </GlassPanel>
  );
}

/** The app-bar country switch: the flag, and the twelve countries once it is tapped. */
function CountrySwitch({ code, onChosen }: { code: string; onChosen: (code: string) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu mounts at its first opening and stays, so its closing still slides.
  const [menuMounted, setMenuMounted] = useState(false);
  const country = CountryConfig.fromCode(code);
  return (
    <>
      <Tooltip title="Changer de pays">
        <button
          type="button"
          className="zd-round-button zp-nm-bar-button"
          aria-label="Changer de pays"
          onClick={(e) => {
            setMenuMounted(true);
            setAnchor(e.currentTarget);
          }}
        >
          <span className="zp-nm-flag" aria-hidden>
            {country.flag}
          </span>
          <Icon name="arrowDropDown" className="zp-nm-bar-icon" />
        </button>
      </Tooltip>
      {menuMounted && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {CountryConfig.all.map((c) => (
            <MenuItem
              key={c.code}
              selected={c.code === country.code}
              onClick={() => {
                setAnchor(null);
                onChosen(c.code);
              }}
              className="zp-nm-menu-item"
            >
              <span className="zp-nm-menu-flag" aria-hidden>
                {c.flag}
              </span>
              <span className="zp-nm-menu-name" data-current={c.code === country.code}>
                {c.name}
              </span>
              {c.code === country.code && <Check className="zp-nm-menu-check" />}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

const FRAMINGS: readonly { vue: Vue; label: (c: CountryConfig) => string }[] = [
  { vue: 'nearMe', label: () => '📍 Près de moi' },
  { vue: 'national', label: (c) => `${c.flag} ${c.name}` },
  { vue: 'capital', label: (c) => `🏙\uFE0F ${c.capital}` },
];

/** The framing choice: plain buttons, one pressed, as a segmented control. */
function FramingSegments({
  vue,
  country,
  nearMe,
  onVue,
}: {
  vue: Vue;
  country: CountryConfig;
  nearMe: boolean;
  onVue: (vue: Vue) => void;
}) {
  return (
    <div role="group" aria-label="Cadrage" className="zp-nm-segments">
      {FRAMINGS.filter((f) => nearMe || f.vue !== 'nearMe').map((f) => (
        <button
          key={f.vue}
          type="button"
          className="zp-nm-segment"
          aria-pressed={vue === f.vue}
          onClick={() => {
            // A pressed segment stays pressed.
            if (vue !== f.vue) onVue(f.vue);
          }}
        >
          {f.label(country)}
        </button>
      ))}
    </div>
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

  // The screen opens loading: its first fetch leaves the flags as they are. The
  // network is read first, then the hub's list of the country.
  const fetchLive = useCallback(
    () =>
      api
        .getAvailability({ dci: '' })
        .then(async (rows) => {
          await repository.refresh(codeRef.current);
          return rows;
        })
        .then(
          (rows) => {
            if (!mounted()) return;
            setOnNetworkIds(new Set(rows.map((r) => r.osmId).filter((id) => id !== '')));
            setOfficines(repository.officines);
            setLoadingLive(false);
          },
          (e: unknown) => {
            if (!(e instanceof HubUnavailableException)) throw e;
            if (!mounted()) return;
            setLoadingLive(false);
            setLiveFailed(true);
            setOnNetworkIds(new Set());
            setOfficines(repository.officines);
          },
        ),
    [api, repository, mounted],
  );

  const loadLiveStatus = useCallback(() => {
    setLoadingLive(true);
    setLiveFailed(false);
    return fetchLive();
  }, [fetchLive]);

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
    // The list of the screen's country lands here, in the same task when it is already read.
    void repository.ready.then(() => mounted() && setOfficines(repository.officines));
    const off = AppSettings.countryCodeNotifier.subscribe(() => {
      const code = AppSettings.countryCodeNotifier.value;
      if (!mounted() || code === codeRef.current) return;
      switchTo(code);
    });
    void AppSettings.getCountryCode().then((stored) => {
      if (!mounted() || stored === codeRef.current) return;
      codeRef.current = stored;
      setCountryCode(stored);
      repository.setCountry(stored);
      setOfficines(repository.officines);
      void loadLiveStatus();
    }, logIgnored('map: stored country unreadable, the followed one stays'));
    void fetchLive();
    return off;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- set up once per screen; later changes come through the notifier
  }, []);

  const onCountryChanged = (code: string) => {
    void AppHaptics.selectionClick();
    codeRef.current = code;
    void AppSettings.setCountryCode(code).catch(logIgnored('map: chosen country not stored'));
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
          <CountrySwitch code={countryCode} onChosen={onCountryChanged} />
          <button
            type="button"
            className="zd-round-button zp-nm-bar-button"
            aria-label="Actualiser"
            onClick={() => void loadLiveStatus()}
          >
            <Icon name="refresh" className="zp-nm-bar-icon" />
          </button>
        </>
      }
    >
      <div className="zp-nm-body">
        <FramingSegments
          vue={vue}
          country={country}
          nearMe={userPosition !== undefined}
          onVue={(v) => {
            void AppHaptics.selectionClick();
            setVue(v);
          }}
        />
        <div className="zp-nm-stage">
          <div key={`${countryCode}-${vue}`} className="zp-nm-frame">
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
          </div>
          <div className="zp-nm-badge-place">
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
          </div>
        </div>
      </div>
    </ScreenScaffold>
  );
}
