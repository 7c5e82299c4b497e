import {
  isJsonObject,
  parseJsonText,
  readOptionalDate,
  readOptionalInt,
  readOptionalNumber,
  readOptionalString,
  readObjectList,
  readRaw,
  type JsonObject,
} from '../domain/jsonReaders';
import { horairesPourPrises, PosologieOmsEngineMobile } from './posologieOmsEngine';

// The two texts exchanged at the pharmacy counter: the prescription code a
// pharmacy issues ("SP1", JSON or compact) and the adherence code the app shows
// ("OB1|…"). Both are plain text; nothing here proves who wrote a prescription.

/** Longer texts, or more medicines, are not prescriptions this app reads. */
export const MAX_PRESCRIPTION_CHARS = 20_000;
export const MAX_PRESCRIPTION_ITEMS = 100;
/** A duration or a dose outside these is no prescription: the whole code is refused. */
export const PRESCRIPTION_DAYS = { min: 1, max: 365 } as const;
export const MAX_DOSE_PER_SLOT = 20;

/** Thrown inside the readers; the code is then read as invalid. */
class AbsurdPrescription extends Error {}

function absurd(what: string): never {
  throw new AbsurdPrescription(what);
}

/** A name with half of a surrogate pair is text no pharmacy wrote. */
function wellFormed(text: string): string {
  return /\p{Cs}/u.test(text) ? absurd('Lone surrogate') : text;
}

function durationInRange(days: number): number {
  return days >= PRESCRIPTION_DAYS.min && days <= PRESCRIPTION_DAYS.max ? days : absurd('Duration');
}

export interface ScannedPrescriptionItem {
  readonly dci: string;
  readonly commercialName: string;
  readonly dosage: string;
  readonly posologyNote: string;
  readonly durationDays: number;
  readonly horaires: readonly string[];
  readonly categorieAware: string | null;
  /**
   * The times are the app's proposal (from the note's number of intakes or the
   * dosing rule), not the code's: the user checks them before importing.
   */
  readonly horairesProposes: boolean;
}

const WORD_NUMBERS: Readonly<Record<string, number>> = { un: 1, une: 1, deux: 2, trois: 3, quatre: 4 };

/**
 * Intakes a day a pharmacist's note states, and times it names, or null:
 * "1 gélule matin et soir" → 2, "3 fois par jour" → 3, "toutes les 8 heures" → 3, "le soir" → 1.
 */
export function prisesDeLaConsigne(note: string): { prises: number; horaires: string[] } | null {
  const t = note
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
  const count = (n: number) => ({ prises: n, horaires: horairesPourPrises(n) });
  const perDay =
    /(\d+|une?|deux|trois|quatre)\s*(?:fois|x|prises?)\s*(?:par|\/|a|au cours de la)\s*(?:jour|j\b|24\s*h)/.exec(
      t,
    ) ?? /\bx\s*(\d+)\s*(?:par|\/)\s*(?:jour|j\b)/.exec(t);
  if (perDay) {
    const n = WORD_NUMBERS[perDay[1]] ?? Number(perDay[1]);
    if (n >= 1 && n <= 10) return count(n);
  }
  const every = /toutes\s+les\s+(\d+)\s*(?:h\b|heures?)/.exec(t);
  if (every) {
    const hours = Number(every[1]);
    if (hours >= 3 && hours <= 24) return count(Math.floor(24 / hours));
  }
  const matin = /\bmatin\b/.test(t);
  const midi = /\bmidi\b/.test(t);
  const soir = /\bsoir\b/.test(t);
  const coucher = /\bcoucher\b/.test(t);
  const moments = [matin, midi, soir, coucher].filter(Boolean).length;
  if (moments >= 2) return count(moments);
  if (moments === 1) {
    if (soir) return { prises: 1, horaires: ['20:00'] };
    if (coucher) return { prises: 1, horaires: ['22:00'] };
    if (midi) return { prises: 1, horaires: ['13:00'] };
    return { prises: 1, horaires: ['08:00'] };
  }
  return null;
}

export interface ScannedPrescription {
  readonly pharmacyName: string;
  readonly items: readonly ScannedPrescriptionItem[];
}

export const ScannedPrescriptionItem = {
  /** Throws on a value of the wrong type under any key. */
  fromJson(json: JsonObject): ScannedPrescriptionItem {
    const dci = wellFormed((readOptionalString(json, 'dci') ?? '').trim());
    const commercialName = wellFormed(readOptionalString(json, 'commercialName')?.trim() ?? dci);
    const dosage = readOptionalString(json, 'dosage')?.trim() ?? 'Standard';
    readOptionalNumber(json, 'quantityBoxes');
    const posologyNote = readOptionalString(json, 'posologyNote')?.trim() ?? 'Selon prescription';
    const durationDays = durationInRange(readOptionalInt(json, 'durationDays') ?? 5);
    const info = PosologieOmsEngineMobile.evaluerMedicament(commercialName, { dci: dci !== '' ? dci : null });
    // The note is the pharmacist's word; the dosing rule only fills in where it says nothing.
    const fromNote = prisesDeLaConsigne(posologyNote) ?? prisesDeLaConsigne(dosage);
    return {
      dci,
      commercialName,
      dosage,
      posologyNote,
      durationDays,
      horaires: fromNote !== null ? fromNote.horaires : [...info.horaires],
      categorieAware: info.categorieAware,
      horairesProposes: true,
    };
  },
};

export const ScannedPrescription = {
  /** Throws on a value of the wrong type under any key; elements that are not objects are skipped. */
  fromJson(json: JsonObject): ScannedPrescription {
    const pharmacyName = wellFormed(readOptionalString(json, 'pharmacyName') ?? 'Pharmacie');
    for (const key of ['protocolVersion', 'pharmacyId', 'patientReference', 'countryCode']) {
      readOptionalString(json, key);
    }
    // An unreadable date is ignored; another type is not.
    readOptionalDate(json, 'dispensationDate', { badDate: 'absent' });
    const items = readObjectList(json, 'items', ScannedPrescriptionItem.fromJson, {
      notArray: 'fail',
      notObject: 'skip',
    });
    return { pharmacyName, items };
  },
};

function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** A dose as written; null when it is no number. A number out of 0 to 20 refuses the code. */
function doseNumber(text: string): number | null {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 && n <= MAX_DOSE_PER_SLOT ? n : absurd('Dose');
}

/** Shortest decimal text with at least one digit after the point: 2 → "2.0", 1.5 → "1.5". */
function decimalText(n: number): string {
  const text = String(n);
  return /[.eE]/.test(text) || !Number.isFinite(n) ? text : `${text}.0`;
}

const MOMENTS: Readonly<Record<string, string>> = {
  R: ' (au cours du repas)',
  J: ' (à jeun)',
  C: ' (au coucher)',
};
const SLOT_TIMES = ['08:00', '13:00', '20:00', '22:30'];

/** "NAME:days:morning/noon/evening/bedtime:unused:moment"; null when it has fewer than three parts. */
function compactItem(field: string): ScannedPrescriptionItem | null {
  const parts = field.split(':');
  if (parts.length < 3) return null;
  const name = wellFormed(parts[0].trim());
  const written = wholeNumber(parts[1].trim());
  const days = written === null ? 7 : durationInRange(written);
  const doses = parts[2].split('/').slice(0, 4);
  const dose = (i: number) => (i < doses.length ? (doseNumber(doses[i].trim()) ?? 0) : 0);
  const four = [dose(0), dose(1), dose(2), dose(3)];
  const horaires = SLOT_TIMES.filter((_, i) => four[i] > 0);
  const moment = parts.length > 4 ? (MOMENTS[parts[4].trim()] ?? '') : '';
  const summary = `${decimalText(four[0] + four[1] + four[2] + four[3])} prise(s)/jour pendant ${days} jours${moment}`;
  return {
    dci: name,
    commercialName: name,
    dosage: summary,
    posologyNote: summary,
    durationDays: days,
    horaires: horaires.length > 0 ? horaires : ['08:00'],
    categorieAware: null,
    // Doses all zero name no time: the one given is a proposal.
    horairesProposes: horaires.length === 0,
  };
}

function readJsonForm(t: string): ScannedPrescription | null {
  if (!t.startsWith('{') || !t.endsWith('}')) return null;
  try {
    const json = parseJsonText(t);
    if (!isJsonObject(json)) return null;
    if (readRaw(json, 'protocolVersion') !== 'SP1' && !Object.hasOwn(json, 'items')) return null;
    return ScannedPrescription.fromJson(json);
  } catch {
    // Not a prescription this code can read: null is the answer, nothing is stored from it.
    return null;
  }
}

function readCompactForm(t: string): ScannedPrescription | null {
  if (!t.startsWith('SP1|')) return null;
  const fields = t.split('|');
  if (fields.length < 3) return null;
  const items: ScannedPrescriptionItem[] = [];
  for (const raw of fields.slice(2)) {
    const field = raw.trim();
    if (field.startsWith('C=')) continue;
    const item = compactItem(field);
    if (item !== null) items.push(item);
  }
  return { pharmacyName: 'Officine Partenaire', items };
}

export const PosologieQrDecoder = {
  /** The prescription a code names, or null; never throws, whatever the text. */
  parsePrescription(text: string): ScannedPrescription | null {
    try {
      const t = text.trim();
      if (t === '' || t.length > MAX_PRESCRIPTION_CHARS) return null;
      const result = readJsonForm(t) ?? readCompactForm(t);
      if (result === null || result.items.length > MAX_PRESCRIPTION_ITEMS) return null;
      return result;
    } catch {
      // A code out of bounds or refused as absurd: null is the answer, nothing is stored from it.
      return null;
    }
  },
};

// Fixed fields of every adherence code; nothing in the app reads them back.
const OBSERVANCE_ID = '5A17C0DE2026';
const OBSERVANCE_BITMAP = '0000007F';
const DAY_MS = 86_400_000;

export class ObservanceQrPayload {
  readonly version = 1;
  readonly identifiant = OBSERVANCE_ID;
  readonly bitmap = OBSERVANCE_BITMAP;
  readonly statut = 'REGULIER';
  readonly jours: number;
  readonly score: number;
  readonly ecart: number;
  readonly reference: string;

  private constructor(score: number, now: Date) {
    this.score = score;
    // Whole days since 1 January 2026 at local midnight, toward zero.
    this.jours = Math.trunc((now.getTime() - new Date(2026, 0, 1).getTime()) / DAY_MS) + 0;
    this.ecart = score > 99 ? 0 : Math.trunc((100 - score) / 10);
    this.reference = `PT_${String(now.getFullYear()).padStart(4, '0')}`;
  }

  static build(score: number, now: Date): ObservanceQrPayload {
    return new ObservanceQrPayload(score, now);
  }

  toPayloadString(): string {
    return [
      'OB1',
      this.version,
      this.identifiant,
      this.jours,
      this.score,
      this.bitmap,
      this.ecart,
      this.statut,
      this.reference,
    ].join('|');
  }
}
