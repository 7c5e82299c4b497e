// Colours that carry a meaning on the home cabinet and the women's health screens;
// they stay the same in every colour family.

/** Expiry states of a medicine box; the red and the orange also colour the banners. */
export const CabinetColors = {
  valid: '#16A34A',
  expiringSoon: '#EA580C',
  expired: '#DC2626',
} as const;

export const WomenHealthColors = {
  /** Accent of the cycle side. */
  deepPink: '#BE185D',
  /** Accent of the pregnancy side. */
  pink: '#EC4899',
  /** Something done for today: icon, border and tint… */
  done: '#10B981',
  /** …and its text. */
  doneText: '#059669',
  blue: '#0284C7',
  amber: '#D97706',
  violet: '#8B5CF6',
  alertRed: '#DC2626',
  alertPale: '#FEF2F2',
  alertBorder: '#FECACA',
  white: '#FFFFFF',
  /** Haemoglobin readings. */
  hbNormal: '#10B981',
  hbMild: '#3B82F6',
  hbModerate: '#F59E0B',
  hbSevere: '#EF4444',
} as const;
