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
  /** Before 3 months of age the card gives no home dose. */
  readonly pasAvant3Mois?: boolean;
  /** The dose depends on the infection: one row each, the first shown at first. */
  readonly infections?: readonly Infection[];
}

/** An infection with its daily dose in two intakes. */
export interface Infection {
  readonly id: string;
  readonly label: string;
  /** mg per kg per 24 hours, lower and upper bound. */
  readonly mgKgJourMin: number;
  readonly mgKgJourMax: number;
  readonly prisesParJour: number;
  /** Daily cap in mg, whatever the weight. */
  readonly maxMgJour: number;
  readonly duree: string;
}

// Pneumonia: WHO Pocket Book of Hospital Care for Children (at least 40 mg/kg per dose
// twice daily) and HAS (80 to 90 mg/kg/day, 3 g/day at most). Acute otitis media: HAS
// 2021. Streptococcal sore throat: HAS (50 mg/kg/day in two intakes, 2 g/day, 6 days).
export const AMOXICILLINE_INFECTIONS: readonly Infection[] = [
  {
    id: 'pneumonie',
    label: 'Pneumonie',
    mgKgJourMin: 80,
    mgKgJourMax: 90,
    prisesParJour: 2,
    maxMgJour: 3000,
    duree: '5 jours',
  },
  {
    id: 'otite',
    label: 'Otite moyenne aiguë',
    mgKgJourMin: 80,
    mgKgJourMax: 90,
    prisesParJour: 2,
    maxMgJour: 3000,
    duree: '8 à 10 jours avant 2 ans, 5 jours à partir de 2 ans',
  },
  {
    id: 'angine',
    label: 'Angine à streptocoque',
    mgKgJourMin: 50,
    mgKgJourMax: 50,
    prisesParJour: 2,
    maxMgJour: 2000,
    duree: '6 jours',
  },
];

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
    pasAvant3Mois: true,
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
    // The volume depends on the sachet: WHO's is for 1 litre, others for less.
    forme:
      "Diluer 1 sachet de SRO dans le volume d'eau potable indiqué sur le sachet (eau bouillie refroidie ou eau minérale).",
    regleOr:
      'Urgence vitale n°1 en cas de diarrhée chez le nourrisson. Donnez la solution fraîche à volonté par petites gorgées fréquentes pour sauver de la déshydratation.',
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
    // Per infection below; these two are pneumonia's lower bound, for the record's shape.
    doseMgKgParPrise: 40.0,
    doseMgKgMax24h: 90.0,
    intervalleHeures: 12,
    unite: 'mg',
    surOrdonnance: true,
    pasAvant3Mois: true,
    infections: AMOXICILLINE_INFECTIONS,
    forme: "Suspension buvable reconstituée avec de l'eau minérale jusqu'au trait de jauge.",
    regleOr:
      "PRESCRIPTION MÉDICALE OBLIGATOIRE. Ne jamais interrompre avant la fin de la durée prescrite, même en cas d'amélioration rapide. Après reconstitution, conserver selon la notice (amoxicilline-acide clavulanique : 7 jours au réfrigérateur).",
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

/** The dose for this weight, or null below the weight or the age the medicine's precaution names. */
export function doseFor(
  med: PediatricMedication,
  weightKg: number,
  moinsDe3Mois = false,
): PediatricDose | null {
  if (med.minWeightKg !== undefined && weightKg < med.minWeightKg) return null;
  if (moinsDe3Mois && med.pasAvant3Mois) return null;
  return {
    parPrise: roundHalfAwayFromZero(weightKg * med.doseMgKgParPrise),
    max24h: med.doseMgKgMax24h === null ? null : roundHalfAwayFromZero(weightKg * med.doseMgKgMax24h),
    parKg: Math.trunc(med.doseMgKgParPrise),
  };
}

export interface InfectionDose {
  /** mg per intake, lower and upper bound, after the daily cap. */
  parPriseMin: number;
  parPriseMax: number;
  max24h: number;
  /** mg per kg per intake, lower and upper bound. */
  parKgMin: number;
  parKgMax: number;
  /** Whether the daily cap lowered the dose. */
  plafonne: boolean;
}

/** The dose of an infection for this weight; null before 3 months. */
export function infectionDoseFor(
  infection: Infection,
  weightKg: number,
  moinsDe3Mois = false,
): InfectionDose | null {
  if (moinsDe3Mois) return null;
  const n = infection.prisesParJour;
  const cap = infection.maxMgJour / n;
  const min = Math.min(roundHalfAwayFromZero((weightKg * infection.mgKgJourMin) / n), cap);
  const max = Math.min(roundHalfAwayFromZero((weightKg * infection.mgKgJourMax) / n), cap);
  return {
    parPriseMin: min,
    parPriseMax: max,
    max24h: Math.min(roundHalfAwayFromZero(weightKg * infection.mgKgJourMax), infection.maxMgJour),
    parKgMin: infection.mgKgJourMin / n,
    parKgMax: infection.mgKgJourMax / n,
    plafonne: weightKg * infection.mgKgJourMax > infection.maxMgJour,
  };
}

export const DOCTOR_DECIDES_TEXT =
  "C'est le médecin qui décide de l'antibiotique, de la dose et de la durée : ce calcul sert à vérifier l'ordonnance.";

export const UNDER_3_MONTHS_TEXT =
  'Avant 3 mois : pas de dose à domicile. Un nourrisson de moins de 3 mois qui a de la fièvre ou une infection doit être examiné par un médecin le jour même.';

/** WHO: zinc with the oral rehydration salts. */
export const ZINC_OMS =
  'Donnez aussi du zinc pendant 10 à 14 jours : 10 mg par jour avant 6 mois, 20 mg par jour à partir de 6 mois (OMS).';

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
