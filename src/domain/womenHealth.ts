// Women's health records and the rules read from them: the cycle, a pregnancy,
// contraception, haemoglobin and the maternity bag. Every rule reads the record
// and the `now` its caller gives; day counts are calendar days (see calendarDays).
import { formatIsoLocal } from './isoDate';
import {
  asJsonObject,
  readBool,
  readEnum,
  readOptionalDate,
  readOptionalInteger,
  readOptionalString,
  readRequiredDate,
  readRequiredFiniteNumber,
} from './jsonReaders';
import { addDays, dateOf, wholeDaysBetween } from './calendarDays';
import { productById, type ContraceptionProductId } from './contraception';

export type ContraceptionType = 'dailyPill' | 'quarterlyInjection' | 'implant' | 'iud' | 'natural' | 'none';
export const CONTRACEPTION_TYPES: readonly ContraceptionType[] = [
  'dailyPill',
  'quarterlyInjection',
  'implant',
  'iud',
  'natural',
  'none',
];

export type WomenHealthMode = 'cycleAndFamilyPlanning' | 'pregnancy';
export type AnemiaSeverity = 'normal' | 'mild' | 'moderate' | 'severe';

export const CYCLE_LENGTH_RANGE = { min: 21, max: 40 } as const;
export const PERIOD_DURATION_RANGE = { min: 2, max: 10 } as const;
/** Standard Days Method (Georgetown IRH, WHO family planning handbook): days 8-19 of cycles of 26-32 days. */
export const STANDARD_DAYS = { firstDay: 8, lastDay: 19, minCycle: 26, maxCycle: 32 } as const;

// Read strict on required keys and types, as the store expects to catch.

function within(n: number, range: { min: number; max: number }): number {
  return Math.min(range.max, Math.max(range.min, n));
}

const iso = (d: Date | null) => (d === null ? null : formatIsoLocal(d));

export class MenstrualCycle {
  readonly lastPeriodDate: Date;
  readonly cycleLengthDays: number;
  readonly periodDurationDays: number;

  constructor(fields: { lastPeriodDate: Date; cycleLengthDays?: number; periodDurationDays?: number }) {
    this.lastPeriodDate = fields.lastPeriodDate;
    this.cycleLengthDays = fields.cycleLengthDays ?? 28;
    this.periodDurationDays = fields.periodDurationDays ?? 5;
    Object.freeze(this);
  }

  /** A length outside what the screen offers is brought back into its range, so every rule stays defined. */
  static fromJson(json: unknown): MenstrualCycle {
    const map = asJsonObject(json, 'Cycle');
    return new MenstrualCycle({
      lastPeriodDate: readRequiredDate(map, 'lastPeriodDate'),
      cycleLengthDays: within(readOptionalInteger(map, 'cycleLengthDays') ?? 28, CYCLE_LENGTH_RANGE),
      periodDurationDays: within(readOptionalInteger(map, 'periodDurationDays') ?? 5, PERIOD_DURATION_RANGE),
    });
  }

  toJson() {
    return {
      lastPeriodDate: formatIsoLocal(this.lastPeriodDate),
      cycleLengthDays: this.cycleLengthDays,
      periodDurationDays: this.periodDurationDays,
    };
  }

  /**
   * First day of the cycle today falls in: the recorded start moved on by whole cycles,
   * so every date below belongs to the current cycle even when no new start was recorded.
   */
  currentCycleStart(now: Date): Date {
    const start = dateOf(this.lastPeriodDate);
    const e = wholeDaysBetween(start, dateOf(now));
    return e < 0 ? start : addDays(start, e - (e % this.cycleLengthDays));
  }

  nextPeriodDate(now: Date): Date {
    return addDays(this.currentCycleStart(now), this.cycleLengthDays);
  }

  daysUntilNextPeriod(now: Date): number {
    return Math.max(0, wholeDaysBetween(dateOf(now), this.nextPeriodDate(now)));
  }

  estimatedOvulationDate(now: Date): Date {
    return addDays(this.nextPeriodDate(now), -14);
  }

  /** The Standard Days Method holds only for cycles of 26 to 32 days. */
  get standardDaysApplies(): boolean {
    return this.cycleLengthDays >= STANDARD_DAYS.minCycle && this.cycleLengthDays <= STANDARD_DAYS.maxCycle;
  }

  /** Standard Days Method: cycle days 8 to 19; outside its range, 5 days before ovulation to 1 after. */
  fertileWindowStart(now: Date): Date {
    return this.standardDaysApplies
      ? addDays(this.currentCycleStart(now), STANDARD_DAYS.firstDay - 1)
      : addDays(this.estimatedOvulationDate(now), -5);
  }

  fertileWindowEnd(now: Date): Date {
    return this.standardDaysApplies
      ? addDays(this.currentCycleStart(now), STANDARD_DAYS.lastDay - 1)
      : addDays(this.estimatedOvulationDate(now), 1);
  }

  currentCycleDay(now: Date): number {
    const e = wholeDaysBetween(dateOf(this.lastPeriodDate), dateOf(now));
    return e < 0 ? 1 : (e % this.cycleLengthDays) + 1;
  }

  isPeriodToday(now: Date): boolean {
    return this.currentCycleDay(now) <= this.periodDurationDays && dateOf(now) >= dateOf(this.lastPeriodDate);
  }

  isFertileWindowToday(now: Date): boolean {
    const t = dateOf(now);
    return t >= this.fertileWindowStart(now) && t <= this.fertileWindowEnd(now);
  }

  phaseLabel(now: Date): string {
    if (this.isPeriodToday(now)) return 'Règles (Phase menstruelle)';
    if (!this.isFertileWindowToday(now)) {
      return this.currentCycleDay(now) < this.cycleLengthDays - 14 ? 'Phase folliculaire' : 'Phase lutéale';
    }
    return dateOf(now).getTime() === this.estimatedOvulationDate(now).getTime()
      ? "Jour d'ovulation estimé"
      : 'Période de fertilité';
  }
}

export class PregnancyTracker {
  readonly startDate: Date;
  readonly isBasedOnLmp: boolean;
  readonly notes: string | null;

  constructor(fields: { startDate: Date; isBasedOnLmp?: boolean; notes?: string | null }) {
    this.startDate = fields.startDate;
    this.isBasedOnLmp = fields.isBasedOnLmp ?? true;
    this.notes = fields.notes ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PregnancyTracker {
    const map = asJsonObject(json, 'Pregnancy');
    return new PregnancyTracker({
      startDate: readRequiredDate(map, 'startDate'),
      isBasedOnLmp: readBool(map, 'isBasedOnLmp', true),
      notes: readOptionalString(map, 'notes') ?? null,
    });
  }

  toJson() {
    return { startDate: formatIsoLocal(this.startDate), isBasedOnLmp: this.isBasedOnLmp, notes: this.notes };
  }

  get lmpDate(): Date {
    return this.isBasedOnLmp ? this.startDate : addDays(this.startDate, -14);
  }

  get estimatedDueDate(): Date {
    return addDays(dateOf(this.lmpDate), 280);
  }

  gestationalDays(now: Date): number {
    return Math.max(0, wholeDaysBetween(dateOf(this.lmpDate), dateOf(now)));
  }

  gestationalWeeks(now: Date): number {
    return Math.floor(this.gestationalDays(now) / 7);
  }

  gestationalRemainingDays(now: Date): number {
    return this.gestationalDays(now) % 7;
  }

  daysUntilDueDate(now: Date): number {
    return Math.max(0, wholeDaysBetween(dateOf(now), dateOf(this.estimatedDueDate)));
  }

  currentTrimester(now: Date): 1 | 2 | 3 {
    const w = this.gestationalWeeks(now);
    return w < 14 ? 1 : w >= 28 ? 3 : 2;
  }

  progressRatio(now: Date): number {
    return Math.min(1, Math.max(0, this.gestationalDays(now) / 280));
  }

  activeCpnStage(now: Date): CpnStage {
    const w = this.gestationalWeeks(now);
    const n = w <= 15 ? 1 : w <= 26 ? 2 : w <= 34 ? 3 : 4;
    return CpnStage.all[n - 1];
  }

  babyMilestoneDescription(now: Date): string {
    const w = this.gestationalWeeks(now);
    return MILESTONES.find(([below]) => w < below)![1];
  }
}

const MILESTONES: readonly (readonly [number, string])[] = [
  [8, "L'embryon s'implante et son cœur commence à battre. Taille d'une graine de sésame."],
  [12, "Tous les organes majeurs sont ébauchés. Taille d'un citron vert (~5 cm)."],
  [16, "Bébé commence à bouger doucement ses doigts et jambes. Taille d'une pomme (~10 cm)."],
  [20, "Perception des premiers mouvements actifs fœtaux ! Taille d'une mangue (~15 cm, 250 g)."],
  [24, "L'ouïe se développe, bébé réagit aux voix familières. Taille d'un épi de maïs (~30 cm, 600 g)."],
  [28, "Bébé ouvre les yeux et s'entraîne à respirer. Taille d'une papaye (~37 cm, 1 kg)."],
  [32, "Prise de poids rapide et stockage du fer maternel. Taille d'un ananas (~42 cm, 1,7 kg)."],
  [36, "Les poumons mûrissent, bébé descend doucement. Taille d'un melon (~46 cm, 2,4 kg)."],
  [Infinity, 'Bébé est prêt pour le grand jour ! Terme atteint (~50 cm, 3 à 3,5 kg).'],
];

export class ContraceptionPlan {
  readonly type: ContraceptionType;
  readonly pillTime: string;
  readonly lastInjectionDate: Date | null;
  readonly implantDate: Date | null;
  readonly implantDurationYears: number;
  readonly notes: string | null;
  /** The pill, implant or device in use, when the user chose it; its years are `implantDurationYears`. */
  readonly product: ContraceptionProductId | null;

  constructor(
    fields: {
      type?: ContraceptionType;
      pillTime?: string;
      lastInjectionDate?: Date | null;
      implantDate?: Date | null;
      implantDurationYears?: number;
      notes?: string | null;
      product?: ContraceptionProductId | null;
    } = {},
  ) {
    this.type = fields.type ?? 'none';
    this.pillTime = fields.pillTime ?? '21:00';
    this.lastInjectionDate = fields.lastInjectionDate ?? null;
    this.implantDate = fields.implantDate ?? null;
    this.implantDurationYears = fields.implantDurationYears ?? 3;
    this.notes = fields.notes ?? null;
    this.product = fields.product ?? null;
    Object.freeze(this);
  }

  /** Type none, pill at 21:00, implant for 3 years, no dates. */
  static readonly defaultPlan = new ContraceptionPlan();

  static fromJson(json: unknown): ContraceptionPlan {
    const map = asJsonObject(json, 'Plan');
    const pillTime = readOptionalString(map, 'pillTime');
    return new ContraceptionPlan({
      type: readEnum(map, 'type', CONTRACEPTION_TYPES, 'none'),
      pillTime: pillTime ?? '21:00',
      lastInjectionDate: readOptionalDate(map, 'lastInjectionDate') ?? null,
      implantDate: readOptionalDate(map, 'implantDate') ?? null,
      implantDurationYears: readOptionalInteger(map, 'implantDurationYears') ?? 3,
      notes: readOptionalString(map, 'notes') ?? null,
      // Plans stored before the product was asked have none; an unknown one reads as none.
      product: productById(map.product)?.id ?? null,
    });
  }

  toJson() {
    return {
      type: this.type,
      pillTime: this.pillTime,
      lastInjectionDate: iso(this.lastInjectionDate),
      implantDate: iso(this.implantDate),
      implantDurationYears: this.implantDurationYears,
      notes: this.notes,
      product: this.product,
    };
  }

  get nextInjectionDate(): Date | null {
    return this.lastInjectionDate === null ? null : addDays(dateOf(this.lastInjectionDate), 91);
  }

  /** Negative once the injection is overdue. */
  daysUntilNextInjection(now: Date): number | null {
    const next = this.nextInjectionDate;
    return next === null ? null : wholeDaysBetween(dateOf(now), next);
  }

  /** Same day and month years later; a 29 February rolls over to 1 March. */
  get implantExpiryDate(): Date | null {
    const d = this.implantDate;
    return d === null
      ? null
      : new Date(d.getFullYear() + this.implantDurationYears, d.getMonth(), d.getDate());
  }
}

export class HemoglobinRecord {
  readonly date: Date;
  readonly valueGPerDl: number;
  readonly isPregnant: boolean;
  readonly notes: string | null;

  constructor(fields: { date: Date; valueGPerDl: number; isPregnant?: boolean; notes?: string | null }) {
    this.date = fields.date;
    this.valueGPerDl = fields.valueGPerDl;
    this.isPregnant = fields.isPregnant ?? false;
    this.notes = fields.notes ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): HemoglobinRecord {
    const map = asJsonObject(json, 'Haemoglobin');
    const valueGPerDl = readRequiredFiniteNumber(map, 'valueGPerDl');
    return new HemoglobinRecord({
      date: readRequiredDate(map, 'date'),
      valueGPerDl,
      isPregnant: readBool(map, 'isPregnant'),
      notes: readOptionalString(map, 'notes') ?? null,
    });
  }

  toJson() {
    return {
      date: formatIsoLocal(this.date),
      valueGPerDl: this.valueGPerDl,
      isPregnant: this.isPregnant,
      notes: this.notes,
    };
  }
}

/** Thresholds inclusive (WHO haemoglobin cut-offs for anaemia). */
export function classifyAnemia(valueGPerDl: number, isPregnant: boolean): AnemiaSeverity {
  const [normal, mild, moderate] = isPregnant ? [11, 10, 7] : [12, 11, 8];
  if (valueGPerDl >= normal) return 'normal';
  if (valueGPerDl >= mild) return 'mild';
  if (valueGPerDl >= moderate) return 'moderate';
  return 'severe';
}

export class MaternityBagItem {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly category: string,
    readonly isChecked = false,
  ) {
    Object.freeze(this);
  }

  copyWith(isChecked: boolean): MaternityBagItem {
    return new MaternityBagItem(this.id, this.label, this.category, isChecked);
  }
}

const bag = (id: string, category: string, label: string) => new MaternityBagItem(id, label, category);

export const maternityBagChecklist: readonly MaternityBagItem[] = [
  bag('doc_1', 'Documents', 'Carnet de santé & bilan des CPN'),
  bag('doc_2', 'Documents', "Carte d'identité / Passeport"),
  bag('doc_3', 'Documents', "Carte d'assurance ou IPM / CMU"),
  bag('doc_4', 'Documents', 'Dernières échographies et examens sanguins'),
  bag('mom_1', 'Maman', '2 à 3 pagnes propres ou robes amples en coton'),
  bag('mom_2', 'Maman', 'Serviettes hygiéniques post-partum (grande absorption)'),
  bag('mom_3', 'Maman', 'Slips confortables en coton'),
  bag('mom_4', 'Maman', "Soutien-gorge d'allaitement"),
  bag('mom_5', 'Maman', 'Trousse de toilette (savon doux, brosse à dents, serviette)'),
  bag('mom_6', 'Maman', "Gourde d'eau et collations légères"),
  bag('baby_1', 'Bébé', '3 à 4 bodies en coton taille naissance / 1 mois'),
  bag('baby_2', 'Bébé', '3 dors-bien ou grenouillères'),
  bag('baby_3', 'Bébé', '1 bonnet en coton et chaussettes/chaussons'),
  bag('baby_4', 'Bébé', "1 couverture douce ou lange d'emmaillotage"),
  bag('baby_5', 'Bébé', 'Couches nouveau-né (taille 1)'),
  bag('baby_6', 'Bébé', 'Savon liquide doux bébé sans parfum'),
];

export class CpnStage {
  private constructor(
    readonly number: 1 | 2 | 3 | 4,
    readonly title: string,
    readonly targetWeek: number,
    readonly windowLabel: string,
    readonly objectives: readonly string[],
    readonly exams: readonly string[],
  ) {
    Object.freeze(this);
  }

  static readonly all: readonly CpnStage[] = [
    new CpnStage(
      1,
      'CPN 1 — Bilan Initial & Début de Grossesse',
      12,
      'Avant 12 SA (1er trimestre)',
      [
        "Confirmer l'âge gestationnel et la viabilité",
        // WHO ANC 2016: iron and folic acid daily from the first contact.
        "Fer + Acide Folique chaque jour dès cette première consultation (OMS : fer 30 à 60 mg et acide folique 400 µg) ; l'acide folique idéalement dès avant la conception",
        // WHO ANC 2016 and the tetanus position paper: by the vaccination card.
        "Vaccin antitétanique (Td) selon le carnet de vaccination : statut inconnu ou aucune dose, 2 doses à au moins 4 semaines d'intervalle, la 2e au moins 2 semaines avant l'accouchement ; vaccination incomplète, doses restantes selon le carnet ; déjà complètement vaccinée, aucune dose",
        'Dépistage des facteurs de risque et anémie initiale',
      ],
      [
        'Groupe sanguin & Rhésus + RAI',
        'NFS (Hémoglobine de référence)',
        'Glycémie à jeun',
        'Sérologies TPHA-VDRL, VIH, AgHBs',
        'Bandelette urinaire (Albuminurie / Glycosurie)',
      ],
    ),
    new CpnStage(
      2,
      'CPN 2 — Morphologie & Prévention Paludisme',
      22,
      'Entre 20 et 24 SA (2e trimestre)',
      [
        'Échographie morphologique fœtale',
        'Début du TPI Paludisme (Sulfadoxine-Pyriméthamine / Fansidar)',
        'Poursuite du Fer + Acide Folique chaque jour',
        'Surveillance de la tension artérielle (Prévention pré-éclampsie)',
      ],
      ['Échographie T2', 'Contrôle Hémoglobine (dépistage anémie T2)', 'Bandelette urinaire (Protéinurie)'],
    ),
    new CpnStage(
      3,
      'CPN 3 — Croissance & Protection Maternelle',
      30,
      'Entre 28 et 32 SA (3e trimestre)',
      [
        'Évaluation de la hauteur utérine et des mouvements actifs de bébé',
        "Vaccin antitétanique (Td) : dose restante selon le carnet, au moins 2 semaines avant l'accouchement",
        'Poursuite du Fer et 2e/3e dose TPI-G Paludisme',
      ],
      [
        "NFS (Contrôle du taux d'hémoglobine)",
        'Échographie T3 (Croissance fœtale & placenta)',
        'Protéinurie & Glycosurie',
      ],
    ),
    new CpnStage(
      4,
      "CPN 4 — Présentation & Plan d'Accouchement",
      37,
      'Entre 36 et 38 SA (Terme proche)',
      [
        'Vérifier la présentation (céphalique, siège)',
        "Établir le plan d'accouchement et préparer la maternité de référence",
        'Préparation de la valise de maternité',
        "Reconnaissance des signes de travail et d'urgences",
      ],
      [
        'Contrôle Hémoglobine pré-partum',
        'Bandelette urinaire',
        'Prélèvement vaginal (Streptocoque B si indiqué)',
      ],
    ),
  ];
}
