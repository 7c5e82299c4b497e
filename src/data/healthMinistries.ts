// The health ministry of each country: a light table the side menu and the home
// tiles read at start-up, apart from the programme texts that only their screen needs.

/** A country's health ministry. */
export interface HealthMinistry {
  readonly countryName: string;
  readonly ministryName: string;
  readonly acronym: string;
  readonly flag: string;
  readonly coverageScheme: string;
}

type Row = [
  code: string,
  countryName: string,
  ministryName: string,
  acronym: string,
  flag: string,
  coverageScheme: string,
];

const rows: Row[] = [
  ['SN', 'Sénégal', "Ministère de la Santé et de l'Action Sociale", 'MSAS', '🇸🇳', 'CMU & Plan Sésame'],
  [
    'CI',
    "Côte d'Ivoire",
    "Ministère de la Santé, de l'Hygiène Publique et de la CMU",
    'MSHP-CMU',
    '🇨🇮',
    'CMU & Gratuité Ciblée',
  ],
  [
    'ML',
    'Mali',
    'Ministère de la Santé et du Développement Social',
    'MSDS',
    '🇲🇱',
    'RAMED & Gratuité Césarienne',
  ],
  [
    'BF',
    'Burkina Faso',
    "Ministère de la Santé et de l'Hygiène Publique",
    'MSHP',
    '🇧🇫',
    'Politique Nationale de Gratuité des Soins',
  ],
  ['BJ', 'Bénin', 'Ministère de la Santé', 'MS', '🇧🇯', 'ARCH Assurance Santé & Gratuité Césarienne'],
  [
    'TG',
    'Togo',
    "Ministère de la Santé, de l'Hygiène Publique et de l'Accès Universel aux Soins",
    'MSHPAUS',
    '🇹🇬',
    'Programme WEZOU & AMU',
  ],
  [
    'NE',
    'Niger',
    'Ministère de la Santé Publique, de la Population et des Affaires Sociales',
    'MSP/P/AS',
    '🇳🇪',
    'Gratuité des Soins < 5 ans & Césarienne',
  ],
  [
    'GW',
    'Guinée-Bissau',
    'Ministério da Saúde Pública',
    'MINSAP',
    '🇬🇼',
    'PNDS Cuidados Gratuitos Mãe-Criança',
  ],
  [
    'GN',
    'Guinée',
    "Ministère de la Santé et de l'Hygiène Publique",
    'MSHP',
    '🇬🇳',
    'Gratuité Césarienne & SONU',
  ],
  [
    'GA',
    'Gabon',
    'Ministère de la Santé et des Affaires Sociales',
    'MSAS',
    '🇬🇦',
    'CNAMGS (Fonds GEF & Maternité)',
  ],
  ['MR', 'Mauritanie', 'Ministère de la Santé', 'MS', '🇲🇷', 'CNASS & Forfait Obstétrique'],
  ['MA', 'Maroc', 'Ministère de la Santé et de la Protection Sociale', 'MSPS', '🇲🇦', 'AMO Tadamon & PNI'],
];

const byCode: ReadonlyMap<string, HealthMinistry> = new Map(
  rows.map(([code, countryName, ministryName, acronym, flag, coverageScheme]) => [
    code,
    Object.freeze({ countryName, ministryName, acronym, flag, coverageScheme }),
  ]),
);

/** The codes of the table, in its order. */
export const healthMinistryCodes: readonly string[] = rows.map(([code]) => code);

/** The ministry of a code, upper-cased as given (blanks kept); Senegal for an unknown code. */
export function getHealthMinistry(countryCode: string): HealthMinistry {
  return byCode.get(countryCode.toUpperCase()) ?? (byCode.get('SN') as HealthMinistry);
}
