// What a screen says when a write to the device's storage failed.

export const SAVE_FAILED_TEXT = "L'enregistrement a échoué. Veuillez réessayer.";
export const STORAGE_FULL_TEXT = "L'enregistrement a échoué : espace de stockage plein.";

/** A write refused because the storage is full (the web's QuotaExceededError and its old forms). */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
  );
}

/** The sentence for a failed save: the full storage named as such, else `otherwise`. */
export function saveFailedText(error: unknown, otherwise: string = SAVE_FAILED_TEXT): string {
  return isStorageFull(error) ? STORAGE_FULL_TEXT : otherwise;
}
