import type { CatalogueItem } from '../api/catalogueRecords';

/** One medicine of a country's authorised list, as the interaction checks see it. */
export interface AmmSpecialite {
  /** DCI|brand|dosage: refuses the same medicine twice in a selection; not an authorisation number. */
  readonly id: string;
  readonly dci: string;
  readonly nomCommercial: string;
  readonly dosage: string;
  readonly formeGalenique: string;
  readonly classeTherapeutique: string;
}

export const AmmSpecialite = {
  /** `countryCode` names the list the item comes from; the record does not keep it. */
  fromCatalogueItem(item: CatalogueItem, countryCode: string): AmmSpecialite {
    void countryCode;
    const dosage = item.dosage ?? '';
    return Object.freeze({
      id: `${item.dci}|${item.nomCommercial}|${dosage}`,
      dci: item.dci,
      nomCommercial: item.nomCommercial,
      dosage,
      formeGalenique: item.formeGalenique ?? '',
      classeTherapeutique: item.classeTherapeutique ?? '',
    });
  },
};

const REGULATORS: Record<string, string> = {
  SN: 'ARP (Agence Sénégalaise de Réglementation Pharmaceutique)',
  CI: 'AIRP / DP-CI (Autorité Ivoirienne de Régulation Pharmaceutique)',
  ML: 'DPM (Direction de la Pharmacie et du Médicament du Mali)',
  BF: 'ANRP / DGAP (Agence Nationale de Régulation Pharmaceutique - Burkina Faso)',
  BJ: 'ABRP (Agence Béninoise de Régulation Pharmaceutique)',
  TG: 'ARPO / DPLMT (Autorité de Régulation Pharmaceutique et des Médicaments - Togo)',
  NE: 'ARSP / DPH/L (Agence de Régulation du Secteur Pharmaceutique - Niger)',
  GW: 'DGF / DGA (Direcção-Geral de Farmácia - Guiné-Bissau)',
  GN: 'DNPM / ARSSP (Direction Nationale de la Pharmacie et du Médicament - Guinée)',
  GA: 'AGMED (Agence du Médicament du Gabon)',
  MR: 'DPL / PNEM (Direction de la Pharmacie et des Laboratoires - Mauritanie)',
  MA: 'DMP / AMMPS (Direction du Médicament et de la Pharmacie - Maroc)',
};

export const AmmCatalogueRepository = {
  /** The code is upper-cased but not trimmed: " SN" is not Senegal. */
  getAutoriteRegulatrice(countryCode: string): string {
    const code = countryCode.toUpperCase();
    return Object.hasOwn(REGULATORS, code)
      ? REGULATORS[code]
      : 'Autorité Nationale de Régulation Pharmaceutique';
  },
};
