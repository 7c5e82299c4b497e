// The patient of the interaction check as the screen sees it: a family profile
// turned into the engine's terrain, the role labels and the one-line summary.
import type { FamilyMemberProfile, RelationRole } from '../../domain/familyMemberProfile';
import { PatientTerrainProfile } from '../../domain/patientTerrain';

export const ROLE_LABELS: Record<RelationRole, string> = {
  moi: 'Moi (Principal)',
  conjoint: 'Conjoint(e)',
  enfant: 'Enfant',
  parent: 'Parent / Aîné',
  autre: 'Proche',
};

export function roleLabel(role: RelationRole): string {
  return ROLE_LABELS[role];
}

/** What choosing a profile copies into the terrain inputs; nothing else of it is read. */
export function terrainFromProfile(profile: FamilyMemberProfile, now: Date): PatientTerrainProfile {
  return PatientTerrainProfile.create({
    trancheAge: profile.effectiveTrancheAge(now),
    statutGrossesse: profile.grossesse,
    allergiePenicillines: profile.hasPenicillinAllergy,
    allergieAinsAspirine: profile.hasAinsAspirineAllergy,
    allergieSulfamides: profile.hasSulfamidesAllergy,
    allergieMacrolides: profile.hasMacrolidesAllergy,
    ulcereGastrique: profile.ulcereGastrique,
    asthme: profile.asthme,
    insuffisanceRenale: profile.insuffisanceRenale,
    insuffisanceHepatique: profile.insuffisanceHepatique,
    diabete: profile.diabete,
    hypertensionArterielle: profile.hypertensionArterielle,
    epilepsie: profile.epilepsie,
    goutte: profile.goutte,
  });
}

const AGE_PARTS: Partial<Record<PatientTerrainProfile['trancheAge'], string>> = {
  nourrissonMoins2Ans: 'Nourrisson < 2 ans',
  enfantMoins6Ans: 'Enfant < 6 ans',
  seniorPlus65Ans: 'Senior > 65 ans',
};

// The order of the summary: the chronic diseases come before the two insufficiencies.
const FLAG_PARTS: readonly (readonly [keyof PatientTerrainProfile, string])[] = [
  ['allergiePenicillines', 'Allergie Pénicillines'],
  ['allergieAinsAspirine', 'Allergie AINS/Aspirine'],
  ['allergieSulfamides', 'Allergie Sulfamides'],
  ['allergieMacrolides', 'Allergie Macrolides'],
  ['ulcereGastrique', 'Ulcère'],
  ['asthme', 'Asthme'],
  ['diabete', 'Diabète'],
  ['hypertensionArterielle', 'HTA'],
  ['epilepsie', 'Épilepsie'],
  ['insuffisanceRenale', 'Insuff. rénale'],
  ['insuffisanceHepatique', 'Insuff. hépatique'],
  ['goutte', 'Goutte'],
];

export const NO_RISK_FACTOR = 'Aucun facteur de risque sélectionné';

/** The risk factors of the terrain joined by ", ", or the no-factor sentence. */
export function summarizeActiveTerrain(terrain: PatientTerrainProfile): string {
  const parts: string[] = [];
  const age = AGE_PARTS[terrain.trancheAge];
  if (age !== undefined) parts.push(age);
  if (terrain.statutGrossesse !== 'non') parts.push('Grossesse/Allaitement');
  for (const [flag, label] of FLAG_PARTS) if (terrain[flag] === true) parts.push(label);
  return parts.length === 0 ? NO_RISK_FACTOR : parts.join(', ');
}
