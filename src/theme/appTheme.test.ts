import { afterEach, describe, expect, it } from 'vitest';
import { AppColors, GlassEffects } from './appColors';
import { AppTheme } from './appTheme';
import { appColorFamilyFromStorageKey } from './colorFamily';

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
    expect(AppColors.accent).toBe('#F59E0B');
    expect(AppColors.background).toBe('#0F0C08');
    expect(heard).toBe(1);
  });

  it('makes cards translucent with glass and opaque without', () => {
    const card = () => AppTheme.theme.components?.MuiCard?.styleOverrides?.root as Record<string, string>;
    expect(card().backgroundColor).toBe('rgba(36, 52, 71, 0.55)');
    expect(card().border).toBe('1px solid rgba(255, 255, 255, 0.14)');
    expect(AppTheme.theme.components?.MuiCard?.defaultProps?.elevation).toBe(0);
    GlassEffects.enabled.value = false;
    expect(card().backgroundColor).toBe('#243447');
    expect(card().border).toBe('1px solid #2E5060');
    expect(AppTheme.theme.components?.MuiCard?.defaultProps?.elevation).toBe(2);
  });

  it('derives the brand gradient from surface, accent and background', () => {
    // teal: #243447 toward #4ECDC4 by 0.18 = #2C505E
    expect(AppTheme.brandGradient).toBe('linear-gradient(135deg, #2C505E, #1E3A4A)');
  });
});
