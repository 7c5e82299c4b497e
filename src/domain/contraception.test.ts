import {
  missedPillAdvice,
  missedPillDelayHours,
  parseTypedYears,
  productsFor,
  type PillProductId,
} from './contraception';

describe('missed pill advice', () => {
  const condoms = 'Utilisez des préservatifs pendant les 7 jours qui suivent.';
  const emergency =
    "En cas de rapport dans les 5 jours précédant l'oubli : contraception d'urgence au plus vite.";
  const noBreak = expect.stringContaining('7 derniers comprimés actifs');

  it.each<[PillProductId | null, number, boolean]>([
    // pill, hours of delay that still protect, the pill-free break applies
    ['pillCombined', 12, true],
    ['pillLevonorgestrel', 3, false],
    ['pillDesogestrel', 12, false],
    ['pillDrospirenone', 24, false],
    [null, 3, false],
  ])('%s: %i h', (pill, hours, breakRule) => {
    expect(missedPillDelayHours(pill)).toBe(hours);
    const advice = missedPillAdvice(pill);
    expect(advice).toContain(
      `Plus de ${hours} h de retard : prenez tout de suite le dernier comprimé oublié, même si vous en prenez 2 le même jour, puis continuez la plaquette.`,
    );
    expect(advice).toEqual(expect.arrayContaining([condoms, emergency]));
    if (breakRule) expect(advice).toContainEqual(noBreak);
    else expect(advice).not.toContainEqual(noBreak);
    expect(advice.some((l) => l.includes('pharmacien'))).toBe(pill === null);
  });
});

describe('products', () => {
  it('gives implants 3, 4 or 5 years and devices 3 to 10, with one typed entry each', () => {
    expect(productsFor('implant').map((p) => p.years)).toEqual([3, 4, 5, null]);
    expect(productsFor('iud').map((p) => p.years)).toEqual([10, 8, 5, 3, null]);
    expect(productsFor('dailyPill').every((p) => p.years === null)).toBe(true);
    expect(productsFor('quarterlyInjection')).toEqual([]);
  });

  it.each([
    ['10', 10],
    [' 4 ', 4],
    ['1', 1],
    ['12', 12],
    ['0', null],
    ['13', null],
    ['', null],
    ['3,5', null],
    ['trois', null],
  ])('reads a typed duration %j as %s', (text, years) => {
    expect(parseTypedYears(text)).toBe(years);
  });
});
