// "Mon carnet de santé": readings, the emergency card, vaccinations and
// consultations over the health record store, and the summary for a doctor.
import { RingSpinner } from '../../widgets/ringSpinner';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { FamilyProfilesStore } from '../../data/familyProfilesStore';
import { HealthVitalsStore } from '../../data/healthRecordStore';
import { MedicationAdherenceStore } from '../../data/medicationAdherenceStore';
import { MedicationReminderStore } from '../../data/medicationReminderStore';
import type { VitalType } from '../../domain/healthRecord';
import { developerLog, logIgnored } from '../../domain/devLog';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { HealthRecordColors } from '../../theme/healthRecordColors';
import { useMounted } from '../../ui/hooks';
import { afterPaintWhenIdle } from '../../ui/idleLoad';
import { useMessenger } from '../../ui/messenger';
import { RESTORE_FAILED_TEXT, showUndoSnackBar } from '../../ui/undoSnackBar';
import { HealthDisclaimer } from '../../widgets/healthDisclaimer';
import { InfoNote } from '../../widgets/infoNote';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { ScrollCues } from '../../widgets/scrollCue';
import { ConstantesTab } from './constantesTab';
import {
  buildDoctorSummary,
  patientNameOf,
  SUMMARY_SUBJECT,
  vitalSectionsOf,
  type MedicationSources,
} from './doctorSummary';
import type { SheetRequest } from './entrySheets';
import './healthVitals.css';
import { ReadingContext, useVitalContextValue } from './readingContext';
import { RecordIcon, type RecordIconName } from './recordIcons';
import { TipButton } from './tipButton';
import { useHealthRecordFlow } from './useRecordFlow';
import type { Removal } from './recordFlow';
import { ConsultationsTab, EmergencyIceTab, VaccinesTab } from './recordTabs';
import { unreadableRecordText } from './recordNotices';

// Once the chunk is here (fetched ahead, or at the entry's tap), the readings are read and
// ordered at once, and decoded in idle moments, so the record opens on them: fetched while
// the menu is open, the chunk waits for no idle moment, which the open menu holds back.
void HealthVitalsStore.readAhead().catch(logIgnored('record: readings not read ahead'));

// The sheets and their form fields load on the first opening.
const EntrySheet = lazy(async () => ({ default: (await import('./entrySheets')).EntrySheet }));

const ROUTE = '/vitals';
const SHARE_TOOLTIP = 'Partager le bilan au médecin';

/** The reminders and the week's adherence rate, as the reminders screen reads them. */
const medicationSources: MedicationSources = {
  getReminders: () => MedicationReminderStore.getAll(),
  getAdherenceRate: async (reminders) => (await MedicationAdherenceStore.getAdherence(reminders)).taux,
};

const TABS: readonly { label: string; icon: RecordIconName }[] = [
  { label: 'Constantes', icon: 'favoriteBorder' },
  { label: 'Urgence ICE', icon: 'emergency' },
  { label: 'Vaccinations', icon: 'vaccines' },
  { label: 'Consultations', icon: 'medicalServices' },
];

/** The theme's colours for the record's style sheet rules. */
const RECORD_COLOURS = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  '--zp-hv-accent': AppColors.accent,
  '--zp-hv-muted': AppColors.mutedText,
  '--zp-hv-surface': AppColors.surface,
  '--zp-hv-border': AppColors.border,
  '--zp-hv-white': HealthRecordColors.white,
} as CSSProperties;

function TabBar({
  tab,
  onSelect,
  cues,
}: {
  tab: number;
  onSelect: (tab: number) => void;
  /** The chevrons measure the row: drawn with the record, they force no layout of the progress. */
  cues: boolean;
}) {
  const row = useRef<HTMLDivElement>(null);
  const shown = useRef(tab);
  // The four tabs are wider than a small phone: the row scrolls, a chevron tells which
  // end hides more, and the chosen tab comes fully into view (the first one is, at opening).
  useEffect(() => {
    if (shown.current === tab) return;
    shown.current = tab;
    const chosen = row.current?.children[tab];
    chosen?.scrollIntoView?.({ inline: 'nearest', block: 'nearest', behavior: 'smooth' });
  }, [tab]);
  return (
    <div style={{ position: 'relative', flexShrink: 0 }}>
      <div
        ref={row}
        role="tablist"
        aria-label="Sections du carnet"
        className="zp-hv-tabs"
        style={{ background: AppColors.surface }}
      >
        {TABS.map(({ label, icon }, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="zp-hv-tab"
            onClick={() => onSelect(i)}
          >
            <RecordIcon name={icon} />
            {label}
          </button>
        ))}
      </div>
      {cues && (
        <ScrollCues
          row={row}
          background={AppColors.surface}
          previousLabel="Onglets précédents"
          nextLabel="Onglets suivants"
        />
      )}
    </div>
  );
}

/** The app bar's share action runs the body's export; the body fills this in. */
type ShareLink = RefObject<() => Promise<void>>;

function ShareAction({ exportRef }: { exportRef: ShareLink }) {
  return (
    <TipButton label={SHARE_TOOLTIP} className="zp-hv-share" onClick={() => void exportRef.current()}>
      <RecordIcon name="share" />
    </TipButton>
  );
}

export default function HealthVitalsScreen({
  medication = medicationSources,
}: {
  /** Where the summary reads the reminders and the adherence rate. */
  medication?: MedicationSources;
}) {
  // The record's state lives in the body, so a load or a tab change redraws neither the bar nor the menu.
  // Until the body is drawn, a tap on share has nothing to export yet.
  const exportRef = useRef<() => Promise<void>>(() => Promise.resolve());
  return (
    <ScreenScaffold route={ROUTE} title="Mon carnet de santé" actions={<ShareAction exportRef={exportRef} />}>
      <HealthRecordBody exportRef={exportRef} medication={medication} />
    </ScreenScaffold>
  );
}

function HealthRecordBody({
  exportRef,
  medication,
}: {
  exportRef: ShareLink;
  medication: MedicationSources;
}) {
  const mounted = useMounted();
  const messenger = useMessenger();
  const [tab, setTab] = useState(0);
  // The shown tab is drawn first; the others join once the record is on screen,
  // so that later switches only change which layer is visible.
  const [drawnTabs, setDrawnTabs] = useState<readonly boolean[]>([true, false, false, false]);
  const selectTab = useCallback((next: number) => {
    setDrawnTabs((d) => (d[next] ? d : d.map((v, i) => v || i === next)));
    setTab(next);
  }, []);
  const { flow, state } = useHealthRecordFlow();
  const { loading, held, unreadable: unreadableParts } = state;
  const [sheet, setSheet] = useState<SheetRequest | null>(null);
  const [sheetKey, setSheetKey] = useState(0);
  // The verdicts name the current country's number and follow its malaria and a pregnancy.
  const readingContext = useVitalContextValue();
  const contextRef = useRef(readingContext);
  useEffect(() => {
    contextRef.current = readingContext;
  }, [readingContext]);

  useEffect(() => {
    if (loading || drawnTabs.every(Boolean)) return;
    const id = setTimeout(() => setDrawnTabs([true, true, true, true]), 300);
    return () => clearTimeout(id);
  }, [loading, drawnTabs]);

  // The summary's readings sections, built in a spare moment once the whole list is held:
  // a share then goes through none of its thousands of readings.
  const wholeVitals = !loading && held.vitals.length === state.vitalsCount ? held.vitals : null;
  useEffect(() => {
    if (wholeVitals === null) return;
    let live = true;
    void afterPaintWhenIdle().then(() => live && vitalSectionsOf(wholeVitals, readingContext));
    return () => {
      live = false;
    };
  }, [wholeVitals, readingContext]);

  // The sheets' code (drawers, form fields) comes with the first opening: fetched ahead, its
  // evaluation would land in whatever tap comes next.
  const [sheetsWanted, setSheetsWanted] = useState(false);

  const openSheet = useCallback((request: SheetRequest) => {
    setSheetsWanted(true);
    setSheetKey((k) => k + 1);
    setSheet(request);
  }, []);

  const openAddVitalDialog = useCallback(
    (type: VitalType) => openSheet({ kind: 'vital', type }),
    [openSheet],
  );

  const openEditEmergencyDialog = useCallback(async () => {
    await flow.loaded();
    if (mounted()) openSheet({ kind: 'emergency', card: flow.state.held.card });
  }, [flow, mounted, openSheet]);

  const editEmergencyCard = useCallback(() => void openEditEmergencyDialog(), [openEditEmergencyDialog]);
  const addVaccine = useCallback(() => openSheet({ kind: 'vaccine' }), [openSheet]);
  const addConsultation = useCallback(() => openSheet({ kind: 'consultation' }), [openSheet]);

  /** Deletes at once and offers "Annuler" for a few seconds, which stores the record again. */
  const deleteWith = useCallback(
    (remove: (id: string) => Promise<Removal>, done: string) => async (id: string) => {
      void AppHaptics.selectionClick();
      // A failed write ends in the flow: no reload, no message.
      const removal = await remove(id);
      if (!removal.removed || !mounted()) return;
      const { restore } = removal;
      if (restore === null) {
        messenger.showSnackBar(done);
        return;
      }
      showUndoSnackBar(messenger, done, () => {
        restore().catch(() => {
          if (mounted()) messenger.showSnackBar({ text: RESTORE_FAILED_TEXT, background: AppColors.alert });
        });
      });
    },
    [mounted, messenger],
  );
  const deleteVital = useMemo(
    () => deleteWith((id) => flow.removeVital(id), 'Mesure supprimée'),
    [deleteWith, flow],
  );
  const deleteVaccine = useMemo(
    () => deleteWith((id) => flow.removeVaccine(id), 'Vaccin supprimé'),
    [deleteWith, flow],
  );
  const deleteConsultation = useMemo(
    () => deleteWith((id) => flow.removeConsultation(id), 'Consultation supprimée'),
    [deleteWith, flow],
  );
  // Stable, so a tab switch redraws none of the tabs' rows.
  const onDeleteVital = useCallback((id: string) => void deleteVital(id), [deleteVital]);
  const onDeleteVaccine = useCallback((id: string) => void deleteVaccine(id), [deleteVaccine]);
  const onDeleteConsultation = useCallback((id: string) => void deleteConsultation(id), [deleteConsultation]);

  const exportDoctorSummary = useCallback(async () => {
    void AppHaptics.medium();
    await flow.loaded();
    // Unreadable profiles: the summary goes without the patient's name.
    const patientName = await FamilyProfilesStore.getProfiles().then(patientNameOf, (e: unknown) => {
      developerLog('record: profiles unreadable, summary without a name', e);
      return null;
    });
    const text = await buildDoctorSummary(
      { ...flow.state.held, context: contextRef.current, patientName },
      platform.clock.now(),
      medication,
    );
    try {
      await platform.share.share({ text, subject: SUMMARY_SUBJECT });
    } catch (e) {
      // Dismissed or refused: nothing to say to the user either way.
      developerLog('record: summary not shared', e);
    }
  }, [flow, medication]);

  useEffect(() => {
    exportRef.current = exportDoctorSummary;
  }, [exportRef, exportDoctorSummary]);

  let body;
  if (loading) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* The material spinner's look, drawn plain: its styles cost more than the record's first rows. */}
        <RingSpinner size={40} color="var(--zp-hv-accent)" label="Chargement du carnet" />
      </div>
    );
  } else {
    const notice = unreadableRecordText(unreadableParts);
    body = (
      <>
        {notice !== null && <InfoNote sx={{ m: 1.5, mb: 0 }}>{notice}</InfoNote>}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {[
            <ConstantesTab
              key={0}
              vitals={held.vitals}
              total={state.vitalsCount}
              onAdd={openAddVitalDialog}
              onDelete={onDeleteVital}
            />,
            <EmergencyIceTab key={1} card={held.card} onEdit={editEmergencyCard} />,
            <VaccinesTab key={2} vaccines={held.vaccines} onAdd={addVaccine} onDelete={onDeleteVaccine} />,
            <ConsultationsTab
              key={3}
              consultations={held.consultations}
              onAdd={addConsultation}
              onDelete={onDeleteConsultation}
            />,
          ].map((view, i) => (
            // Every tab stays drawn, so a switch only shows another layer.
            <div
              key={i}
              role="tabpanel"
              aria-label={TABS[i].label}
              data-active={tab === i}
              style={{ position: 'absolute', inset: 0, visibility: tab === i ? 'visible' : 'hidden' }}
            >
              {drawnTabs[i] && view}
            </div>
          ))}
        </div>
        <div style={{ padding: '8px 16px' }}>
          <HealthDisclaimer />
        </div>
      </>
    );
  }

  return (
    <>
      <div data-testid="health-record" data-loading={loading} style={RECORD_COLOURS}>
        <TabBar tab={tab} onSelect={selectTab} cues={!loading} />
        <ReadingContext.Provider value={readingContext}>{body}</ReadingContext.Provider>
      </div>
      {sheetsWanted && (
        <Suspense fallback={null}>
          <EntrySheet
            request={sheet}
            openingKey={sheetKey}
            saves={flow.saves}
            onClose={() => setSheet(null)}
          />
        </Suspense>
      )}
    </>
  );
}
