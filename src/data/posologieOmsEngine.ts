import type { MedicineMatch } from '../domain/medicineMatcher';
import { substance } from '../domain/medicineMatcher';
import { MedicineMatcher } from './medicineMatcher';

// WHO-based intake schedules by medicine, and the overdose and spacing checks of
// a chosen set of times. Both ask the medicine matcher what a name holds, so a
// brand, a DCI, an accented or a catalogue name reach the same rule. A medicine
// no rule knows gets no schedule: the prescription gives it.

export type NiveauAlerteToxicite = 'critique' | 'majeur' | 'precaution';

export interface MiseEnGardeToxicite {
  readonly niveau: NiveauAlerteToxicite;
  readonly titre: string;
  readonly risque: string;
  readonly doseMax: string;
  /** Minimum hours between two intakes, as the spacing check applies it; null where no fixed one holds. */
  readonly espacementMinHeures: number | null;
  readonly conseil: string;
  readonly contreIndications: string | null;
}

const w = (
  niveau: NiveauAlerteToxicite,
  titre: string,
  risque: string,
  doseMax: string,
  espacementMinHeures: number | null,
  conseil: string,
  contreIndications: string | null,
): MiseEnGardeToxicite =>
  Object.freeze({ niveau, titre, risque, doseMax, espacementMinHeures, conseil, contreIndications });

// ANSM, "AINS et grossesse" (2017, completed 2022 for the risks from 20 weeks).
const AINS_GROSSESSE =
  "Grossesse : contre-indiqué à partir du début du 6e mois (24 semaines d'aménorrhée), même en une seule prise et quelle que soit la voie (comprimé, gel, crème, patch), aspirine au-delà de 100 mg par jour comprise ; avant, seulement si indispensable et sur prescription ; dès 20 semaines d'aménorrhée, risque de manque de liquide amniotique et de rétrécissement du canal artériel du bébé. Ulcère gastro-duodénal, asthme déclenché par un AINS.";
// Product information of celecoxib and etoricoxib.
const COXIB_GROSSESSE =
  'Grossesse : contre-indiqué pendant toute la grossesse. Ulcère gastro-duodénal, asthme déclenché par un AINS.';

const AINS_TITRE = 'Toxicité Digestive, Rénale et Fœtale';
const AINS_RISQUE =
  "Risque d'ulcère gastrique, de saignement digestif, d'insuffisance rénale et de crise d'asthme.";
const AINS_CONSEIL =
  "Prendre impérativement au cours d'un repas copieux. Arrêter en cas de douleurs d'estomac.";

const ains = (doseMax: string, heures: number | null, grossesse = AINS_GROSSESSE) =>
  w('majeur', AINS_TITRE, AINS_RISQUE, doseMax, heures, AINS_CONSEIL, grossesse);

export const MisesEnGarde = {
  paracetamol: w(
    'critique',
    'Risque Majeur : Toxicité Hépatique Aiguë',
    'Le surdosage en paracétamol détruit le foie de manière irréversible. Ne jamais cumuler deux médicaments contenant du paracétamol.',
    "Max 1 g par prise ; 3 g par 24 h chez l'adulte (4 g seulement sur avis médical) ; moins de 50 kg : 60 mg/kg par 24 h.",
    4,
    "Espacer les prises de 4h minimum (idéalement 6h). Ne pas consommer d'alcool.",
    'Insuffisance hépatique sévère, alcoolisme chronique.',
  ),
  ains: ains('Selon la notice ou l’ordonnance.', null),
  ibuprofene: ains(
    'Ibuprofène : 400 mg par prise, 1200 mg par jour sans ordonnance (2400 mg sur prescription).',
    6,
  ),
  diclofenac: ains('Diclofénac : 150 mg par jour au maximum, en 2 ou 3 prises.', 8),
  diclofenacLp: ains('Diclofénac LP : 1 ou 2 prises par jour, 150 mg par jour au maximum.', 12),
  ketoprofene: ains('Kétoprofène : 200 mg par jour au maximum, en plusieurs prises.', 6),
  ketoprofeneLp: ains('Kétoprofène LP : 1 ou 2 prises par jour.', 12),
  naproxene: ains('Naproxène : 1 ou 2 prises par jour.', 12),
  celecoxib: ains('Célécoxib : 1 ou 2 prises par jour.', 12, COXIB_GROSSESSE),
  etoricoxib: ains('Étoricoxib : une prise par jour.', 24, COXIB_GROSSESSE),
  uneParJour: ains('Une prise par jour.', 24),
  aspirine: ains('Aspirine : 500 mg à 1 g par prise, 3 g par jour au maximum.', 4),
  sulfamide: w(
    'critique',
    "Risque d'Hypoglycémie Sévère",
    'Une prise sans repas entraîne un coma hypoglycémique. Avoir toujours 3 morceaux de sucre sur soi.',
    'Dose prescrite exacte (ne jamais doubler une dose oubliée).',
    null,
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
    null,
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
    null,
    "Noter la date d'ouverture sur la boîte et jeter impérativement à J+28.",
    null,
  ),
  pediatrique: w(
    'precaution',
    'Précision de Dosage Pédiatrique',
    'Ne jamais utiliser de cuillère de table ordinaire (volume aléatoire = sous-dosage ou surdosage).',
    'Selon poids en kg.',
    null,
    "Utiliser exclusivement la seringue/pipette graduée fournie dans l'emballage.",
    null,
  ),
} as const;

/** A course with an end: fixed doses counted from the first one, or a length the prescription chooses. */
export interface CureOms {
  /** Hours after the first dose at which each dose falls (artemether-lumefantrine). */
  readonly heuresApresPremiere: readonly number[] | null;
  /** Course lengths in days the prescription chooses from, once a day (1 = a single dose). */
  readonly dureesJours: readonly number[] | null;
}

export class PosologieOmsInfo {
  constructor(
    readonly unite: string,
    readonly prisesParJour: number,
    /** Proposed clock times; empty when no rule gives this medicine a schedule. */
    readonly horaires: readonly string[],
    readonly moment: string,
    readonly consigne: string,
    readonly paoJours: number | null,
    readonly categorieAware: string | null,
    readonly miseEnGarde: MiseEnGardeToxicite | null,
    readonly cure: CureOms | null = null,
    /** Summary when the intakes are not a daily count (puffs when needed, a course). */
    private readonly resume: string | null = null,
    /** A shelf life after opening applies, but only the product's leaflet knows it. */
    readonly paoVoirNotice = false,
  ) {}

  /** Whether a rule proposes intake times. */
  get proposeHoraires(): boolean {
    return this.horaires.length > 0;
  }

  /** One line: "1 comprimé matin et soir (Pendant le repas)"; empty when no rule gives a schedule. */
  get resumeDosage(): string {
    if (this.resume !== null) return this.resume;
    const m = this.moment === 'Indifférent' ? '' : ` (${this.moment})`;
    switch (this.prisesParJour) {
      case 0:
        return '';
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

/** Text of the editor and the import where no rule gives a schedule. */
export const HORAIRES_ORDONNANCE =
  "Suivez les horaires de votre ordonnance : aucune règle de posologie n'est connue pour ce médicament.";

/** Evenly spread times for a number of intakes a day: 2 → 12 h apart, 3 → 8 h apart. */
export function horairesPourPrises(prises: number): string[] {
  if (prises <= 0) return [];
  if (prises === 1) return ['08:00'];
  if (prises === 2) return ['08:00', '20:00'];
  const step = Math.floor((24 * 60) / prises);
  const out: string[] = [];
  for (let i = 0; i < Math.min(prises, 10); i++) {
    const minutes = (6 * 60 + i * step) % (24 * 60);
    out.push(`${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`);
  }
  return out.sort();
}

const hasAny = (n: string, words: readonly string[]) => words.some((word) => n.includes(word));

/** Upper-case name with the DCI after a line break, for the form and unit words. */
function haystack(name: string, dci?: string | null): string {
  const fold = (t: string) =>
    t
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toUpperCase();
  return dci ? `${fold(name)}\n${fold(dci)}` : fold(name);
}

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
    case 'aérosol':
      return 'bouffée';
    default:
      return 'comprimé';
  }
}

const isLiquid = (n: string, forme: string) =>
  forme === 'Sirop' || forme === 'Suspension' || hasAny(n, ['SUSPENSION', 'SIROP', 'BUVABLE']);

/** Days of use after opening: eye drops 28; amoxicillin-clavulanate suspension 7; other liquids: the leaflet. */
function detecterPao(m: MedicineMatch, n: string, forme: string): { jours: number | null; notice: boolean } {
  if (forme === 'Collyre' || n.includes('COLLYRE')) return { jours: 28, notice: false };
  if (!isLiquid(n, forme)) return { jours: null, notice: false };
  // Product information of amoxicillin-clavulanate: 7 days in the refrigerator once made up.
  if (m.has('AMOXICILLINE') && m.has('ACIDE CLAVULANIQUE')) return { jours: 7, notice: false };
  return { jours: null, notice: true };
}

const INHALE = ['AEROSOL', 'INHAL', 'SPRAY', 'BOUFFEE', 'VENTOLINE', 'DISKUS', 'NEBUL'];

/** The NSAID card of the first NSAID, with its own interval. */
function miseEnGardeAins(m: MedicineMatch): MiseEnGardeToxicite {
  const id = m.ains[0];
  const lp = m.liberationProlongee;
  switch (id) {
    case 'IBUPROFENE':
      return MisesEnGarde.ibuprofene;
    case 'DICLOFENAC':
      return lp ? MisesEnGarde.diclofenacLp : MisesEnGarde.diclofenac;
    case 'KETOPROFENE':
      return lp ? MisesEnGarde.ketoprofeneLp : MisesEnGarde.ketoprofene;
    case 'NAPROXENE':
      return MisesEnGarde.naproxene;
    case 'CELECOXIB':
      return MisesEnGarde.celecoxib;
    case 'ETORICOXIB':
      return MisesEnGarde.etoricoxib;
    case 'PIROXICAM':
    case 'MELOXICAM':
      return MisesEnGarde.uneParJour;
    case 'ACIDE ACETYLSALICYLIQUE':
      return MisesEnGarde.aspirine;
    default:
      return MisesEnGarde.ains;
  }
}

export interface EvaluationOptions {
  /** Galenic form from a catalogue record or the built-in list; used as given, even empty. */
  formeFournie?: string | null;
  /** The entry's international name, when the caller has it. */
  dci?: string | null;
}

const AL_HEURES = [0, 8, 24, 36, 48, 60];

export const PosologieOmsEngineMobile = {
  evaluerMedicament(name: string, options: EvaluationOptions = {}): PosologieOmsInfo {
    const n = haystack(name, options.dci);
    const forme = options.formeFournie ?? detecterForme(n);
    const m = MedicineMatcher.resoudre(name, { dci: options.dci, forme: options.formeFournie });
    const { jours: pao, notice } = detecterPao(m, n, forme);
    const inhale = forme.toLowerCase() === 'aérosol' || hasAny(n, INHALE);
    const unite = inhale && m.has('SALBUTAMOL') ? 'bouffée' : detecterUnite(forme);
    const info = (
      horaires: string[],
      moment: string,
      consigne: string,
      garde: MiseEnGardeToxicite | null,
      more: { aware?: string | null; pao?: number | null; cure?: CureOms; resume?: string } = {},
    ) =>
      new PosologieOmsInfo(
        unite,
        horaires.length,
        horaires,
        moment,
        consigne,
        more.pao !== undefined ? more.pao : pao,
        more.aware ?? null,
        garde,
        more.cure ?? null,
        more.resume ?? null,
        more.pao === undefined && notice,
      );
    const noticeSuffix = notice ? ' Durée de conservation après ouverture : voir la notice.' : '';

    if (m.has('PARACETAMOL') && !m.locale) {
      return info(
        ['08:00', '13:00', '20:00'],
        'Indifférent',
        "OMS EML : Espacer les prises d'au moins 4 à 6 heures. Max 3 g/jour chez l'adulte (4 g seulement sur avis médical)." +
          noticeSuffix,
        MisesEnGarde.paracetamol,
      );
    }
    if (m.ains.length > 0) {
      const garde = miseEnGardeAins(m);
      if (m.locale) {
        // A gel or a patch is no dose swallowed: its leaflet says how often.
        return info(
          [],
          'Indifférent',
          "AINS local (gel, crème, patch) : appliquez selon la notice, sans dépasser la surface ni la durée indiquées, et lavez-vous les mains après. Pas d'exposition au soleil de la zone traitée.",
          MisesEnGarde.ains,
        );
      }
      const once = garde.espacementMinHeures === 24;
      return info(
        once ? ['08:00'] : ['08:00', '20:00'],
        'Pendant le repas',
        "AINS : Prendre systématiquement au milieu du repas avec un grand verre d'eau." + noticeSuffix,
        garde,
      );
    }
    if (m.has('GLIBENCLAMIDE') || m.has('GLICLAZIDE')) {
      return info(
        ['08:00'],
        'Avant le repas',
        'OMS HEARTS-D : Prendre 15 à 30 min avant le repas. Ne JAMAIS sauter le repas après la prise.',
        MisesEnGarde.sulfamide,
      );
    }
    if (m.has('CIPROFLOXACINE')) {
      return info(
        ['08:00', '20:00'],
        'En dehors des repas',
        "OMS AWaRe [Watch] : Espacer d'au moins 2h avec les antiacides et produits laitiers.",
        MisesEnGarde.fluoroquinolone,
        { aware: 'Watch' },
      );
    }
    if (m.has('METFORMINE')) {
      return info(
        ['08:00', '20:00'],
        'Pendant le repas',
        'OMS HEARTS-D : Prendre impérativement au cours du repas pour limiter les troubles digestifs.',
        MisesEnGarde.metformine,
      );
    }
    if (m.has('AMLODIPINE')) {
      return info(
        ['08:00'],
        'Le matin',
        "OMS HEARTS : Prise unique matinale régulière pour le contrôle de l'HTA.",
        MisesEnGarde.amlodipine,
      );
    }
    if (m.has('LOSARTAN')) {
      // WHO Model Formulary and product information: once daily, with or without food.
      return info(
        ['08:00'],
        'Indifférent',
        'OMS HEARTS : une prise par jour, à la même heure, avec ou sans repas. Votre médecin peut la répartir en deux prises.',
        null,
      );
    }
    if (m.has('AMOXICILLINE')) {
      // Three intakes a day, 8 hours apart (WHO AWaRe antibiotic book).
      return info(
        ['06:00', '14:00', '22:00'],
        'Au début du repas',
        'OMS AWaRe [Access] : Respecter scrupuleusement les horaires et la durée prescrite (5 à 7 jours).' +
          (pao === 7
            ? ' ⚠️ PAO : Conserver au réfrigérateur et jeter 7 jours après reconstitution.'
            : noticeSuffix),
        MisesEnGarde.amoxicilline,
        { aware: 'Access' },
      );
    }
    if (m.has('AZITHROMYCINE')) {
      // WHO AWaRe: once daily for 3 days (or 5 days, or a single dose) as prescribed.
      return info(
        ['08:00'],
        'Indifférent',
        "OMS AWaRe [Watch] : une prise par jour à heure fixe, pendant 3 ou 5 jours selon l'ordonnance (parfois une dose unique). Le rappel s'arrête à la fin de la cure.",
        null,
        { aware: 'Watch', cure: { heuresApresPremiere: null, dureesJours: [1, 3, 5] } },
      );
    }
    if (m.has('ARTEMETHER') && m.has('LUMEFANTRINE')) {
      // WHO Guidelines for malaria; product information for the repeat after vomiting.
      return info(
        [],
        'Avec un repas gras ou du lait',
        "OMS : 6 prises en 3 jours, à 0, 8, 24, 36, 48 et 60 heures après la première prise, avec un aliment gras ou du lait. Comprimés de 20/120 mg par prise selon le poids : 5 à 14 kg : 1 ; 15 à 24 kg : 2 ; 25 à 34 kg : 3 ; 35 kg et plus : 4. Vomissement dans l'heure qui suit : reprendre la dose.",
        null,
        {
          cure: { heuresApresPremiere: AL_HEURES, dureesJours: null },
          resume: '6 prises en 3 jours (0, 8, 24, 36, 48 et 60 h) avec un aliment gras ou du lait',
        },
      );
    }
    if (m.has('SALBUTAMOL') && inhale) {
      // WHO Model Formulary: 100 to 200 micrograms (1 to 2 puffs) when needed, up to 4 times a day.
      return info(
        [],
        'Au besoin',
        "OMS : 1 à 2 bouffées en cas de gêne respiratoire, jusqu'à 4 fois par jour. S'il vous en faut plus souvent, consultez rapidement.",
        null,
        { resume: '1 à 2 bouffées au besoin (jusqu’à 4 fois par jour)' },
      );
    }
    if (m.has('OMEPRAZOLE')) {
      return info(
        ['07:30'],
        'À jeun (matin)',
        'OMS EML : À avaler 30 minutes avant le premier repas sans croquer ni écraser.',
        null,
      );
    }
    if (forme === 'Collyre') {
      return info(
        [],
        'Instillation oculaire',
        '⚠️ PAO : Jeter le flacon 28 jours maximum après la première ouverture. ' + HORAIRES_ORDONNANCE,
        MisesEnGarde.collyre,
        { pao: 28 },
      );
    }
    if (forme === 'Sirop' || forme === 'Suspension') {
      return info(
        [],
        'Bien agiter avant emploi',
        (pao === null
          ? 'Bien agiter le flacon. Durée de conservation après ouverture : voir la notice.'
          : `⚠️ PAO : Conserver au frais et jeter ${pao} jours après ouverture.`) +
          ' ' +
          HORAIRES_ORDONNANCE,
        MisesEnGarde.pediatrique,
      );
    }
    return info([], 'Indifférent', HORAIRES_ORDONNANCE + noticeSuffix, null);
  },

  /** The first warning of `verifierHoraires`, or null. */
  verifierDoseToxique(
    name: string,
    times: readonly string[],
    options: EvaluationOptions = {},
  ): string | null {
    return PosologieOmsEngineMobile.verifierHoraires(name, times, options)[0] ?? null;
  },

  /** Every warning a day's times raise, the most serious first; empty when none. */
  verifierHoraires(name: string, times: readonly string[], options: EvaluationOptions = {}): string[] {
    if (times.length === 0) return [];
    const m = MedicineMatcher.resoudre(name, { dci: options.dci, forme: options.formeFournie });
    return verifier(m, times);
  },

  /**
   * A warning when this medicine and the user's other reminders hold two NSAIDs
   * or paracetamol twice; null otherwise.
   */
  verifierAssociations(
    medicament: { name: string; dci?: string | null; forme?: string | null },
    autres: readonly { name: string }[],
  ): string | null {
    const m = MedicineMatcher.resoudre(medicament.name, { dci: medicament.dci, forme: medicament.forme });
    if (m.locale) return null;
    for (const other of autres) {
      const o = MedicineMatcher.resoudre(other.name);
      if (o.locale) continue;
      const mine = m.ains;
      const theirs = o.ains;
      if (mine.length > 0 && theirs.length > 0) {
        const same = mine.some((id) => theirs.includes(id));
        return same
          ? `⚠️ ${label(mine.find((id) => theirs.includes(id)) ?? mine[0])} déjà présent dans le rappel « ${other.name} » : les doses s'additionnent. Ne prenez pas les deux.`
          : `⚠️ Deux anti-inflammatoires (AINS) différents : « ${medicament.name.trim()} » et « ${other.name} ». Ne les associez pas : les risques d'ulcère, de saignement digestif et d'atteinte des reins s'additionnent.`;
      }
      if (m.has('PARACETAMOL') && o.has('PARACETAMOL')) {
        return `⚠️ Paracétamol aussi dans le rappel « ${other.name} » : les doses s'additionnent. Ne dépassez pas 3 g par jour au total (4 g seulement sur avis médical).`;
      }
    }
    return null;
  },
};

const label = (id: string) => substance(id)?.dci ?? id;

/** Minutes since midnight of "HH:mm"; 0 when it does not read. */
function heureEnMinutes(time: string): number {
  const parts = time.split(':');
  if (parts.length < 2 || !/^[+-]?\d+$/.test(parts[0]) || !/^[+-]?\d+$/.test(parts[1])) return 0;
  return Number(parts[0]) * 60 + Number(parts[1]);
}

const gapText = (gap: number) => `${Math.trunc(gap / 60)}h${gap % 60 === 0 ? '' : `${gap % 60}min`}`;

/** Minimum minutes between two intakes of an NSAID swallowed, from its card. */
function ecartAins(m: MedicineMatch): number | null {
  const heures = miseEnGardeAins(m).espacementMinHeures;
  return heures === null ? null : heures * 60;
}

function verifier(m: MedicineMatch, times: readonly string[]): string[] {
  const count = times.length;
  const critical: string[] = [];
  const major: string[] = [];
  const caution: string[] = [];
  const oral = !m.locale;

  if (m.has('AMLODIPINE') && count > 1) {
    critical.push(
      '🚨 Risque de surdosage / Hypotension : Ce médicament antihypertenseur se prend en prise UNIQUE quotidienne (max 1 fois/24h).',
    );
  }
  if (m.has('LOSARTAN') && !m.has('AMLODIPINE')) {
    // Some labels allow two intakes a day: a precaution, not an overdose.
    if (count > 2) {
      critical.push(
        `🚨 Risque de surdosage / Hypotension : le losartan se prend en une prise par jour, parfois deux sur prescription ; ${count} prises dépassent la posologie.`,
      );
    } else if (count === 2) {
      caution.push(
        'ℹ️ Losartan en deux prises par jour : possible si votre médecin l’a prescrit ainsi (100 mg par jour au total au maximum). Sinon, une seule prise quotidienne.',
      );
    }
  }

  if (oral && m.has('PARACETAMOL')) {
    const dose = m.doseMg('PARACETAMOL');
    if (dose !== null && dose > 1000) {
      critical.push(
        `🚨 Dose toxique hépatique : ${dose} mg par prise dépassent le maximum de 1 g par prise.`,
      );
    }
    const total = dose === null ? null : dose * count;
    if ((total !== null && total > 4000) || (total === null && count > 4)) {
      critical.push(
        '🚨 Dose toxique hépatique : Ne jamais dépasser 4 g de paracétamol par 24 h (4 prises de 1 g au plus). Risque de destruction mortelle du foie.',
      );
    } else if (total !== null && total > 3000) {
      caution.push(
        `ℹ️ Paracétamol : ${total / 1000} g par jour. 3 g par jour suffisent chez l'adulte ; jusqu'à 4 g seulement sur avis médical (moins de 50 kg : 60 mg/kg par jour).`,
      );
    }
  }

  if (oral && m.ains.length > 0) {
    const garde = miseEnGardeAins(m);
    if (garde.espacementMinHeures === 24 && count > 1) {
      major.push(
        `⚠️ ${label(m.ains[0])} se prend en une seule prise par jour : ${count} prises prévues. Risque élevé d'ulcère gastrique et d'insuffisance rénale.`,
      );
    } else if ((m.has('IBUPROFENE') || (m.has('DICLOFENAC') && !m.liberationProlongee)) && count > 3) {
      major.push(
        "⚠️ Dose toxique AINS : Maximum 3 prises par jour. Risque élevé d'ulcère gastrique et d'insuffisance rénale.",
      );
    }
  }

  if (count > 6) {
    major.push(`⚠️ Posologie excessive : ${count} prises par jour dépassent les recommandations usuelles.`);
  }

  if (count >= 2) {
    const minutes = times.map(heureEnMinutes).sort((a, b) => a - b);
    // The last intake of a day and the first of the next are a pair too.
    const gaps: number[] = [];
    for (let i = 1; i < minutes.length; i++) gaps.push(minutes[i] - minutes[i - 1]);
    gaps.push(minutes[0] + 24 * 60 - minutes[minutes.length - 1]);
    const spacing = spacingRule(m);
    for (const gap of gaps) {
      if (spacing !== null && gap < spacing.minutes) {
        (spacing.niveau === 'precaution' ? caution : major).push(spacing.text(gap));
        break;
      }
      if (gap < 120) {
        major.push(
          `⚠️ Prises très rapprochées (${gap} min d'écart). Vérifiez qu'il ne s'agit pas d'une double saisie.`,
        );
        break;
      }
    }
  }
  return [...critical, ...major, ...caution];
}

interface SpacingRule {
  minutes: number;
  niveau: NiveauAlerteToxicite;
  text: (gap: number) => string;
}

/** The interval of the medicine's rule, the same its card shows. */
function spacingRule(m: MedicineMatch): SpacingRule | null {
  if (m.locale) return null;
  if (m.has('PARACETAMOL')) {
    return {
      minutes: 240,
      niveau: 'majeur',
      text: (gap) =>
        `⚠️ Prises trop rapprochées (${gapText(gap)}) : Espacer impérativement les prises de paracétamol d'au moins 4 heures.`,
    };
  }
  if (m.ains.length > 0) {
    const minutes = ecartAins(m);
    if (minutes === null || minutes >= 24 * 60) return null;
    const name = label(m.ains[0]).toLowerCase();
    const de = /^[aeiouyéèêh]/.test(name) ? `d'${name}` : `de ${name}`;
    return {
      minutes,
      niveau: 'majeur',
      text: (gap) =>
        `⚠️ Prises trop rapprochées (${gapText(gap)}) : Espacer les prises ${de} d'au moins ${minutes / 60} heures pour protéger l'estomac.`,
    };
  }
  if (m.has('AMOXICILLINE')) {
    return {
      minutes: 8 * 60,
      niveau: 'precaution',
      text: (gap) =>
        `ℹ️ Prises rapprochées (${gapText(gap)}) : répartissez l'amoxicilline sur la journée, environ 8 heures entre deux prises (3 par jour) ou 12 heures (2 par jour).`,
    };
  }
  if (m.has('CIPROFLOXACINE')) {
    return {
      minutes: 12 * 60,
      niveau: 'precaution',
      text: (gap) =>
        `ℹ️ Prises rapprochées (${gapText(gap)}) : la ciprofloxacine se prend toutes les 12 heures.`,
    };
  }
  return null;
}
