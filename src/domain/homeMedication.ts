// One medicine box of the home cabinet and the rules that say when it must go:
// the printed expiry, and for eye drops and syrups the time since opening.
import { formatIsoLocal } from './isoDate';
import {
  asJsonObject,
  readOptionalDate,
  readOptionalString,
  readRequiredDate,
  readRequiredString,
} from './jsonReaders';
import { wholeDaysBetween as wholeDays } from './calendarDays';
import { countOf } from './frenchCounts';

export type MedicationForm = 'tablet' | 'syrup' | 'eyeDrops' | 'ointment' | 'injectable' | 'other';
export const MedicationForm = {
  values: ['tablet', 'syrup', 'eyeDrops', 'ointment', 'injectable', 'other'] as const,
  /** A stored member name; anything else reads as a tablet. */
  fromName(name: unknown): MedicationForm {
    return (MedicationForm.values as readonly unknown[]).includes(name) ? (name as MedicationForm) : 'tablet';
  },
};

export type ExpirationStatus = 'valid' | 'expiringSoon' | 'expired';

export interface HomeMedicationJson {
  id: string;
  name: string;
  form: MedicationForm;
  expirationDate: string;
  openedDate: string | null;
  remainingDoses: string | null;
  note: string | null;
}

const EXPIRED_TEXT = 'Médicament périmé. Ne plus utiliser et rapporter en pharmacie.';

type Verdict = { status: ExpirationStatus; message: string };

const RANK: Record<ExpirationStatus, number> = { valid: 0, expiringSoon: 1, expired: 2 };

export class HomeMedication {
  readonly id: string;
  readonly name: string;
  readonly form: MedicationForm;
  readonly expirationDate: Date;
  readonly openedDate: Date | null;
  readonly remainingDoses: string | null;
  readonly note: string | null;

  constructor(fields: {
    id: string;
    name: string;
    form: MedicationForm;
    expirationDate: Date;
    openedDate?: Date | null;
    remainingDoses?: string | null;
    note?: string | null;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.form = fields.form;
    this.expirationDate = fields.expirationDate;
    this.openedDate = fields.openedDate ?? null;
    this.remainingDoses = fields.remainingDoses ?? null;
    this.note = fields.note ?? null;
    Object.freeze(this);
  }

  /** Strict about types and dates; an unknown form reads as a tablet. Throws on any other shape. */
  static fromJson(json: unknown): HomeMedication {
    const map = asJsonObject(json, 'Box');
    return new HomeMedication({
      id: readRequiredString(map, 'id'),
      name: readRequiredString(map, 'name'),
      form: MedicationForm.fromName(map.form),
      expirationDate: readRequiredDate(map, 'expirationDate'),
      openedDate: readOptionalDate(map, 'openedDate') ?? null,
      remainingDoses: readOptionalString(map, 'remainingDoses') ?? null,
      note: readOptionalString(map, 'note') ?? null,
    });
  }

  /** All seven keys, null for what is absent. */
  toJson(): HomeMedicationJson {
    return {
      id: this.id,
      name: this.name,
      form: this.form,
      expirationDate: formatIsoLocal(this.expirationDate),
      openedDate: this.openedDate === null ? null : formatIsoLocal(this.openedDate),
      remainingDoses: this.remainingDoses,
      note: this.note,
    };
  }

  /** The same box under another id. */
  withId(id: string): HomeMedication {
    return new HomeMedication({ ...this, id });
  }

  /**
   * Status and line together, so the two always agree. The time since opening
   * and the printed expiry each give a state; the worse one wins, and on a tie
   * the opening rule speaks.
   */
  verdictAt(now: Date): Verdict {
    const printed = this.printedVerdict(now);
    const opening = this.openingVerdict(now);
    return opening !== null && RANK[opening.status] >= RANK[printed.status] ? opening : printed;
  }

  private openingVerdict(now: Date): Verdict | null {
    if (this.openedDate === null) return null;
    const d = wholeDays(this.openedDate, now);
    if (this.form === 'eyeDrops') {
      if (d >= 30) {
        return {
          status: 'expired',
          message: 'Collyre ouvert depuis plus de 30 jours : perte de stérilité, danger oculaire, à jeter.',
        };
      }
      if (d >= 23) {
        return {
          status: 'expiringSoon',
          message: `Collyre à jeter dans ${countOf(30 - d, 'jour')} (stérilité max 30 jours après ouverture).`,
        };
      }
    }
    if (this.form === 'syrup' && d >= 60) return { status: 'expired', message: EXPIRED_TEXT };
    return null;
  }

  private printedVerdict(now: Date): Verdict {
    if (now.getTime() > this.expirationDate.getTime()) return { status: 'expired', message: EXPIRED_TEXT };
    const left = wholeDays(now, this.expirationDate);
    if (left > 30) return { status: 'valid', message: 'Valide.' };
    return {
      status: 'expiringSoon',
      message: left === 0 ? "Expire dans moins d'un jour." : `Expire dans ${countOf(left, 'jour')}.`,
    };
  }
}
