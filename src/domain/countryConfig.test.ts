import { CountryConfig } from './countryConfig';

describe('CountryConfig', () => {
  it('lists the twelve countries in picker order', () => {
    expect(CountryConfig.all.map((c) => c.code)).toEqual([
      'SN',
      'CI',
      'ML',
      'BF',
      'BJ',
      'TG',
      'NE',
      'GW',
      'GN',
      'GA',
      'MR',
      'MA',
    ]);
  });

  it.each([
    [null, 'SN'],
    [undefined, 'SN'],
    ['', 'SN'],
    ['XX', 'SN'],
    ['sn', 'SN'],
    [' ci ', 'CI'],
    ['ma', 'MA'],
    ['Gw', 'GW'],
  ])('fromCode(%j) gives %s', (code, expected) => {
    expect(CountryConfig.fromCode(code).code).toBe(expected);
  });

  it.each([
    ['ma', true],
    [' MR ', true],
    ['FR', false],
    ['', false],
    [null, false],
  ])('isSupported(%j) is %s', (code, expected) => {
    expect(CountryConfig.isSupported(code)).toBe(expected);
  });

  it('keeps two decimals only for Mauritania and Morocco', () => {
    expect(CountryConfig.all.filter((c) => c.decimals === 2).map((c) => c.code)).toEqual(['MR', 'MA']);
  });
});
