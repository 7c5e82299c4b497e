// The entries of the personal health record (vital-sign readings, consultations,
// vaccinations) and the reading of a vital sign by its thresholds (the verdicts
// themselves are in vitalVerdicts.ts).
import { formatIsoLocal } from './isoDate';
import {
  asJsonObject as asMap,
  readBool,
  readOptionalDate,
  readOptionalFiniteNumber,
  readOptionalInteger,
  readOptionalString,
  readRequiredDate as requiredDate,
  readRequiredString as requiredText,
  type JsonObject,
} from './jsonReaders';
import {
  ContextualEvaluations,
  GENERIC_VITAL_CONTEXT,
  VitalEvaluations,
  type VitalContext,
  type VitalEvaluation,
} from './vitalVerdicts';

export type VitalType =
  'bloodPressure' | 'bloodGlucose' | 'bmi' | 'heartRate' | 'temperature' | 'oxygenSaturation' | 'cholesterol';

export const VitalType = {
  values: [
    'bloodPressure',
    'bloodGlucose',
    'bmi',
    'heartRate',
    'temperature',
    'oxygenSaturation',
    'cholesterol',
  ] as const satisfies readonly VitalType[],
  /** A stored member name; anything else reads as a blood pressure. */
  fromName(name: unknown): VitalType {
    return (VitalType.values as readonly unknown[]).includes(name) ? (name as VitalType) : 'bloodPressure';
  },
};

const V = VitalEvaluations;
const C = ContextualEvaluations;

// The records keep absent values as null.
const optionalText = (map: JsonObject, key: string) => readOptionalString(map, key) ?? null;
const optionalDate = (map: JsonObject, key: string) => readOptionalDate(map, key) ?? null;
const optionalInt = (map: JsonObject, key: string) => readOptionalInteger(map, key) ?? null;
const optionalReal = (map: JsonObject, key: string) => readOptionalFiniteNumber(map, key) ?? null;

function isoOrNull(date: Date | null): string | null {
  return date === null ? null : formatIsoLocal(date);
}

/** weight / (height in m)², or null without a weight or a height above 0. */
export function bodyMassIndex(weight: number | null, heightCm: number | null): number | null {
  if (weight === null || heightCm === null || !(heightCm > 0)) return null;
  const m = heightCm / 100;
  return weight / (m * m);
}

export interface HealthVitalFields {
  id?: string;
  type: VitalType;
  timestamp: Date;
  systolic?: number | null;
  diastolic?: number | null;
  glucose?: number | null;
  isFasting?: boolean | null;
  weight?: number | null;
  heightCm?: number | null;
  heartRate?: number | null;
  temperature?: number | null;
  oxygenSaturation?: number | null;
  cholesterolTotal?: number | null;
  note?: string | null;
}

export interface HealthVitalJson {
  id: string;
  type: VitalType;
  timestamp: string;
  systolic: number | null;
  diastolic: number | null;
  glucose: number | null;
  isFasting: boolean;
  weight: number | null;
  heightCm: number | null;
  heartRate: number | null;
  temperature: number | null;
  oxygenSaturation: number | null;
  cholesterolTotal: number | null;
  note: string | null;
}

/** One vital-sign reading; only the values of its kind are set. */
export class HealthVital {
  /** Empty until the store gives the reading its id. */
  readonly id: string;
  readonly type: VitalType;
  readonly timestamp: Date;
  readonly systolic: number | null;
  readonly diastolic: number | null;
  readonly glucose: number | null;
  readonly isFasting: boolean;
  readonly weight: number | null;
  readonly heightCm: number | null;
  readonly heartRate: number | null;
  readonly temperature: number | null;
  readonly oxygenSaturation: number | null;
  readonly cholesterolTotal: number | null;
  readonly note: string | null;

  constructor(fields: HealthVitalFields) {
    this.id = fields.id ?? '';
    this.type = fields.type;
    this.timestamp = fields.timestamp;
    this.systolic = fields.systolic ?? null;
    this.diastolic = fields.diastolic ?? null;
    this.glucose = fields.glucose ?? null;
    this.isFasting = fields.isFasting ?? true;
    this.weight = fields.weight ?? null;
    this.heightCm = fields.heightCm ?? null;
    this.heartRate = fields.heartRate ?? null;
    this.temperature = fields.temperature ?? null;
    this.oxygenSaturation = fields.oxygenSaturation ?? null;
    this.cholesterolTotal = fields.cholesterolTotal ?? null;
    this.note = fields.note ?? null;
    Object.freeze(this);
  }

  /** Strict on "id", "timestamp" and the integer keys; an unknown type reads as a blood pressure. */
  static fromJson(json: unknown): HealthVital {
    const map = asMap(json, 'Reading');
    return new HealthVital({
      id: requiredText(map, 'id'),
      type: VitalType.fromName(map.type),
      timestamp: requiredDate(map, 'timestamp'),
      systolic: optionalInt(map, 'systolic'),
      diastolic: optionalInt(map, 'diastolic'),
      glucose: optionalReal(map, 'glucose'),
      isFasting: readBool(map, 'isFasting', true),
      weight: optionalReal(map, 'weight'),
      heightCm: optionalReal(map, 'heightCm'),
      heartRate: optionalInt(map, 'heartRate'),
      temperature: optionalReal(map, 'temperature'),
      oxygenSaturation: optionalInt(map, 'oxygenSaturation'),
      cholesterolTotal: optionalReal(map, 'cholesterolTotal'),
      note: optionalText(map, 'note'),
    });
  }

  /** Every key in its order, null for what is absent. */
  toJson(): HealthVitalJson {
    return {
      id: this.id,
      type: this.type,
      timestamp: formatIsoLocal(this.timestamp),
      systolic: this.systolic,
      diastolic: this.diastolic,
      glucose: this.glucose,
      isFasting: this.isFasting,
      weight: this.weight,
      heightCm: this.heightCm,
      heartRate: this.heartRate,
      temperature: this.temperature,
      oxygenSaturation: this.oxygenSaturation,
      cholesterolTotal: this.cholesterolTotal,
      note: this.note,
    };
  }

  withId(id: string): HealthVital {
    return new HealthVital({ ...this, id });
  }

  /** The body-mass index of a weight reading, or null without weight or height. */
  get bmi(): number | null {
    return bodyMassIndex(this.weight, this.heightCm);
  }

  /**
   * The first test of the kind's table that holds; an absent value counts as 0.
   * The context names the country's emergency number, its malaria and a pregnancy.
   */
  evaluate(context: VitalContext = GENERIC_VITAL_CONTEXT): VitalEvaluation {
    switch (this.type) {
      case 'bloodPressure': {
        const s = this.systolic ?? 0;
        const d = this.diastolic ?? 0;
        if (s <= 0 || d <= 0) return V.bpInvalid;
        // Pregnancy: 160/110 is urgent and 140/90 needs care within a day (WHO, ISSHP, NICE).
        if (context.pregnant && (s >= 160 || d >= 110)) return C.bpPregnancySevere(context);
        if (context.pregnant && (s >= 140 || d >= 90)) return V.bpPregnancyHigh;
        // ESC/ESH grade 3.
        if (s >= 180 || d >= 110) return C.bpCrisis(context);
        if (s >= 160 || d >= 100) return V.bpSevere;
        if (s >= 140 || d >= 90) return V.bpGrade1;
        if (s >= 130 || d >= 85) return V.bpHighNormal;
        // Low pressure is tested after the high ones and before "normal": 150/55 is grade 1, 125/55 low.
        if (s < 90 || d < 60) return V.bpLow;
        if (s >= 120 || d >= 80) return V.bpNormal;
        return V.bpOptimal;
      }
      case 'bloodGlucose': {
        const g = this.glucose ?? 0;
        if (g <= 0) return V.glucoseInvalid;
        if (g < 0.7) return C.hypoglycemia(context);
        if (g >= 3.0) return C.glucoseCrisis(context);
        if (this.isFasting) {
          if (g >= 1.26) return V.fastingHigh;
          if (g >= 1.1) return V.fastingRaised;
          return V.fastingNormal;
        }
        if (g >= 2.0) return V.mealHigh;
        if (g >= 1.4) return V.mealRaised;
        return V.mealNormal;
      }
      case 'bmi': {
        const b = this.bmi ?? 0;
        if (b <= 0) return V.bmiMissing;
        if (b < 18.5) return V.underweight;
        if (b < 25) return V.healthyWeight;
        if (b < 30) return V.overweight;
        return V.obesity;
      }
      case 'heartRate': {
        const p = this.heartRate ?? 0;
        if (p <= 0) return V.pulseInvalid;
        if (p < 50) return V.bradycardia;
        if (p <= 100) return V.pulseNormal;
        return V.tachycardia;
      }
      case 'temperature': {
        const t = this.temperature ?? 0;
        if (t <= 0) return V.temperatureInvalid;
        if (t >= 39) return C.highFever(context);
        if (t >= 38) return C.fever(context);
        if (t >= 37.6) return C.lowGradeFever(context);
        if (t < 35.5) return V.hypothermia;
        return V.temperatureNormal;
      }
      case 'oxygenSaturation': {
        const o = this.oxygenSaturation ?? 0;
        if (o <= 0 || o > 100) return V.saturationInvalid;
        if (o < 92) return C.hypoxia(context);
        if (o < 95) return V.saturationLow;
        return V.saturationOptimal;
      }
      case 'cholesterol': {
        const c = this.cholesterolTotal ?? 0;
        if (c <= 0) return V.cholesterolInvalid;
        if (c >= 2.4) return V.cholesterolHigh;
        if (c >= 2.0) return V.cholesterolBorderline;
        return V.cholesterolNormal;
      }
    }
  }
}

export interface MedicalConsultationJson {
  id: string;
  date: string;
  doctorOrClinic: string;
  specialty: string;
  reason: string;
  diagnosticsAndAdvice: string | null;
  nextAppointmentDate: string | null;
}

export class MedicalConsultation {
  readonly id: string;
  readonly date: Date;
  readonly doctorOrClinic: string;
  readonly specialty: string;
  readonly reason: string;
  readonly diagnosticsAndAdvice: string | null;
  readonly nextAppointmentDate: Date | null;

  constructor(fields: {
    id?: string;
    date: Date;
    doctorOrClinic: string;
    specialty: string;
    reason: string;
    diagnosticsAndAdvice?: string | null;
    nextAppointmentDate?: Date | null;
  }) {
    this.id = fields.id ?? '';
    this.date = fields.date;
    this.doctorOrClinic = fields.doctorOrClinic;
    this.specialty = fields.specialty;
    this.reason = fields.reason;
    this.diagnosticsAndAdvice = fields.diagnosticsAndAdvice ?? null;
    this.nextAppointmentDate = fields.nextAppointmentDate ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MedicalConsultation {
    const map = asMap(json, 'Consultation');
    return new MedicalConsultation({
      id: requiredText(map, 'id'),
      date: requiredDate(map, 'date'),
      doctorOrClinic: requiredText(map, 'doctorOrClinic'),
      specialty: optionalText(map, 'specialty') ?? 'Généraliste',
      reason: requiredText(map, 'reason'),
      diagnosticsAndAdvice: optionalText(map, 'diagnosticsAndAdvice'),
      nextAppointmentDate: optionalDate(map, 'nextAppointmentDate'),
    });
  }

  toJson(): MedicalConsultationJson {
    return {
      id: this.id,
      date: formatIsoLocal(this.date),
      doctorOrClinic: this.doctorOrClinic,
      specialty: this.specialty,
      reason: this.reason,
      diagnosticsAndAdvice: this.diagnosticsAndAdvice,
      nextAppointmentDate: isoOrNull(this.nextAppointmentDate),
    };
  }

  withId(id: string): MedicalConsultation {
    return new MedicalConsultation({ ...this, id });
  }
}

export interface VaccineRecordJson {
  id: string;
  vaccineName: string;
  doseLabel: string;
  dateAdministered: string;
  nextDueDate: string | null;
  batchNumber: string | null;
  centerOrDoctor: string | null;
  notes: string | null;
}

export class VaccineRecord {
  readonly id: string;
  readonly vaccineName: string;
  readonly doseLabel: string;
  readonly dateAdministered: Date;
  readonly nextDueDate: Date | null;
  readonly batchNumber: string | null;
  readonly centerOrDoctor: string | null;
  readonly notes: string | null;

  constructor(fields: {
    id?: string;
    vaccineName: string;
    doseLabel: string;
    dateAdministered: Date;
    nextDueDate?: Date | null;
    batchNumber?: string | null;
    centerOrDoctor?: string | null;
    notes?: string | null;
  }) {
    this.id = fields.id ?? '';
    this.vaccineName = fields.vaccineName;
    this.doseLabel = fields.doseLabel;
    this.dateAdministered = fields.dateAdministered;
    this.nextDueDate = fields.nextDueDate ?? null;
    this.batchNumber = fields.batchNumber ?? null;
    this.centerOrDoctor = fields.centerOrDoctor ?? null;
    this.notes = fields.notes ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): VaccineRecord {
    const map = asMap(json, 'Vaccination');
    return new VaccineRecord({
      id: requiredText(map, 'id'),
      vaccineName: requiredText(map, 'vaccineName'),
      doseLabel: optionalText(map, 'doseLabel') ?? 'Dose 1',
      dateAdministered: requiredDate(map, 'dateAdministered'),
      nextDueDate: optionalDate(map, 'nextDueDate'),
      batchNumber: optionalText(map, 'batchNumber'),
      centerOrDoctor: optionalText(map, 'centerOrDoctor'),
      notes: optionalText(map, 'notes'),
    });
  }

  toJson(): VaccineRecordJson {
    return {
      id: this.id,
      vaccineName: this.vaccineName,
      doseLabel: this.doseLabel,
      dateAdministered: formatIsoLocal(this.dateAdministered),
      nextDueDate: isoOrNull(this.nextDueDate),
      batchNumber: this.batchNumber,
      centerOrDoctor: this.centerOrDoctor,
      notes: this.notes,
    };
  }

  withId(id: string): VaccineRecord {
    return new VaccineRecord({ ...this, id });
  }

  /** Due before today: today's local midnight lies strictly after the next due date. */
  isOverdueAt(now: Date): boolean {
    if (this.nextDueDate === null) return false;
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return midnight.getTime() > this.nextDueDate.getTime();
  }
}
