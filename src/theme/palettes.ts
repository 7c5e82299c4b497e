import type { AppColorFamily } from '../domain/colorFamily';

export interface ThemePalette {
  readonly background: string;
  readonly surface: string;
  readonly border: string;
  readonly accent: string;
  readonly mutedText: string;
  readonly success: string;
  /** The success colour as text on its own tint (the same colour where that reads already). */
  readonly successText: string;
  readonly alert: string;
}

const p = (
  background: string,
  surface: string,
  border: string,
  accent: string,
  mutedText: string,
  success: string,
  alert: string,
  successText = success,
): ThemePalette =>
  Object.freeze({ background, surface, border, accent, mutedText, success, successText, alert });

// Muted texts and accents are set to read at 4.5:1 or more on the surface and on chips
// tinted by the accent (WCAG AA), moved from their first values only as far as needed.
export const themePalettes: Readonly<Record<AppColorFamily, ThemePalette>> = Object.freeze({
  teal: p('#1E3A4A', '#243447', '#2E5060', '#4ECDC4', '#ABB8C8', '#48BB78', '#FD9999', '#5FC489'),
  sapphire: p('#0F172A', '#1E293B', '#334155', '#75A7F9', '#919CAD', '#3BC698', '#F68B8B'),
  emerald: p('#061613', '#0A2E27', '#154B3F', '#2BC290', '#83A79E', '#3BC698', '#F68B8B'),
  amethyst: p('#110B1C', '#1D132D', '#2D1E42', '#A27CF8', '#9484AB', '#3BC698', '#F68B8B'),
  ruby: p('#0F0B0C', '#1E1316', '#3A252A', '#EA617E', '#998187', '#3BC698', '#EA617E'),
  amber: p('#0F0C08', '#1E1610', '#3A2D20', '#F59E0B', '#9D8C7F', '#3BC698', '#F68B8B'),
});
