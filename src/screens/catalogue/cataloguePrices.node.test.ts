import { CountryConfig } from '../../domain/countryConfig';
import { formatFcfa } from './pnaBadges';
import { countryPriceFormat, currencyPriceFormat, formatCataloguePrice } from './cataloguePrices';

const country = (code: string) => CountryConfig.fromCode(code);

describe('public prices on the catalogue cards and the substitution sheet', () => {
  it.each([
    ['SN', 2500, '2500 FCFA'],
    ['SN', 1234567, '1234567 FCFA'],
    ['SN', 2.5, '3 FCFA'],
    ['CI', 0, '0 FCFA'],
    ['GA', 800, '800 FCFA'],
    ['GN', 25000, '25000 FG'],
    ['MR', 2500, '2500.00 UM'],
    ['MR', 74.7, '74.70 UM'],
    ['MA', 12.345, '12.35 DH'],
    ['MA', 0.005, '0.01 DH'],
  ])('%s: %s → %s', (code, amount, expected) => {
    expect(formatCataloguePrice(amount, countryPriceFormat(country(code)))).toBe(expected);
  });
});

describe("a pack's prices are written in the pack's currency", () => {
  it.each([
    // Guinea has no list of its own: its built-in pack is Senegal's, in FCFA.
    ['XOF', 'GN', 1000, '1000 FCFA'],
    ['MRU', 'SN', 45.5, '45.50 UM'],
    ['mad', 'SN', 10, '10.00 DH'],
    ['XAF', 'MR', 300, '300 FCFA'],
    ['GNF', 'SN', 300, '300 FG'],
    // A currency of no country of the table: its code, with the country's digits.
    ['EUR', 'MA', 3, '3.00 EUR'],
    ['', 'GN', 3, '3 FG'],
  ])('%s pack in %s: %s → %s', (devise, code, amount, expected) => {
    expect(formatCataloguePrice(amount, currencyPriceFormat(devise, country(code)))).toBe(expected);
  });
});

describe('hospital transfer prices (FCFA, grouped by spaces)', () => {
  it.each([
    [0, '0 FCFA'],
    [950, '950 FCFA'],
    [22500, '22 500 FCFA'],
    [1234567, '1 234 567 FCFA'],
  ])('%s → %s', (amount, expected) => {
    expect(formatFcfa(amount)).toBe(expected);
  });
});
