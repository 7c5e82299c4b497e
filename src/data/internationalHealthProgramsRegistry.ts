/** A country's health ministry and its free-care and coverage programmes. */
export interface CountryHealthMinistryInfo {
  readonly countryName: string;
  readonly ministryName: string;
  readonly acronym: string;
  readonly flag: string;
  readonly coverageScheme: string;
  readonly programs: readonly unknown[];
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

const noPrograms: readonly unknown[] = Object.freeze([]);

const byCode: ReadonlyMap<string, CountryHealthMinistryInfo> = new Map(
  rows.map(([code, countryName, ministryName, acronym, flag, coverageScheme]) => [
    code,
    Object.freeze({ countryName, ministryName, acronym, flag, coverageScheme, programs: noPrograms }),
  ]),
);

const senegal = byCode.get('SN') as CountryHealthMinistryInfo;

export const InternationalHealthProgramsRegistry = {
  /** The ministry of a code, upper-cased as given (blanks kept); Senegal for an unknown code. */
  getMinistryInfo(countryCode: string): CountryHealthMinistryInfo {
    return byCode.get(countryCode.toUpperCase()) ?? senegal;
  },
};
