// What the health record says when part of it could not be read or saved.
import type { RecordPart } from '../../data/healthRecordStore';

const PART_NAMES: Record<RecordPart, string> = {
  vitals: 'mesures',
  card: "carte d'urgence",
  vaccines: 'vaccinations',
  consultations: 'consultations',
};

/** Null when everything could be read. */
export function unreadableRecordText(parts: readonly RecordPart[]): string | null {
  if (parts.length === 0) return null;
  return `Une partie de votre carnet n'a pas pu être lue (${parts.map((p) => PART_NAMES[p]).join(', ')}) : le reste est affiché, et les données d'origine sont conservées sur l'appareil.`;
}

export const STALE_CARD_TEXT =
  "Votre carte d'urgence a été modifiée ailleurs entre-temps (dans un autre onglet ?) sur les mêmes champs. La dernière version est affichée : refaites votre modification si besoin.";
