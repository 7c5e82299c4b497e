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
  redDeep: '#DC2626',
  rose: '#E11D48',
  orange: '#F97316',
  amber: '#F59E0B',
  amberText: '#D97706',
  yellow: '#EAB308',
  green: '#10B981',
  greenSoft: '#48BB78',
  teal: '#26A69A',
  tealDeep: '#0F766E',
  blue: '#3B82F6',
  /** The blue lightened to read at 4.5:1 as text on the dark cards. */
  blueText: '#8DB6FA',
  networkBlue: '#4A90E2',
  violet: '#7C3AED',
  purple: '#8B5CF6',
  grey: '#9E9E9E',
  greySoft: '#A0AEC0',
  glowViolet: '#7C5CFF',
  /** The glow's violet lightened to read at 4.5:1 as text on the dark cards. */
  glowVioletText: '#BDADFF',
  glowCoral: '#FF7A59',
  chatGreen: '#25D366',
  chatGreenDark: '#128C4A',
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
