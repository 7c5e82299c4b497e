import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { AppColors } from '../theme/appColors';
import { useBackCloses } from '../ui/backCloses';

export interface ConfirmDialogProps {
  open: boolean;
  title: ReactNode;
  /** The question's detail, in the dialog's muted text. */
  text?: ReactNode;
  /** A body of the screen's own, in place of (or after) `text`. */
  children?: ReactNode;
  confirmLabel: string;
  cancelLabel?: string;
  /**
   * "destructive": the confirm reads in the alert colour (deleting, ending);
   * "primary": a filled button (sending, accepting); "plain": a text button.
   */
  tone?: 'destructive' | 'primary' | 'plain';
  /** A screen's own colour for a destructive confirm (its palette's red). */
  destructiveColor?: string;
  confirmIcon?: ReactNode;
  /** While the confirmed work runs: both buttons wait, and the dialog stays. */
  busy?: boolean;
  onConfirm: () => void;
  /** Cancel, a tap outside, Escape and the system back. */
  onCancel: () => void;
}

/** A yes/no question before an action: title, text, cancel and confirm. */
export function ConfirmDialog({
  open,
  title,
  text,
  children,
  confirmLabel,
  cancelLabel = 'Annuler',
  tone = 'destructive',
  destructiveColor = AppColors.alert,
  confirmIcon,
  busy = false,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const titleId = useId();
  const cancel = () => {
    if (!busy) onCancel();
  };
  useBackCloses(open, cancel);
  return (
    <Dialog open={open} onClose={cancel} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {(text !== undefined || children !== undefined) && (
        <DialogContent>
          {text !== undefined && (
            <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{text}</DialogContentText>
          )}
          {children}
        </DialogContent>
      )}
      <DialogActions>
        <Button disabled={busy} onClick={cancel}>
          {cancelLabel}
        </Button>
        <Button
          disabled={busy}
          aria-busy={busy}
          variant={tone === 'primary' ? 'contained' : 'text'}
          startIcon={confirmIcon}
          onClick={onConfirm}
          sx={{ minHeight: 48, ...(tone === 'destructive' && { color: destructiveColor }) }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
