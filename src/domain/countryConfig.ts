/** Where malaria is transmitted in a country: everywhere, mostly in its south, or not at all. */
export type MalariaRisk = 'endemic' | 'south' | 'none';

/** One supported country: display, currency, dialling, map view and capital. */
export interface CountryConfig {
  readonly code: string;
  readonly name: string;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  readonly decimals: number;
  readonly dialCode: string;
  readonly flag: string;
  readonly mapCenterLat: number;
  readonly mapCenterLng: number;
  readonly mapZoom: number;
  readonly capital: string;
  readonly capitalLat: number;
  readonly capitalLng: number;
}

type Row = [
  string,
  string,
  string,
  string,
  number,
  string,
  string,
  number,
  number,
  number,
  string,
  number,
  number,
];

const rows: Row[] = [
  ['SN', 'Sénégal', 'XOF', 'FCFA', 0, '+221', '🇸🇳', 14.4974, -14.4524, 7.0, 'Dakar', 14.7167, -17.4677],
  ['CI', "Côte d'Ivoire", 'XOF', 'FCFA', 0, '+225', '🇨🇮', 7.5399, -5.5471, 7.0, 'Abidjan', 5.3599, -4.0083],
  ['ML', 'Mali', 'XOF', 'FCFA', 0, '+223', '🇲🇱', 17.5707, -3.9962, 6.0, 'Bamako', 12.6392, -8.0029],
  [
    'BF',
    'Burkina Faso',
    'XOF',
    'FCFA',
    0,
    '+226',
    '🇧🇫',
    12.2383,
    -1.5616,
    7.0,
    'Ouagadougou',
    12.3714,
    -1.5197,
  ],
  ['BJ', 'Bénin', 'XOF', 'FCFA', 0, '+229', '🇧🇯', 9.3077, 2.3158, 7.0, 'Cotonou', 6.3654, 2.4183],
  ['TG', 'Togo', 'XOF', 'FCFA', 0, '+228', '🇹🇬', 8.6195, 0.8248, 7.0, 'Lomé', 6.1375, 1.2125],
  ['NE', 'Niger', 'XOF', 'FCFA', 0, '+227', '🇳🇪', 17.6078, 8.0817, 6.0, 'Niamey', 13.5116, 2.1254],
  [
    'GW',
    'Guinée-Bissau',
    'XOF',
    'FCFA',
    0,
    '+245',
    '🇬🇼',
    11.8037,
    -15.1804,
    7.5,
    'Bissau',
    11.8636,
    -15.5977,
  ],
  ['GN', 'Guinée', 'GNF', 'FG', 0, '+224', '🇬🇳', 9.9456, -9.6966, 6.5, 'Conakry', 9.6412, -13.5784],
  ['GA', 'Gabon', 'XAF', 'FCFA', 0, '+241', '🇬🇦', -0.8037, 11.6094, 7.0, 'Libreville', 0.4162, 9.4673],
  ['MR', 'Mauritanie', 'MRU', 'UM', 2, '+222', '🇲🇷', 21.0079, -10.9408, 6.0, 'Nouakchott', 18.0735, -15.9582],
  ['MA', 'Maroc', 'MAD', 'DH', 2, '+212', '🇲🇦', 31.7917, -7.0926, 6.0, 'Rabat', 34.0209, -6.8416],
];

const FIELDS = [
  'code',
  'name',
  'currencyCode',
  'currencySymbol',
  'decimals',
  'dialCode',
  'flag',
  'mapCenterLat',
  'mapCenterLng',
  'mapZoom',
  'capital',
  'capitalLat',
  'capitalLng',
] as const satisfies readonly (keyof CountryConfig)[];

const all: readonly CountryConfig[] = Object.freeze(
  rows.map(
    (row) => Object.freeze(Object.fromEntries(FIELDS.map((f, i) => [f, row[i]]))) as unknown as CountryConfig,
  ),
);

/** The row of a code compared trimmed and upper-cased, or undefined. */
function find(code: string | null | undefined): CountryConfig | undefined {
  if (code == null) return undefined;
  const c = code.trim().toUpperCase();
  return all.find((r) => r.code === c);
}

export const CountryConfig = {
  /** The twelve countries, in the order of every country picker. */
  all,
  senegal: all[0],
  /** The row of a code (trimmed, upper-cased); Senegal for none or an unknown code. */
  fromCode(code: string | null | undefined): CountryConfig {
    return find(code) ?? all[0];
  },
  isSupported(code: string | null | undefined): boolean {
    return find(code) !== undefined;
  },
};
