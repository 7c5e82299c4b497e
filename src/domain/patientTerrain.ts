// The patient's terrain of the safety checks, shared with the family profiles
// (which store the two bands by member name).

export type TrancheAge =
  'nourrissonMoins2Ans' | 'enfantMoins6Ans' | 'enfantMoins12Ans' | 'adulte' | 'seniorPlus65Ans';
export const TrancheAge = {
  values: [
    'nourrissonMoins2Ans',
    'enfantMoins6Ans',
    'enfantMoins12Ans',
    'adulte',
    'seniorPlus65Ans',
  ] as const,
  /** A stored member name, or `fallback` for anything else. */
  fromName(name: unknown, fallback: TrancheAge = 'adulte'): TrancheAge {
    return (TrancheAge.values as readonly unknown[]).includes(name) ? (name as TrancheAge) : fallback;
  },
};

export type StatutGrossesse = 'non' | 'trimestre1ou2' | 'trimestre3Plus6Mois' | 'allaitement';
export const StatutGrossesse = {
  values: ['non', 'trimestre1ou2', 'trimestre3Plus6Mois', 'allaitement'] as const,
  fromName(name: unknown, fallback: StatutGrossesse = 'non'): StatutGrossesse {
    return (StatutGrossesse.values as readonly unknown[]).includes(name)
      ? (name as StatutGrossesse)
      : fallback;
  },
};

export interface PatientTerrainProfile {
  readonly trancheAge: TrancheAge;
  readonly statutGrossesse: StatutGrossesse;
  readonly allergiePenicillines: boolean;
  readonly allergieAinsAspirine: boolean;
  readonly allergieSulfamides: boolean;
  readonly allergieMacrolides: boolean;
  readonly ulcereGastrique: boolean;
  readonly asthme: boolean;
  readonly insuffisanceRenale: boolean;
  readonly insuffisanceHepatique: boolean;
  readonly diabete: boolean;
  readonly hypertensionArterielle: boolean;
  readonly epilepsie: boolean;
  readonly goutte: boolean;
}

const NEUTRE: PatientTerrainProfile = Object.freeze({
  trancheAge: 'adulte',
  statutGrossesse: 'non',
  allergiePenicillines: false,
  allergieAinsAspirine: false,
  allergieSulfamides: false,
  allergieMacrolides: false,
  ulcereGastrique: false,
  asthme: false,
  insuffisanceRenale: false,
  insuffisanceHepatique: false,
  diabete: false,
  hypertensionArterielle: false,
  epilepsie: false,
  goutte: false,
});

export const PatientTerrainProfile = {
  /** An adult, not pregnant, with no allergy or condition. */
  neutre: NEUTRE,
  create(fields: Partial<PatientTerrainProfile> = {}): PatientTerrainProfile {
    return Object.freeze({ ...NEUTRE, ...fields });
  },
  /** False only for an adult, not pregnant, with all twelve flags off. */
  hasActiveTerrain(p: PatientTerrainProfile): boolean {
    return (
      p.trancheAge !== 'adulte' ||
      p.statutGrossesse !== 'non' ||
      p.allergiePenicillines ||
      p.allergieAinsAspirine ||
      p.allergieSulfamides ||
      p.allergieMacrolides ||
      p.ulcereGastrique ||
      p.asthme ||
      p.insuffisanceRenale ||
      p.insuffisanceHepatique ||
      p.diabete ||
      p.hypertensionArterielle ||
      p.epilepsie ||
      p.goutte
    );
  },
};
