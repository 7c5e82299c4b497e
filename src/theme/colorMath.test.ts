import { describe, expect, it } from 'vitest';
import { badgeOn, blend, contrastRatio, textOnFill } from './colorMath';
import { ProgramCategoryColors, ProgramCategoryTextColors } from './healthColors';
import { VitalColors, verdictTextColor } from './healthRecordColors';
import { StatusColors } from './statusColors';
import { CabinetColors, CabinetTextColors, WomenHealthColors as W } from './trackingColors';
import { themePalettes } from './palettes';
import { Tones } from './tones';

// The lightest card and page of all families (teal): a text that reads there reads everywhere.
const { surface, background } = themePalettes.teal;

describe('contrast', () => {
  it('measures the extremes and is symmetric', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(contrastRatio('#FFFFFF', '#777777'), 10);
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
  });

  it.each([
    ['#DC2626', '#FFFFFF'],
    ['#7C3AED', '#FFFFFF'],
    ['#0284C7', '#000000'],
    ['#EA580C', '#000000'],
    ['#25D366', '#000000'],
  ])('writes on %s in %s', (fill, text) => {
    expect(textOnFill(fill)).toBe(text);
    expect(contrastRatio(textOnFill(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  // Opaque cards sit on the surface; translucent ones let the page through, which is lighter.
  const under = { card: [surface], page: [surface, background] };
  it.each([
    ...Object.entries(ProgramCategoryColors).map(
      ([k, hue]) =>
        [k, ProgramCategoryTextColors[k as keyof typeof ProgramCategoryColors], hue, 0.15, 'card'] as const,
    ),
    ['network blue', Tones.networkBlueText, Tones.networkBlue, 0.15, 'card'],
    ['violet', Tones.violetText, Tones.violet, 0.15, 'card'],
    ['grey', Tones.greyText, Tones.grey, 0.14, 'card'],
    ['red', Tones.redText, Tones.red, 0.1, 'page'],
    ['orange', Tones.orangeText, Tones.orange, 0.1, 'page'],
    ['purple', Tones.purpleText, Tones.purple, 0.1, 'page'],
    ['green', Tones.greenText, Tones.green, 0.15, 'page'],
    ['chat dark green', Tones.chatGreenDarkText, Tones.chatGreen, 0.1, 'page'],
    ['soft green', Tones.greenSoftText, Tones.greenSoft, 0.15, 'card'],
    ['amber', Tones.amberText, Tones.amber, 0.1, 'page'],
    ['deep teal', Tones.tealDeepText, Tones.tealDeep, 0, 'page'],
    ...Object.entries(CabinetColors).map(
      ([k, hue]) =>
        [`cabinet ${k}`, CabinetTextColors[k as keyof typeof CabinetColors], hue, 0.15, 'card'] as const,
    ),
    ['haemoglobin normal', W.hbNormalText, W.hbNormal, 0.1, 'page'],
    ['haemoglobin mild', W.hbMildText, W.hbMild, 0.1, 'page'],
    ['haemoglobin severe', W.hbSevereText, W.hbSevere, 0.1, 'page'],
    ['pregnancy stage', W.blueText, W.blue, 0.1, 'page'],
    ['done', W.doneText, W.done, 0.15, 'page'],
    ['deep pink', W.deepPinkText, W.deepPink, 0.15, 'page'],
    ['women violet', W.violetText, W.violet, 0, 'page'],
    ['warning', StatusColors.warningText, StatusColors.warning, 0.1, 'page'],
    ['danger', StatusColors.dangerText, StatusColors.danger, 0.1, 'page'],
    // A verdict's chip (20 %) on its card (8 %).
    ...Object.entries(VitalColors).map(
      ([k, hue]) => [`verdict ${k}`, verdictTextColor(hue), hue, 1 - 0.8 * 0.92, 'page'] as const,
    ),
  ] as const)('%s text reads at 4.5:1 on its tint', (_, text, hue, share, on) => {
    for (const base of under[on])
      expect(contrastRatio(text, blend(base, hue, share))).toBeGreaterThanOrEqual(4.5);
  });

  it('darkens the alert red just enough on its pale box', () => {
    expect(contrastRatio(W.alertRed, W.alertPale)).toBeLessThan(4.5);
    expect(contrastRatio(W.alertRedOnPale, W.alertPale)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [Tones.redBadge, Tones.red],
    [Tones.blueBadge, Tones.blue],
    [Tones.purpleBadge, Tones.purple],
  ])('badge fill %s, darkened from %s, carries white at 4.5:1', (fill, hue) => {
    expect(contrastRatio(Tones.white, hue)).toBeLessThan(4.5);
    expect(contrastRatio(Tones.white, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['#DC2626', '#DC2626', '#FFFFFF'],
    ['#EF4444', '#D73D3D', '#FFFFFF'],
    ['#EA580C', '#CC4D0A', '#FFFFFF'],
    ['#16A34A', '#16A34A', '#000000'],
    ['#F59E0B', '#F59E0B', '#000000'],
  ])('a badge on %s is %s with %s text', (hue, fill, text) => {
    expect(badgeOn(hue)).toEqual({ fill, text });
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
