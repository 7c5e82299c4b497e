// What the catalogue and the interactions search say when they read the offline pack.
import { countryPhrasesOfName } from '../domain/countryPhrases';

export function offlineBannerText(countryName: string, listeDe: string | null = null): string {
  return listeDe === null
    ? `Mode hors-ligne : consultation du pack local ${countryPhrasesOfName(countryName).of}.`
    : `Liste ${countryPhrasesOfName(listeDe).of} utilisée : pas de liste intégrée pour ${countryPhrasesOfName(countryName).the}, les noms et les prix sont ceux ${countryPhrasesOfName(listeDe).of}.`;
}

/**
 * Without network, a search the offline pack cannot answer: what works is said
 * (the pack was searched), not only what does not.
 */
export const OFFLINE_NO_MATCH_TEXT =
  'Hors connexion : aucun résultat dans le pack hors ligne pour cette recherche.';
