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
