import type { CatalogueItem, CatalogueSearchField } from '../../api/catalogueRecords';
import type { HubFailureKind } from '../../api/hubUnavailableException';
import type { CountryConfig } from '../../domain/countryConfig';
import { roundHalfAwayFromZero } from '../../domain/format';
import { failureReason } from '../../domain/hubFailureText';
import { countryPhrasesOfName } from '../../domain/countryPhrases';

// The catalogue screen's and the substitution sheet's sentences, built from their parts.

export const SCREEN_TITLE = 'Catalogue médicaments';

export function countryOptionLabel(c: CountryConfig): string {
  return `${c.flag} ${c.name} (${c.code})`;
}

export function packChipLabel(count: number): string {
  return `Hors-ligne (${count})`;
}

export function packChipTooltip(count: number): string {
  return `Pack hors-ligne téléchargé (${count} médicaments)`;
}

export function packButtonTooltip(packPresent: boolean): string {
  return packPresent ? 'Mettre à jour le pack hors-ligne' : 'Télécharger le pack hors-ligne';
}

export function searchHint(field: CatalogueSearchField): string {
  return field === 'dci' ? 'Ex : Paracétamol…' : 'Ex : Efferalgan…';
}

/** `libelleDonnees`: what the shown rows say their data is, when it is not the regulator's list. */
export function infoLineText(countryName: string, libelleDonnees: string | null = null): string {
  return libelleDonnees === null
    ? `Référentiel des médicaments AMM officiels (${countryName}). Ne garantit pas la disponibilité en stock.`
    : `${libelleDonnees} (${countryName}), pas la liste officielle des AMM. Ne garantit pas la disponibilité en stock.`;
}

/** Dosage, form and therapeutic class that are set, joined by " · "; "" when none is. */
export function cardDetailLine(item: CatalogueItem): string {
  return [item.dosage, item.formeGalenique, item.classeTherapeutique]
    .filter((t): t is string => t !== null && t !== '')
    .join(' · ');
}

export function noPharmacyText(dci: string): string {
  return `"${dci}" : aucune pharmacie du réseau ne le partage actuellement.`;
}

export function checkFailedText(kind: HubFailureKind): string {
  return `Vérification impossible : ${failureReason(kind)}`;
}

export function nextPageFailedText(kind: HubFailureKind): string {
  return kind === 'noConnection'
    ? 'Pas de connexion internet — page suivante non chargée.'
    : 'Service Zelvo indisponible — page suivante non chargée.';
}

export function packSavedText(countryName: string, totalItems: number): string {
  return `Pack ${countryName} (${totalItems} médicaments) enregistré hors-ligne.`;
}

export const PACK_FAILED_TEXT = 'Échec du téléchargement du pack.';

/** Why the hub gave no pack: a failure of the call, or an answer without rows. */
export type PackMissReason = HubFailureKind | 'emptyPack';

/** The hub gave no pack: the list already on the phone serves, and nothing was saved. */
export function packNotDownloadedText(reason: PackMissReason, totalItems: number): string {
  const why =
    reason === 'emptyPack' ? 'le service Zelvo ne fournit aucun pack pour ce pays' : failureReason(reason);
  return (
    `Pack non téléchargé : ${why}. ` +
    `Le catalogue local (${totalItems} médicaments) reste consultable hors-ligne.`
  );
}

// ---- Substitution sheet -------------------------------------------------------

export function sheetTitle(c: CountryConfig): string {
  return `Équivalences & Génériques — ${c.flag} ${c.name}`;
}

export function sheetSubtitle(countryName: string): string {
  return `Bioéquivalences DCI & optimisation pouvoir d'achat (AMM ${countryName})`;
}

/** The dosage (or nothing), a space, then "· " and the form when there is one. */
export function sheetDetailLine(item: CatalogueItem): string {
  return `${item.dosage ?? ''} ${item.formeGalenique ? `· ${item.formeGalenique}` : ''}`;
}

export function sheetSearchingText(countryName: string): string {
  return `Recherche dans le catalogue national ${countryPhrasesOfName(countryName).of}...`;
}

export function sheetEmptyText(countryName: string): string {
  return (
    "Aucun autre générique ou équivalent DCI de même dosage n'est répertorié dans le catalogue national (" +
    `${countryName}).`
  );
}

export const MTE_WARNING =
  'Molécule à Marge Thérapeutique Étroite (MTE) : toute substitution requiert ' +
  "l'accord préalable du médecin ou pharmacien.";

export function alternativesCountText(count: number): string {
  return `${count} alternative(s) trouvée(s) dans le catalogue national :`;
}

export const SUBSTITUTION_NOTE =
  "Substitution sous réserve de conformité clinique et d'absence d'excipient à effet notoire (EEN).";

/** The saving chip: the percentage to the nearest whole number, halves away from zero. */
export function savingChipText(economiePourcentage: number): string {
  return `- ${roundHalfAwayFromZero(economiePourcentage).toFixed(0)}%`;
}

export function unitPriceText(priceText: string): string {
  return `${priceText} / un.`;
}
