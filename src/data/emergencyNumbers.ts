// The emergency numbers of the twelve countries as rows, and the ways texts name them.
// Constant tables: nothing is stored, fetched or edited here. How a row looks (icon,
// colour) and the first-aid guides belong to the emergency screen.
import { countryEmergencyFiles } from './countryHealth/emergency';
import type { EmergencyContactRow, EmergencyServiceKind, MalariaRisk } from './countryHealth/types';

export type { EmergencyContactRow, EmergencyServiceKind, MalariaRisk };

const rowsByCode: ReadonlyMap<string, readonly EmergencyContactRow[]> = new Map(
  Object.entries(countryEmergencyFiles).map(([code, file]) => [
    code,
    Object.freeze(file.emergencyContacts.map((row) => Object.freeze({ ...row }))),
  ]),
);

const senegalRows = rowsByCode.get('SN') as readonly EmergencyContactRow[];

/** A country's numbers in display order; an unknown code (after trim and upper-casing) gives Senegal's. */
export function getEmergencyRowsForCountry(countryCode: string): readonly EmergencyContactRow[] {
  return rowsByCode.get(countryCode.trim().toUpperCase()) ?? senegalRows;
}

/** Whether every number of a country was confirmed; only then may the screen call them official. */
export function allContactsVerified(countryCode: string): boolean {
  return getEmergencyRowsForCountry(countryCode).every((c) => c.verification.verified);
}

/** Where malaria is transmitted in a country (Senegal's for an unknown code). */
export function malariaRiskOf(countryCode: string): MalariaRisk {
  return (countryEmergencyFiles[countryCode.trim().toUpperCase()] ?? countryEmergencyFiles.SN).malaria;
}

/** The country's medical emergency row, or its first row when it has none. */
export function medicalEmergencyContact(countryCode: string): EmergencyContactRow {
  const contacts = getEmergencyRowsForCountry(countryCode);
  return contacts.find((c) => c.kind === 'medicalEmergency') ?? contacts[0];
}

/** "le SAMU (185)": the service as a sentence names it, with the number it dials. */
export function spokenContact(contact: EmergencyContactRow): string {
  return `${contact.inText ?? contact.shortLabel} (${contact.displayNumber ?? contact.number})`;
}

/** How the current country's texts name its services, from the rows its call buttons use. */
export interface EmergencyWording {
  /** The medical emergency service: "le SAMU (1515)". */
  readonly medical: string;
  /** The fire and rescue service, or null where the country has no such row. */
  readonly fire: string | null;
  /** The poison centre, or null where the country has none. */
  readonly poison: string | null;
  readonly malaria: MalariaRisk;
}

export function emergencyWording(countryCode: string): EmergencyWording {
  const contacts = getEmergencyRowsForCountry(countryCode);
  const of = (kind: EmergencyServiceKind) => {
    const c = contacts.find((r) => r.kind === kind);
    return c ? spokenContact(c) : null;
  };
  return {
    medical: spokenContact(medicalEmergencyContact(countryCode)),
    fire: of('fireRescue'),
    poison: of('poisonCentre'),
    malaria: malariaRiskOf(countryCode),
  };
}

/** The service word of a short label: "SAMU 185" → "SAMU", "Bombeiros 118" → "Bombeiros". */
export function serviceWord(contact: EmergencyContactRow, kind: EmergencyServiceKind): string {
  if (kind === 'poisonCentre') return 'Centre Anti-Poisons';
  return contact.shortLabel.replace(/\s+\d[\d\s/]*$/, '') || contact.shortLabel;
}

/**
 * The label of a button that leads to the emergency numbers, naming the country's
 * medical emergency service: "SAMU National (1515) / Urgences", "SAMU Côte d'Ivoire (185) / Urgences".
 */
export function emergencyButtonLabel(countryCode: string): string {
  const contact = medicalEmergencyContact(countryCode);
  return `${medicalServiceName(countryCode)} (${contact.displayNumber ?? contact.number}) / Urgences`;
}

/** The medical emergency service's short name: "SAMU National", "SAMU Côte d'Ivoire", "Emergência". */
export function medicalServiceName(countryCode: string): string {
  const contact = medicalEmergencyContact(countryCode);
  const word = serviceWord(contact, 'medicalEmergency');
  const named = contact.name.split(' (')[0];
  return named.startsWith(word) && named.length <= 20 ? named : word;
}

/** The home tile's line: "SAMU 1515 / 18", the medical emergency and the fire service's numbers. */
export function emergencyTileLine(countryCode: string): string {
  const contacts = getEmergencyRowsForCountry(countryCode);
  const fire = contacts.find((c) => c.kind === 'fireRescue');
  const medical = medicalEmergencyContact(countryCode);
  return fire ? `${medical.shortLabel} / ${fire.number}` : medical.shortLabel;
}
