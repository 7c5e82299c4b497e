// The screen's own dialogs, fetched apart from it: none is part of its first drawing.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { MedicationReminder } from '../../domain/medicationReminder';
import { AppColors } from '../../theme/appColors';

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
    <Dialog open onClose={() => onClose(false)} aria-labelledby="delete-title">
      <DialogTitle id="delete-title">Supprimer ce rappel ?</DialogTitle>
      <DialogContent>
        <Typography>{`"${reminder.name}" — cette action est irréversible.`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>Annuler</Button>
        <Button onClick={() => onClose(true)} sx={{ minHeight: 48, color: AppColors.alert }}>
          Supprimer
        </Button>
      </DialogActions>
    </Dialog>
  );
}
