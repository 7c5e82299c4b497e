// The plain-text summary of the health record that a patient sends to a doctor.
import type { MedicationReminder } from '../../domain/medicationReminder';
import type { EmergencyHealthProfile } from '../../domain/emergencyHealthProfile';
import { roundHalfAwayFromZero } from '../../domain/format';
import { countOf } from '../../domain/frenchCounts';
import type { HealthVital, VaccineRecord, VitalType } from '../../domain/healthRecord';
import { GENERIC_VITAL_CONTEXT, type VitalContext } from '../../domain/vitalVerdicts';
import { fixedHalfUp, formatDateShort, formatDateTimeWithYear, shortestDecimal } from './vitalTexts';
import { developerLog } from '../../domain/devLog';

export const SUMMARY_SUBJECT = 'Dossier & Bilan de santé — Zelvo Duzozu';

const RULE = '='.repeat(40);

/** What the screen holds when the summary is asked for. */
export interface SummaryRecord {
  vitals: readonly HealthVital[];
  card: EmergencyHealthProfile;
  vaccines: readonly VaccineRecord[];
  /** What the verdicts' titles follow, as the screen shows them. */
  context?: VitalContext;
  /** The user's name, from their own family profile, when they gave one. */
  patientName?: string | null;
}

/** The name of the user's own profile (role "moi"), unless it is still the default "Moi". */
export function patientNameOf(profiles: readonly { role: string; name: string }[]): string | null {
  for (const p of profiles) {
    const name = p.name.trim();
    if (p.role === 'moi' && name !== '' && name !== 'Moi') return name;
  }
  return null;
}

/** Where the medication section comes from; a failure of either drops that section only. */
export interface MedicationSources {
  getReminders(): Promise<readonly MedicationReminder[]>;
  /** The week's rate as the reminders screen shows it: null while nothing could be taken yet. */
  getAdherenceRate(reminders: readonly MedicationReminder[]): Promise<number | null>;
}

function emergencySection(card: EmergencyHealthProfile): string[] {
  const lines = [
    "🚨 PROFIL D'URGENCE & ANTÉCÉDENTS :",
    `• Groupe Sanguin : ${card.bloodGroup}`,
    `• Électrophorèse / Drépanocytose : ${card.sickleCellStatus}`,
    card.allergies.length > 0
      ? `• ALLERGIES : ${card.allergies.join(', ')}`
      : '• Allergies connues : Aucune signalée',
  ];
  if (card.chronicConditions.length > 0) {
    lines.push(`• Pathologies chroniques : ${card.chronicConditions.join(', ')}`);
  }
  if (card.iceContactName !== null && card.iceContactPhone !== null) {
    lines.push(
      `• Contact d'Urgence (ICE) : ${card.iceContactName} (${card.iceContactRelation}) — ${card.iceContactPhone}`,
    );
  }
  return lines;
}

/** The newest reading of a kind that holds its value; the list is newest first. */
function newest(
  vitals: readonly HealthVital[],
  type: VitalType,
  holds: (v: HealthVital) => boolean,
): HealthVital | undefined {
  return vitals.find((v) => v.type === type && holds(v));
}

/** The readings' sections last built, for the list and context they came from. */
let lastVitalSections: {
  vitals: readonly HealthVital[];
  context: VitalContext;
  sections: readonly (readonly string[])[];
} | null = null;

/**
 * The readings' sections of the summary. A record of thousands of readings is gone through
 * once per list held: the screen builds them ahead, and a share of the same list takes them
 * as they are.
 */
export function vitalSectionsOf(
  vitals: readonly HealthVital[],
  context: VitalContext,
): readonly (readonly string[])[] {
  const last = lastVitalSections;
  if (last !== null && last.vitals === vitals && last.context === context) return last.sections;
  const sections = vitalSections(vitals, context);
  lastVitalSections = { vitals, context, sections };
  return sections;
}

function vitalSections(vitals: readonly HealthVital[], context: VitalContext): string[][] {
  const sections: string[][] = [];

  let count = 0;
  let systolicSum = 0;
  let diastolicSum = 0;
  let latestPressure: HealthVital | undefined;
  for (const v of vitals) {
    if (v.type !== 'bloodPressure' || v.systolic === null || v.diastolic === null) continue;
    latestPressure ??= v;
    count++;
    systolicSum += v.systolic;
    diastolicSum += v.diastolic;
  }
  if (latestPressure) {
    const average = (sum: number) => roundHalfAwayFromZero(sum / count);
    sections.push([
      '🩺 TENSION ARTÉRIELLE :',
      `• Dernière mesure : ${latestPressure.systolic}/${latestPressure.diastolic} mmHg (${latestPressure.evaluate(context).title})`,
      `• Moyenne : ${average(systolicSum)}/${average(diastolicSum)} mmHg`,
    ]);
  }

  const glucose = newest(vitals, 'bloodGlucose', (v) => v.glucose !== null);
  if (glucose) {
    sections.push([
      `🩸 GLYCÉMIE : ${fixedHalfUp(glucose.glucose!, 2)} g/L (${glucose.isFasting ? 'à jeun' : 'post-repas'})`,
    ]);
  }

  const weight = newest(vitals, 'bmi', (v) => v.weight !== null);
  if (weight) {
    const lines = [`⚖️ POIDS & IMC : ${shortestDecimal(weight.weight!)} kg`];
    const bmi = weight.bmi;
    if (bmi !== null) lines.push(`• IMC : ${fixedHalfUp(bmi, 1)} kg/m² (${weight.evaluate(context).title})`);
    sections.push(lines);
  }

  const temperature = newest(vitals, 'temperature', (v) => v.temperature !== null);
  if (temperature) {
    sections.push([
      `🌡️ TEMPÉRATURE : ${fixedHalfUp(temperature.temperature!, 1)} °C (${temperature.evaluate(context).title})`,
    ]);
  }

  const saturation = newest(vitals, 'oxygenSaturation', (v) => v.oxygenSaturation !== null);
  if (saturation) {
    sections.push([
      `🫁 SATURATION OXYGÈNE (SpO2) : ${saturation.oxygenSaturation} % (${saturation.evaluate(context).title})`,
    ]);
  }
  return sections;
}

function vaccineSection(vaccines: readonly VaccineRecord[]): string[] {
  return [
    `💉 VACCINATIONS (${countOf(vaccines.length, 'enregistrement')}) :`,
    ...vaccines.map(
      (v) =>
        `• ${v.vaccineName} (${v.doseLabel}) le ${formatDateShort(v.dateAdministered)}` +
        (v.nextDueDate !== null ? ` — Prochain rappel : ${formatDateShort(v.nextDueDate)}` : ''),
    ),
  ];
}

/** The active reminders and the week's rate, or nothing when there is none or a read fails. */
async function medicationSection(sources: MedicationSources): Promise<string[] | null> {
  try {
    const active = (await sources.getReminders()).filter((r) => r.active);
    if (active.length === 0) return null;
    // The same rate as the reminders screen: slots count from each reminder's creation.
    const rate = await sources.getAdherenceRate(active);
    return [
      '💊 PILULIER & OBSERVANCE (7 derniers jours) :',
      `• Traitements actifs suivis : ${active.length}`,
      rate === null
        ? "• Taux d'observance : aucune prise attendue pour l'instant"
        : `• Taux d'observance : ${rate} %`,
    ];
  } catch (e) {
    // The summary goes without this section rather than not at all.
    developerLog('doctor summary: reminders unreadable, section left out', e);
    return null;
  }
}

/** The summary's sections that need no reading of the stores, in their order. */
export function summaryHead(record: SummaryRecord, now: Date): string[][] {
  const sections = [
    [
      '📋 DOSSIER MÉDICAL PERSONNEL — CARNET DE SANTÉ',
      'Édité via Zelvo Duzozu — Prêt pour consultation médicale',
      ...(record.patientName ? [`Patient : ${record.patientName}`] : []),
      `Date du relevé : ${formatDateTimeWithYear(now)}`,
      RULE,
    ],
    emergencySection(record.card),
    ...vitalSectionsOf(record.vitals, record.context ?? GENERIC_VITAL_CONTEXT).map((lines) => [...lines]),
  ];
  if (record.vaccines.length > 0) sections.push(vaccineSection(record.vaccines));
  return sections;
}

/** Sections apart by one empty line; every line, the last one too, ends with a line feed. */
function join(sections: readonly string[][]): string {
  return sections.map((lines) => lines.map((l) => `${l}\n`).join('')).join('\n');
}

const FOOTER = [RULE, "ℹ️ Données enregistrées localement sur l'appareil par le patient."];

export async function buildDoctorSummary(
  record: SummaryRecord,
  now: Date,
  sources: MedicationSources,
): Promise<string> {
  const sections = summaryHead(record, now);
  const medication = await medicationSection(sources);
  if (medication) sections.push(medication);
  sections.push(FOOTER);
  return join(sections);
}
