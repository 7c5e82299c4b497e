// The export types' own colours on the pharmacist dashboard: the Material blue and
// purple, lightened just enough for their labels to read at 4.5:1 on the card surface
// of every family (the plain hues read at 2.7:1 and 1.5:1 there).
export const PortalTypeColors = {
  sales: '#63A2E0',
  analytics: '#BA8BCF',
} as const;
