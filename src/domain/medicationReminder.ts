import { formatIsoLocal, parseIsoDateTime } from './isoDate';
import {
  asJsonObject,
  orDefault,
  readBool,
  readOptionalDate,
  readOptionalString,
  readOptionalTextList,
  readRequiredString,
  readString,
  readTextList,
} from './jsonReaders';

/** One medicine taken at set times of day ("08:00", 24-hour clock). */
export class MedicationReminder {
  readonly id: string;
  readonly name: string;
  /** Dose or intake instruction shown under the name; null when there is none. */
  readonly dosage: string | null;
  readonly times: readonly string[];
  readonly active: boolean;
  /** When the reminder was first saved; null for one saved before the app kept it. */
  readonly createdAt: Date | null;
  /**
   * A course with an end: the moment of each dose, in order. The reminder rings at
   * these and no other; `times` holds their clock times. Null for a daily reminder.
   */
  readonly prisesDatees: readonly Date[] | null;

  constructor(fields: {
    id: string;
    name: string;
    dosage?: string | null;
    times?: readonly string[];
    active?: boolean;
    createdAt?: Date | null;
    prisesDatees?: readonly Date[] | null;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.dosage = fields.dosage ?? null;
    this.times = Object.freeze([...(fields.times ?? [])]);
    this.active = fields.active ?? true;
    this.createdAt = fields.createdAt ?? null;
    this.prisesDatees =
      fields.prisesDatees && fields.prisesDatees.length > 0
        ? Object.freeze([...fields.prisesDatees].sort((a, b) => a.getTime() - b.getTime()))
        : null;
  }

  /** The course's last dose, or null for a daily reminder. */
  get dernierePrise(): Date | null {
    return this.prisesDatees === null ? null : this.prisesDatees[this.prisesDatees.length - 1];
  }

  /**
   * Reads one stored object. Without a text "id" the record cannot be read and
   * this throws; other missing or unreadable fields take their defaults.
   */
  static fromJson(json: unknown): MedicationReminder {
    const map = asJsonObject(json, 'Medication reminder');
    const doses = orDefault(() => readOptionalTextList(map, 'prisesDatees', { notText: 'skip' }), undefined);
    return new MedicationReminder({
      id: readRequiredString(map, 'id'),
      name: orDefault(() => readString(map, 'name'), ''),
      dosage: orDefault(() => readOptionalString(map, 'dosage') ?? null, null),
      times: readTextList(map, 'times', { notText: 'skip' }),
      active: orDefault(() => readBool(map, 'active', true), true),
      createdAt: orDefault(() => readOptionalDate(map, 'createdAt', { badDate: 'absent' }) ?? null, null),
      prisesDatees:
        doses === undefined
          ? null
          : doses.map((d) => parseIsoDateTime(d)).filter((d): d is Date => d !== null),
    });
  }

  /** The five keys always ("dosage" null when there is none); "createdAt" and "prisesDatees" when set. */
  toJson(): {
    id: string;
    name: string;
    dosage: string | null;
    times: string[];
    active: boolean;
    createdAt?: string;
    prisesDatees?: string[];
  } {
    const json: ReturnType<MedicationReminder['toJson']> = {
      id: this.id,
      name: this.name,
      dosage: this.dosage,
      times: [...this.times],
      active: this.active,
    };
    if (this.createdAt !== null) json.createdAt = formatIsoLocal(this.createdAt);
    if (this.prisesDatees !== null) json.prisesDatees = this.prisesDatees.map(formatIsoLocal);
    return json;
  }

  /** Same id; a field left out or given as null keeps its value, so dosage cannot be cleared here. */
  copyWith(changes: {
    name?: string | null;
    dosage?: string | null;
    times?: readonly string[] | null;
    active?: boolean | null;
  }): MedicationReminder {
    return new MedicationReminder({
      id: this.id,
      name: changes.name ?? this.name,
      dosage: changes.dosage ?? this.dosage,
      times: changes.times ?? this.times,
      active: changes.active ?? this.active,
      createdAt: this.createdAt,
      prisesDatees: this.prisesDatees,
    });
  }
}

/** "HH:mm" of a moment in local time. */
export function clockTime(at: Date): string {
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** The clock times of a course's doses, each once, sorted. */
export function courseTimes(doses: readonly Date[]): string[] {
  return [...new Set(doses.map(clockTime))].sort();
}

/** Doses at fixed hours after the first one (artemether-lumefantrine: 0, 8, 24, 36, 48, 60). */
export function dosesFromFirst(first: Date, hours: readonly number[]): Date[] {
  return hours.map((h) => new Date(first.getTime() + h * 3_600_000));
}

/**
 * A course of `days` days at these times: from the first slot that is not more
 * than half an hour past, so a dose due now is the first one.
 */
export function dailyCourse(times: readonly string[], days: number, now: Date): Date[] {
  const sorted = [...new Set(times)].sort();
  if (sorted.length === 0 || days < 1) return [];
  const wanted = sorted.length * days;
  const out: Date[] = [];
  const from = now.getTime() - 30 * 60_000;
  for (let day = 0; out.length < wanted && day < days + 2; day++) {
    for (const t of sorted) {
      const [h, m] = t.split(':').map(Number);
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, h, m);
      if (at.getTime() >= from && out.length < wanted) out.push(at);
    }
  }
  return out;
}
