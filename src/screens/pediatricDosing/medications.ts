// Children's doses of four common medicines, computed from the child's weight.
import { formatDecimalFr, roundHalfAwayFromZero } from '../../domain/format';

export interface PediatricMedication {
  readonly id: string;
  /** Chip label. */
  readonly dci: string;
  /** Card title. */
  readonly nom: string;
  readonly indication: string;
  /** In `unite` per kg of body weight. */
  readonly doseMgKgParPrise: number;
  /** Null where no daily cap applies (oral rehydration follows the WHO plans). */
  readonly doseMgKgMax24h: number | null;
  readonly intervalleHeures: number;
  readonly unite: string;
  readonly surOrdonnance: boolean;
  readonly forme: string;
  readonly regleOr: string;
  readonly precautions: readonly string[];
  /** Below this weight the card gives no figure but asks for a doctor's advice. */
  readonly minWeightKg?: number;
  /** Oral rehydration: the WHO plans A and B in place of a dose and a cap. */
  readonly plansOms?: boolean;
}

export const PEDIATRIC_MEDICATIONS: readonly PediatricMedication[] = [
  {
    id: 'paracetamol',
    dci: 'Paracétamol',
    nom: 'Paracétamol (Doliprane, Efferalgan...)',
    indication: 'Fièvre & Douleurs légères à modérées',
    doseMgKgParPrise: 15.0,
    doseMgKgMax24h: 60.0,
    intervalleHeures: 6,
    unite: 'mg',
    surOrdonnance: false,
    forme: 'Sirop 2.4% ou pipette doseuse graduée en kg de poids corporel.',
    regleOr:
      'Ne JAMAIS associer deux médicaments contenant du paracétamol sous des noms de marque différents. Le surdosage entraîne une destruction hépatique irréversible.',
    precautions: ['Allergie connue au paracétamol.', 'Insuffisance hépatique sévère.'],
  },
  {
    id: 'ibuprofene',
    dci: 'Ibuprofène',
    nom: 'Ibuprofène (Advil, Nurofen pédiatrique)',
    indication: 'Anti-inflammatoire & Douleurs aiguës',
    doseMgKgParPrise: 10.0,
    doseMgKgMax24h: 30.0,
    intervalleHeures: 8,
    unite: 'mg',
    surOrdonnance: false,
    // Its own precaution: not under 3 months or 6 kg without a paediatrician.
    minWeightKg: 6,
    forme: 'Suspension buvable pédiatrique (pipette graduée en kg).',
    regleOr:
      'CONTRE-INDICATION ABSOLUE en cas de varicelle (risque de complications infectieuses cutanées graves) et en cas de déshydratation ou diarrhée.',
    precautions: [
      'Varicelle ou suspicion de varicelle.',
      'Déshydratation sévère (diarrhée, vomissements répétés).',
      'Nourrisson de moins de 3 mois ou moins de 6 kg sans avis pédiatrique formel.',
      "Ulcère ou antécédent d'hémorragie digestive.",
    ],
  },
  {
    id: 'sro',
    dci: 'Électrolytes & Glucose OMS',
    nom: 'SRO (Sels de Réhydratation Orale)',
    indication: 'Diarrhée, Gastro-entérite & Déshydratation',
    // WHO plan B: 75 ml/kg over 4 hours; plan A after each loose stool. No upper cap:
    // a child who still needs fluid must not be told to stop.
    doseMgKgParPrise: 75.0,
    doseMgKgMax24h: null,
    intervalleHeures: 4,
    unite: 'ml',
    surOrdonnance: false,
    plansOms: true,
    forme: "Diluer 1 sachet de SRO dans exactement 1 Litre d'eau propre bouillie ou minérale.",
    regleOr:
      'Urgence vitale n°1 en cas de diarrhée chez le nourrisson au Sénégal. Donnez la solution fraîche à volonté par petites gorgées fréquentes pour sauver de la déshydratation.',
    precautions: [
      'Ne JAMAIS ajouter de sucre, de jus ni de sel à la solution SRO préparée.',
      'Jeter toute solution préparée depuis plus de 24 heures.',
    ],
  },
  {
    id: 'amoxicilline',
    dci: 'Amoxicilline',
    nom: 'Amoxicilline pédiatrique (Clamoxyl...)',
    indication: 'Antibiotique (Infections bactériennes ORL / Pulmonaires)',
    doseMgKgParPrise: 25.0,
    doseMgKgMax24h: 80.0,
    intervalleHeures: 12,
    unite: 'mg',
    surOrdonnance: true,
    forme: "Suspension buvable reconstituée avec de l'eau minérale jusqu'au trait de jauge.",
    regleOr:
      "PRESCRIPTION MÉDICALE OBLIGATOIRE. Ne jamais interrompre avant la fin de la durée prescrite, même en cas d'amélioration rapide. Conserver au réfrigérateur après reconstitution (max 7 à 10 jours).",
    precautions: [
      'Allergie avérée aux pénicillines ou bêta-lactamines.',
      'Infections purement virales (rhume banal, bronchite simple, grippe).',
    ],
  },
];

/** Slider bounds and step, in kg. */
export const WEIGHT_MIN_KG = 3;
export const WEIGHT_MAX_KG = 40;
export const WEIGHT_STEP_KG = 0.5;
export const INITIAL_WEIGHT_KG = 10;
export const INITIAL_MEDICATION_ID = 'paracetamol';

/** The row with this id; the first row when none has it. */
export function medicationById(id: string): PediatricMedication {
  return PEDIATRIC_MEDICATIONS.find((m) => m.id === id) ?? PEDIATRIC_MEDICATIONS[0];
}

export interface PediatricDose {
  /** Per intake, rounded to a whole number, halves away from zero. */
  parPrise: number;
  /** Per 24 hours, rounded the same way; null where no cap applies. */
  max24h: number | null;
  /** The per-kilogram dose cut to its whole part. */
  parKg: number;
}

/** The dose for this weight, or null below the weight the medicine's precaution names. */
export function doseFor(med: PediatricMedication, weightKg: number): PediatricDose | null {
  if (med.minWeightKg !== undefined && weightKg < med.minWeightKg) return null;
  return {
    parPrise: roundHalfAwayFromZero(weightKg * med.doseMgKgParPrise),
    max24h: med.doseMgKgMax24h === null ? null : roundHalfAwayFromZero(weightKg * med.doseMgKgMax24h),
    parKg: Math.trunc(med.doseMgKgParPrise),
  };
}

export const BELOW_MINIMUM_WEIGHT_TEXT =
  "Pas de dose calculée sous 6 kg ou avant 3 mois : demandez l'avis d'un médecin avant de donner ce médicament.";

/** WHO plan A: oral rehydration solution after each loose stool, by age. */
export const SRO_PLAN_A: readonly { age: string; quantite: string }[] = [
  { age: 'Moins de 2 ans', quantite: '50 à 100 ml' },
  { age: 'De 2 à 10 ans', quantite: '100 à 200 ml' },
  { age: '10 ans et plus', quantite: 'autant que l’enfant le souhaite' },
];

/** WHO danger signs: the child must be seen at once. */
export const SRO_SIGNES_URGENCE: readonly string[] = [
  'Ne peut pas boire ou téter, ou vomit tout ce qu’il prend.',
  'Somnolent, difficile à réveiller, ou convulsions.',
  'Yeux enfoncés, pli cutané qui s’efface très lentement.',
  'Sang dans les selles ou fièvre élevée.',
  'Pas d’amélioration, ou diarrhée depuis plus de 14 jours.',
];

/** The weight with exactly one decimal, a French decimal comma and " kg": "10,0 kg", "12,5 kg". */
export function weightText(weightKg: number): string {
  return `${formatDecimalFr(weightKg, 1)} kg`;
}
