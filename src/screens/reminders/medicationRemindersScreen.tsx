// The reminders: one card per reminder with today's intakes, the weekly
// adherence banner, the editor, and the two pharmacy-counter codes.
import Add from '@mui/icons-material/Add';
import Alarm from '@mui/icons-material/Alarm';
import Code from '@mui/icons-material/QrCode2';
import Scanner from '@mui/icons-material/QrCodeScanner';
import { Box, CircularProgress, Fab, IconButton, Tooltip } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { onLocalDayOf } from '../../domain/medicationIntake';
import { clockTime, type MedicationReminder } from '../../domain/medicationReminder';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { badgeOn } from '../../theme/colorMath';
import { StatusColors } from '../../theme/statusColors';
import { Tones } from '../../theme/tones';
import { logIgnored } from '../../domain/devLog';
import { useMounted } from '../../ui/hooks';
import { whenIdle } from '../../ui/idleLoad';
import { useMessenger } from '../../ui/messenger';
import { useAttached } from '../../ui/viewState';
import { observedRowSize } from '../../widgets/observedRowSize';
import { FriendlyEmptyState } from '../../widgets/friendlyEmptyState';
import { InfoNote } from '../../widgets/infoNote';
import { RetryBlock } from '../../widgets/retryBlock';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { useDialogHost } from './dialogHost';
import './reminders.css';
import type { IntakeChecks } from './intakeDialog';
import {
  loadCodeFlows,
  NO_INTAKE_EXPECTED,
  notificationsAllowed,
  PERMISSION_REFUSED,
  usePharmacyCodes,
} from './pharmacyCodes';
import type { ReminderFormResult } from './reminderEditorDialog';
import { RemindersController, useCatalogueLoaded } from './remindersController';

const INTAKES_UNREADABLE =
  "Une partie de votre historique de prises n'a pas pu être lue : l'observance affichée n'en tient pas compte. Les données d'origine restent conservées sur l'appareil.";

const loadDialogs = () => import('./reminderDialogs');

// A dialog's code that could not be fetched (offline before it was ever here): the tap
// does nothing and the next one fetches it again.
const DIALOG_NOT_LOADED = 'dialog code not fetched';
const NOT_SAVED = "❌ Le rappel n'a pas pu être enregistré ou programmé.";
const NOTHING_TAKEN: ReadonlySet<string> = new Set();

// Row icons as plain SVG (paths of the Material icons): the icon components
// carry a styling layer each, too heavy for cards that mount as the list scrolls.
const PATHS = {
  medication:
    'M6 3h12v2H6zm11 3H7c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2m-1 9h-2.5v2.5h-3V15H8v-3h2.5V9.5h3V12H16z',
  checkCircle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
  unchecked:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
  delete: 'M16 9v10H8V9zm-1.5-6h-5l-1 1H5v2h14V4h-3.5zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2z',
} as const;

function Icon({ path, className, active }: { path: string; className?: string; active?: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={className} data-active={active}>
      <path d={path} />
    </svg>
  );
}

function listColours(): CSSProperties {
  return {
    '--zp-surface': AppColors.surface,
    '--zp-border': AppColors.border,
    '--zp-muted': AppColors.mutedText,
    '--zp-accent': AppColors.accent,
    '--zp-alert': AppColors.alert,
    '--zp-success': AppColors.success,
  } as CSSProperties;
}

function bannerOf(rate: number): { color: string; message: string } {
  if (rate >= 80) {
    return {
      color: StatusColors.good,
      message: "Excellente régularité ! Continuez ainsi pour maintenir l'efficacité de votre traitement.",
    };
  }
  if (rate >= 60) {
    return {
      color: StatusColors.warning,
      message: 'Régularité moyenne. Essayez de ne pas sauter de prises pour votre santé.',
    };
  }
  return {
    color: StatusColors.danger,
    message: 'Observance insuffisante. Prenez vos médicaments aux heures indiquées.',
  };
}

/** The week's rate; `rate` undefined while the intake log is still being read. */
function AdherenceBanner({ rate }: { rate: number | null | undefined }) {
  const pending = rate === undefined;
  const { color, message } =
    rate === undefined
      ? { color: Tones.blue, message: '' }
      : rate === null
        ? { color: Tones.blue, message: NO_INTAKE_EXPECTED }
        : bannerOf(rate);
  const badge = badgeOn(color);
  return (
    <section
      // Named (a region) once it has figures to say.
      aria-label={pending ? undefined : 'Observance des 7 derniers jours'}
      aria-busy={pending || undefined}
      data-color={color}
      className="zp-rem-banner"
      style={
        { '--zp-level': color, '--zp-level-badge': badge.fill, '--zp-level-on': badge.text } as CSSProperties
      }
    >
      <div className="zp-rem-badge">{pending ? '' : rate === null ? '—' : `${rate}%`}</div>
      <div>
        <div className="zp-rem-banner-title">Observance des 7 derniers jours</div>
        <div className="zp-rem-details">{message}</div>
      </div>
    </section>
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayMonth = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}`;

/** A course's doses of today and its line on the card; null for a daily reminder. */
function courseState(reminder: MedicationReminder, now: Date): { today: string[]; text: string } | null {
  const doses = reminder.prisesDatees;
  if (doses === null) return null;
  const today = doses.filter((d) => onLocalDayOf(now)(d)).map(clockTime);
  const last = doses[doses.length - 1];
  const text =
    last.getTime() < now.getTime()
      ? `Cure terminée le ${dayMonth(last)}`
      : `Cure : ${doses.length} prise(s) jusqu'au ${dayMonth(last)} à ${clockTime(last)}`;
  return { today: [...new Set(today)].sort(), text };
}

interface CardActions {
  onEdit: (r: MedicationReminder) => void;
  onToggle: (r: MedicationReminder) => void;
  onDelete: (r: MedicationReminder) => void;
  onTake: (r: MedicationReminder, time: string) => void;
}

function ReminderCard({
  reminder,
  takenToday,
  actions,
}: {
  reminder: MedicationReminder;
  takenToday: ReadonlySet<string>;
  actions: CardActions;
}) {
  const course = courseState(reminder, platform.clock.now());
  const sorted = course === null ? [...reminder.times].sort() : course.today;
  const schedule = course === null ? sorted.join(' · ') : course.text;
  const details = [reminder.dosage ?? '', schedule].filter((p) => p !== '').join(' — ');
  return (
    <article aria-label={reminder.name} className="zp-rem-card">
      <div className="zp-rem-head">
        <button
          type="button"
          className="zp-rem-edit"
          aria-label={`Modifier ${reminder.name}`}
          onClick={() => actions.onEdit(reminder)}
        >
          <Icon path={PATHS.medication} className="zp-rem-icon" active={reminder.active} />
          <span style={{ minWidth: 0 }}>
            <span className="zp-rem-name" style={{ display: 'block' }}>
              {reminder.name}
            </span>
            {details !== '' && (
              <span className="zp-rem-details" style={{ display: 'block' }}>
                {details}
              </span>
            )}
          </span>
        </button>
        <input
          type="checkbox"
          role="switch"
          className="zp-rem-switch"
          checked={reminder.active}
          onChange={() => actions.onToggle(reminder)}
          aria-label={`Rappel actif : ${reminder.name}`}
        />
        <button
          type="button"
          className="zp-rem-button"
          aria-label={`Supprimer ${reminder.name}`}
          onClick={() => actions.onDelete(reminder)}
        >
          <Icon path={PATHS.delete} className="zp-rem-delete" />
        </button>
      </div>
      {reminder.active && sorted.length > 0 && (
        <div className="zp-rem-slots">
          {sorted.map((time) =>
            takenToday.has(`${reminder.id}|${time}`) ? (
              <span key={time} className="zp-rem-slot" data-taken="true">
                <Icon path={PATHS.checkCircle} />
                {`${time} • Pris`}
              </span>
            ) : (
              <button
                key={time}
                type="button"
                className="zp-rem-slot"
                onClick={() => actions.onTake(reminder, time)}
              >
                <Icon path={PATHS.unchecked} />
                {`Prendre à ${time}`}
              </button>
            ),
          )}
        </div>
      )}
    </article>
  );
}

const ESTIMATED_ROW_PX = 140;

/** Only the rows in view are mounted: a long list of reminders stays quick to draw. */
function ReminderList({
  reminders,
  banner,
  showBanner,
  notice,
  takenToday,
  actions,
}: {
  reminders: readonly MedicationReminder[];
  /** The figures of the banner above the cards, null while the log is being read. */
  banner: { rate: number | null } | null;
  showBanner: boolean;
  /** A note above everything, or null. */
  notice: string | null;
  takenToday: ReadonlySet<string>;
  actions: CardActions;
}) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const heads = [...(notice === null ? [] : ['notice']), ...(showBanner ? ['banner'] : [])];
  const first = heads.length;
  // eslint-disable-next-line react-hooks/incompatible-library -- its functions are called in this render only, never memoized or passed on
  const virtualizer = useVirtualizer({
    count: reminders.length + first,
    getScrollElement: () => scrollEl,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: 2,
    gap: 12,
    paddingStart: 16,
    // Room for the floating button under the last card.
    paddingEnd: 96,
    measureElement: observedRowSize(ESTIMATED_ROW_PX),
    // The first cards are drawn with the list, before the element is measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <Box ref={setScrollEl} sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize(), ...listColours() }}>
        {virtualizer.getVirtualItems().map((v) => {
          const r = v.index >= first ? reminders[v.index - first] : null;
          const head = r === null ? heads[v.index] : null;
          return (
            <div
              key={r?.id ?? head}
              data-index={v.index}
              ref={virtualizer.measureElement}
              className="zp-rem-item"
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {head === 'notice' ? (
                <InfoNote>{notice}</InfoNote>
              ) : r === null ? (
                <AdherenceBanner rate={banner === null ? undefined : banner.rate} />
              ) : (
                <ReminderCard reminder={r} takenToday={takenToday} actions={actions} />
              )}
            </div>
          );
        })}
      </div>
    </Box>
  );
}

export default function MedicationRemindersScreen({ api }: { api: ZelvoHubApiClient }) {
  const messenger = useMessenger();
  const mounted = useMounted();
  const dialogs = useDialogHost();
  const { controller, state } = useAttached(() => new RemindersController());
  // Brands of the country's catalogue resolve to their DCI in the dose checks.
  useCatalogueLoaded();
  // The dialogs' code comes in an idle moment once the list is up, ahead of the first tap.
  useEffect(
    () =>
      whenIdle(
        () => {
          void loadDialogs().catch(logIgnored('reminder dialogs not fetched ahead; fetched on first use'));
          void loadCodeFlows().catch(
            logIgnored('pharmacy code flows not fetched ahead; fetched on first use'),
          );
        },
        3000,
        1000,
      ),
    [],
  );

  const failed = useCallback(
    (text: string) => {
      if (mounted()) messenger.showSnackBar({ text, background: AppColors.alert, durationMs: 4000 });
    },
    [messenger, mounted],
  );

  const openEditor = async (existing: MedicationReminder | null) => {
    const allowed = await notificationsAllowed();
    if (!mounted()) return;
    if (!allowed) messenger.showSnackBar({ text: PERMISSION_REFUSED, durationMs: 4000 });
    const others = state.reminders.filter((r) => r.active && r.id !== existing?.id);
    const { ReminderEditorDialog } = await loadDialogs();
    const result = await dialogs.show<ReminderFormResult | null>((close) => (
      <ReminderEditorDialog api={api} existing={existing} others={others} onClose={close} />
    ));
    if (result === null) return;
    if ((await controller.save(existing, result)) === 'failed') failed(NOT_SAVED);
  };

  const markTaken = async (reminder: MedicationReminder, time: string) => {
    void AppHaptics.selectionClick();
    const { IntakeDialog, PosologieOmsEngineMobile } = await loadDialogs();
    const info = PosologieOmsEngineMobile.evaluerMedicament(reminder.name);
    const checks = await dialogs.show<IntakeChecks | null>((close) => (
      <IntakeDialog reminder={reminder} time={time} info={info} onClose={close} />
    ));
    if (checks === null) return;
    const outcome = await controller.recordIntake(reminder, time, checks);
    if (outcome === 'gone') return;
    if (outcome === 'failed') {
      failed("❌ La prise n'a pas pu être enregistrée.");
      return;
    }
    if (!mounted()) return;
    messenger.showSnackBar({
      text: `✅ Prise de « ${reminder.name} » (${time}) validée avec succès !`,
      background: AppColors.success,
      durationMs: 3000,
    });
  };

  const toggleActive = async (reminder: MedicationReminder) => {
    void AppHaptics.selectionClick();
    if ((await controller.toggle(reminder)) === 'failed')
      failed("❌ Le rappel n'a pas pu être modifié ou programmé.");
  };

  const remove = async (reminder: MedicationReminder) => {
    const { DeleteReminderDialog } = await loadDialogs();
    const confirmed = await dialogs.show<boolean>((close) => (
      <DeleteReminderDialog reminder={reminder} onClose={close} />
    ));
    if (!confirmed) return;
    if ((await controller.remove(reminder)) === 'failed') failed("❌ Le rappel n'a pas pu être supprimé.");
  };

  const codes = usePharmacyCodes({
    dialogs,
    reload: () => controller.load(),
    rate: () => controller.rate(),
    failed,
  });

  const { phase, reminders, figures } = state;
  const anyActive = reminders.some((r) => r.active);

  let body;
  if (phase === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress aria-label="Chargement des rappels" />
      </Box>
    );
  } else if (phase === 'unreadable') {
    body = (
      <RetryBlock
        role="alert"
        message="Vos rappels enregistrés n'ont pas pu être lus."
        onRetry={() => void controller.load()}
        style={{ paddingTop: 64 }}
      />
    );
  } else if (reminders.length === 0) {
    body = (
      <FriendlyEmptyState
        icon={Alarm}
        message="Aucun rappel pour l'instant. Ajoutez un médicament pour être notifié à l'heure de chaque prise."
        placement="top"
        style={{ padding: '80px 32px 0' }}
      />
    );
  } else {
    body = (
      <ReminderList
        reminders={reminders}
        banner={anyActive ? figures : null}
        showBanner={anyActive}
        notice={figures?.damaged === true ? INTAKES_UNREADABLE : null}
        takenToday={figures?.takenToday ?? NOTHING_TAKEN}
        actions={{
          onEdit: (r) => void openEditor(r).catch(logIgnored(DIALOG_NOT_LOADED)),
          onToggle: (r) => void toggleActive(r),
          onDelete: (r) => void remove(r).catch(logIgnored(DIALOG_NOT_LOADED)),
          onTake: (r, time) => void markTaken(r, time).catch(logIgnored(DIALOG_NOT_LOADED)),
        }}
      />
    );
  }

  return (
    <ScreenScaffold
      route="/reminders"
      title="Mes rappels"
      actions={
        <>
          <Tooltip title="Mon QR Observance Pharmacien">
            <IconButton
              color="inherit"
              aria-label="Mon QR Observance Pharmacien"
              onClick={() => void codes.afficherQrObservance().catch(logIgnored(DIALOG_NOT_LOADED))}
            >
              <Code />
            </IconButton>
          </Tooltip>
          <Tooltip title="Importer QR Ordonnance">
            <IconButton
              color="inherit"
              aria-label="Importer QR Ordonnance"
              onClick={() => void codes.importerOrdonnanceQr().catch(logIgnored(DIALOG_NOT_LOADED))}
            >
              <Scanner />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      {body}
      {phase !== 'unreadable' && (
        <Fab
          aria-label="Ajouter un rappel"
          onClick={() => void openEditor(null).catch(logIgnored(DIALOG_NOT_LOADED))}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
            bgcolor: AppColors.accent,
          }}
        >
          <Add />
        </Fab>
      )}
      {dialogs.node}
    </ScreenScaffold>
  );
}
