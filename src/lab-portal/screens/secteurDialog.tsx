import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { useBusyGuard } from '../../ui/busyGuard';

/**
 * Keyed by its opening, so each one starts with an empty name. `onCreate` sends the name; the dialog stays, "Créer" disabled, until it answers
 * whether the sector was created (the dialog then closes).
 */
export function SecteurDialog({
  open,
  onClose,
  onCreate,
}: {
  open: boolean;
  onClose: () => void;
  onCreate: (name: string) => Promise<boolean>;
}) {
  const [name, setName] = useState('');
  const creating = useBusyGuard();
  const create = async () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      onClose();
      return true;
    }
    return onCreate(trimmed);
  };
  return (
    <Dialog open={open} onClose={() => !creating.busy && onClose()} fullWidth>
      <DialogTitle>Nouveau secteur</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Nom du secteur"
          placeholder="ex. Plateau, Banlieue proche"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button disabled={creating.busy} onClick={onClose}>
          Annuler
        </Button>
        <Button disabled={creating.busy} aria-busy={creating.busy} onClick={() => void creating.run(create)}>
          Créer
        </Button>
      </DialogActions>
    </Dialog>
  );
}
