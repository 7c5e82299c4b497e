// One file per country for its programmes (its emergency numbers are in emergency/),
// so a health authority's corrections touch that country's files only.
import { benin } from './bj';
import { burkinaFaso } from './bf';
import { coteDIvoire } from './ci';
import { gabon } from './ga';
import { guinea } from './gn';
import { guineaBissau } from './gw';
import { mali } from './ml';
import { mauritania } from './mr';
import { morocco } from './ma';
import { niger } from './ne';
import { senegal } from './sn';
import { togo } from './tg';
import type { CountryHealthFile } from './types';

export const countryHealthFiles: Readonly<Record<string, CountryHealthFile>> = {
  SN: senegal,
  CI: coteDIvoire,
  ML: mali,
  BF: burkinaFaso,
  BJ: benin,
  TG: togo,
  NE: niger,
  GW: guineaBissau,
  GN: guinea,
  GA: gabon,
  MR: mauritania,
  MA: morocco,
};
