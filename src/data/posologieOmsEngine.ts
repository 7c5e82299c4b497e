import { foldAccents } from '../domain/textFold';

// WHO-based intake schedules by medicine name, and the overdose and spacing
// check of a chosen set of times. Names are matched with their accents folded,
// so "Diclofénac" is recognised as DICLOFENAC.

export type NiveauAlerteToxicite = 'critique' | 'majeur' | 'precaution';

export interface MiseEnGardeToxicite {
  readonly niveau: NiveauAlerteToxicite;
  readonly titre: string;
  readonly risque: string;
  readonly doseMax: string;
  readonly espacementMinHeures: number;
  readonly conseil: string;
  readonly contreIndications: string | null;
}

const w = (
  niveau: NiveauAlerteToxicite,
  titre: string,
  risque: string,
  doseMax: string,
  espacementMinHeures: number,
  conseil: string,
  contreIndications: string | null,
): MiseEnGardeToxicite =>
  Object.freeze({ niveau, titre, risque, doseMax, espacementMinHeures, conseil, contreIndications });

export const MisesEnGarde = {
  paracetamol: w(
    'critique',
    'Risque Majeur : Toxicité Hépatique Aiguë',
    'Le surdosage en paracétamol détruit le foie de manière irréversible. Ne jamais cumuler deux médicaments contenant du paracétamol.',
    "Max 1g par prise et 3g (max 4g) par 24h chez l'adulte.",
    4,
    "Espacer les prises de 4h minimum (idéalement 6h). Ne pas consommer d'alcool.",
    'Insuffisance hépatique sévère, alcoolisme chronique.',
  ),
  ains: w(
    'majeur',
    'Toxicité Digestive, Rénale et Fœtale',
    "Risque d'ulcère gastrique, de saignement digestif, d'insuffisance rénale et de crise d'asthme.",
    'Ibuprofène max 1200mg/j en automédication. Diclofénac max 150mg/j.',
    8,
    "Prendre impérativement au cours d'un repas copieux. Arrêter en cas de douleurs d'estomac.",
    'Grossesse (> 6ème mois : CONTRE-INDICATION ABSOLUE), ulcère gastro-duodénal, asthme aux AINS.',
  ),
  sulfamide: w(
    'critique',
    "Risque d'Hypoglycémie Sévère",
    'Une prise sans repas entraîne un coma hypoglycémique. Avoir toujours 3 morceaux de sucre sur soi.',
    'Dose prescrite exacte (ne jamais doubler une dose oubliée).',
    24,
    'Prendre juste avant de manger. En cas de sueurs ou tremblements : ressucrer immédiatement.',
    'Jeûne strict, insuffisance rénale ou hépatique sévère.',
  ),
  fluoroquinolone: w(
    'majeur',
    'Toxicité Tendineuse et Photosensibilité',
    "Risque de rupture du tendon d'Achille et brûlures solaires intenses.",
    'Max 1500mg/jour.',
    12,
    "Boire beaucoup d'eau. Éviter le soleil. Arrêter et consulter si douleur au tendon.",
    'Antécédent de tendinopathie aux fluoroquinolones.',
  ),
  metformine: w(
    'precaution',
    'Acidose Lactique & Tolérance Digestive',
    "Risque d'accumulation toxique en cas de déshydratation sévère ou insuffisance rénale.",
    'Max 2550mg/jour.',
    10,
    'Prendre au milieu du repas. Suspendre temporairement en cas de diarrhée aiguë/déshydratation.',
    "Insuffisance rénale sévère, consommation excessive d'alcool.",
  ),
  amlodipine: w(
    'precaution',
    'Hypotension Orthostatique & Œdèmes',
    'Baisse brutale de tension en se levant (vertiges) et gonflement des chevilles.',
    'Max 10mg/jour en prise unique.',
    24,
    'Se lever progressivement du lit. Ne pas arrêter brutalement le traitement.',
    null,
  ),
  amoxicilline: w(
    'precaution',
    'Résistance Bactérienne & Risque Allergique',
    "Arrêter trop tôt favorise l'apparition de bactéries super-résistantes. Risque d'éruption cutanée.",
    "Max 3g/jour chez l'adulte.",
    8,
    "Terminer l'intégralité des jours prescrits même si vous vous sentez guéri.",
    'Allergie connue aux pénicillines / bêta-lactamines.',
  ),
  collyre: w(
    'majeur',
    'Risque de Contamination Microbienne Oculaire',
    "Après 28 jours, le collyre perd sa stérilité et peut provoquer des infections graves de l'œil.",
    '1 à 2 gouttes par œil.',
    4,
    "Noter la date d'ouverture sur la boîte et jeter impérativement à J+28.",
    null,
  ),
  pediatrique: w(
    'precaution',
    'Précision de Dosage Pédiatrique',
    'Ne jamais utiliser de cuillère de table ordinaire (volume aléatoire = sous-dosage ou surdosage).',
    'Selon poids en kg.',
    6,
    "Utiliser exclusivement la seringue/pipette graduée fournie dans l'emballage.",
    null,
  ),
} as const;

export class PosologieOmsInfo {
  constructor(
    readonly unite: string,
    readonly prisesParJour: number,
    readonly horaires: readonly string[],
    readonly moment: string,
    readonly consigne: string,
    readonly paoJours: number | null,
    readonly categorieAware: string | null,
    readonly miseEnGarde: MiseEnGardeToxicite | null,
  ) {}

  /** One line: "1 comprimé matin et soir (Pendant le repas)"; no moment when it is "Indifférent". */
  get resumeDosage(): string {
    const m = this.moment === 'Indifférent' ? '' : ` (${this.moment})`;
    switch (this.prisesParJour) {
      case 1:
        return `1 ${this.unite}/jour le matin${m}`;
      case 2:
        return `1 ${this.unite} matin et soir${m}`;
      case 3:
        return `1 ${this.unite} matin, midi et soir${m}`;
      default:
        return `${this.prisesParJour} ${this.unite}(s)/jour${m}`;
    }
  }
}

/** Upper-case, accent-folded name, with the DCI after a line break so no word spans both. */
function haystack(name: string, dci?: string | null): string {
  const n = foldAccents(name).toUpperCase();
  return dci ? `${n}\n${foldAccents(dci).toUpperCase()}` : n;
}

const hasAny = (n: string, words: readonly string[]) => words.some((word) => n.includes(word));

function detecterForme(n: string): string {
  if (hasAny(n, ['COLLYRE', 'GOUTTES OPHTALMIQUES'])) return 'Collyre';
  if (hasAny(n, ['GELULE', 'GEL.'])) return 'Gélule';
  if (hasAny(n, ['SIROP', 'SUSP', 'BUVABLE'])) return 'Sirop';
  if (hasAny(n, ['INJECTABLE', 'INJ.'])) return 'Injectable';
  if (hasAny(n, ['SACHET', 'POUDRE'])) return 'Sachet';
  if (n.includes('POMMADE')) return 'Pommade';
  if (hasAny(n, ['CREME', 'GEL'])) return 'Pommade';
  return 'Comprimé';
}

function detecterUnite(forme: string): string {
  switch (forme.toLowerCase()) {
    case 'gélule':
      return 'gélule';
    case 'collyre':
      return 'goutte';
    case 'sirop':
    case 'suspension':
      return 'cuillère mesure';
    case 'sachet':
      return 'sachet';
    case 'injectable':
      return 'ampoule';
    case 'pommade':
    case 'crème':
      return 'application';
    default:
      return 'comprimé';
  }
}

function detecterPao(n: string, forme: string): number | null {
  if (forme === 'Collyre' || n.includes('COLLYRE')) return 28;
  if (n.includes('SUSPENSION')) return 10;
  if (forme === 'Sirop' && n.includes('POUDRE')) return 10;
  return null;
}

/** Minutes since midnight of "HH:mm"; 0 when it does not read. */
function heureEnMinutes(time: string): number {
  const parts = time.split(':');
  if (parts.length < 2 || !/^[+-]?\d+$/.test(parts[0]) || !/^[+-]?\d+$/.test(parts[1])) return 0;
  return Number(parts[0]) * 60 + Number(parts[1]);
}

export interface EvaluationOptions {
  /** Galenic form from a catalogue record or the built-in list; used as given, even empty. */
  formeFournie?: string | null;
  /** The entry's international name, tested with the name. */
  dci?: string | null;
}

export const PosologieOmsEngineMobile = {
  evaluerMedicament(name: string, options: EvaluationOptions = {}): PosologieOmsInfo {
    const n = haystack(name, options.dci);
    const forme = options.formeFournie ?? detecterForme(n);
    const unite = detecterUnite(forme);
    const pao = detecterPao(n, forme);
    const info = (
      horaires: string[],
      moment: string,
      consigne: string,
      garde: MiseEnGardeToxicite | null,
      aware: string | null = null,
      paoJours: number | null = pao,
    ) => new PosologieOmsInfo(unite, horaires.length, horaires, moment, consigne, paoJours, aware, garde);

    if (hasAny(n, ['PARACETAMOL', 'DOLIPRANE', 'EFFERALGAN', 'ACETAMINOPHEN'])) {
      return info(
        ['08:00', '13:00', '20:00'],
        'Indifférent',
        "OMS EML : Espacer les prises d'au moins 4 à 6 heures. Max 3g à 4g/jour chez l'adulte.",
        MisesEnGarde.paracetamol,
      );
    }
    if (hasAny(n, ['IBUPROFENE', 'ADVIL', 'BRUFEN', 'DICLOFENAC', 'VOLTARENE', 'KETOPROFENE'])) {
      return info(
        ['08:00', '20:00'],
        'Pendant le repas',
        "AINS : Prendre systématiquement au milieu du repas avec un grand verre d'eau.",
        MisesEnGarde.ains,
      );
    }
    if (hasAny(n, ['GLIBENCLAMIDE', 'DAONIL', 'GLICLAZIDE', 'DIAMICRON'])) {
      return info(
        ['08:00'],
        'Avant le repas',
        'OMS HEARTS-D : Prendre 15 à 30 min avant le repas. Ne JAMAIS sauter le repas après la prise.',
        MisesEnGarde.sulfamide,
      );
    }
    if (hasAny(n, ['CIPROFLOXACINE', 'CIFLOX'])) {
      return info(
        ['08:00', '20:00'],
        'En dehors des repas',
        "OMS AWaRe [Watch] : Espacer d'au moins 2h avec les antiacides et produits laitiers.",
        MisesEnGarde.fluoroquinolone,
        'Watch',
      );
    }
    if (hasAny(n, ['METFORMINE', 'GLUCOPHAGE'])) {
      return info(
        ['08:00', '20:00'],
        'Pendant le repas',
        'OMS HEARTS-D : Prendre impérativement au cours du repas pour limiter les troubles digestifs.',
        MisesEnGarde.metformine,
      );
    }
    if (hasAny(n, ['AMLODIPINE', 'AMLOR'])) {
      return info(
        ['08:00'],
        'Le matin',
        "OMS HEARTS : Prise unique matinale régulière pour le contrôle de l'HTA.",
        MisesEnGarde.amlodipine,
      );
    }
    if (hasAny(n, ['AMOXICILLINE', 'CLAMOXYL', 'AUGMENTIN'])) {
      return info(
        ['08:00', '14:00', '20:00'],
        'Au début du repas',
        'OMS AWaRe [Access] : Respecter scrupuleusement les horaires et la durée prescrite (5 à 7 jours).',
        MisesEnGarde.amoxicilline,
        'Access',
      );
    }
    if (hasAny(n, ['OMEPRAZOLE', 'MOPRAL'])) {
      return info(
        ['07:30'],
        'À jeun (matin)',
        'OMS EML : À avaler 30 minutes avant le premier repas sans croquer ni écraser.',
        null,
      );
    }
    if (forme === 'Collyre') {
      return info(
        ['08:00', '13:00', '20:00'],
        'Instillation oculaire',
        '⚠️ PAO : Jeter le flacon 28 jours maximum après la première ouverture.',
        MisesEnGarde.collyre,
        null,
        28,
      );
    }
    if (forme === 'Sirop' || forme === 'Suspension') {
      return info(
        ['08:00', '20:00'],
        'Bien agiter avant emploi',
        pao === null
          ? 'Bien agiter le flacon.'
          : `⚠️ PAO : Conserver au frais et jeter ${pao} jours après ouverture.`,
        MisesEnGarde.pediatrique,
      );
    }
    return info(
      ['08:00', '20:00'],
      'Indifférent',
      'Suivez scrupuleusement les consignes de votre médecin ou pharmacien.',
      null,
    );
  },

  /** A warning when the times exceed the group's daily maximum or lie too close; null otherwise. */
  verifierDoseToxique(name: string, times: readonly string[], dci?: string | null): string | null {
    if (times.length === 0) return null;
    const n = haystack(name, dci);
    const count = times.length;
    if (hasAny(n, ['AMLODIPINE', 'AMLOR', 'LOSARTAN']) && count > 1) {
      return '🚨 Risque de surdosage / Hypotension : Ce médicament antihypertenseur se prend en prise UNIQUE quotidienne (max 1 fois/24h).';
    }
    if (hasAny(n, ['PARACETAMOL', 'DOLIPRANE', 'EFFERALGAN']) && count > 4) {
      return '🚨 Dose toxique hépatique : Ne jamais dépasser 4 prises par jour (max 4g/24h). Risque de destruction mortelle du foie.';
    }
    if (hasAny(n, ['IBUPROFENE', 'ADVIL', 'DICLOFENAC', 'VOLTARENE']) && count > 3) {
      return "⚠️ Dose toxique AINS : Maximum 3 prises par jour. Risque élevé d'ulcère gastrique et d'insuffisance rénale.";
    }
    if (count > 6) {
      return `⚠️ Posologie excessive : ${count} prises par jour dépassent les recommandations usuelles.`;
    }
    if (count >= 2) {
      const minutes = times.map(heureEnMinutes).sort((a, b) => a - b);
      const paracetamol = n.includes('PARACETAMOL');
      const ains = hasAny(n, ['IBUPROFENE', 'DICLOFENAC']);
      for (let i = 1; i < minutes.length; i++) {
        const gap = minutes[i] - minutes[i - 1];
        if (paracetamol && gap < 240) {
          const rest = gap % 60 === 0 ? '' : `${gap % 60}min`;
          return `⚠️ Prises trop rapprochées (${Math.trunc(gap / 60)}h${rest}) : Espacer impérativement les prises de paracétamol d'au moins 4 heures.`;
        }
        if (ains && gap < 360) {
          return `⚠️ Prises trop rapprochées (${Math.trunc(gap / 60)}h) : Espacer les prises d'anti-inflammatoires d'au moins 6 heures pour protéger l'estomac.`;
        }
        if (gap < 120) {
          return `⚠️ Prises très rapprochées (${gap} min d'écart). Vérifiez qu'il ne s'agit pas d'une double saisie.`;
        }
      }
    }
    return null;
  },
};
