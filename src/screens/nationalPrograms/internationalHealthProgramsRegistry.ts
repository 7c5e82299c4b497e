import Air from '@mui/icons-material/Air';
import Bloodtype from '@mui/icons-material/Bloodtype';
import ChildFriendly from '@mui/icons-material/ChildFriendly';
import Elderly from '@mui/icons-material/Elderly';
import Female from '@mui/icons-material/Female';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import Shield from '@mui/icons-material/Shield';
import Vaccines from '@mui/icons-material/Vaccines';
import type { SvgIconComponent } from '@mui/icons-material';
import { countryHealthFiles } from '../../data/countryHealth';
import { programCategories, type ProgramCategory, type ProgramRow } from '../../data/countryHealth/types';
import { ProgramCategoryColors, ProgramCategoryTextColors } from '../../theme/healthColors';
import { getHealthMinistry, healthMinistryCodes, type HealthMinistry } from '../../data/healthMinistries';

export { programCategories, type ProgramCategory };

/** One public programme that makes care free or covered; icon and colour follow its category. */
export type NationalHealthProgram = ProgramRow & {
  readonly icon: SvgIconComponent;
  /** Opaque RGB. */
  readonly color: string;
  /** The colour lightened to read as text on the dark cards. */
  readonly textColor: string;
};

/** A country's health ministry and its free-care and coverage programmes. */
export interface CountryHealthMinistryInfo extends HealthMinistry {
  readonly programs: readonly NationalHealthProgram[];
}

type Look = { icon: SvgIconComponent; color: string; textColor: string };

const look = (icon: SvgIconComponent, hue: keyof typeof ProgramCategoryColors): Look => ({
  icon,
  color: ProgramCategoryColors[hue],
  textColor: ProgramCategoryTextColors[hue],
});

const categoryLook: Record<Exclude<ProgramCategory, 'all'>, Look> = {
  paludisme: look(Shield, 'paludisme'),
  tuberculose: look(Air, 'tuberculose'),
  vaccination: look(Vaccines, 'vaccination'),
  seniorsOuAssurance: look(HealthAndSafety, 'seniorsOuAssurance'),
  materniteEnfance: look(ChildFriendly, 'materniteEnfance'),
  sang: look(Bloodtype, 'sang'),
};

// Two rows have a look of their own.
const rowLook: Record<string, Partial<Look>> = {
  sn_plan_sesame: look(Elderly, 'seniorPlan'),
  ma_depistage_cancer: { icon: Female },
};

function program(row: ProgramRow): NationalHealthProgram {
  return Object.freeze({ ...row, ...categoryLook[row.category], ...rowLook[row.id] });
}

const byCode: ReadonlyMap<string, CountryHealthMinistryInfo> = new Map(
  healthMinistryCodes.map((code) => [
    code,
    Object.freeze({
      ...getHealthMinistry(code),
      programs: Object.freeze(countryHealthFiles[code].programs.map(program)),
    }),
  ]),
);

const senegal = byCode.get('SN') as CountryHealthMinistryInfo;

export const InternationalHealthProgramsRegistry = {
  /** The ministry of a code, upper-cased as given (blanks kept); Senegal for an unknown code. */
  getMinistryInfo(countryCode: string): CountryHealthMinistryInfo {
    return byCode.get(countryCode.toUpperCase()) ?? senegal;
  },
};
