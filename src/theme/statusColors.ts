// Fixed colours that carry a meaning whatever the colour family: the adherence
// banner's levels and the toxicity warnings' severities, and the two colours a
// code image needs to be read by a scanner.
export const StatusColors = {
  good: '#16A34A',
  warning: '#EA580C',
  danger: '#DC2626',
  /** The warning and the danger lightened to read at 4.5:1 as text on their tint over the dark cards. */
  warningText: '#F08C57',
  dangerText: '#EB8484',
  codeDark: '#000000',
  codeLight: '#FFFFFF',
} as const;
