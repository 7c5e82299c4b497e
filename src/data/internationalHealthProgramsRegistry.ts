/*
 * Builds one frozen record per country when the module loads, then answers lookups by country code
 * from that map. Ministry details come from the table below, while programmes come from the
 * per-country health files and gain an icon and colour on the way in. Both sources are joined by
 * the upper-case country code, so a country needs an entry in each. Callers share the same
 * records, which is why they and their programme lists are frozen.
 */
import Air from '@mui/icons-material/Air';
import Bloodtype from '@mui/icons-material/Bloodtype';
import ChildFriendly from '@mui/icons-material/ChildFriendly';
import Elderly from '@mui/icons-material/Elderly';
import Female from '@mui/icons-material/Female';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import Shield from '@mui/icons-material/Shield';
import Vaccines from '@mui/icons-material/Vaccines';
import type { SvgIconComponent } from '@mui/icons-material';
import { countryHealthFiles } from './countryHealth';
import { programCategories, type ProgramCategory, type ProgramRow } from './countryHealth/types';
import { ProgramCategoryColors } from '../theme/healthColors';

export { programCategories, type ProgramCategory };

/** One public programme that makes care free or covered; icon and colour follow its category. */
export interface NationalHealthProgram extends ProgramRow {
  readonly icon: SvgIconComponent;
  /** Opaque RGB. */
  readonly color: string;
}

/** A country's health ministry and its free-care and coverage programmes. */
export interface CountryHealthMinistryInfo {
  readonly countryName: string;
  readonly ministryName: string;
  readonly acronym: string;
  readonly flag: string;
  readonly coverageScheme: string;
  readonly programs: readonly NationalHealthProgram[];
}

/**
 * Leaving out `all` means a programme must belong to a concrete category, and the `Record` type
 * makes a category added without a look a compile error.
 */
const categoryLook: Record<Exclude<ProgramCategory, 'all'>, { icon: SvgIconComponent; color: string }> = {
  paludisme: { icon: Shield, color: ProgramCategoryColors.paludisme },
  tuberculose: { icon: Air, color: ProgramCategoryColors.tuberculose },
  vaccination: { icon: Vaccines, color: ProgramCategoryColors.vaccination },
  seniorsOuAssurance: { icon: HealthAndSafety, color: ProgramCategoryColors.seniorsOuAssurance },
  materniteEnfance: { icon: ChildFriendly, color: ProgramCategoryColors.materniteEnfance },
  sang: { icon: Bloodtype, color: ProgramCategoryColors.sang },
};

// Two rows have a look of their own.
const rowLook: Record<string, Partial<{ icon: SvgIconComponent; color: string }>> = {
  sn_plan_sesame: { icon: Elderly, color: ProgramCategoryColors.seniorPlan },
  ma_depistage_cancer: { icon: Female },
};

/**
 * Later spreads win: the row's own fields, then the category look, then any look for that id.
 * `sn_plan_sesame` thus replaces both icon and colour, while `ma_depistage_cancer` replaces the
 * icon and keeps its category's colour. An id with no entry spreads undefined, which adds nothing.
 */
function program(row: ProgramRow): NationalHealthProgram {
  return Object.freeze({ ...row, ...categoryLook[row.category], ...rowLook[row.id] });
}

/**
 * The fields are read by position and are all strings, so two swapped values would still compile;
 * the labels are the guide to the order.
 */
type Row = [
  code: string,
  countryName: string,
  ministryName: string,
  acronym: string,
  flag: string,
  coverageScheme: string,
];

/**
 * Codes must be upper case, since the lookup upper-cases what it is given and a lower-case row
 * would never be found.
 */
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

/**
 * A code with no entry in `countryHealthFiles` throws here, while the module loads, and not at the
 * first lookup. If a code appeared twice, the later row would replace the earlier one.
 */
const byCode: ReadonlyMap<string, CountryHealthMinistryInfo> = new Map(
  rows.map(([code, countryName, ministryName, acronym, flag, coverageScheme]) => [
    code,
    Object.freeze({
      countryName,
      ministryName,
      acronym,
      flag,
      coverageScheme,
      programs: Object.freeze(countryHealthFiles[code].programs.map(program)),
    }),
  ]),
);

/**
 * The cast silences the undefined that `get` may return, so the `SN` row has to stay in the table:
 * it is the answer for unknown codes.
 */
const senegal = byCode.get('SN') as CountryHealthMinistryInfo;

export const InternationalHealthProgramsRegistry = {
  /** The ministry of a code, upper-cased as given (blanks kept); Senegal for an unknown code. */
  getMinistryInfo(countryCode: string): CountryHealthMinistryInfo {
    // For example `ci` becomes `CI` and is found, while `XX` falls through to Senegal. The result
    // does not tell a caller that the code was unknown.
    return byCode.get(countryCode.toUpperCase()) ?? senegal;
  },
};
