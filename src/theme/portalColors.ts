// The export types' own colours on the pharmacist dashboard.
export const PortalTypeColors = {
  sales: 'rgb(25, 118, 210)',
  analytics: 'rgb(123, 31, 162)',
} as const;
