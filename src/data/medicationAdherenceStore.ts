import {
  adherenceOf,
  MedicationIntake,
  onLocalDayOf,
  slotsTakenOn,
  weeklyAdherenceRate,
  type Adherence,
} from '../domain/medicationIntake';
import type { MedicationReminder } from '../domain/medicationReminder';
import { MedicationReminderStore } from './medicationReminderStore';
import { platform } from '../platform';
import { keepUnreadable, serialized } from './storeSupport';

const KEY = 'zelvo_pharma_medication_intakes';

interface DecodedLog {
  text: string;
  intakes: MedicationIntake[];
  /** Elements of the stored array, readable or not; -1 when the text is not a JSON array. */
  elements: number;
}

// The log grows by a few intakes a day and is read on every load of the
// reminders screen: the last decoding is kept while the stored text is the same.
let memo: DecodedLog | null = null;
// A decoding under way, shared by whoever asks for the same text meanwhile.
let decoding: { text: string; done: Promise<DecodedLog> } | null = null;
// Counts this store's writes: a decoding that started before one never replaces its memo.
let writes = 0;

/**
 * How long the decoding holds the thread between two yields: a year of a busy log goes
 * through in short slices, between the frames and taps of a screen being drawn.
 */
const SLICE_MS = 4;
/** Elements decoded between two looks at the clock. */
const CLOCK_EVERY = 64;

/** Characters of the stored array parsed at once: about a thousand intakes. */
const PIECE_CHARS = 200_000;

type PostTask = (run: () => void, options: { priority: 'background' }) => Promise<void>;

/** Lets what the user is doing go first: a background task where the browser has them. */
function yieldToThread(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    return scheduler.postTask(() => {}, { priority: 'background' });
  }
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * The stored array read a piece at a time, each piece cut between two elements ("},{");
 * a cut that falls inside a text leaves a piece that does not read, and then the whole
 * text is parsed at once, as it always was.
 */
async function parseInPieces(text: string): Promise<unknown[] | null> {
  const t = text.trim();
  if (t.length < 2 * PIECE_CHARS || t[0] !== '[' || t[t.length - 1] !== ']') return parseArray(text);
  const elements: unknown[] = [];
  const end = t.length - 1;
  let start = 1;
  while (start < end) {
    const cut = t.indexOf('},{', start + PIECE_CHARS);
    const stop = cut < 0 || cut >= end ? end : cut + 1;
    let piece: unknown;
    try {
      piece = JSON.parse(`[${t.slice(start, stop)}]`);
    } catch {
      // A cut inside a text: the whole text decides.
      return parseArray(text);
    }
    if (!Array.isArray(piece) || piece.length === 0) return parseArray(text);
    for (const element of piece) elements.push(element);
    // Past the comma between the two elements.
    start = stop + 1;
    if (start < end) await yieldToThread();
  }
  return elements;
}

function parseArray(text: string): unknown[] | null {
  try {
    const parsed: unknown = text.trim() === '' ? [] : JSON.parse(text);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    // Not JSON at all: the log reads as unreadable, and its text is copied aside before any write.
    return null;
  }
}

function decodeInto(decoded: DecodedLog, elements: readonly unknown[], from: number, to: number): void {
  for (let i = from; i < to; i++) {
    try {
      decoded.intakes.push(MedicationIntake.fromJson(elements[i]));
    } catch {
      // Skipped here, but left in the stored text: the next intake appends after it.
    }
  }
}

/** Decodes `text`, yielding to the thread between slices so that frames and taps go on meanwhile. */
function decode(text: string): Promise<DecodedLog> {
  if (memo !== null && memo.text === text) return Promise.resolve(memo);
  if (decoding !== null && decoding.text === text) return decoding.done;
  const startedAt = writes;
  const entry: { text: string; done?: Promise<DecodedLog> } = { text };
  decoding = entry as { text: string; done: Promise<DecodedLog> };
  entry.done = (async () => {
    const parsed = await parseInPieces(text);
    const decoded: DecodedLog = { text, intakes: [], elements: parsed === null ? -1 : parsed.length };
    if (parsed !== null) {
      let from = 0;
      while (from < parsed.length) {
        const until = performance.now() + SLICE_MS;
        do {
          const to = Math.min(parsed.length, from + CLOCK_EVERY);
          decodeInto(decoded, parsed, from, to);
          from = to;
        } while (from < parsed.length && performance.now() < until);
        if (from < parsed.length) await yieldToThread();
      }
    }
    if (decoding === entry) decoding = null;
    // A write that landed meanwhile left its own, newer memo.
    if (writes === startedAt) memo = decoded;
    return decoded;
  })();
  return entry.done;
}

async function readLog(): Promise<DecodedLog> {
  return decode((await platform.preferences.getString(KEY)) ?? '');
}

/** The stored array text with one more element, everything already there kept as it was written. */
function appended(log: DecodedLog, element: string): string {
  if (log.elements <= 0) return `[${element}]`;
  return `${log.text.slice(0, log.text.lastIndexOf(']')).trimEnd()},${element}]`;
}

type IntakeChecks = { avecRepas: boolean; respectDose: boolean; sansEffetIndesirable: boolean };

function takenToday(intakes: readonly MedicationIntake[], reminderId: string, timeSlot: string): boolean {
  const today = onLocalDayOf(platform.clock.now());
  return intakes.some((i) => i.reminderId === reminderId && i.timeSlot === timeSlot && today(i.takenAt));
}

/** Writes `log` with `intake` appended; the caller holds the key's queue. */
async function writeAppended(log: DecodedLog, intake: MedicationIntake): Promise<void> {
  // A text that is not a list at all is copied aside before it is replaced.
  if (log.elements < 0) await keepUnreadable(KEY);
  const text = appended(log, JSON.stringify(intake.toJson()));
  await platform.preferences.setString(KEY, text);
  writes++;
  memo = { text, intakes: [...log.intakes, intake], elements: Math.max(log.elements, 0) + 1 };
}

/**
 * The log as a screen holds it between one reading and the next: intakes recorded in
 * memory at once, each written after, one write at a time, without reading the log again.
 */
export interface IntakeLog {
  /** Readable intakes in stored order, with those recorded here (written or on their way). */
  readonly intakes: readonly MedicationIntake[];
  /** Records an intake taken now, in memory; null when this slot is already recorded today. */
  record(reminderId: string, timeSlot: string, checks: IntakeChecks): MedicationIntake | null;
  /**
   * Writes the log with this recorded intake. A failed write takes the intake out of
   * `intakes` again and reaches the caller.
   */
  save(intake: MedicationIntake): Promise<void>;
  /** The week's adherence of these reminders over `intakes`, counted from each one's start. */
  adherence(reminders: readonly MedicationReminder[]): Adherence;
  /** "reminderId|timeSlot" of the intakes of today. */
  slotsTakenToday(): Set<string>;
  /** The stored log could not be read at all. */
  readonly unreadable: boolean;
  /** Elements of the stored log that could not be read and are left out. */
  readonly skipped: number;
}

const DAY_MS = 86_400_000;

function intakeLog(read: DecodedLog): IntakeLog {
  let intakes: MedicationIntake[] = read.intakes.slice();
  // The week's figures and today's slots need only the last days: a year of intakes is
  // scanned once here, not again after every intake recorded.
  const openedAt = platform.clock.now().getTime();
  const since = openedAt - 8 * DAY_MS;
  let recent = intakes.filter((i) => i.takenAt.getTime() > since);
  /** What the week's window (and today) may hold: the recent ones, unless the clock went back a day or more. */
  const windowed = () => (platform.clock.now().getTime() - 7 * DAY_MS > since ? recent : intakes);
  return {
    get intakes() {
      return intakes;
    },
    record(reminderId, timeSlot, checks) {
      if (takenToday(windowed(), reminderId, timeSlot)) return null;
      const intake = new MedicationIntake({ reminderId, timeSlot, takenAt: platform.clock.now(), ...checks });
      // This log's own copies: a year of intakes is not copied on a tap.
      intakes.push(intake);
      recent.push(intake);
      return intake;
    },
    save(intake) {
      return serialized(KEY, async () => {
        // What this store last read or wrote is what the key holds.
        const log = memo ?? read;
        const sameDay = onLocalDayOf(intake.takenAt);
        const recorded = (i: MedicationIntake) =>
          i === intake ||
          (i.reminderId === intake.reminderId && i.timeSlot === intake.timeSlot && sameDay(i.takenAt));
        if (log.intakes.some(recorded)) return;
        try {
          await writeAppended(log, intake);
        } catch (error) {
          intakes = intakes.filter((i) => i !== intake);
          recent = recent.filter((i) => i !== intake);
          throw error;
        }
      });
    },
    adherence(reminders) {
      return adherenceOf(reminders, windowed(), platform.clock.now());
    },
    slotsTakenToday() {
      return slotsTakenOn(windowed(), platform.clock.now());
    },
    unreadable: read.elements < 0,
    skipped: Math.max(0, read.elements - read.intakes.length),
  };
}

// Writes of intakes already shown as taken (recorded in a screen's log, written after the
// frame): a reader of the stored log waits for them, so it reads what the user was shown.
const writing = new Set<Promise<unknown>>();

async function afterWrites(): Promise<void> {
  while (writing.size > 0) await Promise.all(writing);
}

/** The log of confirmed intakes, oldest first; never pruned. */
export const MedicationAdherenceStore = {
  /**
   * Readable intakes in stored order; unreadable elements (or an unreadable log) are left
   * out. Read once the intakes on their way to the log are written (see `noteWriting`).
   */
  async getAll(): Promise<MedicationIntake[]> {
    await afterWrites();
    return (await readLog()).intakes.slice();
  },

  /**
   * An intake recorded in memory is on its way to the log: `getAll` waits for `write`, which
   * settles once it is written or given back.
   */
  noteWriting(write: Promise<unknown>): void {
    writing.add(write);
    const done = () => {
      writing.delete(write);
    };
    write.then(done, done);
  },

  /**
   * Starts reading and decoding the log ahead of a screen that shows it (in slices, between
   * frames); `openLog` then finds it decoded, or joins the decoding under way.
   */
  warmUp(): Promise<void> {
    // The reminders the log is counted against are shown with it.
    MedicationReminderStore.readAhead();
    // Each call reads the text again (a cheap look) and joins the decoding of that text,
    // under way or done: calling it on every tap decodes nothing twice.
    return readLog().then(() => undefined);
  },

  /** The log was decoded, or is being decoded: opening it now waits for no new decoding. */
  isWarm(): boolean {
    return memo !== null || decoding !== null;
  },

  /** Reads the log once, for a screen that shows it and records intakes into it. */
  async openLog(): Promise<IntakeLog> {
    return intakeLog(await readLog());
  },

  /** Records an intake taken now, unless this reminder's slot is already recorded today. */
  markTaken(reminderId: string, timeSlot: string, checks: IntakeChecks): Promise<void> {
    return serialized(KEY, async () => {
      const log = await readLog();
      if (takenToday(log.intakes, reminderId, timeSlot)) return;
      await writeAppended(
        log,
        new MedicationIntake({ reminderId, timeSlot, takenAt: platform.clock.now(), ...checks }),
      );
    });
  },

  /** The rate of these reminders over the last seven days, from what could be taken. */
  async getAdherence(reminders: readonly MedicationReminder[]): Promise<Adherence> {
    return adherenceOf(reminders, (await readLog()).intakes, platform.clock.now());
  },

  /** 0 to 100; `expected` is 7 × the times of every active reminder. */
  async getWeeklyAdherenceRate(expected: number): Promise<number> {
    if (expected < 1) return 100;
    return weeklyAdherenceRate((await readLog()).intakes, expected, platform.clock.now());
  },
};
