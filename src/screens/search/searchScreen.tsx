import { startTransition, Suspense, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Stats } from '../../api/availabilityRecords';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { useMounted } from '../../ui/hooks';
import { useNavigator, useRoute } from '../../ui/navigation';
import { AppSettings } from '../../data/appSettings';
import type { OfficineRepository } from '../../data/officineRepository';
import { useNotifier } from '../../ui/hooks';
import { CountryConfig } from '../../domain/countryConfig';
import { sortByDistance } from '../../geo/distance';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { ThemeFamily } from '../../theme/themeFamily';
import { withAlpha } from '../../theme/colorMath';
import { developerLog, logIgnored } from '../../domain/devLog';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { NationalMapScreenChunk, ResultsScreenChunk } from '../screenChunks';
import { whenIdle } from '../../ui/idleLoad';
import { treatmentsValue, type ZoneFilter } from './homeRules';
import {
  HomeDisclaimer,
  homeGlassProperties,
  HomeIcon,
  SectionLabel,
  SectionCard,
  Spinner,
  textStyle,
} from './homeParts';
import { GreetingHeader } from './greetingHeader';
import { DashboardKpiGrid } from './kpiGrid';
import { QuickActionsGrid } from './quickActions';
import { MedicineSearchCard } from './medicineSearchCard';

const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: 'calc(100dvh - 56px)',
};
const scrollStyle: CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  padding: '16px 16px 24px',
  ...homeGlassProperties,
};
const ruleStyle: CSSProperties = {
  marginTop: 16,
  height: 2,
  borderRadius: 8,
  backgroundColor: withAlpha(AppColors.accent, 0.5),
};
const disclaimerRowStyle: CSSProperties = { padding: '8px 16px', display: 'flex', justifyContent: 'center' };

/** The treatments card's value; the stores are fetched apart, as no part of the first drawing. */
async function readTreatments(): Promise<string> {
  const [{ MedicationReminderStore }, { MedicationAdherenceStore }, { slotsTakenOn }] = await Promise.all([
    import('../../data/medicationReminderStore'),
    import('../../data/medicationAdherenceStore'),
    import('../../domain/medicationIntake'),
  ]);
  const reminders = await MedicationReminderStore.getAll();
  const now = platform.clock.now();
  return treatmentsValue(reminders, slotsTakenOn(await MedicationAdherenceStore.getAll(), now), now);
}

/** The home screen: greeting and key figures, the medicine search, shortcuts, zone and alerts. */
export function SearchScreen({
  api,
  repository,
}: {
  api: ZelvoHubApiClient;
  repository: OfficineRepository;
}) {
  const nav = useNavigator();
  const mounted = useMounted();
  const country = useNotifier(AppSettings.countryCodeNotifier);
  const [zone, setZone] = useState<ZoneFilter>('national');
  const [stats, setStats] = useState<Stats | null>(null);
  const [locating, setLocating] = useState(false);
  const [locationError, setLocationError] = useState<string | null>(null);
  const [treatments, setTreatments] = useState<string | null>(null);
  const isCurrent = useRoute()?.isCurrent ?? true;

  // Read again whenever the home screen comes back on top: an intake may have been recorded
  // meanwhile. The first read waits until the first screen is up and the thread idle.
  const readBefore = useRef(false);
  useEffect(() => {
    if (!isCurrent) return;
    let live = true;
    const read = () =>
      void readTreatments().then(
        (value) => live && mounted() && setTreatments(value),
        () => live && mounted() && setTreatments(null),
      );
    let cancel = () => {};
    if (readBefore.current) read();
    else {
      readBefore.current = true;
      const timer = setTimeout(() => (cancel = whenIdle(read, 2000, 0)), 500);
      cancel = () => clearTimeout(timer);
    }
    return () => {
      live = false;
      cancel();
    };
  }, [isCurrent, mounted]);

  useEffect(() => {
    api.getStats().then(
      // Behind a key typed meanwhile: the figures often land just as someone types.
      (s) => mounted() && startTransition(() => setStats(s)),
      logIgnored('home figures unavailable; the cards keep their default texts'),
    );
    AppSettings.getDefaultZone().then((stored) => {
      if (mounted() && stored != null) setZone(stored === 'Dakar' ? 'dakar' : 'national');
    }, logIgnored('stored default zone unreadable; national stays chosen'));
    // Once the home screen has settled, fetch what the main road opens next: the screens
    // through the navigator's queue (their shared theme first), one at a time when idle.
    let cancelIdle = () => {};
    const prefetch = setTimeout(() => {
      nav.prefetch([
        '/map',
        '/pharmacy-list',
        '/emergency',
        '/national-programs',
        '/home-pharmacy',
        '/women-health',
      ]);
      cancelIdle = whenIdle(
        () => {
          void import('../resultsPage').catch(
            logIgnored('results page code not fetched ahead; a search asks again'),
          );
          const notAhead = logIgnored('screen code not fetched ahead; its opening asks again');
          ResultsScreenChunk.preload().catch(notAhead);
          // The map's loader too is fetched here, not with the first screen.
          import('../../widgets/pharmacyMapChunk')
            .then(({ PharmacyMapChunk }) => PharmacyMapChunk.preload())
            .catch(notAhead);
          // The directory's own failure shows where it is used (the nearest pharmacies).
          void repository.ready?.catch(logIgnored('pharmacy directory not ready ahead'));
        },
        3000,
        0,
      );
    }, 800);
    // The home screen stays open under the others: a default zone chosen meanwhile applies at once.
    const zoneChanges = AppSettings.defaultZoneChanges;
    const unsubscribe = zoneChanges.subscribe(() => {
      const change = zoneChanges.value;
      if (change !== null) setZone(change.zone === 'Dakar' ? 'dakar' : 'national');
    });
    return () => {
      clearTimeout(prefetch);
      cancelIdle();
      unsubscribe();
    };
    // The services, navigator and mounted check live as long as the screen: once per screen.
  }, [api, repository, mounted, nav]);

  const locateMe = async () => {
    setLocating(true);
    setLocationError(null);
    try {
      const geo = platform.geolocation;
      if (!(await geo.isServiceEnabled())) throw new Error('Service de localisation désactivé');
      let permission = await geo.checkPermission();
      if (permission === 'denied' || permission === 'prompt') permission = await geo.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever')
        throw new Error('Permission de localisation refusée');
      const position = await geo.getCurrentPosition({ highAccuracy: false, timeoutMs: 20_000 });
      await repository.ready;
      const sorted = sortByDistance(
        repository.officines.map((o) => ({ label: o.zone, lat: o.lat, lng: o.lng })),
        position.latitude,
        position.longitude,
      );
      if (!mounted()) return;
      const nearest = sorted.length > 0 ? sorted[0].pharmacy.label : null;
      setLocating(false);
      setZone(nearest === 'Dakar' ? 'dakar' : 'national');
      nav.pushPage(
        <Suspense fallback={null}>
          <NationalMapScreenChunk
            api={api}
            repository={repository}
            userPosition={{ lat: position.latitude, lng: position.longitude }}
          />
        </Suspense>,
        '/map',
      );
    } catch (e) {
      developerLog('position unavailable for the nearest pharmacies', e);
      if (!mounted()) return;
      setLocating(false);
      setLocationError('Localisation indisponible — utilisez le sélecteur de zone ci-dessous.');
    }
  };

  const capital = CountryConfig.fromCode(country).capital;

  return (
    <ScreenScaffold
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          <img src={`${import.meta.env.BASE_URL}assets/images/logo-mark.png`} width={28} height={28} alt="" />
          Zelvo Duzozu
        </span>
      }
      appBarSx={{ background: ThemeFamily.brandGradient }}
    >
      <div style={columnStyle}>
        <div style={scrollStyle}>
          <GreetingHeader />
          <div style={ruleStyle} />
          <DashboardKpiGrid stats={stats} treatments={treatments} />

          <SectionLabel>Rechercher un médicament</SectionLabel>
          <MedicineSearchCard api={api} repository={repository} zone={zone} />

          <SectionLabel>Accès rapides</SectionLabel>
          <QuickActionsGrid />

          <SectionLabel>Zone & Proximité</SectionLabel>
          <SectionCard>
            <div role="group" className="zd-toggle-group" aria-label="Zone de recherche">
              {(
                [
                  ['national', 'National'],
                  ['dakar', capital],
                ] as const
              ).map(([value, label]) => (
                <button
                  key={value}
                  type="button"
                  className="zd-toggle"
                  value={value}
                  aria-pressed={zone === value}
                  onClick={() => {
                    if (zone === value) return;
                    void AppHaptics.selectionClick();
                    setZone(value);
                  }}
                >
                  {label}
                </button>
              ))}
            </div>
            <button
              type="button"
              className="zd-outlined-button"
              disabled={locating}
              onClick={() => void locateMe()}
            >
              <span className="zd-outlined-button-icon">
                {locating ? (
                  <Spinner size={16} thickness={5} />
                ) : (
                  <HomeIcon name="LocationOn" style={{ fontSize: 20 }} />
                )}
              </span>
              Pharmacies près de moi
            </button>
            {locationError && (
              <p style={textStyle(12, 400, { marginTop: 8, color: AppColors.alert })}>{locationError}</p>
            )}
          </SectionCard>

          <SectionLabel>Alertes de disponibilité</SectionLabel>
          <SectionCard>
            <button
              type="button"
              className="zd-list-button"
              onClick={() => {
                void AppHaptics.light();
                nav.pushNamed('/alerts/subscribe');
              }}
            >
              <HomeIcon name="NotificationsOutlined" />
              <span className="zd-list-button-text">Créer une alerte de disponibilité</span>
              <HomeIcon name="ChevronRight" />
            </button>
            <hr className="zd-rule" />
            <button
              type="button"
              className="zd-list-button"
              onClick={() => {
                void AppHaptics.light();
                nav.pushNamed('/alerts/mine');
              }}
            >
              <HomeIcon name="List" />
              <span className="zd-list-button-text">Mes alertes enregistrées</span>
              <HomeIcon name="ChevronRight" />
            </button>
          </SectionCard>
        </div>
        <div style={disclaimerRowStyle}>
          <HomeDisclaimer />
        </div>
      </div>
    </ScreenScaffold>
  );
}

export default SearchScreen;
