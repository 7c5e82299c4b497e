import { CountryConfig } from './countryConfig';
import { countryPhrases, countryPhrasesOfName } from './countryPhrases';

describe('country phrases', () => {
  it.each([
    ['SN', 'au Sénégal', 'du Sénégal'],
    ['CI', "en Côte d'Ivoire", "de Côte d'Ivoire"],
    ['ML', 'au Mali', 'du Mali'],
    ['BF', 'au Burkina Faso', 'du Burkina Faso'],
    ['BJ', 'au Bénin', 'du Bénin'],
    ['TG', 'au Togo', 'du Togo'],
    ['NE', 'au Niger', 'du Niger'],
    ['GW', 'en Guinée-Bissau', 'de Guinée-Bissau'],
    ['GN', 'en Guinée', 'de Guinée'],
    ['GA', 'au Gabon', 'du Gabon'],
    ['MR', 'en Mauritanie', 'de Mauritanie'],
    ['MA', 'au Maroc', 'du Maroc'],
  ])('%s: %s, %s', (code, where, whose) => {
    expect(countryPhrases(code)).toMatchObject({ in: where, of: whose });
    // The country table's own name finds the same phrases.
    expect(countryPhrasesOfName(CountryConfig.fromCode(code).name)).toEqual(countryPhrases(code));
  });
});
