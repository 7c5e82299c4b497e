// Fixed colours of the emergency and national programmes screens: they carry a
// meaning (danger, covered care, advice), so they do not follow the colour family.
export const HealthColors = {
  /** Emergency app bar, call buttons, "never do" box. */
  emergencyRed: '#DC2626',
  /** The red lightened to read at 4.5:1 as text on its tint over the dark cards. */
  emergencyRedText: '#EB8484',
  /** The tabs not chosen, on the red bar: as faint as 4.5:1 allows. */
  emergencyTabText: 'color-mix(in srgb, #FFFFFF 97%, transparent)',
  /** The duty-pharmacy card. */
  nightViolet: '#7C3AED',
  /** Warning-signs heading. */
  warningAmber: '#F59E0B',
  /** "What to do" box, free badge and covered benefits. */
  careGreen: '#16A34A',
  /** The benefits heading's green, lightened to read at 4.5:1 on the green box. */
  careGreenText: 'color-mix(in srgb, #15803D 61%, #FFFFFF)',
  /** The free badge's green, lightened to read at 4.5:1 on its tint over the dark cards. */
  freeGreenText: '#5CBF80',
  /** The current country in the country sheet. */
  currentGreen: '#10B981',
  /** Header band and partnership banner of the programmes screen. */
  programmesTeal: '#0F766E',
  /** The same teal lightened, so its text stays legible on the dark surfaces. */
  programmesTealText: 'color-mix(in srgb, #0F766E 55%, #FFFFFF)',
  /** The golden rule's information icon. */
  adviceYellow: '#EAB308',
  onColour: '#FFFFFF',
} as const;

/** A colour at a given opacity, for tints and outlines. */
export function tint(colour: string, percent: number): string {
  return `color-mix(in srgb, ${colour} ${percent}%, transparent)`;
}

/** One colour per kind of emergency service, on its card and call button. */
export const EmergencyKindColors = {
  medicalEmergency: '#DC2626',
  fireRescue: '#EA580C',
  poisonCentre: '#7C3AED',
  police: '#1E3A8A',
  gendarmerie: '#065F46',
  healthInfoLine: '#0284C7',
  homeDoctors: '#0284C7',
} as const;

/** One colour per programme category, and the two rows with a look of their own. */
export const ProgramCategoryColors = {
  paludisme: '#0D9488',
  tuberculose: '#E11D48',
  vaccination: '#2563EB',
  seniorsOuAssurance: '#0284C7',
  materniteEnfance: '#DB2777',
  sang: '#DC2626',
  seniorPlan: '#7C3AED',
} as const;

/** The same hues lightened just enough to read at 4.5:1 as text on their tint over the dark cards. */
export const ProgramCategoryTextColors: Readonly<Record<keyof typeof ProgramCategoryColors, string>> = {
  paludisme: '#5DB8B0',
  tuberculose: '#EE7D95',
  vaccination: '#7FA4F3',
  seniorsOuAssurance: '#60B2DC',
  materniteEnfance: '#EA7EAE',
  sang: '#EB8484',
  seniorPlan: '#B590F5',
};
