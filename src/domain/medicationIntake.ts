import { formatIsoLocal } from './isoDate';
import {
  asJsonObject,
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
  const windowStart = now.getTime() - WEEK_MS;
  const recorded = new Set<string>();
  for (const i of intakes) {
    if (i.takenAt.getTime() > windowStart) recorded.add(`${i.reminderId}|${i.timeSlot}|${dayKey(i.takenAt)}`);
  }
  let attendues = 0;
  let prises = 0;
  for (const r of reminders) {
    if (!r.active) continue;
    const from = Math.max(windowStart, r.createdAt?.getTime() ?? windowStart);
    const slots = new Map<string, number>();
    if (r.prisesDatees !== null) {
      for (const d of r.prisesDatees) {
        const time = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
        slots.set(`${r.id}|${time}|${dayKey(d)}`, d.getTime());
      }
    } else {
      for (let back = 7; back >= 0; back--) {
        const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
        for (const time of new Set(r.times)) {
          const at = slotInstant(day, time);
          if (at !== null) slots.set(`${r.id}|${time}|${dayKey(day)}`, at.getTime());
        }
      }
    }
    for (const [key, at] of slots) {
      const taken = recorded.has(key);
      // A dose recorded before its time counts; one not yet due does not.
      const due = at > from && at <= now.getTime();
      const early = taken && at > now.getTime() && at - now.getTime() < 86_400_000;
      if (!due && !early) continue;
      attendues++;
      if (taken) prises++;
    }
  }
  const taux =
    attendues === 0 ? null : Math.min(100, Math.max(0, roundHalfAwayFromZero((prises / attendues) * 100)));
  return { attendues, prises, taux };
}
