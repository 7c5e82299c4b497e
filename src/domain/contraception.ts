// What a contraceptive method needs beyond its type: which pill, implant or device it
// is (its duration comes from the product), and the advice that goes with it. One
// framework throughout: the French recommendations (ANSM, HAS), as the app is in
// French; durations are those of each product's information.

/** The methods that have a product; the names are those of `ContraceptionType`. */
type MethodWithProduct = 'dailyPill' | 'implant' | 'iud';

export type PillProductId = 'pillCombined' | 'pillLevonorgestrel' | 'pillDesogestrel' | 'pillDrospirenone';
export type ImplantProductId = 'implantEtonogestrel' | 'implantLevoplant' | 'implantJadelle' | 'implantOther';
export type IudProductId = 'iudTCu380A' | 'iudMirena' | 'iudKyleena' | 'iudJaydess' | 'iudOther';
export type ContraceptionProductId = PillProductId | ImplantProductId | IudProductId;

export interface ContraceptionProduct {
  readonly id: ContraceptionProductId;
  readonly method: MethodWithProduct;
  readonly label: string;
  /** Years of protection; null when the user types them from the insertion card. */
  readonly years: number | null;
}

const product = (
  id: ContraceptionProductId,
  method: MethodWithProduct,
  label: string,
  years: number | null = null,
): ContraceptionProduct => Object.freeze({ id, method, label, years });

/** In the order the sheet lists them, per method. */
export const CONTRACEPTION_PRODUCTS: readonly ContraceptionProduct[] = [
  product('pillCombined', 'dailyPill', 'Pilule combinée (œstroprogestative)'),
  product('pillLevonorgestrel', 'dailyPill', 'Pilule progestative au lévonorgestrel ou à la noréthistérone'),
  product('pillDesogestrel', 'dailyPill', 'Pilule progestative au désogestrel'),
  product('pillDrospirenone', 'dailyPill', 'Pilule progestative à la drospirénone 4 mg'),
  product('implantEtonogestrel', 'implant', 'Implanon NXT / Nexplanon (étonogestrel, 1 bâtonnet) — 3 ans', 3),
  product(
    'implantLevoplant',
    'implant',
    'Levoplant / Sino-implant (II) (lévonorgestrel, 2 bâtonnets) — 4 ans',
    4,
  ),
  product('implantJadelle', 'implant', 'Jadelle (lévonorgestrel, 2 bâtonnets) — 5 ans', 5),
  product('implantOther', 'implant', 'Autre implant : durée indiquée sur la carte de pose'),
  product('iudTCu380A', 'iud', 'DIU au cuivre TCu380A — 10 ans', 10),
  product('iudMirena', 'iud', 'DIU hormonal Mirena (lévonorgestrel 52 mg) — 8 ans', 8),
  product('iudKyleena', 'iud', 'DIU hormonal Kyleena (lévonorgestrel 19,5 mg) — 5 ans', 5),
  product('iudJaydess', 'iud', 'DIU hormonal Jaydess (lévonorgestrel 13,5 mg) — 3 ans', 3),
  product(
    'iudOther',
    'iud',
    'Autre DIU (cuivre : 4 à 10 ans, hormonal : 3 à 8 ans selon le modèle) : durée indiquée sur la carte de pose',
  ),
];

/** Whole years a typed duration may take (a TCu380A is labelled for 10, WHO allows 12). */
export const TYPED_YEARS_RANGE = { min: 1, max: 12 } as const;

export function productById(id: unknown): ContraceptionProduct | null {
  return CONTRACEPTION_PRODUCTS.find((p) => p.id === id) ?? null;
}

export function productsFor(method: string): readonly ContraceptionProduct[] {
  return CONTRACEPTION_PRODUCTS.filter((p) => p.method === method);
}

/** A typed duration: a whole number of years in range, else null. */
export function parseTypedYears(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,2}$/.test(t)) return null;
  const n = Number(t);
  return n >= TYPED_YEARS_RANGE.min && n <= TYPED_YEARS_RANGE.max ? n : null;
}

export const FRAMEWORK_NOTE =
  'Repères des recommandations françaises (ANSM / HAS). Suivez aussi les conseils de votre sage-femme, de votre médecin ou du programme national.';

/** Hours of delay after which a pill no longer protects; an unknown pill takes the strictest. */
export function missedPillDelayHours(pill: PillProductId | null): number {
  switch (pill) {
    case 'pillCombined':
    case 'pillDesogestrel':
      return 12;
    case 'pillDrospirenone':
      return 24;
    case 'pillLevonorgestrel':
    case null:
      return 3;
  }
}

const CONDOMS_7_DAYS = 'Utilisez des préservatifs pendant les 7 jours qui suivent.';
const EMERGENCY_IF_RECENT_SEX =
  "En cas de rapport dans les 5 jours précédant l'oubli : contraception d'urgence au plus vite.";

/** What to do after a missed pill, for the kind of pill taken (ANSM / HAS). */
export function missedPillAdvice(pill: PillProductId | null): readonly string[] {
  const h = missedPillDelayHours(pill);
  const inTime = `Moins de ${h} h de retard : prenez le comprimé oublié dès que possible, puis les suivants à l'heure habituelle ; vous restez protégée.`;
  const late = `Plus de ${h} h de retard : prenez tout de suite le dernier comprimé oublié, même si vous en prenez 2 le même jour, puis continuez la plaquette.`;
  if (pill === 'pillCombined') {
    return [
      inTime,
      late,
      CONDOMS_7_DAYS,
      "Si l'oubli tombe dans les 7 derniers comprimés actifs : enchaînez directement la plaquette suivante, sans pause ni comprimés inactifs.",
      EMERGENCY_IF_RECENT_SEX,
    ];
  }
  const lines = [inTime, late, CONDOMS_7_DAYS, EMERGENCY_IF_RECENT_SEX];
  return pill === null
    ? [
        "Type de pilule non précisé : la règle la plus prudente (3 h) s'applique ; demandez le type de votre pilule à votre pharmacien.",
        ...lines,
      ]
    : lines;
}

/** After unprotected sex or a missed pill (HAS: emergency contraception; the products' leaflets). */
export const EMERGENCY_CONTRACEPTION_ADVICE: readonly string[] = [
  'Le plus tôt possible après le rapport non protégé :',
  '• pilule au lévonorgestrel 1,5 mg : dans les 72 heures (3 jours) ;',
  "• pilule à l'ulipristal 30 mg : dans les 120 heures (5 jours) ;",
  '• DIU au cuivre posé par un professionnel : dans les 5 jours, la méthode la plus efficace, qui protège ensuite pendant des années.',
  "Ensuite, continuez votre contraception habituelle et utilisez des préservatifs jusqu'aux règles suivantes. Faites un test de grossesse si vos règles sont en retard.",
];

export const IMPLANT_INDUCERS_WARNING =
  "Certains médicaments diminuent l'efficacité de l'implant : rifampicine, carbamazépine, phénytoïne, phénobarbital, éfavirenz, millepertuis. Signalez votre implant à chaque prescription ; avec l'un d'eux, utilisez aussi des préservatifs pendant le traitement et le cycle qui suit (ANSM).";

export const STANDARD_DAYS_ADVICE: readonly string[] = [
  'Méthode des jours fixes : les jours 8 à 19 de chaque cycle sont considérés comme fertiles ; pendant ces jours, évitez les rapports ou utilisez un préservatif.',
  "Elle ne convient qu'aux cycles réguliers de 26 à 32 jours : si plus d'un cycle par an sort de cet intervalle, choisissez une autre méthode avec votre sage-femme.",
];
