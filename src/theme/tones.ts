import './tones.css';

/**
 * The fixed colours, which do not follow the colour family: white and black, the
 * status hues (severity, duty, favourites), the home tiles' hues and the brand colour
 * of the chat service. Every colour of the app is a slot of AppColors or one of these.
 * tones.css holds the same values as custom properties for the style sheets.
 */
export const Tones = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  red: '#EF4444',
  /** The red lightened to read at 4.5:1 as text on its tint over the dark cards. */
  redText: '#F48484',
  /** The red darkened just enough for white badge text to read at 4.5:1. */
  redBadge: '#D63D3D',
  redDeep: '#DC2626',
  /** The deep red lightened to read at 4.5:1 as text on its tint over the dark cards. */
  redDeepText: '#EB8484',
  rose: '#E11D48',
  orange: '#F97316',
  /** The orange lightened to read at 4.5:1 as text on its tint over the dark cards. */
  orangeText: '#FA8D41',
  amber: '#F59E0B',
  /** Amber text, light enough to read at 4.5:1 on the dark cards and on the amber tint. */
  amberText: '#E49F4E',
  yellow: '#EAB308',
  green: '#10B981',
  /** The green lightened to read at 4.5:1 as text on its tint over the dark cards. */
  greenText: '#48CA9F',
  greenSoft: '#48BB78',
  /** The soft green lightened to read at 4.5:1 as text on its tint over the dark cards. */
  greenSoftText: '#5FC489',
  teal: '#26A69A',
  tealDeep: '#0F766E',
  /** The deep teal lightened to read at 4.5:1 as text on the dark cards. */
  tealDeepText: '#6CABA6',
  blue: '#3B82F6',
  /** The blue lightened to read at 4.5:1 as text on the dark cards. */
  blueText: '#8DB6FA',
  /** The blue darkened just enough for white badge text to read at 4.5:1. */
  blueBadge: '#3473DA',
  networkBlue: '#4A90E2',
  /** The network blue lightened to read at 4.5:1 as text on its tint over the dark cards. */
  networkBlueText: '#7EB0EA',
  violet: '#7C3AED',
  /** The violet lightened to read at 4.5:1 as text on its tint over the dark cards. */
  violetText: '#B590F5',
  purple: '#8B5CF6',
  /** The purple lightened to read at 4.5:1 as text on its tint over the dark cards. */
  purpleText: '#B597F9',
  /** The purple darkened just enough for white badge text to read at 4.5:1. */
  purpleBadge: '#8558EC',
  grey: '#9E9E9E',
  /** The grey lightened to read at 4.5:1 as text on its tint over the dark cards. */
  greyText: '#AEAEAE',
  greySoft: '#A0AEC0',
  glowViolet: '#7C5CFF',
  /** The glow's violet lightened to read at 4.5:1 as text on the dark cards. */
  glowVioletText: '#BDADFF',
  glowCoral: '#FF7A59',
  chatGreen: '#25D366',
  chatGreenDark: '#128C4A',
  /** The chat service's dark green lightened to read at 4.5:1 as text on its tint over the dark cards. */
  chatGreenDarkText: '#7ABE99',
  tileTeal: '#4ECDC4',
  tileRed: '#FC8181',
  tilePink: '#F687B3',
  tileOrange: '#F6AD55',
  tileGreen: '#68D391',
  tileBlue: '#63B3ED',
  tileMagenta: '#ED64A6',
  tileYellow: '#F6E05E',
  tileLavender: '#B794F4',
  mapBackdrop: '#E0E0E0',
});
