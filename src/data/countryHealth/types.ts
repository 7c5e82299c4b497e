// The shapes of one country's health files: its emergency numbers and its public
// programmes, as the health authority would correct them. Icons and colours are
// not written here: they follow the kind of service or the programme category.
import type { MalariaRisk } from '../../domain/countryConfig';

/** The kind of an emergency service, which fixes its icon and colour. */
export type EmergencyServiceKind =
  | 'medicalEmergency'
  | 'fireRescue'
  | 'poisonCentre'
  | 'police'
  | 'gendarmerie'
  | 'healthInfoLine'
  | 'homeDoctors';

/** Whether a number was confirmed, and against what. */
export interface Verification {
  /** Confirmed by the service or its authority, or by two published sources that agree. */
  readonly verified: boolean;
  /** What the number was checked against, and where sources disagree. */
  readonly source: string;
}

export interface EmergencyContactRow {
  readonly name: string;
  readonly shortLabel: string;
  /** Digits only, a leading "+" for an international number, no blanks. */
  readonly number: string;
  /** The number as a sentence writes it, where it is long ("+221 33 869 18 18"). */
  readonly displayNumber?: string;
  /** How a French sentence names the service ("le SAMU", "les Pompiers"). */
  readonly inText?: string;
  readonly description: string;
  readonly isFree: boolean;
  readonly kind: EmergencyServiceKind;
  readonly verification: Verification;
}

export type { MalariaRisk };

/** A programme contact's check; numbers that look like placeholders are shown, never dialled. */
export interface ContactCheck extends Verification {
  /** Numbers of the contact text, as written there, that look like placeholders. */
  readonly placeholders?: readonly string[];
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

interface ProgramFields {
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
  readonly sourceNote: string;
  /** Date of the last check, in French words. */
  readonly verifiedOn?: string;
}

/** A contact never goes without its check. */
type ProgramContact =
  | {
      /** One or two "Service : number" texts joined by " / ". */
      readonly contact: string;
      readonly contactCheck: ContactCheck;
    }
  | { readonly contact?: undefined; readonly contactCheck?: undefined };

export type ProgramRow = ProgramFields & ProgramContact;

export interface CountryHealthFile {
  readonly programs: readonly ProgramRow[];
}

/** Kept apart from the programme texts, so the screens that show a number load only this. */
export interface CountryEmergencyFile {
  readonly emergencyContacts: readonly EmergencyContactRow[];
  readonly malaria: MalariaRisk;
  /** Where the malaria status comes from. */
  readonly malariaSource: string;
}

export const SOURCE_TO_CONFIRM = 'Source à confirmer';
export const SOURCE_NOT_RECHECKED = 'Source à confirmer — information non revérifiée en 2026';
