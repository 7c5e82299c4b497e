// The single in-case-of-emergency card of the health record.

import { asJsonObject, readOptionalString, readTextList, type JsonObject } from './jsonReaders';

function optText(map: JsonObject, key: string): string | null {
  return readOptionalString(map, key) ?? null;
}

function texts(map: JsonObject, key: string): string[] {
  return readTextList(map, key, { notArray: 'fail' });
}

export interface EmergencyHealthProfileFields {
  bloodGroup?: string;
  sickleCellStatus?: string;
  allergies?: readonly string[];
  chronicConditions?: readonly string[];
  iceContactName?: string | null;
  iceContactPhone?: string | null;
  iceContactRelation?: string;
  medicalNotes?: string | null;
}

export interface EmergencyHealthProfileJson {
  bloodGroup: string;
  sickleCellStatus: string;
  allergies: string[];
  chronicConditions: string[];
  iceContactName: string | null;
  iceContactPhone: string | null;
  iceContactRelation: string;
  medicalNotes: string | null;
}

export class EmergencyHealthProfile {
  readonly bloodGroup: string;
  readonly sickleCellStatus: string;
  readonly allergies: readonly string[];
  readonly chronicConditions: readonly string[];
  readonly iceContactName: string | null;
  readonly iceContactPhone: string | null;
  readonly iceContactRelation: string;
  readonly medicalNotes: string | null;

  constructor(fields: EmergencyHealthProfileFields = {}) {
    this.bloodGroup = fields.bloodGroup ?? 'Non renseigné';
    this.sickleCellStatus = fields.sickleCellStatus ?? 'Non renseigné';
    this.allergies = Object.freeze([...(fields.allergies ?? [])]);
    this.chronicConditions = Object.freeze([...(fields.chronicConditions ?? [])]);
    this.iceContactName = fields.iceContactName ?? null;
    this.iceContactPhone = fields.iceContactPhone ?? null;
    this.iceContactRelation = fields.iceContactRelation ?? 'Proche';
    this.medicalNotes = fields.medicalNotes ?? null;
    Object.freeze(this);
  }

  /** "Non renseigné" for blood group and sickle-cell status, nothing declared, relation "Proche". */
  static readonly defaultCard: EmergencyHealthProfile = new EmergencyHealthProfile();

  /** Every key may be missing or null; a wrongly typed one throws. */
  static fromJson(json: unknown): EmergencyHealthProfile {
    const map = asJsonObject(json, 'Emergency card');
    return new EmergencyHealthProfile({
      bloodGroup: optText(map, 'bloodGroup') ?? undefined,
      sickleCellStatus: optText(map, 'sickleCellStatus') ?? undefined,
      allergies: texts(map, 'allergies'),
      chronicConditions: texts(map, 'chronicConditions'),
      iceContactName: optText(map, 'iceContactName'),
      iceContactPhone: optText(map, 'iceContactPhone'),
      iceContactRelation: optText(map, 'iceContactRelation') ?? undefined,
      medicalNotes: optText(map, 'medicalNotes'),
    });
  }

  toJson(): EmergencyHealthProfileJson {
    return {
      bloodGroup: this.bloodGroup,
      sickleCellStatus: this.sickleCellStatus,
      allergies: [...this.allergies],
      chronicConditions: [...this.chronicConditions],
      iceContactName: this.iceContactName,
      iceContactPhone: this.iceContactPhone,
      iceContactRelation: this.iceContactRelation,
      medicalNotes: this.medicalNotes,
    };
  }

  /**
   * A value given replaces its field; one left out (or null) keeps the card's,
   * so a contact cannot be removed here. The notes are always kept.
   */
  copyWith(changes: {
    allergies?: readonly string[] | null;
    bloodGroup?: string | null;
    chronicConditions?: readonly string[] | null;
    sickleCellStatus?: string | null;
    iceContactName?: string | null;
    iceContactPhone?: string | null;
    iceContactRelation?: string | null;
  }): EmergencyHealthProfile {
    return new EmergencyHealthProfile({
      bloodGroup: changes.bloodGroup ?? this.bloodGroup,
      sickleCellStatus: changes.sickleCellStatus ?? this.sickleCellStatus,
      allergies: changes.allergies ?? this.allergies,
      chronicConditions: changes.chronicConditions ?? this.chronicConditions,
      iceContactName: changes.iceContactName ?? this.iceContactName,
      iceContactPhone: changes.iceContactPhone ?? this.iceContactPhone,
      iceContactRelation: changes.iceContactRelation ?? this.iceContactRelation,
      medicalNotes: this.medicalNotes,
    });
  }
}
