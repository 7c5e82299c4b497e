// The screen's own dialogs, fetched apart from it: none is part of its first drawing.
import type { MedicationReminder } from '../../domain/medicationReminder';
import { ConfirmDialog } from '../../widgets/confirmDialog';

export { PosologieOmsEngineMobile } from '../../data/posologieOmsEngine';
export { IntakeDialog } from './intakeDialog';
export { ReminderEditorDialog } from './reminderEditorDialog';

export function DeleteReminderDialog({
  reminder,
  onClose,
}: {
  reminder: MedicationReminder;
  onClose: (confirmed: boolean) => void;
}) {
  return (
    <ConfirmDialog
      open
      title="Supprimer ce rappel ?"
      text={`"${reminder.name}" — cette action est irréversible.`}
      confirmLabel="Supprimer"
      onConfirm={() => onClose(true)}
      onCancel={() => onClose(false)}
    />
  );
}
