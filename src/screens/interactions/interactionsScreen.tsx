import Refresh from '@mui/icons-material/Refresh';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { useMounted } from '../../ui/hooks';
import { useMessenger } from '../../ui/messenger';
import type { AmmSpecialite } from '../../data/ammSpecialite';
import { AppSettings } from '../../data/appSettings';
import { ValueNotifier } from '../../domain/valueNotifier';
import { useNotifier } from '../../ui/hooks';
import { FamilyProfilesStore } from '../../data/familyProfilesStore';
import { HomePharmacyStore } from '../../data/homePharmacyStore';
import { MedicineMatcher } from '../../data/medicineMatcher';
import { DrugInteractionsEngine } from '../../data/sadp/drugInteractionsEngine';
import { SadpEngine } from '../../data/sadp/sadpEngine';
import { CountryConfig } from '../../domain/countryConfig';
import type { FamilyMemberProfile } from '../../domain/familyMemberProfile';
import { PatientTerrainProfile } from '../../domain/patientTerrain';
import { platform } from '../../platform';
import { AppColors } from '../../theme/appColors';
import { CountryPickerAction } from '../../widgets/countryPickerAction';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { importCabinet, notFoundText } from './cabinetImport';
import { CountryHeader } from './countryHeader';
import { DiagnosticSection, LegalDisclaimer, UnreadableProfilesBanner } from './diagnosticReport';
import { FamilyProfileBar } from './familyProfileBar';
import {
  CABINET_EMPTY_TEXT,
  duplicateText,
  importDoneText,
  RESET_TOOLTIP,
  SCREEN_TITLE,
} from './interactionTexts';
import { MedicineSearchSession, IDLE_SEARCH, searchSpecialites } from './medicineSearch';
import { DrugSelectorSection, SelectedMedsSection } from './medicineSelection';
import { terrainFromProfile } from './patientTerrain';
import { TerrainCard } from './terrainCard';

// The bar's props only change with the profiles, so typing and adding skip it.
const ProfileBar = memo(FamilyProfileBar);

/** One column with the outer margin; the colour slots for the rows and cards drawn from a style sheet. */
function bodyStyle(): CSSProperties {
  return {
    padding: 16,
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    '--zp-surface': AppColors.surface,
    '--zp-border': AppColors.border,
    '--zp-muted': AppColors.mutedText,
    '--zp-accent': AppColors.accent,
  } as CSSProperties;
}

/**
 * What the app bar's actions show and do. The body publishes into it, so a change
 * of the selection re-renders the body alone, not the frame around it.
 */
interface BarLink {
  readonly countryCode: ValueNotifier<string>;
  readonly canReset: ValueNotifier<boolean>;
  onCountryChanged: (code: string) => void;
  reset: () => void;
}

function BarActions({ link }: { link: BarLink }) {
  const countryCode = useNotifier(link.countryCode);
  const canReset = useNotifier(link.canReset);
  return (
    <>
      <CountryPickerAction currentCode={countryCode} onChanged={(code) => link.onCountryChanged(code)} />
      <Tooltip title={RESET_TOOLTIP}>
        <span>
          <IconButton
            color="inherit"
            aria-label={RESET_TOOLTIP}
            disabled={!canReset}
            onClick={() => link.reset()}
          >
            <Refresh />
          </IconButton>
        </span>
      </Tooltip>
    </>
  );
}

/** Checks a set of medicines against each other and against the patient's terrain. */
export default function DrugInteractionsScreen({ api }: { api: ZelvoHubApiClient }) {
  const [link] = useState<BarLink>(() => ({
    countryCode: new ValueNotifier(AppSettings.countryCodeNotifier.value),
    canReset: new ValueNotifier(false),
    onCountryChanged: () => {},
    reset: () => {},
  }));
  return (
    <ScreenScaffold title={SCREEN_TITLE} actions={<BarActions link={link} />}>
      <InteractionsBody api={api} link={link} />
    </ScreenScaffold>
  );
}

function InteractionsBody({ api, link }: { api: ZelvoHubApiClient; link: BarLink }) {
  const messenger = useMessenger();
  const mounted = useMounted();

  const [countryCode, setCountryCode] = useState(() => AppSettings.countryCodeNotifier.value);
  const [profiles, setProfiles] = useState<readonly FamilyMemberProfile[]>([]);
  const [activeProfile, setActiveProfile] = useState<FamilyMemberProfile | null>(null);
  const [profilesUnreadable, setProfilesUnreadable] = useState(false);
  const [terrainExpanded, setTerrainExpanded] = useState(false);
  const [terrain, setTerrain] = useState<PatientTerrainProfile>(PatientTerrainProfile.neutre);
  const [selected, setSelectedState] = useState<readonly AmmSpecialite[]>([]);
  const [hasText, setHasText] = useState(false);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const [searchView, setSearchView] = useState(IDLE_SEARCH);
  const [hubOffline, setHubOffline] = useState(false);
  const [engineLoads, setEngineLoads] = useState(0);

  // What the asynchronous steps read: the latest values, whatever render they started in.
  const live = useRef({ country: countryCode, selected });
  const [session] = useState(
    () =>
      new MedicineSearchSession({
        country: countryCode,
        run: (query, country, stillWanted) => searchSpecialites({ api }, query, country, stillWanted),
        onChange: (view) => {
          setSearchView(view);
          // The header tells whether the last answer came from the hub or the offline pack.
          if (view.hasQuery && !view.isSearching) setHubOffline(view.offline ?? false);
        },
      }),
  );

  const setSelected = useCallback((next: readonly AmmSpecialite[]) => {
    live.current.selected = next;
    setSelectedState(next);
  }, []);

  const applyCountryChange = useCallback(
    (code: string) => {
      live.current.country = code;
      setCountryCode(code);
      session.countryChanged(code);
    },
    [session],
  );

  // From the app-bar picker and the header's selector, both of which store the code first.
  const onCountryChanged = useCallback(
    (code: string) => {
      if (code === live.current.country) return;
      void AppSettings.setCountryCode(code).catch(() => {});
      applyCountryChange(code);
    },
    [applyCountryChange],
  );

  const showFamilyProfile = useCallback((profile: FamilyMemberProfile) => {
    setActiveProfile(profile);
    setTerrain(terrainFromProfile(profile, platform.clock.now()));
  }, []);

  // The user's choice is stored; the store itself writes nothing while the list is unreadable.
  const selectFamilyProfile = useCallback(
    (profile: FamilyMemberProfile) => {
      showFamilyProfile(profile);
      void FamilyProfilesStore.setActiveProfileId(profile.id).catch(() => {});
    },
    [showFamilyProfile],
  );

  // Opening the screen shows the stored active profile and writes nothing.
  const loadFamilyProfiles = useCallback(async () => {
    const reading = await FamilyProfilesStore.readActive();
    if (!mounted()) return;
    setProfiles(reading.profiles);
    setProfilesUnreadable(reading.unreadable);
    showFamilyProfile(reading.active);
  }, [mounted, showFamilyProfile]);

  useEffect(() => {
    session.attach();
    const off = AppSettings.countryCodeNotifier.subscribe(() => {
      const code = AppSettings.countryCodeNotifier.value;
      if (mounted() && code !== live.current.country) applyCountryChange(code);
    });
    AppSettings.getCountryCode().then(
      (code) => {
        if (mounted() && code !== live.current.country) applyCountryChange(code);
      },
      () => {},
    );
    // The report follows once the thesaurus is loaded (or known to be unusable).
    void SadpEngine.instance.initialiser().then(() => {
      if (mounted()) setEngineLoads((n) => n + 1);
    });
    loadFamilyProfiles().catch(() => {});
    return () => {
      off();
      session.dispose();
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onText = useCallback(
    (value: string) => {
      setHasText(value !== '');
      session.textChanged(value);
    },
    [session],
  );
  const onClear = useCallback(() => {
    if (inputRef.current !== null) inputRef.current.value = '';
    onText('');
  }, [onText]);

  const addSpecialite = useCallback(
    (item: AmmSpecialite) => {
      const current = live.current.selected;
      if (current.some((s) => s.id === item.id)) {
        messenger.showSnackBar({ text: duplicateText(item), durationMs: 2000 });
        return;
      }
      setSelected([...current, item]);
      // Emptied without a change event, as the field's own callback would search again.
      if (inputRef.current !== null) inputRef.current.value = '';
      setHasText(false);
      session.clearAfterAdd();
    },
    [messenger, session, setSelected],
  );

  const removeSpecialite = useCallback(
    (index: number) => setSelected(live.current.selected.filter((_, i) => i !== index)),
    [setSelected],
  );

  const onImport = useCallback(async () => {
    const boxes = await HomePharmacyStore.getAll();
    // The catalogue's brands resolve each box to its DCI.
    await MedicineMatcher.chargerCatalogue(live.current.country);
    // The loop runs to its end even if the screen closes; only the message needs it shown.
    const outcome = await importCabinet(
      api,
      boxes.map((b) => b.name),
      () => live.current.country,
      {
        has: (id) => live.current.selected.some((s) => s.id === id),
        append: (item) => setSelected([...live.current.selected, item]),
      },
    );
    if (!mounted()) return;
    if (outcome.kind === 'empty') messenger.showSnackBar({ text: CABINET_EMPTY_TEXT, durationMs: 4000 });
    else if (outcome.notFound.length === 0) {
      messenger.showSnackBar(importDoneText(outcome.count, outcome.failure));
    } else {
      messenger.showSnackBar({
        text: `${importDoneText(outcome.count, outcome.failure)} ${notFoundText(outcome.notFound)}`,
        durationMs: 6000,
      });
    }
  }, [api, messenger, mounted, setSelected]);

  const startImport = useCallback(() => void onImport(), [onImport]);

  const onProfileSaved = useCallback(
    async (profile: FamilyMemberProfile) => {
      await loadFamilyProfiles();
      if (mounted()) selectFamilyProfile(profile);
    },
    [loadFamilyProfiles, mounted, selectFamilyProfile],
  );

  const toggleTerrain = useCallback(() => setTerrainExpanded((e) => !e), []);

  const reset = useCallback(() => {
    setSelected([]);
    setTerrain(PatientTerrainProfile.neutre);
  }, [setSelected]);

  // Recomputed whenever the list, the terrain or the thesaurus state changes.
  const engineState = SadpEngine.instance.etat;
  const report = useMemo(
    () => DrugInteractionsEngine.evaluer(selected, terrain),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selected, terrain, engineState, engineLoads],
  );
  const canReset = selected.length > 0 || PatientTerrainProfile.hasActiveTerrain(terrain);
  const sourceLabel = SadpEngine.instance.sourceLabel;
  const country = CountryConfig.fromCode(countryCode);
  useLayoutEffect(() => {
    link.countryCode.value = countryCode;
    link.canReset.value = canReset;
    link.onCountryChanged = onCountryChanged;
    link.reset = reset;
  });

  return (
    <div data-thesaurus={engineState} style={bodyStyle()}>
      <CountryHeader countryCode={countryCode} offline={hubOffline} onCountryChanged={onCountryChanged} />
      <ProfileBar
        profiles={profiles}
        activeProfile={activeProfile}
        onSelect={selectFamilyProfile}
        onProfileSaved={onProfileSaved}
      />
      {profilesUnreadable && <UnreadableProfilesBanner />}
      <TerrainCard
        terrain={terrain}
        activeProfile={activeProfile}
        expanded={terrainExpanded}
        onToggleExpanded={toggleTerrain}
        onChange={setTerrain}
      />
      <DrugSelectorSection
        inputRef={inputRef}
        hasText={hasText}
        onText={onText}
        onClear={onClear}
        view={searchView}
        countryName={country.name}
        onAdd={addSpecialite}
        onImport={startImport}
      />
      <SelectedMedsSection items={selected} onRemove={removeSpecialite} />
      <DiagnosticSection
        selectedCount={selected.length}
        report={report}
        sourceLabel={sourceLabel}
        terrainUnreadable={profilesUnreadable}
      />
      <LegalDisclaimer sourceLabel={sourceLabel} />
    </div>
  );
}
