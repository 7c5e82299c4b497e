// The entries of the personal health record (vital-sign readings, consultations,
// vaccinations) and the fixed reading of a vital sign by its thresholds.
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

export type VitalSeverity = 'optimal' | 'normal' | 'warning' | 'alert';

/** Material icon names of the verdicts; the screen maps them to its icons. */
export type VitalIconName =
  | 'help_outline'
  | 'warning_rounded'
  | 'info_outline'
  | 'trending_up'
  | 'arrow_downward'
  | 'arrow_upward'
  | 'check_circle_outline'
  | 'warning_amber_rounded'
  | 'local_fire_department'
  | 'thermostat'
  | 'thermostat_outlined'
  | 'ac_unit'
  | 'emergency'
  | 'air';

import type { MalariaRisk } from './countryConfig';

/** A verdict's colour, by name; theme/healthRecordColors holds the colours (VitalColors). */
export type VitalTone = 'red' | 'orange' | 'amber' | 'blue' | 'green' | 'grey';

/** What the advice depends on besides the reading: the country and a pregnancy. */
export interface VitalContext {
  /** How the advice names the medical emergency service and its number: "le SAMU (185)". */
  readonly emergency: string;
  readonly malaria: MalariaRisk;
  /** Pregnant, or delivered less than 6 weeks ago. */
  readonly pregnant: boolean;
}

/** Without a country: no number named, and malaria assumed present (the safer advice). */
export const GENERIC_VITAL_CONTEXT: VitalContext = Object.freeze({
  emergency: "le numéro d'urgence médicale",
  malaria: 'endemic',
  pregnant: false,
});

export interface VitalEvaluation {
  readonly severity: VitalSeverity;
  readonly title: string;
  readonly advice: string;
  readonly tone: VitalTone;
  readonly icon: VitalIconName;
}

function verdict(
  severity: VitalSeverity,
  title: string,
  advice: string,
  tone: VitalTone,
  icon: VitalIconName,
): VitalEvaluation {
  return Object.freeze({ severity, title, advice, tone, icon });
}

const [red, orange, amber, blue, green, grey] = ['red', 'orange', 'amber', 'blue', 'green', 'grey'] as const;
const CHECK = 'check_circle_outline';

// Pre-eclampsia shows through the blood pressure until 6 weeks after birth (WHO, ISSHP, NICE).
const PREGNANCY_SAME_DAY =
  'Enceinte ou accouchée depuis moins de 6 semaines : consultez dans les 24 heures, le jour même en cas de maux de tête, de troubles de la vue ou de douleur en haut du ventre.';
const PREGNANCY_URGENT_AT_160 =
  "Enceinte ou accouchée depuis moins de 6 semaines : allez aujourd'hui même à la maternité, tout de suite si la systolique atteint 160 ou en cas de maux de tête, de troubles de la vue ou de douleur en haut du ventre.";
const TYPE1_KETONES = "Diabète de type 1 : au-dessus de 2,4 g/L, recherchez l'acétone (cétones).";
const BABY_FEVER = 'Bébé de moins de 3 mois : consultez en urgence.';

/** The malaria test a fever calls for, where the country has malaria (WHO, IMCI). */
const feverMalariaLine: Record<MalariaRisk, string> = {
  endemic:
    'Zone de paludisme : faites un test de paludisme (TDR) dans les 24 heures, le jour même pour un enfant de moins de 5 ans.',
  south:
    'Paludisme présent surtout dans le sud du pays : si vous y vivez ou y avez séjourné ces 3 derniers mois, faites un test de paludisme (TDR) dans les 24 heures, le jour même pour un enfant de moins de 5 ans.',
  none: 'Après un séjour dans une zone de paludisme ces 3 derniers mois : test de paludisme le jour même.',
};

/** The fixed verdicts; those whose advice names a number or follows the country are built by `evaluate`. */
export const VitalEvaluations = {
  bpInvalid: verdict(
    'warning',
    'Valeur invalide',
    'Veuillez saisir des valeurs valides pour la tension.',
    grey,
    'help_outline',
  ),
  bpSevere: verdict(
    'alert',
    'Hypertension Grade 2 (160-179 / 100-109)',
    `Votre tension est très élevée. Nous vous recommandons de vous reposer et de consulter rapidement un médecin ou un centre de santé. ${PREGNANCY_URGENT_AT_160}`,
    red,
    'warning_rounded',
  ),
  bpGrade1: verdict(
    'warning',
    'Hypertension légère (Grade 1)',
    `Tension au-dessus des valeurs cibles. Réduisez les apports en sel, évitez le stress et prévoyez une consultation de contrôle. ${PREGNANCY_SAME_DAY}`,
    orange,
    'info_outline',
  ),
  bpPregnancyHigh: verdict(
    'alert',
    'Hypertension de la grossesse (≥ 140/90)',
    'Consultez dans les 24 heures (maternité, sage-femme ou médecin) : une pré-éclampsie est possible, même sans symptôme. Le jour même en cas de maux de tête, de troubles de la vue ou de douleur en haut du ventre.',
    red,
    'warning_rounded',
  ),
  bpHighNormal: verdict(
    'warning',
    'Tension normale haute',
    "Légèrement au-dessus de la normale. Une bonne hygiène de vie et de l'activité physique régulière vous aideront à la stabiliser.",
    amber,
    'trending_up',
  ),
  bpLow: verdict(
    'warning',
    'Hypotension (Tension basse)',
    'Tension plutôt basse. Pensez à bien vous hydrater. Si vous ressentez des étourdissements ou vertiges, asseyez-vous et consultez un médecin.',
    blue,
    'arrow_downward',
  ),
  bpNormal: verdict(
    'normal',
    'Tension normale',
    'Votre tension artérielle est dans les normes recommandées.',
    green,
    CHECK,
  ),
  bpOptimal: verdict(
    'optimal',
    'Tension optimale',
    'Excellente tension artérielle ! Continuez ainsi vos bonnes habitudes de vie.',
    green,
    CHECK,
  ),

  glucoseInvalid: verdict(
    'warning',
    'Valeur invalide',
    'Veuillez saisir une valeur de glycémie valide.',
    grey,
    'help_outline',
  ),
  fastingHigh: verdict(
    'alert',
    'Hyperglycémie à jeun',
    `Glycémie significativement élevée à jeun. Une consultation médicale avec bilan sanguin de confirmation (HbA1c) est fortement recommandée. ${TYPE1_KETONES}`,
    red,
    'warning_amber_rounded',
  ),
  fastingRaised: verdict(
    'warning',
    'Intolérance / Pré-diabète',
    'Glycémie modérément élevée à jeun. Réduisez les boissons et aliments sucrés et parlez-en à votre médecin traitant.',
    orange,
    'info_outline',
  ),
  fastingNormal: verdict(
    'normal',
    'Glycémie normale à jeun',
    'Votre taux de sucre à jeun est parfaitement équilibré (0.70 - 1.10 g/L).',
    green,
    CHECK,
  ),
  mealHigh: verdict(
    'alert',
    'Hyperglycémie post-prandiale',
    `Glycémie après repas très élevée (>= 2 g/L). Prenez rendez-vous avec votre médecin pour adapter votre prise en charge. ${TYPE1_KETONES}`,
    red,
    'warning_rounded',
  ),
  mealRaised: verdict(
    'warning',
    'Glycémie post-repas élevée',
    'Légère hyperglycémie après repas. Surveillez la charge glycémique de vos repas et maintenez une marche active quotidienne.',
    orange,
    'info_outline',
  ),
  mealNormal: verdict(
    'normal',
    'Glycémie normale après repas',
    'Votre taux de glycémie post-repas est bien maîtrisé (< 1.40 g/L).',
    green,
    CHECK,
  ),

  bmiMissing: verdict(
    'warning',
    'Données insuffisantes',
    'Poids ou taille non renseignés.',
    grey,
    'help_outline',
  ),
  underweight: verdict(
    'warning',
    'Insuffisance pondérale (Maigreur)',
    'Votre IMC est inférieur à 18.5. Un enrichissement nutritionnel équilibré peut être bénéfique pour renforcer votre organisme.',
    blue,
    'info_outline',
  ),
  healthyWeight: verdict(
    'optimal',
    'Corpulence normale (Poids santé)',
    'Félicitations ! Votre indice de masse corporelle se situe dans la fourchette idéale (18.5 - 24.9).',
    green,
    CHECK,
  ),
  overweight: verdict(
    'warning',
    'Surpoids modéré',
    'IMC entre 25 et 30. 30 minutes de marche quotidienne et une alimentation équilibrée aident à retrouver un poids de forme.',
    orange,
    'trending_up',
  ),
  obesity: verdict(
    'alert',
    'Obésité',
    "Votre IMC est supérieur à 30. N'hésitez pas à solliciter un médecin ou nutritionniste pour un accompagnement personnalisé et bienveillant.",
    red,
    'warning_amber_rounded',
  ),

  pulseInvalid: verdict(
    'warning',
    'Valeur invalide',
    'Veuillez saisir un pouls valide.',
    grey,
    'help_outline',
  ),
  bradycardia: verdict(
    'warning',
    'Bradycardie (Pouls lent)',
    'Pouls inférieur à 50 bpm. Normal chez le sportif régulier, mais à signaler à votre médecin en cas de fatigue ou vertige.',
    blue,
    'arrow_downward',
  ),
  pulseNormal: verdict(
    'normal',
    'Pouls normal au repos',
    'Votre fréquence cardiaque au repos est régulière et dans les normes (50 - 100 bpm).',
    green,
    CHECK,
  ),
  tachycardia: verdict(
    'warning',
    'Tachycardie (Pouls rapide)',
    'Pouls supérieur à 100 bpm au repos. Reposez-vous quelques minutes. Si cela persiste sans effort, consultez votre médecin.',
    orange,
    'arrow_upward',
  ),

  temperatureInvalid: verdict(
    'warning',
    'Valeur invalide',
    'Veuillez saisir une température valide.',
    grey,
    'help_outline',
  ),
  hypothermia: verdict(
    'warning',
    'Hypothermie (< 35.5°C)',
    'Température anormalement basse. Réchauffez-vous doucement et vérifiez la mesure. Bébé de moins de 3 mois : urgence, consultez tout de suite.',
    blue,
    'ac_unit',
  ),
  temperatureNormal: verdict(
    'optimal',
    'Température normale',
    'Température corporelle équilibrée (36.1°C - 37.5°C).',
    green,
    CHECK,
  ),

  saturationInvalid: verdict(
    'warning',
    'Valeur invalide',
    'La saturation doit être comprise entre 50% et 100%.',
    grey,
    'help_outline',
  ),
  saturationLow: verdict(
    'warning',
    'Saturation basse (92% - 94%)',
    "Saturation limite. À surveiller attentivement, particulièrement en cas d'asthme, essoufflement ou crise drépanocytaire.",
    orange,
    'air',
  ),
  saturationOptimal: verdict(
    'optimal',
    'Saturation optimale (≥ 95%)',
    'Excellente oxygénation du sang.',
    green,
    CHECK,
  ),

  cholesterolInvalid: verdict(
    'warning',
    'Valeur invalide',
    'Veuillez saisir un taux de cholestérol valide.',
    grey,
    'help_outline',
  ),
  cholesterolHigh: verdict(
    'alert',
    'Hypercholestérolémie élevée (≥ 2.40 g/L)',
    'Taux de cholestérol nettement élevé. Une consultation médicale avec bilan lipidique complet (EAL) est recommandée.',
    red,
    'warning_amber_rounded',
  ),
  cholesterolBorderline: verdict(
    'warning',
    'Cholestérol limite (2.00 - 2.39 g/L)',
    'Légèrement au-dessus de la cible. Privilégiez les huiles végétales (arachide/olive), réduisez les fritures et pratiquez une activité physique.',
    orange,
    'trending_up',
  ),
  cholesterolNormal: verdict(
    'optimal',
    'Cholestérol normal (< 2.00 g/L)',
    'Votre bilan de cholestérol total est dans la norme souhaitable.',
    green,
    CHECK,
  ),
} as const;

const V = VitalEvaluations;

/** The verdicts whose advice names the country's emergency number or follows its malaria. */
export const ContextualEvaluations = {
  bpCrisis: (c: VitalContext) =>
    verdict(
      'alert',
      'Hypertension sévère (Grade 3) — Urgence',
      `Tension à 180/110 ou plus : reposez-vous 5 minutes assis et mesurez de nouveau. Si elle reste aussi haute, faites-vous soigner en urgence aujourd'hui. Appelez immédiatement ${c.emergency} en cas de douleur dans la poitrine, d'essoufflement, de mal de tête violent, de faiblesse d'un côté du corps ou de difficulté à parler.`,
      red,
      'emergency',
    ),
  bpPregnancySevere: (c: VitalContext) =>
    verdict(
      'alert',
      'Hypertension sévère de la grossesse — Urgence',
      `Tension à 160/110 ou plus pendant la grossesse ou dans les 6 semaines après l'accouchement : allez tout de suite à la maternité ou appelez ${c.emergency}.`,
      red,
      'emergency',
    ),
  hypoglycemia: (c: VitalContext) =>
    verdict(
      'alert',
      'Hypoglycémie',
      `Alerte hypoglycémie : consommez immédiatement 3 morceaux de sucre, un jus de fruit ou une boisson sucrée. Reposez-vous et recontrôlez après 15 minutes. Personne somnolente ou inconsciente : rien par la bouche, couchez-la sur le côté, injectez du glucagon s'il y en a et appelez ${c.emergency}.`,
      red,
      'warning_rounded',
    ),
  glucoseCrisis: (c: VitalContext) =>
    verdict(
      'alert',
      'Hyperglycémie sévère (≥ 3 g/L) — Urgence',
      `Glycémie très élevée : faites-vous soigner en urgence aujourd'hui et buvez de l'eau. Appelez immédiatement ${c.emergency} en cas de vomissements, de douleur au ventre, de respiration rapide et profonde, de soif intense, de confusion ou de somnolence. Diabète de type 1 : recherchez l'acétone (cétones).`,
      red,
      'emergency',
    ),
  highFever: (c: VitalContext) =>
    verdict(
      'alert',
      'Fièvre élevée (> 39°C)',
      `Fièvre importante. Hydratez-vous abondamment, prenez du paracétamol selon la posologie et consultez rapidement un médecin (recherche d'une infection). ${feverMalariaLine[c.malaria]} ${BABY_FEVER}`,
      red,
      'local_fire_department',
    ),
  fever: (c: VitalContext) =>
    verdict(
      'warning',
      'Fièvre modérée (38°C - 38.9°C)',
      c.malaria === 'none'
        ? `Température fébrile. Reposez-vous, surveillez l'évolution et consultez si la fièvre persiste plus de 48h ou s'accompagne de frissons. ${feverMalariaLine.none} ${BABY_FEVER}`
        : // Where malaria is transmitted, waiting 48 h delays the test that fever calls for.
          `Température fébrile. Reposez-vous et buvez. ${feverMalariaLine[c.malaria]} ${BABY_FEVER}`,
      orange,
      'thermostat',
    ),
  lowGradeFever: (c: VitalContext) =>
    verdict(
      'warning',
      'Fébricule (37.6°C - 37.9°C)',
      c.malaria === 'none'
        ? `Légère élévation thermique. À surveiller. ${BABY_FEVER}`
        : `Légère élévation thermique. À surveiller ; si elle persiste ou monte : test de paludisme (TDR). ${BABY_FEVER}`,
      amber,
      'thermostat_outlined',
    ),
  hypoxia: (c: VitalContext) =>
    verdict(
      'alert',
      'Hypoxie (< 92%) — Alerte Urgence',
      `Oxygénation sanguine insuffisante. Asseyez-vous, respirez calmement et contactez immédiatement ${c.emergency} ou un médecin.`,
      red,
      'emergency',
    ),
} as const;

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
