import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { StaleRecordError } from '../../data/storeSupport';
import { WomenHealthStore as Store } from '../../data/womenHealthStore';
import { EMERGENCY_CONTRACEPTION_ADVICE, FRAMEWORK_NOTE } from '../../domain/contraception';
import { saveFailedText } from '../../domain/storageFailure';
import {
  ContraceptionPlan,
  type HemoglobinRecord,
  type MaternityBagItem,
  type MenstrualCycle,
  type PregnancyTracker,
  type WomenHealthMode,
} from '../../domain/womenHealth';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { WomenHealthColors as C } from '../../theme/trackingColors';
import { afterNextPaint, useRequestSequence, useMounted } from '../../ui/hooks';
import { useAfterFirstPaint } from '../../ui/afterFirstPaint';
import { useMessenger } from '../../ui/messenger';
import { BottomSheetForm } from '../../widgets/bottomSheetForm';
import { HealthIcon, type HealthIconName } from '../../widgets/healthIcons';
import { InfoNote } from '../../widgets/infoNote';
import { RingSpinner } from '../../widgets/ringSpinner';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import '../../widgets/segmentedButtons.css';
import {
  ContraceptionCard,
  ContraceptionSheet,
  CycleCard,
  CycleSettingsSheet,
  EmptyCycleCard,
} from './cycleCards';
import { HemoglobinSection, HemoglobinSheet } from './hemoglobinSection';
import { Expandable, IconAction, Panel } from './parts';
import {
  CpnStagesCard,
  IronAndMalariaCard,
  MaternityBagCard,
  NutritionGuideCard,
  ObstetricEmergencyCard,
  PregnancyHeroCard,
  PregnancySheet,
  WelcomeCard,
} from './pregnancyCards';
import type { ScreenActions, SheetKind, WomenHealthState } from './screenModel';
import { readState, readStateAhead, takeReadAhead } from './stateAhead';
import { SAVE_FAILED_TEXT, SCREEN_TITLE, STALE_TEXT, UNREADABLE_TEXT } from './womenHealthTexts';

const ROUTE = '/women-health';
const SNACK_MS = 2000;

const INITIAL: WomenHealthState = {
  mode: 'cycleAndFamilyPlanning',
  cycle: null,
  contraceptionPlan: ContraceptionPlan.defaultPlan,
  pillTakenToday: false,
  pregnancy: null,
  hemoglobinRecords: [],
  ironTakenToday: false,
  bagItems: [],
  unreadable: false,
};

const SHEET_LABELS: Record<SheetKind, string> = {
  cycle: 'Paramètres de votre cycle',
  contraception: 'Méthode de planning familial',
  pregnancy: 'Suivi de grossesse',
  hemoglobin: "Enregistrer un taux d'hémoglobine (Hb)",
};

const ADVICE = [
  {
    title: 'Comprendre son cycle menstruel',
    icon: 'waterDropOutlined' as HealthIconName,
    text: "Un cycle régulier dure entre 21 et 35 jours (moyenne 28 jours). La période fertile s'étend environ 5 jours avant l'ovulation et 1 jour après.",
  },
  {
    // The delay depends on the pill: 12 h is right for a combined pill only.
    title: "En cas d'oubli de pilule",
    icon: 'medication' as HealthIconName,
    text: [
      "Pilule combinée : moins de 12 h de retard, prenez le comprimé oublié et continuez. Plus de 12 h : prenez-le tout de suite (même 2 le même jour), continuez la plaquette et utilisez des préservatifs pendant 7 jours ; si l'oubli tombe dans les 7 derniers comprimés actifs, enchaînez la plaquette suivante sans pause.",
      'Pilule progestative : même conduite au-delà de 3 h (lévonorgestrel, noréthistérone), 12 h (désogestrel) ou 24 h (drospirénone 4 mg), avec des préservatifs pendant 7 jours.',
      "Rapport dans les 5 jours précédant l'oubli : contraception d'urgence au plus vite.",
      FRAMEWORK_NOTE,
    ].join('\n'),
  },
  {
    title: "Contraception d'urgence",
    icon: 'healthAndSafetyOutlined' as HealthIconName,
    text: [...EMERGENCY_CONTRACEPTION_ADVICE, FRAMEWORK_NOTE].join('\n'),
  },
  {
    title: 'Quand consulter une sage-femme ?',
    icon: 'medicalServices' as HealthIconName,
    text: 'En cas de règles excessivement douloureuses, de saignements inhabituels entre les cycles ou pour choisir la contraception la plus adaptée.',
  },
];

// Once this code is here (fetched ahead, or at the menu's tap), the stored state is read,
// so the first opening draws it at once.
void readStateAhead();

/** The colours the style sheet reads. */
const SCREEN_STYLE = {
  '--zp-muted': AppColors.mutedText,
  '--zp-wh-pink': C.pink,
  '--zp-wh-deep-pink-text': C.deepPinkText,
  '--zp-wh-deep-pink': C.deepPink,
} as CSSProperties;

const SHOWN_MODE: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 16 };
// Out of the flow and skipped by rendering, but its layout is kept, so showing it again is cheap.
const HIDDEN_MODE: CSSProperties = {
  ...SHOWN_MODE,
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  contentVisibility: 'hidden',
};

function ModeContent({
  mode,
  shown,
  built,
  children,
}: {
  mode: WomenHealthMode;
  shown: boolean;
  built: boolean;
  children: ReactNode;
}) {
  if (!built) return null;
  return (
    <div
      data-mode={mode}
      style={shown ? SHOWN_MODE : HIDDEN_MODE}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
    >
      {children}
    </div>
  );
}

const PregnancyModeContent = memo(function PregnancyModeContent({
  pregnancy,
  records,
  ironTakenToday,
  bagItems,
  actions,
}: {
  pregnancy: PregnancyTracker | null;
  records: readonly HemoglobinRecord[];
  ironTakenToday: boolean;
  bagItems: readonly MaternityBagItem[];
  actions: ScreenActions;
}) {
  // The cards below the first view come once it is painted.
  const rest = useAfterFirstPaint();
  if (pregnancy === null) return <WelcomeCard actions={actions} />;
  return (
    <>
      <PregnancyHeroCard tracker={pregnancy} actions={actions} />
      <HemoglobinSection records={records} mode="pregnancy" actions={actions} />
      {rest && (
        <>
          <IronAndMalariaCard ironTakenToday={ironTakenToday} onConfirm={actions.confirmIron} />
          <CpnStagesCard tracker={pregnancy} />
          <MaternityBagCard items={bagItems} actions={actions} />
          <ObstetricEmergencyCard />
          <NutritionGuideCard />
        </>
      )}
    </>
  );
});

const CycleModeContent = memo(function CycleModeContent({
  cycle,
  plan,
  pillTakenToday,
  records,
  actions,
}: {
  cycle: MenstrualCycle | null;
  plan: ContraceptionPlan;
  pillTakenToday: boolean;
  records: readonly HemoglobinRecord[];
  actions: ScreenActions;
}) {
  // The cards below the first view come once it is painted.
  const rest = useAfterFirstPaint();
  return (
    <>
      {cycle === null ? (
        <EmptyCycleCard actions={actions} />
      ) : (
        <CycleCard cycle={cycle} onPeriodToday={() => actions.recordPeriodToday(cycle)} />
      )}
      <ContraceptionCard
        plan={plan}
        pillTakenToday={pillTakenToday}
        actions={actions}
        onConfirmPill={actions.confirmPill}
      />
      {rest && (
        <>
          <HemoglobinSection records={records} mode="cycleAndFamilyPlanning" actions={actions} />
          <h2 className="zp-wh-text zp-wh-advice-title">Repères &amp; Conseils Santé Féminine</h2>
          {ADVICE.map(({ title, icon, text }) => (
            <Panel key={title}>
              <Expandable icon={<HealthIcon name={icon} className="zp-wh-advice-icon" />} title={title}>
                <p className="zp-wh-muted zp-wh-lines">{text}</p>
              </Expandable>
            </Panel>
          ))}
        </>
      )}
    </>
  );
});

const MODES: readonly { mode: WomenHealthMode; label: string; icon: HealthIconName }[] = [
  { mode: 'cycleAndFamilyPlanning', label: 'Cycle & Planning', icon: 'favoriteBorder' },
  { mode: 'pregnancy', label: 'Ma Grossesse', icon: 'childFriendly' },
];

/** The two modes as pressed/unpressed buttons; plain elements, redrawn on every switch. */
const ModeToggle = memo(function ModeToggle({
  mode,
  onSwitch,
}: {
  mode: WomenHealthMode;
  onSwitch: (mode: WomenHealthMode) => void;
}) {
  return (
    <div role="group" aria-label="Mode" className="zp-wh-modes">
      {MODES.map((m) => (
        <button
          key={m.mode}
          type="button"
          className="zp-wh-mode zd-segment"
          aria-pressed={m.mode === mode}
          onClick={() => {
            if (m.mode !== mode) onSwitch(m.mode);
          }}
        >
          <HealthIcon name={m.icon} className="zp-wh-mode-icon" />
          {m.label}
        </button>
      ))}
    </div>
  );
});

/** The app bar's settings button; it follows the mode once the switch is painted. */
const SettingsAction = memo(function SettingsAction({
  pregnancyMode,
  disabled,
  onOpen,
}: {
  pregnancyMode: boolean;
  disabled: boolean;
  onOpen: (pregnancyMode: boolean) => void;
}) {
  const tooltip = pregnancyMode ? 'Paramètres Grossesse' : 'Paramètres du cycle';
  return (
    // Not before the stored values are in: a sheet opened on the defaults would overwrite them.
    <IconAction label={tooltip} icon="tune" disabled={disabled} onClick={() => onOpen(pregnancyMode)} />
  );
});

// Drawn once: a mode switch re-renders the screen around it.
const PrivacyBanner = memo(function PrivacyBanner() {
  return (
    <div className="zp-wh-privacy">
      <HealthIcon name="lock" className="zp-wh-privacy-icon" />
      <p className="zp-wh-text">
        Espace privé et confidentiel. Vos informations de santé restent strictement stockées sur votre
        appareil.
      </p>
    </div>
  );
});

/** Cycle, contraception, pregnancy follow-up and haemoglobin, all kept on the device. */
export default function WomenHealthScreen() {
  const messenger = useMessenger();
  const mounted = useMounted();
  const loads = useRequestSequence();
  const [ahead] = useState(takeReadAhead);
  const [isLoading, setIsLoading] = useState(ahead === null);
  const [state, setState] = useState<WomenHealthState>(ahead ?? INITIAL);
  const [sheet, setSheet] = useState<{ kind: SheetKind; key: number } | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetKey = useRef(0);
  // The app bar follows the shown mode a frame later, so a switch draws only the modes.
  const [barMode, setBarMode] = useState<WomenHealthMode | null>(ahead?.mode ?? null);
  const pendingMode = useRef<WomenHealthMode | null>(null);

  /** Reads the stored state; only the newest read is shown. */
  const read = useCallback(() => {
    const isLatest = loads.begin();
    return readState().then((next) => {
      if (!isLatest()) return;
      // A switch not yet written wins over the stored mode.
      const mode = pendingMode.current ?? next.mode;
      setState({ ...next, mode });
      setBarMode(mode);
      setIsLoading(false);
    });
  }, [loads]);
  const load = useCallback(() => {
    setIsLoading(true);
    return read();
  }, [read]);

  // The first read starts with the progress already shown (`isLoading` begins true), or
  // confirms the state read ahead.
  useEffect(() => {
    void read();
  }, [read]);

  const switches = useRef(0);
  // Drawn from memory first; the stored write waits for the frame. A failed write is
  // reported and the mode kept goes back on screen.
  const switchMode = useCallback(
    (mode: WomenHealthMode) => {
      void AppHaptics.selectionClick();
      const n = ++switches.current;
      let previous: WomenHealthMode = mode;
      pendingMode.current = mode;
      setState((s) => {
        previous = s.mode;
        return { ...s, mode };
      });
      const settled = () => {
        if (n === switches.current) pendingMode.current = null;
      };
      void afterNextPaint()
        .then(() => {
          if (mounted() && n === switches.current) startTransition(() => setBarMode(mode));
          return Store.setHealthMode(mode);
        })
        .then(settled, (error: unknown) => {
          settled();
          if (!mounted()) return;
          messenger.showSnackBar(saveFailedText(error, SAVE_FAILED_TEXT));
          if (n !== switches.current) return;
          setState((s) => ({ ...s, mode: previous }));
          setBarMode(previous);
        });
    },
    [messenger, mounted],
  );

  // One object for the screen's life, so the memoised mode contents skip a mode switch.
  const actions = useMemo<ScreenActions>(() => {
    const a: ScreenActions = {
      openSheet(kind) {
        sheetKey.current++;
        setSheet({ kind, key: sheetKey.current });
        setSheetOpen(true);
      },
      async saveFromSheet(write) {
        try {
          await write();
        } catch (error) {
          if (!mounted()) return false;
          if (!(error instanceof StaleRecordError)) {
            messenger.showSnackBar(saveFailedText(error, SAVE_FAILED_TEXT));
            return false;
          }
          // Changed elsewhere since the sheet opened: show that, not the stale form.
          messenger.showSnackBar({ text: STALE_TEXT, durationMs: 6000 });
          setSheetOpen(false);
          void load();
          return true;
        }
        setSheetOpen(false);
        if (mounted()) void load();
        return true;
      },
      async confirm(write, done) {
        try {
          await write();
        } catch (error) {
          if (mounted()) messenger.showSnackBar(saveFailedText(error, SAVE_FAILED_TEXT));
          return;
        }
        await load();
        if (mounted()) messenger.showSnackBar({ text: done, durationMs: SNACK_MS });
      },
      async toggleBagItem(id) {
        void AppHaptics.selectionClick();
        try {
          await Store.toggleMaternityBagItem(id);
        } catch (error) {
          if (mounted()) messenger.showSnackBar(saveFailedText(error, SAVE_FAILED_TEXT));
          return;
        }
        const items = await Store.getMaternityBagItems();
        if (mounted()) setState((s) => ({ ...s, bagItems: items }));
      },
      recordPeriodToday(cycle) {
        void AppHaptics.medium();
        void a.confirm(
          () => Store.recordPeriodStartToday(cycle?.cycleLengthDays ?? 28, cycle?.periodDurationDays ?? 5),
          "Premier jour de règles enregistré pour aujourd'hui.",
        );
      },
      confirmPill() {
        AppHaptics.success();
        void a.confirm(() => Store.recordPillTakenToday(), 'Prise de la pilule confirmée ! 👍');
      },
      confirmIron() {
        AppHaptics.success();
        void a.confirm(() => Store.recordIronTakenToday(), 'Prise de Fer + Folate confirmée ! 🩸');
      },
    };
    return a;
  }, [load, messenger, mounted]);

  // The mode not shown is built once the first one is on screen, so a switch only shows it.
  const [otherModeBuilt, setOtherModeBuilt] = useState(false);
  useEffect(() => {
    if (isLoading || otherModeBuilt) return;
    const t = setTimeout(() => startTransition(() => setOtherModeBuilt(true)), 0);
    return () => clearTimeout(t);
  }, [isLoading, otherModeBuilt]);

  const pregnancyMode = state.mode === 'pregnancy';
  const openSettings = useCallback(
    (pregnancy: boolean) => actions.openSheet(pregnancy ? 'pregnancy' : 'cycle'),
    [actions],
  );
  const bar = (
    <SettingsAction
      pregnancyMode={(barMode ?? state.mode) === 'pregnancy'}
      disabled={isLoading}
      onOpen={openSettings}
    />
  );

  return (
    <ScreenScaffold route={ROUTE} title={SCREEN_TITLE} actions={bar}>
      {isLoading ? (
        <div className="zp-wh-loading">
          <RingSpinner size={40} color={AppColors.accent} label="Chargement" />
        </div>
      ) : (
        <div className="zp-wh-screen" style={SCREEN_STYLE}>
          <ModeToggle mode={state.mode} onSwitch={switchMode} />
          <PrivacyBanner />
          {state.unreadable && <InfoNote>{UNREADABLE_TEXT}</InfoNote>}
          <div style={{ position: 'relative' }}>
            <ModeContent mode="pregnancy" shown={pregnancyMode} built={pregnancyMode || otherModeBuilt}>
              <PregnancyModeContent
                pregnancy={state.pregnancy}
                records={state.hemoglobinRecords}
                ironTakenToday={state.ironTakenToday}
                bagItems={state.bagItems}
                actions={actions}
              />
            </ModeContent>
            <ModeContent
              mode="cycleAndFamilyPlanning"
              shown={!pregnancyMode}
              built={!pregnancyMode || otherModeBuilt}
            >
              <CycleModeContent
                cycle={state.cycle}
                plan={state.contraceptionPlan}
                pillTakenToday={state.pillTakenToday}
                records={state.hemoglobinRecords}
                actions={actions}
              />
            </ModeContent>
          </div>
        </div>
      )}
      <BottomSheetForm
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        label={sheet ? SHEET_LABELS[sheet.kind] : ''}
      >
        {sheet?.kind === 'cycle' && <CycleSettingsSheet key={sheet.key} state={state} actions={actions} />}
        {sheet?.kind === 'contraception' && (
          <ContraceptionSheet key={sheet.key} state={state} actions={actions} />
        )}
        {sheet?.kind === 'pregnancy' && <PregnancySheet key={sheet.key} state={state} actions={actions} />}
        {sheet?.kind === 'hemoglobin' && <HemoglobinSheet key={sheet.key} state={state} actions={actions} />}
      </BottomSheetForm>
    </ScreenScaffold>
  );
}
