import { ValueNotifier } from '../domain/valueNotifier';
import type { AppColorFamily } from '../domain/colorFamily';
import { AppColors, applyColorFamily } from './appColors';
import { blend } from './colorMath';
import { themePalettes, type ThemePalette } from './palettes';

// The colour family without the material theme: the home screen and start-up use it,
// and the styling engine comes later with the other screens' code.
export const ThemeFamily = {
  /** The current colour family; views that need concrete colours (map markers) listen to it. */
  currentFamily: new ValueNotifier<AppColorFamily>('teal'),
  /** Writes the family's colours on the root, then tells the listeners (only when it changed). */
  setFamily(family: AppColorFamily): void {
    applyColorFamily(family);
    ThemeFamily.currentFamily.value = family;
  },
  /** The concrete colours of the current family, for what cannot read custom properties (SVG attributes). */
  get palette(): ThemePalette {
    return themePalettes[ThemeFamily.currentFamily.value];
  },
  /** Fills the home app bar: surface blended toward accent by 0.18, to background. */
  get brandGradient(): string {
    return `linear-gradient(135deg, ${blend(AppColors.surface, AppColors.accent, 0.18)}, ${AppColors.background})`;
  },
};
