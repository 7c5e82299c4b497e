import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { developerLog } from '../../domain/devLog';
import { formatTimeHhMm } from '../../domain/format';
import { platform } from '../../platform';
import { useBackCloses } from '../../ui/backCloses';

/** The platform's time picker (a time input), set to the time of day now. */
export function TimePickerDialog({ onClose }: { onClose: (time: string | null) => void }) {
  const [value, setValue] = useState(() => formatTimeHhMm(platform.clock.now()));
  const valid = /^\d\d:\d\d$/.test(value);
  // Back closes the picker alone; the editor under it stays open.
  useBackCloses(true, () => onClose(null));
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="time-picker-title">
      <DialogTitle id="time-picker-title">Heure de prise</DialogTitle>
      <DialogContent>
        <TextField
          type="time"
          label="Heure"
          value={value}
          onChange={(e) => setValue(e.target.value)}
          autoFocus
          sx={{ mt: 1 }}
          slotProps={{
            htmlInput: {
              step: 60,
              // Opens the device's own picker at once where the browser can.
              ref: (input: HTMLInputElement | null) => {
                try {
                  input?.showPicker?.();
                } catch (error) {
                  // Not allowed here: the field stays to be tapped.
                  developerLog('time picker not opened at once', error);
                }
              },
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Annuler</Button>
        <Button disabled={!valid} onClick={() => onClose(value.slice(0, 5))}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
