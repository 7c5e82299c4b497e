// One file per country: its emergency numbers, each with its check, and its malaria.
import { beninEmergency } from './bj';
import { burkinaFasoEmergency } from './bf';
import { coteDIvoireEmergency } from './ci';
import { gabonEmergency } from './ga';
import { guineaEmergency } from './gn';
import { guineaBissauEmergency } from './gw';
import { maliEmergency } from './ml';
import { mauritaniaEmergency } from './mr';
import { moroccoEmergency } from './ma';
import { nigerEmergency } from './ne';
import { senegalEmergency } from './sn';
import { togoEmergency } from './tg';
import type { CountryEmergencyFile } from '../types';

export const countryEmergencyFiles: Readonly<Record<string, CountryEmergencyFile>> = {
  SN: senegalEmergency,
  CI: coteDIvoireEmergency,
  ML: maliEmergency,
  BF: burkinaFasoEmergency,
  BJ: beninEmergency,
  TG: togoEmergency,
  NE: nigerEmergency,
  GW: guineaBissauEmergency,
  GN: guineaEmergency,
  GA: gabonEmergency,
  MR: mauritaniaEmergency,
  MA: moroccoEmergency,
};
