import type { AppColorFamily } from './colorFamily';

export interface ThemePalette {
  readonly background: string;
  readonly surface: string;
  readonly border: string;
  readonly accent: string;
  readonly mutedText: string;
  readonly success: string;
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
): ThemePalette => Object.freeze({ background, surface, border, accent, mutedText, success, alert });

export const themePalettes: Readonly<Record<AppColorFamily, ThemePalette>> = Object.freeze({
  teal: p('#1E3A4A', '#243447', '#2E5060', '#4ECDC4', '#A0AEC0', '#48BB78', '#FC8181'),
  sapphire: p('#0F172A', '#1E293B', '#334155', '#3B82F6', '#64748B', '#10B981', '#EF4444'),
  emerald: p('#061613', '#0A2E27', '#154B3F', '#10B981', '#4C7F72', '#10B981', '#EF4444'),
  amethyst: p('#110B1C', '#1D132D', '#2D1E42', '#8B5CF6', '#715B8F', '#10B981', '#EF4444'),
  ruby: p('#0F0B0C', '#1E1316', '#3A252A', '#E11D48', '#8A6E75', '#10B981', '#E11D48'),
  amber: p('#0F0C08', '#1E1610', '#3A2D20', '#F59E0B', '#8E7B6C', '#10B981', '#EF4444'),
});
