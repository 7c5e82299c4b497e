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
} as const;
