import type { AppMessenger } from './messenger';

/** How long "Annuler" stays offered after a deletion. */
export const UNDO_MS = 6000;

/**
 * Says what was just removed and offers "Annuler" for a few seconds; `undo` puts it
 * back. A deletion is then never lost to a slipped finger.
 */
export function showUndoSnackBar(messenger: AppMessenger, text: string, undo: () => void): void {
  messenger.showSnackBar({ text, durationMs: UNDO_MS, action: { label: 'Annuler', onPressed: undo } });
}

export const RESTORE_FAILED_TEXT = "L'élément supprimé n'a pas pu être rétabli.";
