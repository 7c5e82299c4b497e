// Texts and small rules of the cabinet screen, apart from the views.
import { addDays } from '../../domain/calendarDays';
import { agree, countOf } from '../../domain/frenchCounts';
import type { ExpirationStatus, HomeMedication, MedicationForm } from '../../domain/homeMedication';

export const SCREEN_TITLE = 'Ma boîte à pharmacie';
export const DELETED_TEXT = 'Médicament retiré de la boîte';
export const UNREADABLE_TEXT =
  "Votre boîte à pharmacie enregistrée n'a pas pu être lue. Elle est conservée telle quelle jusqu'à votre prochain ajout.";
/** Some boxes could not be read: the others are shown. */
export function skippedBoxesText(n: number): string {
  return n > 1
    ? `${n} médicaments enregistrés n'ont pas pu être lus et ne sont pas affichés. Ils sont mis de côté sur l'appareil à votre prochain changement.`
    : `${n} médicament enregistré n'a pas pu être lu et n'est pas affiché. Il est mis de côté sur l'appareil à votre prochain changement.`;
}
export const SAVE_FAILED_TEXT = "L'enregistrement a échoué. Veuillez réessayer.";
export const DELETE_FAILED_TEXT = "Le médicament n'a pas pu être retiré. Veuillez réessayer.";

export const FORM_LABELS: Record<MedicationForm, string> = {
  tablet: 'Comprimés / Gélules',
  syrup: 'Sirop / Suspension',
  eyeDrops: 'Collyre ophtalmique',
  ointment: 'Pommade / Crème',
  injectable: 'Solution injectable',
  other: 'Autre forme',
};

export const FORM_CHIPS: Record<MedicationForm, string> = {
  tablet: 'Comprimé',
  syrup: 'Sirop',
  eyeDrops: 'Collyre',
  ointment: 'Pommade',
  injectable: 'Injectable',
  other: 'Autre',
};

export const STATUS_TAGS: Record<ExpirationStatus, string> = {
  valid: 'Valide',
  expiringSoon: 'Bientôt',
  expired: 'Périmé',
};

export type Banner = { kind: 'expired' | 'expiringSoon'; text: string } | null;

/** At most one banner: expired boxes first, then those close to expiry. */
export function cabinetBanner(boxes: readonly HomeMedication[], now: Date): Banner {
  let expired = 0;
  let soon = 0;
  for (const b of boxes) {
    const s = b.verdictAt(now).status;
    if (s === 'expired') expired++;
    else if (s === 'expiringSoon') soon++;
  }
  if (expired > 0) {
    return {
      kind: 'expired',
      text:
        expired > 1
          ? `${expired} médicaments périmés ou collyres ouverts depuis plus de 30 jours. Ne les utilisez plus et rapportez-les en pharmacie.`
          : "1 médicament périmé ou collyre ouvert depuis plus de 30 jours. Ne l'utilisez plus et rapportez-le en pharmacie.",
    };
  }
  if (soon > 0)
    return {
      kind: 'expiringSoon',
      text: `${countOf(soon, 'médicament')} ${agree(soon, 'arrive', 'arrivent')} à échéance sous 30 jours.`,
    };
  return null;
}

export const EXPIRY_PICKER_FIRST = new Date(2020, 0, 1);
export const EXPIRY_PICKER_LAST = new Date(2040, 0, 1);

/** A year ahead, time of day kept, but never outside what the picker offers. */
export function defaultExpiry(now: Date): Date {
  const d = addDays(now, 365);
  if (d > EXPIRY_PICKER_LAST) return new Date(EXPIRY_PICKER_LAST.getTime());
  if (d < EXPIRY_PICKER_FIRST) return new Date(EXPIRY_PICKER_FIRST.getTime());
  return d;
}

/** "d/M/yyyy", as the sheet's date buttons show a day. */
export function shortDate(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}
