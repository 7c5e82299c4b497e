import { CountryConfig } from '../../domain/countryConfig';
import { formatFixed } from '../../domain/format';

/** How public prices of one list are written: fraction digits and currency symbol. */
export interface PriceFormat {
  readonly symbol: string;
  readonly decimals: number;
}

/** Prices the hub gives for a country are in that country's currency. */
export function countryPriceFormat(country: CountryConfig): PriceFormat {
  return { symbol: country.currencySymbol, decimals: country.decimals };
}

/**
 * Prices of a pack are in the pack's own currency, which need not be the
 * country's (a country without a list of its own carries Senegal's). A currency
 * no country of the table uses is written by its code, with the country's digits.
 */
export function currencyPriceFormat(devise: string, country: CountryConfig): PriceFormat {
  const code = devise.trim().toUpperCase();
  const owner = CountryConfig.all.find((c) => c.currencyCode === code);
  if (owner) return countryPriceFormat(owner);
  return { symbol: code === '' ? country.currencySymbol : code, decimals: country.decimals };
}

/** Fixed point with the format's digits, "." as decimal mark, no grouping, a space, the symbol. */
export function formatCataloguePrice(amount: number, format: PriceFormat): string {
  return `${formatFixed(amount, format.decimals)} ${format.symbol}`;
}
