import type { PatientTerrainProfile, StatutGrossesse, TrancheAge } from '../../domain/patientTerrain';

// The chips of the terrain card: two single-choice groups and three groups of
// on/off flags, each chip editing one input of the terrain.

export type TerrainFlag = Exclude<keyof PatientTerrainProfile, 'trancheAge' | 'statutGrossesse'>;

export type TerrainChipGroup =
  | {
      kind: 'age';
      heading: string;
      chips: readonly (readonly [label: string, value: TrancheAge])[];
    }
  | {
      kind: 'pregnancy';
      heading: string;
      chips: readonly (readonly [label: string, value: StatutGrossesse])[];
    }
  | { kind: 'flags'; heading: string; chips: readonly (readonly [label: string, flag: TerrainFlag])[] };

// No chip for enfantMoins12Ans: that band only comes from a profile, and then no age chip is selected.
export const TERRAIN_CHIP_GROUPS: readonly TerrainChipGroup[] = [
  {
    kind: 'age',
    heading: "👶 Tranche d'âge :",
    chips: [
      ['Nourrisson < 2 ans', 'nourrissonMoins2Ans'],
      ['Enfant < 6 ans', 'enfantMoins6Ans'],
      ['Adulte', 'adulte'],
      ['Senior > 65 ans', 'seniorPlus65Ans'],
    ],
  },
  {
    kind: 'pregnancy',
    heading: '🤰 Maternité & Grossesse :',
    chips: [
      ['Non enceinte', 'non'],
      ['1er / 2e trimestre', 'trimestre1ou2'],
      ['3e trimestre (> 6 mois)', 'trimestre3Plus6Mois'],
      ['Allaitement', 'allaitement'],
    ],
  },
  {
    kind: 'flags',
    heading: '⚠️ Allergies médicamenteuses connues :',
    chips: [
      ['Pénicillines / Amox', 'allergiePenicillines'],
      ['AINS / Aspirine', 'allergieAinsAspirine'],
      ['Sulfamides', 'allergieSulfamides'],
      ['Macrolides', 'allergieMacrolides'],
    ],
  },
  {
    kind: 'flags',
    heading: '🏥 Antécédents & Pathologies :',
    chips: [
      ["Ulcère d'estomac", 'ulcereGastrique'],
      ['Asthme / BPCO', 'asthme'],
      ['Insuffisance rénale', 'insuffisanceRenale'],
      ['Insuffisance hépatique', 'insuffisanceHepatique'],
    ],
  },
  {
    kind: 'flags',
    heading: '🧬 Maladies Chroniques déclarées :',
    chips: [
      ['Diabète (Type 1 / 2)', 'diabete'],
      ['Hypertension (HTA)', 'hypertensionArterielle'],
      ['Épilepsie / Convulsions', 'epilepsie'],
      ['Goutte / Acide urique', 'goutte'],
    ],
  },
];

/**
 * A tap on a single-choice chip: it sets its value, and a second tap on the selected
 * chip falls back to the group's neutral value (so the neutral chip always sets it).
 */
export function tapChoice<T extends string>(current: T, chip: T, neutral: T): T {
  return current === chip ? neutral : chip;
}

/** One chip as drawn: whether it is on, and the fields a tap changes. */
export interface TerrainChipState {
  readonly label: string;
  readonly selected: boolean;
  /** An on/off flag, drawn red with a check; else a choice of its group, drawn blue. */
  readonly flag: boolean;
  readonly tap: Partial<PatientTerrainProfile>;
}

/** The chips of a group for this terrain. */
export function chipStates(group: TerrainChipGroup, terrain: PatientTerrainProfile): TerrainChipState[] {
  switch (group.kind) {
    case 'age':
      return group.chips.map(([label, value]) => ({
        label,
        selected: terrain.trancheAge === value,
        flag: false,
        tap: { trancheAge: tapChoice(terrain.trancheAge, value, 'adulte') },
      }));
    case 'pregnancy':
      return group.chips.map(([label, value]) => ({
        label,
        selected: terrain.statutGrossesse === value,
        flag: false,
        tap: { statutGrossesse: tapChoice(terrain.statutGrossesse, value, 'non') },
      }));
    case 'flags':
      return group.chips.map(([label, flag]) => ({
        label,
        selected: terrain[flag],
        flag: true,
        tap: { [flag]: !terrain[flag] },
      }));
  }
}
