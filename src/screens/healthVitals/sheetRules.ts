// What the entry sheets build from their fields. They check little: numbers that
// do not read are left out, and only the vaccine and consultation sheets refuse
// to save without their required fields.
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
