// The reminders: one card per reminder with today's intakes, the weekly
// adherence banner, the editor, and the two pharmacy-counter codes.
import { RingSpinner } from '../../widgets/ringSpinner';
import Alarm from '@mui/icons-material/Alarm';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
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
import { useAfterFirstPaint } from '../../ui/afterFirstPaint';
import { useMounted } from '../../ui/hooks';
import { whenIdle } from '../../ui/idleLoad';
import { useMessenger } from '../../ui/messenger';
import { useAttachedController, useViewState } from '../../ui/viewState';
import { observedRowSize } from '../../widgets/observedRowSize';
import { FriendlyEmptyState } from '../../widgets/friendlyEmptyState';
import { InfoNote } from '../../widgets/infoNote';
import { RetryBlock } from '../../widgets/retryBlock';
import { BarAction } from '../../widgets/barAction';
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
import type { Outcome } from './remindersController';
import { loadCatalogue, RemindersController } from './remindersController';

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
  qrCode:
    'M15 21h-2v-2h2zm-2-7h-2v5h2zm8-2h-2v4h2zm-2-2h-2v2h2zM7 12H5v2h2zm-2-2H3v2h2zm7-5h2V3h-2zm-7.5-.5v3h3v-3zM9 9H3V3h6zm-4.5 7.5v3h3v-3zM9 21H3v-6h6zm7.5-16.5v3h3v-3zM21 9h-6V3h6zm-2 10v-3h-4v2h2v3h4v-2zm-2-7h-4v2h4zm-4-2H7v2h2v2h2v-2h2zm1-1V7h-2V5h-2v4zM6.75 5.25h-1.5v1.5h1.5zm0 12h-1.5v1.5h1.5zm12-12h-1.5v1.5h1.5z',
  qrScanner:
    'M9.5 6.5v3h-3v-3zM11 5H5v6h6zm-1.5 9.5v3h-3v-3zM11 13H5v6h6zm6.5-6.5v3h-3v-3zM19 5h-6v6h6zm-6 8h1.5v1.5H13zm1.5 1.5H16V16h-1.5zM16 13h1.5v1.5H16zm-3 3h1.5v1.5H13zm1.5 1.5H16V19h-1.5zM16 16h1.5v1.5H16zm1.5-1.5H19V16h-1.5zm0 3H19V19h-1.5zM22 7h-2V4h-3V2h5zm0 15v-5h-2v3h-3v2zM2 22h5v-2H4v-3H2zM2 2v5h2V4h3V2z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
} as const;

function Icon({ path, className, active }: { path: string; className?: string; active?: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={className} data-active={active}>
      <path d={path} />
    </svg>
  );
}

/** An app-bar icon button with its tooltip, on plain elements: the bar is drawn with the list. */
function AppBarAction({ label, path, onClick }: { label: string; path: string; onClick: () => void }) {
  return (
    <BarAction label={label} onClick={onClick}>
      <Icon path={path} />
    </BarAction>
  );
}

/** The indeterminate circular progress, drawn by static rules. */
function Progress({ label }: { label: string }) {
  return (
    <div className="zp-rem-progress-row">
      <RingSpinner size={40} color="var(--zp-accent)" label={label} />
    </div>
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
const AdherenceBanner = memo(function AdherenceBanner({ rate }: { rate: number | null | undefined }) {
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
});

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

/** Today's taken times of one reminder, as one text: a card is drawn again only when its own change. */
function takenTimesOf(reminder: MedicationReminder, takenToday: ReadonlySet<string>): string {
  if (takenToday.size === 0) return '';
  const times = new Set(
    reminder.prisesDatees === null ? reminder.times : reminder.prisesDatees.map(clockTime),
  );
  return [...times].filter((time) => takenToday.has(`${reminder.id}|${time}`)).join('|');
}

const ReminderCard = memo(function ReminderCard({
  reminder,
  taken,
  actions,
}: {
  reminder: MedicationReminder;
  /** Today's taken times, joined by "|" (see `takenTimesOf`). */
  taken: string;
  actions: CardActions;
}) {
  const takenToday = taken === '' ? [] : taken.split('|');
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
            takenToday.includes(time) ? (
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
});

const ESTIMATED_ROW_PX = 140;
/** A card's head (name and details over two lines), and each row of two slots under it. */
const CARD_HEAD_PX = 100;
const SLOT_ROW_PX = 56;
const BANNER_PX = 104;

/**
 * A row's height before it is measured, near enough that the first drawing mounts only
 * the cards a phone's screen shows, not twice as many.
 */
function estimatedHeight(reminder: MedicationReminder | null): number {
  if (reminder === null) return BANNER_PX;
  const slots = !reminder.active ? 0 : reminder.prisesDatees === null ? new Set(reminder.times).size : 1;
  return CARD_HEAD_PX + (slots === 0 ? 0 : Math.ceil(slots / 2) * SLOT_ROW_PX + 12);
}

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
  // Read once: the window's size read on a later drawing would lay the page out first.
  const [initialRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const heads = [...(notice === null ? [] : ['notice']), ...(showBanner ? ['banner'] : [])];
  const first = heads.length;
  // The scroller joins the virtualizer once the first frame is painted: joining scrolls it
  // and reads its size, which inside the opening's commit forces a layout of the screen.
  // The cards beyond the view wait for that frame too.
  const painted = useAfterFirstPaint();
  // eslint-disable-next-line react-hooks/incompatible-library -- its functions are called in this render only, never memoized or passed on
  const virtualizer = useVirtualizer({
    count: reminders.length + first,
    getScrollElement: () => (painted ? scrollEl : null),
    estimateSize: (i) => estimatedHeight(i >= first ? reminders[i - first] : null),
    overscan: painted ? 2 : 0,
    gap: 12,
    paddingStart: 16,
    // Room for the floating button under the last card.
    paddingEnd: 96,
    measureElement: observedRowSize(ESTIMATED_ROW_PX),
    // The first cards are drawn with the list, before the element is measured.
    initialRect,
  });
  return (
    <div ref={setScrollEl} className="zp-rem-scroller">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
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
                <ReminderCard reminder={r} taken={takenTimesOf(r, takenToday)} actions={actions} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export default function MedicationRemindersScreen({ api }: { api: ZelvoHubApiClient }) {
  const messenger = useMessenger();
  const mounted = useMounted();
  const dialogs = useDialogHost();
  const controller = useAttachedController(() => new RemindersController());
  // The dialogs' code, and the country's brands their dose checks resolve, come in an
  // idle moment once the list is up, ahead of the first tap.
  useEffect(
    () =>
      whenIdle(
        () => {
          void loadDialogs().catch(logIgnored('reminder dialogs not fetched ahead; fetched on first use'));
          void loadCodeFlows().catch(
            logIgnored('pharmacy code flows not fetched ahead; fetched on first use'),
          );
          void loadCatalogue();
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

  const reload = useCallback(() => controller.load(), [controller]);
  const rate = useCallback(() => controller.rate(), [controller]);
  const codes = usePharmacyCodes({ dialogs, reload, rate, failed });

  // Made once: the cards are drawn again only when their own reminder or slots change.
  const actions = useMemo(() => {
    const openEditor = async (existing: MedicationReminder | null) => {
      const allowed = await notificationsAllowed();
      if (!mounted()) return;
      if (!allowed) messenger.showSnackBar({ text: PERMISSION_REFUSED, durationMs: 4000 });
      const others = controller.state.reminders.filter((r) => r.active && r.id !== existing?.id);
      const [{ ReminderEditorDialog }] = await Promise.all([loadDialogs(), loadCatalogue()]);
      const result = await dialogs.show<ReminderFormResult | null>((close) => (
        <ReminderEditorDialog api={api} existing={existing} others={others} onClose={close} />
      ));
      if (result === null) return;
      if ((await controller.save(existing, result)) === 'failed') failed(NOT_SAVED);
    };

    const markTaken = async (reminder: MedicationReminder, time: string) => {
      void AppHaptics.selectionClick();
      const [{ IntakeDialog, PosologieOmsEngineMobile }] = await Promise.all([
        loadDialogs(),
        loadCatalogue(),
      ]);
      const info = PosologieOmsEngineMobile.evaluerMedicament(reminder.name);
      // Recorded within the tap on "Valider la prise": the slot, the banner and the
      // dialog's closing are drawn in one frame.
      let recording: Promise<Outcome | 'gone'> | null = null;
      await dialogs.show<IntakeChecks | null>((close) => (
        <IntakeDialog
          reminder={reminder}
          time={time}
          info={info}
          onClose={(checks) => {
            if (checks !== null) recording = controller.recordIntake(reminder, time, checks);
            close(checks);
          }}
        />
      ));
      if (recording === null) return;
      const outcome = await (recording as Promise<Outcome | 'gone'>);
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

    const card: CardActions = {
      onEdit: (r) => void openEditor(r).catch(logIgnored(DIALOG_NOT_LOADED)),
      onToggle: (r) => void toggleActive(r),
      onDelete: (r) => void remove(r).catch(logIgnored(DIALOG_NOT_LOADED)),
      onTake: (r, time) => void markTaken(r, time).catch(logIgnored(DIALOG_NOT_LOADED)),
    };
    return { card, add: () => void openEditor(null).catch(logIgnored(DIALOG_NOT_LOADED)) };
  }, [api, controller, dialogs, failed, messenger, mounted]);

  // Made once: the bar is not drawn again with the list.
  const barActions = useMemo(
    () => (
      <>
        <AppBarAction
          label="Mon QR Observance Pharmacien"
          path={PATHS.qrCode}
          onClick={() => void codes.afficherQrObservance().catch(logIgnored(DIALOG_NOT_LOADED))}
        />
        <AppBarAction
          label="Importer QR Ordonnance"
          path={PATHS.qrScanner}
          onClick={() => void codes.importerOrdonnanceQr().catch(logIgnored(DIALOG_NOT_LOADED))}
        />
      </>
    ),
    [codes],
  );

  return (
    <ScreenScaffold route="/reminders" title="Mes rappels" actions={barActions}>
      <RemindersBody controller={controller} card={actions.card} onAdd={actions.add} />
      {dialogs.node}
    </ScreenScaffold>
  );
}

/** What the controller's state draws; the screen's frame around it stays as it is. */
function RemindersBody({
  controller,
  card,
  onAdd,
}: {
  controller: RemindersController;
  card: CardActions;
  onAdd: () => void;
}) {
  const state = useViewState(controller, (s) => s);
  const { phase, reminders, figures } = state;
  const anyActive = reminders.some((r) => r.active);

  let body;
  if (phase === 'loading') {
    body = <Progress label="Chargement des rappels" />;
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
        actions={card}
      />
    );
  }

  return (
    <div style={listColours()}>
      {body}
      {phase !== 'unreadable' && (
        <button type="button" className="zp-rem-fab" aria-label="Ajouter un rappel" onClick={onAdd}>
          <Icon path={PATHS.add} />
        </button>
      )}
    </div>
  );
}
