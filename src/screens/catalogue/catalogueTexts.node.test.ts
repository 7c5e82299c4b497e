import { catalogueItem } from '../../test/catalogueItem';
import type { CatalogueItem } from '../../api/catalogueRecords';
import {
  cardDetailLine,
  infoLineText,
  nextPageFailedText,
  noPharmacyText,
  packNotDownloadedText,
  savingChipText,
  sheetDetailLine,
} from './catalogueTexts';
import { offlineBannerText } from '../../widgets/offlinePackTexts';

const item = (over: Partial<CatalogueItem>): CatalogueItem =>
  catalogueItem({ dci: 'Paracétamol', nomCommercial: 'Dolvane', ...over });

describe('detail lines', () => {
  it.each([
    [
      { dosage: '500 mg', formeGalenique: 'Comprimé', classeTherapeutique: 'Antalgique' },
      '500 mg · Comprimé · Antalgique',
    ],
    [{ dosage: '', formeGalenique: 'Sirop' }, 'Sirop'],
    [{ classeTherapeutique: 'Antalgique' }, 'Antalgique'],
    [{}, ''],
  ])('card %j → %j', (over, expected) => {
    expect(cardDetailLine(item(over))).toBe(expected);
  });

  it.each([
    [{ dosage: '500 mg', formeGalenique: 'Comprimé' }, '500 mg · Comprimé'],
    [{ dosage: '500 mg' }, '500 mg '],
    [{ formeGalenique: 'Gélule' }, ' · Gélule'],
    [{}, ' '],
  ])('sheet %j → %j', (over, expected) => {
    expect(sheetDetailLine(item(over))).toBe(expected);
  });
});

describe('saving chip', () => {
  it.each([
    [33.6, '- 34%'],
    [33.4, '- 33%'],
    [12.5, '- 13%'],
    [0.4, '- 0%'],
    [100, '- 100%'],
  ])('%s → %s', (saving, expected) => {
    expect(savingChipText(saving)).toBe(expected);
  });
});

describe('messages', () => {
  it.each([
    [
      noPharmacyText('Amoxicilline'),
      '"Amoxicilline" : aucune pharmacie du réseau ne le partage actuellement.',
    ],
    [nextPageFailedText('noConnection'), 'Pas de connexion internet — page suivante non chargée.'],
    [nextPageFailedText('serviceFailure'), 'Service Zelvo indisponible — page suivante non chargée.'],
    [
      packNotDownloadedText('noConnection', 655),
      'Pack non téléchargé : pas de connexion internet. Le catalogue local (655 médicaments) reste consultable hors-ligne.',
    ],
    [
      packNotDownloadedText('emptyPack', 12),
      'Pack non téléchargé : le service Zelvo ne fournit aucun pack pour ce pays. Le catalogue local (12 médicaments) reste consultable hors-ligne.',
    ],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('what the data is', () => {
  it('says sample data where the rows carry the label, the Part text where they carry none', () => {
    expect(infoLineText('Sénégal', "Données d'exemple : marques, laboratoires et prix inventés")).toBe(
      "Données d'exemple : marques, laboratoires et prix inventés (Sénégal), pas la liste officielle des AMM. Ne garantit pas la disponibilité en stock.",
    );
    expect(infoLineText('Sénégal')).toBe(
      'Référentiel des médicaments AMM officiels (Sénégal). Ne garantit pas la disponibilité en stock.',
    );
  });

  it("says when Senegal's list stands in for the country's own", () => {
    expect(offlineBannerText('Burkina Faso', 'Sénégal')).toBe(
      'Liste du Sénégal utilisée : pas de liste intégrée pour le Burkina Faso, les noms et les prix sont ceux du Sénégal.',
    );
    expect(offlineBannerText('Mali')).toBe('Mode hors-ligne : consultation du pack local du Mali.');
  });
});
