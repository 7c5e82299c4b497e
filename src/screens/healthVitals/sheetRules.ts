// What the entry sheets build from their fields. The reading sheet refuses an
// empty, unreadable or impossible value; the vaccine and consultation sheets
// refuse to save without their required fields or with a date that cannot be.
import { EmergencyHealthProfile } from '../../domain/emergencyHealthProfile';
import {
  HealthVital,
  MedicalConsultation,
  VaccineRecord,
  type HealthVitalFields,
  type VitalType,
} from '../../domain/healthRecord';
import { dateInputValue, parseDateInputValue } from '../../widgets/datePickerButton';

/** A whole number in decimal digits with an optional sign; anything else is no value. */
export function readWholeNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** A decimal number, the comma read as a point; anything else is no value. */
export function readDecimal(text: string): number | null {
  const t = text.trim().replaceAll(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function trimmedOrNull(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}

export interface VitalFieldTexts {
  systolic: string;
  diastolic: string;
  glucose: string;
  weight: string;
  height: string;
  temperature: string;
  oxygenSaturation: string;
  cholesterol: string;
  pulse: string;
  note: string;
}

export const EMPTY_VITAL_FIELDS: VitalFieldTexts = {
  systolic: '',
  diastolic: '',
  glucose: '',
  weight: '',
  height: '',
  temperature: '',
  oxygenSaturation: '',
  cholesterol: '',
  pulse: '',
  note: '',
};

export type VitalFieldKey = Exclude<keyof VitalFieldTexts, 'note'>;

interface FieldLimits {
  readonly whole: boolean;
  readonly min: number;
  readonly max: number;
  readonly unit: string;
}

/** What a body can show: beyond these bounds a value is a typing slip, not a reading. */
export const VITAL_LIMITS: Readonly<Record<VitalFieldKey, FieldLimits>> = {
  systolic: { whole: true, min: 50, max: 300, unit: 'mmHg' },
  diastolic: { whole: true, min: 20, max: 200, unit: 'mmHg' },
  glucose: { whole: false, min: 0.1, max: 10, unit: 'g/L' },
  weight: { whole: false, min: 0.5, max: 400, unit: 'kg' },
  height: { whole: false, min: 30, max: 250, unit: 'cm' },
  temperature: { whole: false, min: 30, max: 45, unit: '°C' },
  oxygenSaturation: { whole: true, min: 50, max: 100, unit: '%' },
  cholesterol: { whole: false, min: 0.5, max: 10, unit: 'g/L' },
  pulse: { whole: true, min: 20, max: 300, unit: 'bpm' },
};

/** The fields a sheet of each kind shows, all of them required. */
export const VITAL_FIELDS: Readonly<Record<VitalType, readonly VitalFieldKey[]>> = {
  bloodPressure: ['systolic', 'diastolic'],
  bloodGlucose: ['glucose'],
  bmi: ['weight', 'height'],
  temperature: ['temperature'],
  oxygenSaturation: ['oxygenSaturation'],
  cholesterol: ['cholesterol'],
  heartRate: ['pulse'],
};

const frenchNumber = (n: number) => String(n).replace('.', ',');

/** Why a field cannot be saved, or null. */
function fieldError(key: VitalFieldKey, text: string): string | null {
  const limits = VITAL_LIMITS[key];
  if (text.trim() === '') return 'Saisissez une valeur.';
  const value = limits.whole ? readWholeNumber(text) : readDecimal(text);
  if (value === null) {
    return limits.whole ? 'Saisissez un nombre entier.' : 'Saisissez un nombre (virgule ou point).';
  }
  if (value < limits.min || value > limits.max) {
    return `Valeur impossible : entre ${frenchNumber(limits.min)} et ${frenchNumber(limits.max)} ${limits.unit}.`;
  }
  return null;
}

/** The message under each field of the sheet that cannot be saved as typed; empty when all can. */
export function vitalFieldErrors(
  type: VitalType,
  f: VitalFieldTexts,
): Partial<Record<VitalFieldKey, string>> {
  const errors: Partial<Record<VitalFieldKey, string>> = {};
  for (const key of VITAL_FIELDS[type]) {
    const error = fieldError(key, f[key]);
    if (error !== null) errors[key] = error;
  }
  if (type === 'bloodPressure' && !errors.systolic && !errors.diastolic) {
    if ((readWholeNumber(f.diastolic) ?? 0) >= (readWholeNumber(f.systolic) ?? 0)) {
      errors.diastolic = 'La diastolique doit être plus basse que la systolique.';
    }
  }
  return errors;
}

/** A new reading with only the values of its kind; the store gives it its id. */
export function buildVital(type: VitalType, f: VitalFieldTexts, isFasting: boolean, now: Date): HealthVital {
  const values: Partial<HealthVitalFields> = {};
  switch (type) {
    case 'bloodPressure':
      Object.assign(values, {
        systolic: readWholeNumber(f.systolic),
        diastolic: readWholeNumber(f.diastolic),
      });
      break;
    case 'bloodGlucose':
      Object.assign(values, { glucose: readDecimal(f.glucose) });
      break;
    case 'bmi':
      Object.assign(values, { weight: readDecimal(f.weight), heightCm: readDecimal(f.height) });
      break;
    case 'temperature':
      Object.assign(values, { temperature: readDecimal(f.temperature) });
      break;
    case 'oxygenSaturation':
      Object.assign(values, { oxygenSaturation: readWholeNumber(f.oxygenSaturation) });
      break;
    case 'cholesterol':
      Object.assign(values, { cholesterolTotal: readDecimal(f.cholesterol) });
      break;
    case 'heartRate':
      Object.assign(values, { heartRate: readWholeNumber(f.pulse) });
      break;
  }
  return new HealthVital({
    ...values,
    id: '',
    type,
    timestamp: now,
    isFasting: type === 'bloodGlucose' ? isFasting : true,
    note: trimmedOrNull(f.note),
  });
}

/** Pieces between commas, trimmed, empty ones dropped. */
export function splitList(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export interface CardFieldTexts {
  bloodGroup: string;
  sickleCell: string;
  allergies: string;
  conditions: string;
  iceName: string;
  icePhone: string;
  iceRelation: string;
}

export function cardFields(card: EmergencyHealthProfile): CardFieldTexts {
  return {
    bloodGroup: card.bloodGroup,
    sickleCell: card.sickleCellStatus,
    allergies: card.allergies.join(', '),
    conditions: card.chronicConditions.join(', '),
    iceName: card.iceContactName ?? '',
    icePhone: card.iceContactPhone ?? '',
    iceRelation: card.iceContactRelation,
  };
}

/** A new card from the fields: an emptied contact field removes it; the notes stay the card's. */
export function buildCard(f: CardFieldTexts, from: EmergencyHealthProfile): EmergencyHealthProfile {
  return new EmergencyHealthProfile({
    bloodGroup: f.bloodGroup,
    sickleCellStatus: f.sickleCell,
    allergies: splitList(f.allergies),
    chronicConditions: splitList(f.conditions),
    iceContactName: trimmedOrNull(f.iceName),
    iceContactPhone: trimmedOrNull(f.icePhone),
    iceContactRelation: trimmedOrNull(f.iceRelation) ?? 'Proche',
    medicalNotes: from.medicalNotes,
  });
}

/** The two date fields of the vaccination and consultation sheets, as their inputs hold them. */
export interface EntryDateTexts {
  /** When it happened: "yyyy-MM-dd", today when the sheet opens. */
  on: string;
  /** The next dose or appointment: "yyyy-MM-dd", or empty for none. */
  next: string;
}

export function entryDatesFrom(openedAt: Date): EntryDateTexts {
  return { on: dateInputValue(openedAt), next: '' };
}

export interface EntryDateErrors {
  on?: string;
  next?: string;
}

/**
 * What is wrong with the two dates: the day it happened is required and not after
 * today; the next one, when given, is not before it.
 */
export function entryDateErrors(f: EntryDateTexts, today: Date, nextBefore: string): EntryDateErrors {
  const errors: EntryDateErrors = {};
  const on = parseDateInputValue(f.on);
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (on === null) errors.on = 'Indiquez la date.';
  else if (on > last) errors.on = 'La date ne peut pas être dans le futur.';
  if (f.next !== '') {
    const next = parseDateInputValue(f.next);
    if (next === null) errors.next = 'Date invalide.';
    else if (on !== null && next < on) errors.next = nextBefore;
  }
  return errors;
}

export const NEXT_DOSE_BEFORE = 'Le rappel ne peut pas précéder la date du vaccin.';
export const NEXT_APPOINTMENT_BEFORE = 'Le rendez-vous ne peut pas précéder la consultation.';

/** The day picked, at the time of day the sheet was opened (so the day's entries keep their order). */
function dayAtTimeOf(day: Date, openedAt: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    openedAt.getHours(),
    openedAt.getMinutes(),
    openedAt.getSeconds(),
    openedAt.getMilliseconds(),
  );
}

/** The two dates, or null while either is wrong; the next one falls at the start of its day. */
function readEntryDates(
  f: EntryDateTexts,
  openedAt: Date,
  today: Date,
): { on: Date; next: Date | null } | null {
  if (Object.keys(entryDateErrors(f, today, '')).length > 0) return null;
  return { on: dayAtTimeOf(parseDateInputValue(f.on)!, openedAt), next: parseDateInputValue(f.next) };
}

/** Null without a name, or while a date is wrong. */
export function buildVaccine(
  f: { name: string; dose: string; centre: string } & EntryDateTexts,
  openedAt: Date,
  today: Date = openedAt,
): VaccineRecord | null {
  const name = f.name.trim();
  if (name === '') return null;
  const dates = readEntryDates(f, openedAt, today);
  if (dates === null) return null;
  return new VaccineRecord({
    id: '',
    vaccineName: name,
    doseLabel: f.dose.trim(),
    dateAdministered: dates.on,
    nextDueDate: dates.next,
    centerOrDoctor: trimmedOrNull(f.centre),
  });
}

/** Null without a practitioner or a reason, or while a date is wrong. */
export function buildConsultation(
  f: { practitioner: string; specialty: string; reason: string; advice: string } & EntryDateTexts,
  openedAt: Date,
  today: Date = openedAt,
): MedicalConsultation | null {
  const practitioner = f.practitioner.trim();
  const reason = f.reason.trim();
  if (practitioner === '' || reason === '') return null;
  const dates = readEntryDates(f, openedAt, today);
  if (dates === null) return null;
  return new MedicalConsultation({
    id: '',
    date: dates.on,
    doctorOrClinic: practitioner,
    specialty: f.specialty.trim(),
    reason,
    diagnosticsAndAdvice: trimmedOrNull(f.advice),
    nextAppointmentDate: dates.next,
  });
}

/** Choices of the card sheet: what the list shows, and what the card stores. */
export const BLOOD_GROUPS: readonly (readonly [shown: string, stored: string])[] = [
  ['Non renseigné', 'Non renseigné'],
  ['O+ (Donneur universel standard)', 'O+'],
  ['O- (Donneur universel strict)', 'O-'],
  ['A+', 'A+'],
  ['A-', 'A-'],
  ['B+', 'B+'],
  ['B-', 'B-'],
  ['AB+ (Receveur universel)', 'AB+'],
  ['AB-', 'AB-'],
];

export const SICKLE_CELL_STATUSES: readonly (readonly [shown: string, stored: string])[] = [
  ['Non renseigné', 'Non renseigné'],
  ['AA (Normal)', 'AA (Normal)'],
  ['AS (Trait drépanocytaire)', 'AS (Trait/Porteur sain)'],
  ['SS (Drépanocytose majeure)', 'SS (Drépanocytose)'],
  ['SC (Forme composite)', 'SC'],
  ['Autre thalassémie', 'Autre thalassémie'],
];
