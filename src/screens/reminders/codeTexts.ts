// Texts and the permission question shared by the screen and the pharmacy-counter flows.
import { developerLog } from '../../domain/devLog';
import { MedicationNotificationService } from '../../services/medicationNotificationService';

export const NO_INTAKE_EXPECTED =
  "Aucune prise attendue pour l'instant : le taux s'affichera une fois l'heure de votre première prise passée.";
export const NO_RATE_TEXT =
  "❌ Vos rappels n'ont pas pu être lus : le code d'observance ne peut pas être affiché.";
export const PERMISSION_REFUSED =
  'Notifications refusées — les rappels seront enregistrés mais ne sonneront pas.';
export const PROPOSED_TIMES_TEXT = 'Horaires proposés : vérifiez-les avec la consigne de votre pharmacien.';
export const NO_TIMES_TEXT = 'Aucun horaire connu : ajoutez ceux de votre ordonnance.';

/** Asks for the notification permission; a question that fails is no refusal. */
export function notificationsAllowed(): Promise<boolean> {
  return MedicationNotificationService.requestPermission().catch((error: unknown) => {
    developerLog('notification permission not asked; counted as granted', error);
    return true;
  });
}
