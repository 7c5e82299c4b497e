import { CatalogueItem } from '../api/catalogueRecords';
import { AmmCatalogueRepository, AmmSpecialite } from './ammSpecialite';

describe('AmmSpecialite.fromCatalogueItem', () => {
  it('keeps the texts as they are and ends the id with "|" when there is no dosage', () => {
    const s = AmmSpecialite.fromCatalogueItem(
      CatalogueItem.fromJson({ dci: ' Paracétamol ', nomCommercial: 'Dolvane' }),
      'SN',
    );
    expect(s).toEqual({
      id: ' Paracétamol |Dolvane|',
      dci: ' Paracétamol ',
      nomCommercial: 'Dolvane',
      dosage: '',
      formeGalenique: '',
      classeTherapeutique: '',
    });
  });

  it('gives equal ids to two presentations of the same dosage', () => {
    const a = CatalogueItem.fromJson({ dci: 'X', nomCommercial: 'Y', dosage: '5 mg', presentation: 'B/30' });
    const b = CatalogueItem.fromJson({ dci: 'X', nomCommercial: 'Y', dosage: '5 mg', presentation: 'B/90' });
    expect(AmmSpecialite.fromCatalogueItem(a, 'SN').id).toBe(AmmSpecialite.fromCatalogueItem(b, 'CI').id);
  });
});

describe('AmmCatalogueRepository.getAutoriteRegulatrice', () => {
  it.each([
    ['sn', 'ARP (Agence Sénégalaise de Réglementation Pharmaceutique)'],
    ['GW', 'DGF / DGA (Direcção-Geral de Farmácia - Guiné-Bissau)'],
    ['ma', 'DMP / AMMPS (Direction du Médicament et de la Pharmacie - Maroc)'],
    [' SN', 'Autorité Nationale de Régulation Pharmaceutique'],
    ['FR', 'Autorité Nationale de Régulation Pharmaceutique'],
    ['', 'Autorité Nationale de Régulation Pharmaceutique'],
  ])('%j → %s', (code, name) => {
    expect(AmmCatalogueRepository.getAutoriteRegulatrice(code)).toBe(name);
  });
});
