import type { CatalogueItem } from '../api/catalogueRecords';

/** A catalogue row for tests: empty names, nothing known but being sold in retail; `over` sets the rest. */
export function catalogueItem(over: Partial<CatalogueItem> = {}): CatalogueItem {
  return {
    dci: '',
    nomCommercial: '',
    dosage: null,
    presentation: null,
    formeGalenique: null,
    classeTherapeutique: null,
    prixPublic: null,
    officine: true,
    pna: null,
    niveaux: null,
    lnmpeConfiance: null,
    ...over,
  };
}
