/** One medicine taken at set times of day ("08:00", 24-hour clock). */
export class MedicationReminder {
  readonly id: string;
  readonly name: string;
  /** Dose or intake instruction shown under the name; null when there is none. */
  readonly dosage: string | null;
  readonly times: readonly string[];
  readonly active: boolean;

  constructor(fields: {
    id: string;
    name: string;
    dosage?: string | null;
    times?: readonly string[];
    active?: boolean;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.dosage = fields.dosage ?? null;
    this.times = Object.freeze([...(fields.times ?? [])]);
    this.active = fields.active ?? true;
  }

  /**
   * Reads one stored object. Without a text "id" the record cannot be read and
   * this throws; other missing fields take their defaults.
   */
  static fromJson(json: unknown): MedicationReminder {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('Medication reminder is not an object');
    }
    const map = json as Record<string, unknown>;
    if (typeof map.id !== 'string') throw new TypeError('Medication reminder has no text id');
    return new MedicationReminder({
      id: map.id,
      name: typeof map.name === 'string' ? map.name : '',
      dosage: typeof map.dosage === 'string' ? map.dosage : null,
      times: Array.isArray(map.times) ? map.times.filter((t): t is string => typeof t === 'string') : [],
      active: typeof map.active === 'boolean' ? map.active : true,
    });
  }

  /** Always the five keys; "dosage" is null when there is none. */
  toJson(): { id: string; name: string; dosage: string | null; times: string[]; active: boolean } {
    return { id: this.id, name: this.name, dosage: this.dosage, times: [...this.times], active: this.active };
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
    });
  }
}
