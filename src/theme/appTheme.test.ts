import { afterEach, describe, expect, it } from 'vitest';
import { AppColors, GlassEffects } from './appColors';
import { AppTheme } from './appTheme';
import { appColorFamilies, appColorFamilyFromStorageKey } from '../domain/colorFamily';
import { contrastRatio } from './colorMath';
import { themePalettes } from './palettes';
import { resolveCss } from '../test/cssColour';

afterEach(() => {
  AppTheme.setFamily('teal');
  GlassEffects.enabled.value = true;
});

describe('theme', () => {
  it.each([
    ['ruby', 'ruby'],
    ['Ruby', 'teal'],
    ['', 'teal'],
    [null, 'teal'],
  ])('family of %j is %s', (key, family) => {
    expect(appColorFamilyFromStorageKey(key)).toBe(family);
  });

  it('refills the slots and tells listeners only on a change', () => {
    let heard = 0;
    const off = AppTheme.currentFamily.subscribe(() => heard++);
    AppTheme.setFamily('amber');
    AppTheme.setFamily('amber');
    off();
    // Amber: accent #F59E0B, background #0F0C08, read through the slots' custom properties.
    expect(resolveCss(AppColors.accent)).toBe('rgb(245, 158, 11)');
    expect(resolveCss(AppColors.background)).toBe('rgb(15, 12, 8)');
    expect(heard).toBe(1);
  });

  it('makes cards translucent with glass and opaque without', () => {
    const card = () => AppTheme.theme.components?.MuiCard?.styleOverrides?.root as Record<string, string>;
    expect(resolveCss(card().backgroundColor)).toBe('rgba(36, 52, 71, 0.55)');
    expect(resolveCss(card().border)).toBe('1px solid rgba(255, 255, 255, 0.14)');
    expect(AppTheme.theme.components?.MuiCard?.defaultProps?.elevation).toBe(0);
    GlassEffects.enabled.value = false;
    expect(resolveCss(card().backgroundColor)).toBe('rgb(36, 52, 71)');
    expect(resolveCss(card().border)).toBe('1px solid rgb(46, 80, 96)');
    expect(AppTheme.theme.components?.MuiCard?.defaultProps?.elevation).toBe(2);
  });

  it('derives the brand gradient from surface, accent and background', () => {
    // teal: #243447 toward #4ECDC4 by 0.18 = #2C505E
    expect(resolveCss(AppTheme.brandGradient)).toBe(
      'linear-gradient(135deg, rgb(44, 80, 94), rgb(30, 58, 74))',
    );
  });

  // A chosen chip is filled with the accent and carries the background as text; the
  // choices beside it are outlined in the muted text on the surface.
  it.each(appColorFamilies)('%s: a chosen chip stands apart from the others at 3:1', (family) => {
    const p = themePalettes[family];
    expect(contrastRatio(p.accent, p.surface)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(p.background, p.accent)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(p.mutedText, p.surface)).toBeGreaterThanOrEqual(4.5);
  });
});
