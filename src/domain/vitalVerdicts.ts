// The verdict table of a vital-sign reading: the fixed verdicts and those whose advice
// names the country's emergency number or follows its malaria.
import type { MalariaRisk } from './countryConfig';

export type VitalSeverity = 'optimal' | 'normal' | 'warning' | 'alert';

/** Material icon names of the verdicts; the screen maps them to its icons. */
export type VitalIconName =
  | 'help_outline'
  | 'warning_rounded'
  | 'info_outline'
  | 'trending_up'
  | 'arrow_downward'
  | 'arrow_upward'
  | 'check_circle_outline'
  | 'warning_amber_rounded'
  | 'local_fire_department'
  | 'thermostat'
  | 'thermostat_outlined'
  | 'ac_unit'
  | 'emergency'
  | 'air';

/** A verdict's colour, by name; theme/healthRecordColors holds the colours (VitalColors). */
export type VitalTone = 'red' | 'orange' | 'amber' | 'blue' | 'green' | 'grey';

/** What the advice depends on besides the reading: the country and a pregnancy. */
export interface VitalContext {
  /** How the advice names the medical emergency service and its number: "le SAMU (185)". */
  readonly emergency: string;
  readonly malaria: MalariaRisk;
  /** Pregnant, or delivered less than 6 weeks ago. */
  readonly pregnant: boolean;
}

/** Without a country: no number named, and malaria assumed present (the safer advice). */
export const GENERIC_VITAL_CONTEXT: VitalContext = Object.freeze({
  emergency: "le numéro d'urgence médicale",
  malaria: 'endemic',
  pregnant: false,
});

export interface VitalEvaluation {
  readonly severity: VitalSeverity;
  readonly title: string;
  readonly advice: string;
  readonly tone: VitalTone;
  readonly icon: VitalIconName;
}

function verdict(
  severity: VitalSeverity,
  title: string,
  advice: string,
  tone: VitalTone,
  icon: VitalIconName,
): VitalEvaluation {
  return Object.freeze({ severity, title, advice, tone, icon });
}

const [red, orange, amber, blue, green, grey] = ['red', 'orange', 'amber', 'blue', 'green', 'grey'] as const;
const CHECK = 'check_circle_outline';

// Pre-eclampsia shows through the blood pressure until 6 weeks after birth (WHO, ISSHP, NICE).
const PREGNANCY_SAME_DAY =
  'Enceinte ou accouchée depuis moins de 6 semaines : consultez dans les 24 heures, le jour même en cas de maux de tête, de troubles de la vue ou de douleur en haut du ventre.';
const PREGNANCY_URGENT_AT_160 =
  "Enceinte ou accouchée depuis moins de 6 semaines : allez aujourd'hui même à la maternité, tout de suite si la systolique atteint 160 ou en cas de maux de tête, de troubles de la vue ou de douleur en haut du ventre.";
const TYPE1_KETONES = "Diabète de type 1 : au-dessus de 2,4 g/L, recherchez l'acétone (cétones).";
const BABY_FEVER = 'Bébé de moins de 3 mois : consultez en urgence.';

/** The malaria test a fever calls for, where the country has malaria (WHO, IMCI). */
const feverMalariaLine: Record<MalariaRisk, string> = {
  endemic:
    'Zone de paludisme : faites un test de paludisme (TDR) dans les 24 heures, le jour même pour un enfant de moins de 5 ans.',
  south:
    'Paludisme présent surtout dans le sud du pays : si vous y vivez ou y avez séjourné ces 3 derniers mois, faites un test de paludisme (TDR) dans les 24 heures, le jour même pour un enfant de moins de 5 ans.',
  none: 'Après un séjour dans une zone de paludisme ces 3 derniers mois : test de paludisme le jour même.',
};

/** The fixed verdicts; those whose advice names a number or follows the country are built by `evaluate`. */
export const VitalEvaluations = {
  bpInvalid: verdict(
    'warning',
    'Valeur invalide',
    'Veuillez saisir des valeurs valides pour la tension.',
    grey,
    'help_outline',
  ),
  bpSevere: verdict(
    'alert',
    'Hypertension Grade 2 (160-179 / 100-109)',
    `Votre tension est très élevée. Nous vous recommandons de vous reposer et de consulter rapidement un médecin ou un centre de santé. ${PREGNANCY_URGENT_AT_160}`,
    red,
    'warning_rounded',
  ),
  bpGrade1: verdict(
    'warning',
    'Hypertension légère (Grade 1)',
    `Tension au-dessus des valeurs cibles. Réduisez les apports en sel, évitez le stress et prévoyez une consultation de contrôle. ${PREGNANCY_SAME_DAY}`,
    orange,
    'info_outline',
  ),
  bpPregnancyHigh: verdict(
    'alert',
    'Hypertension de la grossesse (≥ 140/90)',
    'Consultez dans les 24 heures (maternité, sage-femme ou médecin) : une pré-éclampsie est possible, même sans symptôme. Le jour même en cas de maux de tête, de troubles de la vue ou de douleur en haut du ventre.',
    red,
    'warning_rounded',
  ),
  bpHighNormal: verdict(
    'warning',
    'Tension normale haute',
    "Légèrement au-dessus de la normale. Une bonne hygiène de vie et de l'activité physique régulière vous aideront à la stabiliser.",
    amber,
    'trending_up',
  ),
  bpLow: verdict(
    'warning',
    'Hypotension (Tension basse)',
    'Tension plutôt basse. Pensez à bien vous hydrater. Si vous ressentez des étourdissements ou vertiges, asseyez-vous et consultez un médecin.',
    blue,
    'arrow_downward',
  ),
  bpNormal: verdict(
    'normal',
    'Tension normale',
    'Votre tension artérielle est dans les normes recommandées.',
    green,
    CHECK,
  ),
  bpOptimal: verdict(
    'optimal',
    'Tension optimale',
    'Excellente tension artérielle ! Continuez ainsi vos bonnes habitudes de vie.',
    green,
    CHECK,
  ),

  glucoseInvalid: verdict(
    'warning',
    'Valeur invalide',
    'Veuillez saisir une valeur de glycémie valide.',
    grey,
    'help_outline',
  ),
  fastingHigh: verdict(
    'alert',
    'Hyperglycémie à jeun',
    `Glycémie significativement élevée à jeun. Une consultation médicale avec bilan sanguin de confirmation (HbA1c) est fortement recommandée. ${TYPE1_KETONES}`,
    red,
    'warning_amber_rounded',
  ),
  fastingRaised: verdict(
    'warning',
    'Intolérance / Pré-diabète',
    'Glycémie modérément élevée à jeun. Réduisez les boissons et aliments sucrés et parlez-en à votre médecin traitant.',
    orange,
    'info_outline',
  ),
  fastingNormal: verdict(
    'normal',
    'Glycémie normale à jeun',
    'Votre taux de sucre à jeun est parfaitement équilibré (0.70 - 1.10 g/L).',
    green,
    CHECK,
  ),
  mealHigh: verdict(
    'alert',
    'Hyperglycémie post-prandiale',
    `Glycémie après repas très élevée (>= 2 g/L). Prenez rendez-vous avec votre médecin pour adapter votre prise en charge. ${TYPE1_KETONES}`,
    red,
    'warning_rounded',
  ),
  mealRaised: verdict(
    'warning',
    'Glycémie post-repas élevée',
    'Légère hyperglycémie après repas. Surveillez la charge glycémique de vos repas et maintenez une marche active quotidienne.',
    orange,
    'info_outline',
  ),
  mealNormal: verdict(
    'normal',
    'Glycémie normale après repas',
    'Votre taux de glycémie post-repas est bien maîtrisé (< 1.40 g/L).',
    green,
    CHECK,
  ),

  bmiMissing: verdict(
    'warning',
    'Données insuffisantes',
    'Poids ou taille non renseignés.',
    grey,
    'help_outline',
  ),
  underweight: verdict(
    'warning',
    'Insuffisance pondérale (Maigreur)',
    'Votre IMC est inférieur à 18.5. Un enrichissement nutritionnel équilibré peut être bénéfique pour renforcer votre organisme.',
    blue,
    'info_outline',
  ),
  healthyWeight: verdict(
    'optimal',
    'Corpulence normale (Poids santé)',
    'Félicitations ! Votre indice de masse corporelle se situe dans la fourchette idéale (18.5 - 24.9).',
    green,
    CHECK,
  ),
  overweight: verdict(
    'warning',
    'Surpoids modéré',
    'IMC entre 25 et 30. 30 minutes de marche quotidienne et une alimentation équilibrée aident à retrouver un poids de forme.',
    orange,
    'trending_up',
  ),
  obesity: verdict(
    'alert',
    'Obésité',
    "Votre IMC est supérieur à 30. N'hésitez pas à solliciter un médecin ou nutritionniste pour un accompagnement personnalisé et bienveillant.",
    red,
    'warning_amber_rounded',
  ),

  pulseInvalid: verdict(
    'warning',
    'Valeur invalide',
    'Veuillez saisir un pouls valide.',
    grey,
    'help_outline',
  ),
  bradycardia: verdict(
    'warning',
    'Bradycardie (Pouls lent)',
    'Pouls inférieur à 50 bpm. Normal chez le sportif régulier, mais à signaler à votre médecin en cas de fatigue ou vertige.',
    blue,
    'arrow_downward',
  ),
  pulseNormal: verdict(
    'normal',
    'Pouls normal au repos',
    'Votre fréquence cardiaque au repos est régulière et dans les normes (50 - 100 bpm).',
    green,
    CHECK,
  ),
  tachycardia: verdict(
    'warning',
    'Tachycardie (Pouls rapide)',
    'Pouls supérieur à 100 bpm au repos. Reposez-vous quelques minutes. Si cela persiste sans effort, consultez votre médecin.',
    orange,
    'arrow_upward',
  ),

  temperatureInvalid: verdict(
    'warning',
    'Valeur invalide',
    'Veuillez saisir une température valide.',
    grey,
    'help_outline',
  ),
  hypothermia: verdict(
    'warning',
    'Hypothermie (< 35.5°C)',
    'Température anormalement basse. Réchauffez-vous doucement et vérifiez la mesure. Bébé de moins de 3 mois : urgence, consultez tout de suite.',
    blue,
    'ac_unit',
  ),
  temperatureNormal: verdict(
    'optimal',
    'Température normale',
    'Température corporelle équilibrée (36.1°C - 37.5°C).',
    green,
    CHECK,
  ),

  saturationInvalid: verdict(
    'warning',
    'Valeur invalide',
    'La saturation doit être comprise entre 50% et 100%.',
    grey,
    'help_outline',
  ),
  saturationLow: verdict(
    'warning',
    'Saturation basse (92% - 94%)',
    "Saturation limite. À surveiller attentivement, particulièrement en cas d'asthme, essoufflement ou crise drépanocytaire.",
    orange,
    'air',
  ),
  saturationOptimal: verdict(
    'optimal',
    'Saturation optimale (≥ 95%)',
    'Excellente oxygénation du sang.',
    green,
    CHECK,
  ),

  cholesterolInvalid: verdict(
    'warning',
    'Valeur invalide',
    'Veuillez saisir un taux de cholestérol valide.',
    grey,
    'help_outline',
  ),
  cholesterolHigh: verdict(
    'alert',
    'Hypercholestérolémie élevée (≥ 2.40 g/L)',
    'Taux de cholestérol nettement élevé. Une consultation médicale avec bilan lipidique complet (EAL) est recommandée.',
    red,
    'warning_amber_rounded',
  ),
  cholesterolBorderline: verdict(
    'warning',
    'Cholestérol limite (2.00 - 2.39 g/L)',
    'Légèrement au-dessus de la cible. Privilégiez les huiles végétales (arachide/olive), réduisez les fritures et pratiquez une activité physique.',
    orange,
    'trending_up',
  ),
  cholesterolNormal: verdict(
    'optimal',
    'Cholestérol normal (< 2.00 g/L)',
    'Votre bilan de cholestérol total est dans la norme souhaitable.',
    green,
    CHECK,
  ),
} as const;

/** The verdicts whose advice names the country's emergency number or follows its malaria. */
export const ContextualEvaluations = {
  bpCrisis: (c: VitalContext) =>
    verdict(
      'alert',
      'Hypertension sévère (Grade 3) — Urgence',
      `Tension à 180/110 ou plus : reposez-vous 5 minutes assis et mesurez de nouveau. Si elle reste aussi haute, faites-vous soigner en urgence aujourd'hui. Appelez immédiatement ${c.emergency} en cas de douleur dans la poitrine, d'essoufflement, de mal de tête violent, de faiblesse d'un côté du corps ou de difficulté à parler.`,
      red,
      'emergency',
    ),
  bpPregnancySevere: (c: VitalContext) =>
    verdict(
      'alert',
      'Hypertension sévère de la grossesse — Urgence',
      `Tension à 160/110 ou plus pendant la grossesse ou dans les 6 semaines après l'accouchement : allez tout de suite à la maternité ou appelez ${c.emergency}.`,
      red,
      'emergency',
    ),
  hypoglycemia: (c: VitalContext) =>
    verdict(
      'alert',
      'Hypoglycémie',
      `Alerte hypoglycémie : consommez immédiatement 3 morceaux de sucre, un jus de fruit ou une boisson sucrée. Reposez-vous et recontrôlez après 15 minutes. Personne somnolente ou inconsciente : rien par la bouche, couchez-la sur le côté, injectez du glucagon s'il y en a et appelez ${c.emergency}.`,
      red,
      'warning_rounded',
    ),
  glucoseCrisis: (c: VitalContext) =>
    verdict(
      'alert',
      'Hyperglycémie sévère (≥ 3 g/L) — Urgence',
      `Glycémie très élevée : faites-vous soigner en urgence aujourd'hui et buvez de l'eau. Appelez immédiatement ${c.emergency} en cas de vomissements, de douleur au ventre, de respiration rapide et profonde, de soif intense, de confusion ou de somnolence. Diabète de type 1 : recherchez l'acétone (cétones).`,
      red,
      'emergency',
    ),
  highFever: (c: VitalContext) =>
    verdict(
      'alert',
      'Fièvre élevée (> 39°C)',
      `Fièvre importante. Hydratez-vous abondamment, prenez du paracétamol selon la posologie et consultez rapidement un médecin (recherche d'une infection). ${feverMalariaLine[c.malaria]} ${BABY_FEVER}`,
      red,
      'local_fire_department',
    ),
  fever: (c: VitalContext) =>
    verdict(
      'warning',
      'Fièvre modérée (38°C - 38.9°C)',
      c.malaria === 'none'
        ? `Température fébrile. Reposez-vous, surveillez l'évolution et consultez si la fièvre persiste plus de 48h ou s'accompagne de frissons. ${feverMalariaLine.none} ${BABY_FEVER}`
        : // Where malaria is transmitted, waiting 48 h delays the test that fever calls for.
          `Température fébrile. Reposez-vous et buvez. ${feverMalariaLine[c.malaria]} ${BABY_FEVER}`,
      orange,
      'thermostat',
    ),
  lowGradeFever: (c: VitalContext) =>
    verdict(
      'warning',
      'Fébricule (37.6°C - 37.9°C)',
      c.malaria === 'none'
        ? `Légère élévation thermique. À surveiller. ${BABY_FEVER}`
        : `Légère élévation thermique. À surveiller ; si elle persiste ou monte : test de paludisme (TDR). ${BABY_FEVER}`,
      amber,
      'thermostat_outlined',
    ),
  hypoxia: (c: VitalContext) =>
    verdict(
      'alert',
      'Hypoxie (< 92%) — Alerte Urgence',
      `Oxygénation sanguine insuffisante. Asseyez-vous, respirez calmement et contactez immédiatement ${c.emergency} ou un médecin.`,
      red,
      'emergency',
    ),
} as const;
