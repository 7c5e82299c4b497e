// What the entry sheets build from their fields. The reading sheet refuses an
// empty, unreadable or impossible value; the vaccine and consultation sheets
// refuse to save without their required fields.
import { EmergencyHealthProfile } from '../../domain/emergencyHealthProfile';
import {
  HealthVital,
  MedicalConsultation,
  VaccineRecord,
  type HealthVitalFields,
  type VitalType,
} from '../../domain/healthRecord';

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

/** Null without a name. */
export function buildVaccine(
  f: { name: string; dose: string; centre: string },
  openedAt: Date,
): VaccineRecord | null {
  const name = f.name.trim();
  if (name === '') return null;
  return new VaccineRecord({
    id: '',
    vaccineName: name,
    doseLabel: f.dose.trim(),
    dateAdministered: openedAt,
    centerOrDoctor: trimmedOrNull(f.centre),
  });
}

/** Null without a practitioner or a reason. */
export function buildConsultation(
  f: { practitioner: string; specialty: string; reason: string; advice: string },
  openedAt: Date,
): MedicalConsultation | null {
  const practitioner = f.practitioner.trim();
  const reason = f.reason.trim();
  if (practitioner === '' || reason === '') return null;
  return new MedicalConsultation({
    id: '',
    date: openedAt,
    doctorOrClinic: practitioner,
    specialty: f.specialty.trim(),
    reason,
    diagnosticsAndAdvice: trimmedOrNull(f.advice),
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
