import { sidebarDescription, sidebarOptions } from '../domain/sidebarOption';
import { BUILT_IN_CATALOGUE_LABEL, CatalogueDataLabel } from './catalogueDataLabel';

describe('what the catalogue answering a country is', () => {
  it('is the built-in sample until rows answer, then what the rows say, country by country', () => {
    expect(CatalogueDataLabel.of('GA')).toBe(BUILT_IN_CATALOGUE_LABEL);
    CatalogueDataLabel.noteRows('ga', [{ libelleDonnees: null }, { libelleDonnees: undefined }]);
    expect(CatalogueDataLabel.of(' GA ')).toBeNull();
    // An empty answer tells nothing of the list.
    CatalogueDataLabel.noteRows('GA', []);
    expect(CatalogueDataLabel.of('GA')).toBeNull();
    CatalogueDataLabel.noteRows('GA', [{}, { libelleDonnees: 'Données de test' }]);
    expect(CatalogueDataLabel.of('GA')).toBe('Données de test');
    expect(CatalogueDataLabel.of('ML')).toBe(BUILT_IN_CATALOGUE_LABEL);
  });

  it('keeps "prix officiels" out of the menu over a sample catalogue', () => {
    const catalogue = sidebarOptions.find((o) => o.route === '/catalogue')!;
    expect(sidebarDescription(catalogue, true)).not.toMatch(/officiel/i);
    expect(sidebarDescription(catalogue, false)).toBe(catalogue.description);
    const emergency = sidebarOptions.find((o) => o.route === '/emergency')!;
    expect(sidebarDescription(emergency, true)).not.toMatch(/\d/);
  });
});
