import { AppSettings } from '../../data/appSettings';
import { MedicationAdherenceStore, type IntakeLog } from '../../data/medicationAdherenceStore';
import { MedicationReminderStore } from '../../data/medicationReminderStore';
import { MedicineMatcher } from '../../data/medicineMatcher';
import { developerLog } from '../../domain/devLog';
import type { MedicationIntake } from '../../domain/medicationIntake';
import { MedicationReminder } from '../../domain/medicationReminder';
import { MedicationNotificationService } from '../../services/medicationNotificationService';
import { afterNextPaint } from '../../ui/hooks';
import { afterPaintWhenIdle } from '../../ui/idleLoad';
import { ViewState } from '../../ui/viewState';
import type { IntakeChecks } from './intakeDialog';
import type { ReminderFormResult } from './reminderEditorDialog';

// The reminders and the intake log behind the screen. The cards come first: the log (a
// year of intakes is megabytes) is read once the list is painted, unless it was read
// ahead (the menu warms it up), and the figures that need it follow. Intakes go into the
// log in memory at once and are written after the frame that shows them.

/** What the intake log says of the reminders shown. */
export interface IntakeFigures {
  /** "reminderId|timeSlot" of today's intakes. */
  readonly takenToday: ReadonlySet<string>;
  /** The week's rate; null while no intake could be taken yet. */
  readonly rate: number | null;
  /** Part of the log (or all of it) could not be read and is left out. */
  readonly damaged: boolean;
}

export interface RemindersState {
  /** 'loading' only until the first list is read: a reload keeps the list, and its scroll, in place. */
  readonly phase: 'loading' | 'unreadable' | 'ready';
  readonly reminders: readonly MedicationReminder[];
  /** Null while the intake log is being read. */
  readonly figures: IntakeFigures | null;
}

/** A change of a reminder: stored and then scheduled; false when either failed. */
export type Outcome = 'done' | 'failed';

export interface RemindersSources {
  readReminders: () => Promise<MedicationReminder[]>;
  openLog: () => Promise<IntakeLog>;
  /** The list read ahead (the menu warms it up), when it is in; none: never. */
  takeReadAhead?: () => MedicationReminder[] | null;
  /** The log is decoded or being decoded already: opening it holds nothing back. None: never. */
  logAhead?: () => boolean;
  /** Settles once the list can be painted without waiting for the log. */
  beforeLog: () => Promise<void>;
  /** Settles once an intake shown from memory can be written without holding its frame back. */
  beforeWrite: () => Promise<void>;
  /** Tells readers of the log that an intake shown as taken is on its way to it. None: nobody. */
  noteWriting?: (write: Promise<unknown>) => void;
}

const defaultSources: RemindersSources = {
  readReminders: () => MedicationReminderStore.getAll(),
  openLog: () => MedicationAdherenceStore.openLog(),
  takeReadAhead: () => MedicationReminderStore.takeReadAhead(),
  logAhead: () => MedicationAdherenceStore.isWarm(),
  // Two frames: the list's own, and the one its measured rows may still ask for.
  beforeLog: async () => {
    await afterNextPaint();
    await afterNextPaint();
  },
  beforeWrite: () => afterPaintWhenIdle(),
  noteWriting: (write) => MedicationAdherenceStore.noteWriting(write),
};

function figuresOf(log: IntakeLog, reminders: readonly MedicationReminder[]): IntakeFigures {
  return {
    takenToday: log.slotsTakenToday(),
    rate: log.adherence(reminders).taux,
    damaged: log.unreadable || log.skipped > 0,
  };
}

export class RemindersController extends ViewState<RemindersState> {
  private request = 0;
  private log: IntakeLog | null = null;
  /** The load under way, settled once its log is read (or it failed or gave way). */
  private loading: Promise<void> = Promise.resolve();
  /** `loading` has settled: an intake goes into the log within the tap itself. */
  private settled = true;

  /** Reads started with the view, before it is attached: the first load takes them. */
  private early: {
    reminders: Promise<MedicationReminder[]>;
    log: Promise<IntakeLog> | null;
    /** The log read ahead, once it is in. */
    logRead: IntakeLog | null;
  } | null;

  constructor(private readonly sources: RemindersSources = defaultSources) {
    // A list read ahead is drawn by the view's first drawing.
    const read = sources.takeReadAhead?.() ?? null;
    super(
      read === null
        ? { phase: 'loading', reminders: [], figures: null }
        : { phase: 'ready', reminders: read, figures: null },
    );
    // Else it is read as the view is made rather than once it is shown: the stored texts
    // are being read while its first drawing is under way.
    const reminders = read === null ? sources.readReminders() : Promise.resolve(read);
    const log = sources.logAhead?.() === true ? sources.openLog() : null;
    const early = { reminders, log, logRead: null as IntakeLog | null };
    // The first load reads both answers and handles their failures; these only keep an
    // answer nobody took from being reported as unhandled.
    reminders.catch(() => undefined);
    log?.then(
      (l) => {
        early.logRead = l;
      },
      () => undefined,
    );
    this.early = early;
  }

  /** The view is shown (again): its list is read. */
  protected onAttach(): void {
    void this.load();
  }

  /** Reads the reminders, shows them, then reads the log for the figures. */
  load(): Promise<void> {
    const id = ++this.request;
    const current = () => !this.detached && id === this.request;
    const loading = this.run(current);
    this.loading = loading;
    this.settled = false;
    // run() catches what it reads; nothing rejects here.
    void loading.finally(() => {
      if (this.loading === loading) this.settled = true;
    });
    return loading;
  }

  private async run(current: () => boolean): Promise<void> {
    const early = this.early;
    this.early = null;
    let reminders: MedicationReminder[];
    try {
      reminders = await (early?.reminders ?? this.sources.readReminders());
    } catch (error) {
      // The stored list stays as it is: the stores never write over what they cannot read.
      developerLog('reminders unreadable, the screen offers a retry', error);
      if (current()) this.set({ phase: 'unreadable' });
      return;
    }
    if (!current()) return;
    // The log in memory already has every intake recorded here, and one read ahead may
    // be in: its figures show at once.
    const ahead = early?.logRead ?? null;
    const log = ahead ?? this.log;
    if (ahead !== null) this.log = ahead;
    this.set({ phase: 'ready', reminders, figures: log === null ? null : figuresOf(log, reminders) });
    if (ahead !== null) return;
    const logRead = early?.log ?? (this.sources.logAhead?.() === true ? this.sources.openLog() : null);
    if (logRead === null) {
      await this.sources.beforeLog();
      if (!current()) return;
    }
    let fresh: IntakeLog;
    try {
      fresh = await (logRead ?? this.sources.openLog());
    } catch (error) {
      developerLog('intake log unreadable, the screen offers a retry', error);
      if (current()) this.set({ phase: 'unreadable' });
      return;
    }
    if (!current()) return;
    this.log = fresh;
    this.set({ figures: figuresOf(fresh, reminders) });
  }

  /** The week's rate once the load under way has read the log; undefined while the reminders cannot be read. */
  async rate(): Promise<number | null | undefined> {
    await this.loading;
    const { phase, figures } = this.state;
    return phase === 'ready' && figures !== null ? figures.rate : undefined;
  }

  /**
   * Records an intake taken now: shown at once from the log in memory (within the call,
   * once the log is read, so that the tap's own frame shows it), written once that frame
   * is painted and the thread idle. A failed write takes it back out ('failed'); 'gone'
   * when there is no log to record into (it could not be read, or the view left).
   */
  recordIntake(reminder: MedicationReminder, time: string, checks: IntakeChecks): Promise<Outcome | 'gone'> {
    if (this.settled) return this.recordNow(reminder, time, checks);
    return this.loading.then(() => this.recordNow(reminder, time, checks));
  }

  private recordNow(
    reminder: MedicationReminder,
    time: string,
    checks: IntakeChecks,
  ): Promise<Outcome | 'gone'> {
    const log = this.log;
    if (log === null || this.detached) return Promise.resolve('gone');
    const intake = log.record(reminder.id, time, checks);
    if (intake === null) return Promise.resolve('done');
    this.showLog(log);
    const written = this.write(log, intake);
    // Another screen reading the log meanwhile (home's treatments card) waits for it.
    this.sources.noteWriting?.(written);
    return written;
  }

  private async write(log: IntakeLog, intake: MedicationIntake): Promise<Outcome> {
    await this.sources.beforeWrite();
    try {
      await log.save(intake);
    } catch (error) {
      developerLog('intake write failed, the slot is given back', error);
      this.showLog(log);
      return 'failed';
    }
    return 'done';
  }

  /** Stores a new reminder or the edited one, then schedules it; the list is read again either way. */
  save(existing: MedicationReminder | null, result: ReminderFormResult): Promise<Outcome> {
    return this.storeThenSchedule(async () => {
      if (existing === null) return MedicationReminderStore.add(result);
      const reminder = new MedicationReminder({
        id: existing.id,
        active: existing.active,
        createdAt: existing.createdAt,
        ...result,
      });
      await MedicationReminderStore.update(reminder);
      return reminder;
    });
  }

  /** Switches a reminder on or off, then schedules (or cancels) its notifications. */
  toggle(reminder: MedicationReminder): Promise<Outcome> {
    return this.storeThenSchedule(async () => {
      const changed = reminder.copyWith({ active: !reminder.active });
      await MedicationReminderStore.update(changed);
      return changed;
    });
  }

  /** Cancels a reminder's notifications and deletes it; the list is read again either way. */
  async remove(reminder: MedicationReminder): Promise<Outcome> {
    let outcome: Outcome = 'done';
    try {
      await MedicationNotificationService.cancelForReminder(reminder.id);
      await MedicationReminderStore.delete(reminder.id);
    } catch (error) {
      developerLog('reminder not deleted', error);
      outcome = 'failed';
    }
    await this.load();
    return outcome;
  }

  // Shown at once; its notifications may wait for start-up to finish setting them up.
  private async storeThenSchedule(store: () => Promise<MedicationReminder>): Promise<Outcome> {
    let reminder: MedicationReminder;
    try {
      reminder = await store();
    } catch (error) {
      developerLog('reminder not stored', error);
      await this.load();
      return 'failed';
    }
    await this.load();
    try {
      await MedicationNotificationService.reschedule(reminder);
    } catch (error) {
      developerLog('reminder stored but not scheduled', error);
      return 'failed';
    }
    return 'done';
  }

  private showLog(log: IntakeLog): void {
    if (this.log !== log || this.detached) return;
    this.set({ figures: figuresOf(log, this.state.reminders) });
  }
}

/** The country's brands for the dose checks; a pack that cannot be read leaves the built-in ones (never fails). */
export function loadCatalogue(): Promise<void> {
  return MedicineMatcher.chargerCatalogue(AppSettings.countryCodeNotifier.value);
}
