import type { VitalTone } from '../domain/vitalVerdicts';

// Fixed colours of the health record screen, the same in every colour family.
export const HealthRecordColors = {
  red: '#EF4444',
  lightRed: '#F87171',
  paleRed: '#FCA5A5',
  deepRed: '#991B1B',
  blue: '#3B82F6',
  green: '#10B981',
  orange: '#F97316',
  cyan: '#06B6D4',
  violet: '#8B5CF6',
  pink: '#EC4899',
  white: '#FFFFFF',
  black: '#000000',
  /** The gauge's bands, low to high. */
  gaugeLow: '#0284C7',
  gaugeNormal: '#16A34A',
  gaugeRaised: '#EA580C',
  gaugeHigh: '#DC2626',
} as const;

/** The verdict colours of the vital signs. */
export const VitalColors = {
  red: '#DC2626',
  orange: '#EA580C',
  amber: '#D97706',
  blue: '#0284C7',
  green: '#16A34A',
  /** Material grey 500, for the verdicts that cannot judge the value. */
  grey: '#9E9E9E',
} as const satisfies Record<VitalTone, string>;

/**
 * The verdict colours lightened to read at 4.5:1 as text on their own tint (a chip on a
 * tinted card, over the dark page).
 */
const VitalTextColors: Readonly<Record<keyof typeof VitalColors, string>> = {
  red: '#ED8D8D',
  orange: '#F3A277',
  amber: '#E9B271',
  blue: '#83C3E4',
  green: '#85CFA0',
  grey: '#C8C8C8',
};

const verdictTexts = new Map(
  (Object.keys(VitalColors) as (keyof typeof VitalColors)[]).map((k) => [VitalColors[k], VitalTextColors[k]]),
);

/** A verdict with the colour of its tone. */
export function withVitalColor<E extends { readonly tone: VitalTone }>(evaluation: E): E & { color: string } {
  return { ...evaluation, color: VitalColors[evaluation.tone] };
}

/** The text colour of a verdict colour. */
export function verdictTextColor(color: string): string {
  return verdictTexts.get(color as (typeof VitalColors)[keyof typeof VitalColors]) ?? color;
}
