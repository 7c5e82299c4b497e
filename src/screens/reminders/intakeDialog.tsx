import CheckCircle from '@mui/icons-material/CheckCircle';
import Check from '@mui/icons-material/Check';
import {
  Box,
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { PosologieOmsInfo } from '../../data/posologieOmsEngine';
import type { MedicationReminder } from '../../domain/medicationReminder';
import { AppColors } from '../../theme/appColors';

export interface IntakeChecks {
  respectDose: boolean;
  avecRepas: boolean;
  sansEffetIndesirable: boolean;
}

/** Confirms one intake with its three optional safety checks; null when cancelled. */
export function IntakeDialog({
  reminder,
  time,
  info,
  onClose,
}: {
  reminder: MedicationReminder;
  time: string;
  info: PosologieOmsInfo;
  onClose: (checks: IntakeChecks | null) => void;
}) {
  const [checks, setChecks] = useState<IntakeChecks>(() => ({
    respectDose: true,
    avecRepas: info.moment.toLowerCase().includes('repas'),
    sansEffetIndesirable: true,
  }));
  const box = (key: keyof IntakeChecks, label: string) => (
    <FormControlLabel
      sx={{ minHeight: 48 }}
      control={
        <Checkbox checked={checks[key]} onChange={(e) => setChecks({ ...checks, [key]: e.target.checked })} />
      }
      label={label}
    />
  );
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="intake-title">
      <DialogTitle id="intake-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircle sx={{ color: AppColors.success }} />
        {`Prise de ${time}`}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700 }}>{reminder.name}</Typography>
        {reminder.dosage && (
          <Typography sx={{ fontSize: 14, color: AppColors.mutedText }}>{reminder.dosage}</Typography>
        )}
        <Typography sx={{ mt: 2, fontSize: 14 }}>Vérifications de sécurité (optionnelles) :</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {box('respectDose', 'Dose prescrite respectée (sans doubler)')}
          {box('avecRepas', `Pris selon la consigne (${info.moment})`)}
          {box('sansEffetIndesirable', 'Prise bien tolérée (sans vertiges/douleurs)')}
        </Box>
      </DialogContent>
      <DialogActions>
        {/* No ripple: its first run cost the tap that records the intake (see reminders.css). */}
        <Button disableRipple className="zp-rem-press" onClick={() => onClose(null)}>
          Annuler
        </Button>
        <Button
          variant="contained"
          disableRipple
          className="zp-rem-press"
          startIcon={<Check />}
          onClick={() => onClose(checks)}
        >
          Valider la prise
        </Button>
      </DialogActions>
    </Dialog>
  );
}
