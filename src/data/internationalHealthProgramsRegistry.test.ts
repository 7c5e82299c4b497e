/*
 * Checks the ministry lookup by code, including lower case and the fallback to Senegal, then
 * compares the registry with the list of supported countries so that the two cannot drift apart.
 */
import { CountryConfig } from '../domain/countryConfig';
import { InternationalHealthProgramsRegistry } from './internationalHealthProgramsRegistry';

describe('InternationalHealthProgramsRegistry.getMinistryInfo', () => {
  it.each([
    ['SN', 'MSAS', 'Sénégal'],
    ['sn', 'MSAS', 'Sénégal'],
    ['MA', 'MSPS', 'Maroc'],
    ['ci', 'MSHP-CMU', "Côte d'Ivoire"],
    ['GA', 'MSAS', 'Gabon'],
    ['NE', 'MSP/P/AS', 'Niger'],
    ['GW', 'MINSAP', 'Guinée-Bissau'],
    // Blanks are not trimmed: such a code is unknown.
    [' MA', 'MSAS', 'Sénégal'],
    ['XX', 'MSAS', 'Sénégal'],
    ['', 'MSAS', 'Sénégal'],
  ])('%j gives %s of %s', (code, acronym, countryName) => {
    const info = InternationalHealthProgramsRegistry.getMinistryInfo(code);
    expect(info.acronym).toBe(acronym);
    expect(info.countryName).toBe(countryName);
  });

  it('has a record for each supported country, with the same name and flag', () => {
    for (const c of CountryConfig.all) {
      // A supported country without a row would get Senegal's record here instead of an error, so
      // it is the name and flag comparison that exposes the gap.
      const info = InternationalHealthProgramsRegistry.getMinistryInfo(c.code);
      expect([info.countryName, info.flag]).toEqual([c.name, c.flag]);
    }
  });
});
