import { ValueNotifier } from '../data/valueNotifier';
import type { AppColorFamily } from './colorFamily';
import { withAlpha } from './colorMath';
import { themePalettes, type ThemePalette } from './palettes';

type Slots = { -readonly [K in keyof ThemePalette]: string };

/** The seven colour slots every view paints with; refilled when the family changes. */
export const AppColors: Slots & { applyFamily(family: AppColorFamily): void } = {
  ...themePalettes.teal,
  applyFamily(family: AppColorFamily) {
    Object.assign(AppColors, themePalettes[family]);
  },
};

export const GlassEffects = {
  /** The glass look switch, listened to by the root view and glass-aware views. */
  enabled: new ValueNotifier<boolean>(true),
};

export const GlassStyle = {
  get tint(): string {
    return withAlpha(AppColors.surface, 0.46);
  },
};
