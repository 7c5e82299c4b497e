import { formatIsoLocal, parseIsoDateTime } from './isoDate';
import {
  asJsonObject,
  isJsonObject,
  readBool,
  readOptionalString,
  readRequiredDate,
  readRequiredString,
} from './jsonReaders';
import { roundHalfAwayFromZero } from './format';

// One confirmed intake of a reminder at one of its times, and the weekly rate
// computed from the log of them.

const WEEK_MS = 7 * 86_400_000;

export interface MedicationIntakeJson {
  reminderId: string;
  timeSlot: string;
  takenAt: string;
  respectDose: boolean;
  avecRepas: boolean;
  sansEffetIndesirable: boolean;
  noteSymptome?: string;
}

export class MedicationIntake {
  readonly reminderId: string;
  readonly timeSlot: string;
  readonly takenAt: Date;
  readonly respectDose: boolean;
  readonly avecRepas: boolean;
  readonly sansEffetIndesirable: boolean;
  readonly noteSymptome: string | null;

  constructor(fields: {
    reminderId: string;
    timeSlot: string;
    takenAt: Date;
    respectDose?: boolean;
    avecRepas?: boolean;
    sansEffetIndesirable?: boolean;
    noteSymptome?: string | null;
  }) {
    this.reminderId = fields.reminderId;
    this.timeSlot = fields.timeSlot;
    this.takenAt = fields.takenAt;
    this.respectDose = fields.respectDose ?? true;
    this.avecRepas = fields.avecRepas ?? false;
    this.sansEffetIndesirable = fields.sansEffetIndesirable ?? true;
    this.noteSymptome = fields.noteSymptome ?? null;
  }

  /** Throws when a required key is missing, a value has the wrong type or the date does not read. */
  static fromJson(json: unknown): MedicationIntake {
    return MedicationIntake.fromWrittenForm(json) ?? MedicationIntake.fromAnyForm(json);
  }

  /**
   * The form this app writes, checked and read directly: a year of intakes is read on
   * every visit of the reminders. Null for anything else, which the full reading decides.
   */
  private static fromWrittenForm(json: unknown): MedicationIntake | null {
    // A plain object (as parsed from JSON): every field read here is its own.
    if (!isJsonObject(json) || Object.getPrototypeOf(json) !== Object.prototype) return null;
    const { reminderId, timeSlot, takenAt, respectDose, avecRepas, sansEffetIndesirable, noteSymptome } =
      json;
    if (typeof reminderId !== 'string' || typeof timeSlot !== 'string' || typeof takenAt !== 'string')
      return null;
    if (typeof respectDose !== 'boolean' || typeof avecRepas !== 'boolean') return null;
    if (typeof sansEffetIndesirable !== 'boolean' || noteSymptome !== undefined) return null;
    const at = parseIsoDateTime(takenAt);
    if (at === null) return null;
    return new MedicationIntake({
      reminderId,
      timeSlot,
      takenAt: at,
      respectDose,
      avecRepas,
      sansEffetIndesirable,
    });
  }

  private static fromAnyForm(json: unknown): MedicationIntake {
    const map = asJsonObject(json, 'Intake');
    return new MedicationIntake({
      reminderId: readRequiredString(map, 'reminderId'),
      timeSlot: readRequiredString(map, 'timeSlot'),
      takenAt: readRequiredDate(map, 'takenAt'),
      respectDose: readBool(map, 'respectDose', true),
      avecRepas: readBool(map, 'avecRepas'),
      sansEffetIndesirable: readBool(map, 'sansEffetIndesirable', true),
      noteSymptome: readOptionalString(map, 'noteSymptome') ?? null,
    });
  }

  /** "noteSymptome" only when there is one. */
  toJson(): MedicationIntakeJson {
    const json: MedicationIntakeJson = {
      reminderId: this.reminderId,
      timeSlot: this.timeSlot,
      takenAt: formatIsoLocal(this.takenAt),
      respectDose: this.respectDose,
      avecRepas: this.avecRepas,
      sansEffetIndesirable: this.sansEffetIndesirable,
    };
    if (this.noteSymptome !== null) json.noteSymptome = this.noteSymptome;
    return json;
  }
}

/** A test for "on the local calendar day of `day`", by that day's bounds: one comparison per intake. */
export function onLocalDayOf(day: Date): (at: Date) => boolean {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
  return (at) => {
    const t = at.getTime();
    return t >= start && t < end;
  };
}

/** "reminderId|timeSlot" of every intake taken on the local day of `now`. */
export function slotsTakenOn(intakes: readonly MedicationIntake[], now: Date): Set<string> {
  const today = onLocalDayOf(now);
  const slots = new Set<string>();
  for (const i of intakes) if (today(i.takenAt)) slots.add(`${i.reminderId}|${i.timeSlot}`);
  return slots;
}

/**
 * Share of `expected` intakes recorded in the seven days before `now` (strictly
 * after now − 7 × 24 h), rounded half away from zero and kept within 0..100.
 * Nothing is expected: 100.
 */
export function weeklyAdherenceRate(
  intakes: readonly MedicationIntake[],
  expected: number,
  now: Date,
): number {
  if (expected < 1) return 100;
  const limit = now.getTime() - WEEK_MS;
  let count = 0;
  for (const intake of intakes) if (intake.takenAt.getTime() > limit) count++;
  const rate = roundHalfAwayFromZero((count / expected) * 100);
  return Math.min(100, Math.max(0, rate));
}

/** The intakes expected over seven days: 7 × the times of every active reminder. */
export function expectedWeeklyIntakes(
  reminders: readonly { active: boolean; times: readonly string[] }[],
): number {
  let expected = 0;
  for (const r of reminders) if (r.active) expected += 7 * r.times.length;
  return expected;
}

/** What the rate is made of: the slots that could be taken, and those recorded. */
export interface Adherence {
  /** Slots of the last seven days whose time has come (or that were already taken). */
  attendues: number;
  prises: number;
  /** 0 to 100; null while nothing could be taken yet. */
  taux: number | null;
}

const dayKey = (at: Date) => `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;

function slotInstant(day: Date, time: string): Date | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!match) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(match[1]), Number(match[2]));
}

/**
 * The share of the last seven days' slots that were recorded, counting only what
 * could be taken: a slot counts from the reminder's creation and once its time has
 * come, or once it was recorded early. Switched-off reminders count for nothing.
 */
export function adherenceOf(
  reminders: readonly {
    id: string;
    active: boolean;
    times: readonly string[];
    createdAt: Date | null;
    prisesDatees: readonly Date[] | null;
  }[],
  intakes: readonly MedicationIntake[],
  now: Date,
): Adherence {
  const nowMs = now.getTime();
  const windowStart = nowMs - WEEK_MS;
  // "reminderId|timeSlot" to the days it was recorded on (a day key holds no "|", so this
  // reads as the one key "reminderId|timeSlot|day" would).
  const recorded = new Map<string, Set<string>>();
  for (const i of intakes) {
    if (i.takenAt.getTime() <= windowStart) continue;
    const slot = `${i.reminderId}|${i.timeSlot}`;
    let on = recorded.get(slot);
    if (on === undefined) recorded.set(slot, (on = new Set()));
    on.add(dayKey(i.takenAt));
  }
  // The eight days and each time's instant on them are the same for every reminder:
  // worked out once, not once per reminder (a hundred reminders redraw the banner on a tap).
  const days: { key: string; day: Date }[] = [];
  for (let back = 7; back >= 0; back--) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    days.push({ key: dayKey(day), day });
  }
  const instants = new Map<string, (number | null)[]>();
  const instantsOf = (time: string) => {
    let list = instants.get(time);
    if (list === undefined) {
      list = days.map(({ day }) => slotInstant(day, time)?.getTime() ?? null);
      instants.set(time, list);
    }
    return list;
  };
  let attendues = 0;
  let prises = 0;
  const count = (taken: boolean, at: number, from: number) => {
    // A dose recorded before its time counts; one not yet due does not.
    const due = at > from && at <= nowMs;
    const early = taken && at > nowMs && at - nowMs < 86_400_000;
    if (!due && !early) return;
    attendues++;
    if (taken) prises++;
  };
  for (const r of reminders) {
    if (!r.active) continue;
    const from = Math.max(windowStart, r.createdAt?.getTime() ?? windowStart);
    if (r.prisesDatees !== null) {
      const slots = new Map<string, { at: number; taken: boolean }>();
      for (const d of r.prisesDatees) {
        const time = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
        const day = dayKey(d);
        const taken = recorded.get(`${r.id}|${time}`)?.has(day) ?? false;
        slots.set(`${time}|${day}`, { at: d.getTime(), taken });
      }
      for (const { at, taken } of slots.values()) count(taken, at, from);
      continue;
    }
    for (const time of new Set(r.times)) {
      const list = instantsOf(time);
      const on = recorded.get(`${r.id}|${time}`);
      for (let d = 0; d < days.length; d++) {
        const at = list[d];
        if (at !== null) count(on?.has(days[d].key) ?? false, at, from);
      }
    }
  }
  const taux =
    attendues === 0 ? null : Math.min(100, Math.max(0, roundHalfAwayFromZero((prises / attendues) * 100)));
  return { attendues, prises, taux };
}
