import type { ProgramIconName } from './programIcons';
import { countryHealthFiles } from '../../data/countryHealth';
import { programCategories, type ProgramCategory, type ProgramRow } from '../../data/countryHealth/types';
import { ProgramCategoryColors, ProgramCategoryTextColors } from '../../theme/healthColors';
import { getHealthMinistry, healthMinistryCodes, type HealthMinistry } from '../../data/healthMinistries';

export { programCategories, type ProgramCategory };

/** One public programme that makes care free or covered; icon and colour follow its category. */
export type NationalHealthProgram = ProgramRow & {
  readonly icon: ProgramIconName;
  /** Opaque RGB. */
  readonly color: string;
  /** The colour lightened to read as text on the dark cards. */
  readonly textColor: string;
};

/** A country's health ministry and its free-care and coverage programmes. */
export interface CountryHealthMinistryInfo extends HealthMinistry {
  readonly programs: readonly NationalHealthProgram[];
}

type Look = { icon: ProgramIconName; color: string; textColor: string };

const look = (icon: ProgramIconName, hue: keyof typeof ProgramCategoryColors): Look => ({
  icon,
  color: ProgramCategoryColors[hue],
  textColor: ProgramCategoryTextColors[hue],
});

const categoryLook: Record<Exclude<ProgramCategory, 'all'>, Look> = {
  paludisme: look('shield', 'paludisme'),
  tuberculose: look('air', 'tuberculose'),
  vaccination: look('vaccines', 'vaccination'),
  seniorsOuAssurance: look('healthAndSafety', 'seniorsOuAssurance'),
  materniteEnfance: look('childFriendly', 'materniteEnfance'),
  sang: look('bloodtype', 'sang'),
};

// Two rows have a look of their own.
const rowLook: Record<string, Partial<Look>> = {
  sn_plan_sesame: look('elderly', 'seniorPlan'),
  ma_depistage_cancer: { icon: 'female' },
};

function program(row: ProgramRow): NationalHealthProgram {
  return Object.freeze({ ...row, ...categoryLook[row.category], ...rowLook[row.id] });
}

const known = new Set<string>(healthMinistryCodes);
// Each country's record is put together at its first use: the screen shows one.
const byCode = new Map<string, CountryHealthMinistryInfo>();

function ministryOf(code: string): CountryHealthMinistryInfo {
  let info = byCode.get(code);
  if (!info) {
    info = Object.freeze({
      ...getHealthMinistry(code),
      programs: Object.freeze(countryHealthFiles[code].programs.map(program)),
    });
    byCode.set(code, info);
  }
  return info;
}

export const InternationalHealthProgramsRegistry = {
  /** The ministry of a code, upper-cased as given (blanks kept); Senegal for an unknown code. */
  getMinistryInfo(countryCode: string): CountryHealthMinistryInfo {
    const code = countryCode.toUpperCase();
    return ministryOf(known.has(code) ? code : 'SN');
  },
};
