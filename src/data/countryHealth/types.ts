// The shapes of one country's health file: its emergency numbers and its public
// programmes, as the health authority would correct them. Icons and colours are
// not written here: they follow the kind of service or the programme category.

/** The kind of an emergency service, which fixes its icon and colour. */
export type EmergencyServiceKind =
  | 'medicalEmergency'
  | 'fireRescue'
  | 'poisonCentre'
  | 'police'
  | 'gendarmerie'
  | 'healthInfoLine'
  | 'homeDoctors';

export interface EmergencyContactRow {
  readonly name: string;
  readonly shortLabel: string;
  /** Digits only, a leading "+" for an international number, no blanks. */
  readonly number: string;
  readonly description: string;
  readonly isFree: boolean;
  readonly kind: EmergencyServiceKind;
}

/** Programme categories in display order; `all` is only the screen's "no filter". */
export const programCategories = [
  'all',
  'paludisme',
  'materniteEnfance',
  'tuberculose',
  'vaccination',
  'seniorsOuAssurance',
  'sang',
] as const;

export type ProgramCategory = (typeof programCategories)[number];

export interface ProgramRow {
  readonly id: string;
  readonly shortName: string;
  readonly fullName: string;
  readonly category: Exclude<ProgramCategory, 'all'>;
  /** 1 to 4 lines of what is free or covered. */
  readonly benefits: readonly string[];
  readonly eligibility: string;
  readonly whereToGo: string;
  readonly requiredDocuments: string;
  readonly goldenRule: string;
  /** One or two "Service : number" texts joined by " / ". */
  readonly contact?: string;
  readonly sourceNote: string;
  /** Date of the last check, in French words. */
  readonly verifiedOn?: string;
}

export interface CountryHealthFile {
  readonly emergencyContacts: readonly EmergencyContactRow[];
  readonly programs: readonly ProgramRow[];
}

export const SOURCE_TO_CONFIRM = 'Source à confirmer';
export const SOURCE_NOT_RECHECKED = 'Source à confirmer — information non revérifiée en 2026';
