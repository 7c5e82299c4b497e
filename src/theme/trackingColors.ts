// Colours that carry a meaning on the home cabinet and the women's health screens;
// they stay the same in every colour family.

/** Expiry states of a medicine box; the red and the orange also colour the banners. */
export const CabinetColors = {
  valid: '#16A34A',
  expiringSoon: '#EA580C',
  expired: '#DC2626',
} as const;

/** The same states lightened to read at 4.5:1 as text on their tint over the dark cards. */
export const CabinetTextColors: Readonly<Record<keyof typeof CabinetColors, string>> = {
  valid: '#5FC082',
  expiringSoon: '#F18F5B',
  expired: '#EB8585',
};

export const WomenHealthColors = {
  /** Accent of the cycle side. */
  deepPink: '#BE185D',
  /** The deep pink lightened to read at 4.5:1 as text on the dark cards, its tint and the pink tints. */
  deepPinkText: '#DF8FB0',
  /** Accent of the pregnancy side. */
  pink: '#EC4899',
  /** Something done for today: icon, border and tint… */
  done: '#10B981',
  /** …and its text, light enough to read at 4.5:1 on the dark cards and that tint. */
  doneText: '#72C4AA',
  blue: '#0284C7',
  /** The blue lightened to read at 4.5:1 as text on the dark cards and its tint. */
  blueText: '#60B2DC',
  amber: '#D97706',
  violet: '#8B5CF6',
  /** The violet lightened to read at 4.5:1 as text on the dark cards. */
  violetText: '#AE8EF9',
  alertRed: '#DC2626',
  /** The alert red as text: lightened on the dark sheets, darkened on its pale box. */
  alertRedText: '#EB8484',
  alertRedOnPale: '#D82525',
  alertPale: '#FEF2F2',
  alertBorder: '#FECACA',
  white: '#FFFFFF',
  /** Haemoglobin readings. */
  hbNormal: '#10B981',
  hbMild: '#3B82F6',
  hbModerate: '#F59E0B',
  hbSevere: '#EF4444',
  /** The readings' texts on their tint, lightened to read at 4.5:1 where the hue does not. */
  hbNormalText: '#34C494',
  hbMildText: '#7BABF9',
  hbSevereText: '#F48484',
} as const;
