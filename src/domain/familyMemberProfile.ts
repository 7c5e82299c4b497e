// One person whose medicines the user checks, with the terrain the safety
// checks read (age band, pregnancy, allergies, conditions). Ages count to the
// local date of the `now` the caller gives, so they move with the device's calendar.
import { formatIsoLocal } from './isoDate';
import {
  asJsonObject,
  isJsonObject,
  readArray,
  readBool,
  readObjectList,
  readOptionalDate,
  readOptionalFiniteNumber,
  readOptionalInteger,
  readOptionalString,
  readingAs,
  readString,
  readTextList,
  type JsonObject,
} from './jsonReaders';
import { StatutGrossesse, TrancheAge } from './patientTerrain';

function enumOf<const T extends string>(values: readonly T[], fallback: T) {
  return {
    values,
    /** A stored member name, or the default member for anything else. */
    fromName(name: unknown): T {
      return (values as readonly unknown[]).includes(name) ? (name as T) : fallback;
    },
  };
}

export type RelationRole = 'moi' | 'conjoint' | 'enfant' | 'parent' | 'autre';
export const RelationRole = enumOf<RelationRole>(['moi', 'conjoint', 'enfant', 'parent', 'autre'], 'moi');

export type AllergySeverity = 'legere' | 'moderee' | 'severeAnaphylaxie';
export const AllergySeverity = enumOf<AllergySeverity>(
  ['legere', 'moderee', 'severeAnaphylaxie'],
  'severeAnaphylaxie',
);

export type AllergyReactionType =
  | 'cutaneeUrticaire'
  | 'oedemeQuincke'
  | 'chocAnaphylactique'
  | 'respiratoireBronchospasme'
  | 'digestif'
  | 'autre';
export const AllergyReactionType = enumOf<AllergyReactionType>(
  [
    'cutaneeUrticaire',
    'oedemeQuincke',
    'chocAnaphylactique',
    'respiratoireBronchospasme',
    'digestif',
    'autre',
  ],
  'cutaneeUrticaire',
);

/** Woman, ZWJ, heavy black heart, VS16, ZWJ, man. */
export const COUPLE_EMOJI = '\u{1F469}\u200D\u2764\uFE0F\u200D\u{1F468}';

/** A stored value of the wrong JSON type: the whole collection is then unreadable. */
export class ProfileReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ProfileReadError';
  }
}

// Missing and null both read as absent; a stored value of another JSON type throws.
const asProfileError = (message: string) => new ProfileReadError(message);

function optText(map: JsonObject, key: string): string | null {
  return readOptionalString(map, key) ?? null;
}

/** A date text that does not parse gives none; another JSON type is a read failure. */
function optDate(map: JsonObject, key: string): Date | null {
  return readOptionalDate(map, key, { badDate: 'absent' }) ?? null;
}

export interface StructuredAllergyFields {
  substanceOrFamily: string;
  severity?: AllergySeverity;
  reactionType?: AllergyReactionType;
  dateDeclaration?: Date | null;
  notes?: string | null;
}

export interface StructuredAllergyJson {
  substanceOrFamily: string;
  severity: AllergySeverity;
  reactionType: AllergyReactionType;
  dateDeclaration: string | null;
  notes: string | null;
}

/** One declared drug allergy. */
export class StructuredAllergy {
  readonly substanceOrFamily: string;
  readonly severity: AllergySeverity;
  readonly reactionType: AllergyReactionType;
  readonly dateDeclaration: Date | null;
  readonly notes: string | null;

  constructor(fields: StructuredAllergyFields) {
    this.substanceOrFamily = fields.substanceOrFamily;
    this.severity = fields.severity ?? 'severeAnaphylaxie';
    this.reactionType = fields.reactionType ?? 'cutaneeUrticaire';
    this.dateDeclaration = fields.dateDeclaration ?? null;
    this.notes = fields.notes ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): StructuredAllergy {
    return readingAs(asProfileError, () => StructuredAllergy.fromObject(asJsonObject(json, 'Allergy')));
  }

  /** The allergy in an object already known to be one; shape failures throw JsonShapeError. */
  static fromObject(map: JsonObject): StructuredAllergy {
    return new StructuredAllergy({
      substanceOrFamily: readString(map, 'substanceOrFamily'),
      severity: AllergySeverity.fromName(readOptionalString(map, 'severity')),
      reactionType: AllergyReactionType.fromName(readOptionalString(map, 'reactionType')),
      dateDeclaration: optDate(map, 'dateDeclaration'),
      notes: optText(map, 'notes'),
    });
  }

  toJson(): StructuredAllergyJson {
    return {
      substanceOrFamily: this.substanceOrFamily,
      severity: this.severity,
      reactionType: this.reactionType,
      dateDeclaration: this.dateDeclaration === null ? null : formatIsoLocal(this.dateDeclaration),
      notes: this.notes,
    };
  }
}

export interface FamilyMemberProfileFields {
  id?: string;
  name?: string;
  role?: RelationRole;
  birthDate?: Date | null;
  approximateAgeYears?: number | null;
  gender?: string;
  weightKg?: number | null;
  bloodGroup?: string;
  sickleCellStatus?: string;
  trancheAge?: TrancheAge;
  grossesse?: StatutGrossesse;
  allergies?: readonly StructuredAllergy[];
  chronicConditions?: readonly string[];
  ulcereGastrique?: boolean;
  asthme?: boolean;
  insuffisanceRenale?: boolean;
  insuffisanceHepatique?: boolean;
  glaucomeOuProstate?: boolean;
  hypertensionCardiaque?: boolean;
  diabete?: boolean;
  hypertensionArterielle?: boolean;
  epilepsie?: boolean;
  goutte?: boolean;
  iceContactName?: string | null;
  iceContactPhone?: string | null;
  medicalNotes?: string | null;
}

const FLAG_KEYS = [
  'ulcereGastrique',
  'asthme',
  'insuffisanceRenale',
  'insuffisanceHepatique',
  'glaucomeOuProstate',
  'hypertensionCardiaque',
  'diabete',
  'hypertensionArterielle',
  'epilepsie',
  'goutte',
] as const;

/** A representative age for a band when nothing better is known. */
const BAND_AGE: Record<TrancheAge, number> = {
  nourrissonMoins2Ans: 1,
  enfantMoins6Ans: 4,
  enfantMoins12Ans: 9,
  adulte: 35,
  seniorPlus65Ans: 70,
};

const FAMILY_KEYWORDS = {
  penicillin: ['penicill', 'pénicill', 'beta-lactam', 'bêta-lactam', 'amoxicill'],
  ainsAspirine: ['ains', 'aspirin', 'ibuprof', 'diclofen', 'anti-inflammatoire'],
  sulfamides: ['sulfamide', 'cotrimoxazole', 'bactrim'],
  macrolides: ['macrolide', 'azithromycin', 'clarithromycin', 'erythromycin'],
} as const;

export class FamilyMemberProfile {
  /** Empty until stored; "main" for the user's own first profile. */
  readonly id: string;
  readonly name: string;
  readonly role: RelationRole;
  readonly birthDate: Date | null;
  readonly approximateAgeYears: number | null;
  readonly gender: string;
  readonly weightKg: number | null;
  readonly bloodGroup: string;
  readonly sickleCellStatus: string;
  /** The band the user chose; `effectiveTrancheAge` prefers the birth date. */
  readonly trancheAge: TrancheAge;
  readonly grossesse: StatutGrossesse;
  readonly allergies: readonly StructuredAllergy[];
  readonly chronicConditions: readonly string[];
  readonly ulcereGastrique: boolean;
  readonly asthme: boolean;
  readonly insuffisanceRenale: boolean;
  readonly insuffisanceHepatique: boolean;
  readonly glaucomeOuProstate: boolean;
  readonly hypertensionCardiaque: boolean;
  readonly diabete: boolean;
  readonly hypertensionArterielle: boolean;
  readonly epilepsie: boolean;
  readonly goutte: boolean;
  readonly iceContactName: string | null;
  readonly iceContactPhone: string | null;
  readonly medicalNotes: string | null;

  constructor(fields: FamilyMemberProfileFields = {}) {
    this.id = fields.id ?? 'main';
    this.name = fields.name ?? 'Moi';
    this.role = fields.role ?? 'moi';
    this.birthDate = fields.birthDate ?? null;
    this.approximateAgeYears = fields.approximateAgeYears ?? null;
    this.gender = fields.gender ?? 'Non précisé';
    this.weightKg = fields.weightKg ?? null;
    this.bloodGroup = fields.bloodGroup ?? 'Non renseigné';
    this.sickleCellStatus = fields.sickleCellStatus ?? 'Non renseigné';
    this.trancheAge = fields.trancheAge ?? 'adulte';
    this.grossesse = fields.grossesse ?? 'non';
    this.allergies = Object.freeze([...(fields.allergies ?? [])]);
    this.chronicConditions = Object.freeze([...(fields.chronicConditions ?? [])]);
    this.ulcereGastrique = fields.ulcereGastrique ?? false;
    this.asthme = fields.asthme ?? false;
    this.insuffisanceRenale = fields.insuffisanceRenale ?? false;
    this.insuffisanceHepatique = fields.insuffisanceHepatique ?? false;
    this.glaucomeOuProstate = fields.glaucomeOuProstate ?? false;
    this.hypertensionCardiaque = fields.hypertensionCardiaque ?? false;
    this.diabete = fields.diabete ?? false;
    this.hypertensionArterielle = fields.hypertensionArterielle ?? false;
    this.epilepsie = fields.epilepsie ?? false;
    this.goutte = fields.goutte ?? false;
    this.iceContactName = fields.iceContactName ?? null;
    this.iceContactPhone = fields.iceContactPhone ?? null;
    this.medicalNotes = fields.medicalNotes ?? null;
    Object.freeze(this);
  }

  /** The user's own profile with every default: id "main", name "Moi", adult, nothing declared. */
  static readonly defaultMe: FamilyMemberProfile = new FamilyMemberProfile();

  /** Lenient about missing keys and unknown enum names; a wrongly typed key throws `ProfileReadError`. */
  static fromJson(json: unknown): FamilyMemberProfile {
    return readingAs(asProfileError, () => {
      const map = asJsonObject(json, 'Profile');
      const age = readOptionalInteger(map, 'approximateAgeYears');
      const weight = readOptionalFiniteNumber(map, 'weightKg');
      const allergies = readObjectList(map, 'allergies', (a) => StructuredAllergy.fromObject(a), {
        notArray: 'fail',
      });
      const conditions = readTextList(map, 'chronicConditions', { notArray: 'fail' });
      const flags = Object.fromEntries(FLAG_KEYS.map((k) => [k, readBool(map, k)]));
      return new FamilyMemberProfile({
        id: readString(map, 'id', 'main'),
        name: readString(map, 'name', 'Moi'),
        role: RelationRole.fromName(readOptionalString(map, 'role')),
        birthDate: optDate(map, 'birthDate'),
        approximateAgeYears: age ?? null,
        gender: readString(map, 'gender', 'Non précisé'),
        weightKg: weight ?? null,
        bloodGroup: readString(map, 'bloodGroup', 'Non renseigné'),
        sickleCellStatus: readString(map, 'sickleCellStatus', 'Non renseigné'),
        trancheAge: TrancheAge.fromName(readOptionalString(map, 'trancheAge'), 'adulte'),
        grossesse: StatutGrossesse.fromName(readOptionalString(map, 'grossesse'), 'non'),
        allergies,
        chronicConditions: conditions,
        ...flags,
        iceContactName: optText(map, 'iceContactName'),
        iceContactPhone: optText(map, 'iceContactPhone'),
        medicalNotes: optText(map, 'medicalNotes'),
      });
    });
  }

  /**
   * One stored profile read field by field: a wrongly typed field takes its default
   * and marks the reading `damaged`, as does an allergy that cannot be read (it is
   * left out). Null when the element is no object at all.
   */
  static readLenient(json: unknown): { profile: FamilyMemberProfile; damaged: boolean } | null {
    if (!isJsonObject(json)) return null;
    const map = json;
    let damaged = false;
    const read = <T>(get: () => T, fallback: T): T => {
      try {
        return get();
      } catch {
        // Told through `damaged`: the store keeps the stored text aside before its next write.
        damaged = true;
        return fallback;
      }
    };
    const age = read(() => readOptionalInteger(map, 'approximateAgeYears') ?? null, null);
    const weight = read(() => readOptionalFiniteNumber(map, 'weightKg') ?? null, null);
    const rawAllergies = read(() => readArray(map, 'allergies'), []);
    const allergies: StructuredAllergy[] = [];
    for (const a of rawAllergies) {
      const allergy = read<StructuredAllergy | null>(() => StructuredAllergy.fromJson(a), null);
      if (allergy !== null) allergies.push(allergy);
    }
    const conditions = read(() => readTextList(map, 'chronicConditions', { notArray: 'fail' }), []);
    const flags = Object.fromEntries(FLAG_KEYS.map((k) => [k, read(() => readBool(map, k), false)]));
    const profile = new FamilyMemberProfile({
      id: read(() => readString(map, 'id', 'main'), 'main'),
      name: read(() => readString(map, 'name', 'Moi'), 'Moi'),
      role: RelationRole.fromName(read(() => readOptionalString(map, 'role'), undefined)),
      birthDate: read(() => optDate(map, 'birthDate'), null),
      approximateAgeYears: age,
      gender: read(() => readString(map, 'gender', 'Non précisé'), 'Non précisé'),
      weightKg: weight,
      bloodGroup: read(() => readString(map, 'bloodGroup', 'Non renseigné'), 'Non renseigné'),
      sickleCellStatus: read(() => readString(map, 'sickleCellStatus', 'Non renseigné'), 'Non renseigné'),
      trancheAge: TrancheAge.fromName(
        read(() => readOptionalString(map, 'trancheAge'), undefined),
        'adulte',
      ),
      grossesse: StatutGrossesse.fromName(
        read(() => readOptionalString(map, 'grossesse'), undefined),
        'non',
      ),
      allergies,
      chronicConditions: conditions,
      ...flags,
      iceContactName: read(() => optText(map, 'iceContactName'), null),
      iceContactPhone: read(() => optText(map, 'iceContactPhone'), null),
      medicalNotes: read(() => optText(map, 'medicalNotes'), null),
    });
    return { profile, damaged };
  }

  /** The 26 keys in their fixed order, null for what is absent. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      role: this.role,
      birthDate: this.birthDate === null ? null : formatIsoLocal(this.birthDate),
      approximateAgeYears: this.approximateAgeYears,
      gender: this.gender,
      weightKg: this.weightKg,
      bloodGroup: this.bloodGroup,
      sickleCellStatus: this.sickleCellStatus,
      trancheAge: this.trancheAge,
      grossesse: this.grossesse,
      allergies: this.allergies.map((a) => a.toJson()),
      chronicConditions: [...this.chronicConditions],
      ulcereGastrique: this.ulcereGastrique,
      asthme: this.asthme,
      insuffisanceRenale: this.insuffisanceRenale,
      insuffisanceHepatique: this.insuffisanceHepatique,
      glaucomeOuProstate: this.glaucomeOuProstate,
      hypertensionCardiaque: this.hypertensionCardiaque,
      diabete: this.diabete,
      hypertensionArterielle: this.hypertensionArterielle,
      epilepsie: this.epilepsie,
      goutte: this.goutte,
      iceContactName: this.iceContactName,
      iceContactPhone: this.iceContactPhone,
      medicalNotes: this.medicalNotes,
    };
  }

  /** The same profile under another id. */
  copyWith(id: string): FamilyMemberProfile {
    return new FamilyMemberProfile({ ...this, id });
  }

  /** Whole years: from the birth date, else the approximate age, else the band's typical age. */
  effectiveAgeYears(now: Date): number {
    const birth = this.birthDate;
    if (birth !== null) {
      const today = now;
      let years = today.getFullYear() - birth.getFullYear();
      const month = today.getMonth();
      if (month < birth.getMonth() || (month === birth.getMonth() && today.getDate() < birth.getDate())) {
        years--;
      }
      return Math.max(0, years);
    }
    return this.approximateAgeYears ?? BAND_AGE[this.trancheAge];
  }

  /** Whole months since the birth date; null without one. */
  calculatedAgeMonths(now: Date): number | null {
    const birth = this.birthDate;
    if (birth === null) return null;
    const today = now;
    let months = (today.getFullYear() - birth.getFullYear()) * 12 + today.getMonth() - birth.getMonth();
    if (today.getDate() < birth.getDate()) months--;
    return Math.max(0, months);
  }

  /** The birth date decides when there is one; otherwise the chosen band (an approximate age does not). */
  effectiveTrancheAge(now: Date): TrancheAge {
    const months = this.calculatedAgeMonths(now);
    if (months === null) return this.trancheAge;
    if (months < 24) return 'nourrissonMoins2Ans';
    const years = this.effectiveAgeYears(now);
    if (years < 6) return 'enfantMoins6Ans';
    if (years < 12) return 'enfantMoins12Ans';
    if (years < 65) return 'adulte';
    return 'seniorPlus65Ans';
  }

  avatarEmoji(now: Date): string {
    switch (this.role) {
      case 'moi':
        return '👤';
      case 'conjoint':
        return COUPLE_EMOJI;
      case 'parent':
        return '👵';
      case 'autre':
        return '🤝';
      case 'enfant': {
        const months = this.calculatedAgeMonths(now) ?? this.effectiveAgeYears(now) * 12;
        return months <= 23 ? '👶' : '🧒';
      }
    }
  }

  /** Whether any allergy text contains the keyword, compared in lower case (accents kept). */
  hasAllergyTo(keyword: string): boolean {
    const needle = keyword.toLowerCase().trim();
    return this.allergies.some((a) => a.substanceOrFamily.toLowerCase().includes(needle));
  }

  private anyOf(keywords: readonly string[]): boolean {
    return keywords.some((k) => this.hasAllergyTo(k));
  }

  get hasPenicillinAllergy(): boolean {
    return this.anyOf(FAMILY_KEYWORDS.penicillin);
  }

  get hasAinsAspirineAllergy(): boolean {
    return this.anyOf(FAMILY_KEYWORDS.ainsAspirine);
  }

  get hasSulfamidesAllergy(): boolean {
    return this.anyOf(FAMILY_KEYWORDS.sulfamides);
  }

  get hasMacrolidesAllergy(): boolean {
    return this.anyOf(FAMILY_KEYWORDS.macrolides);
  }
}
