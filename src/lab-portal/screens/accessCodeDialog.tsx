import ContentCopy from '@mui/icons-material/ContentCopy';
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { logIgnored } from '../../domain/devLog';
import { platform } from '../../platform';
import { AppColors } from '../../theme/appColors';
import { stopDoubleTapTail, useFreshTaps } from '../../ui/busyGuard';
import { useBackHandler, useRoute } from '../../ui/navigation';
import type { LabCreatedUser } from '../labRecords';

function Copiable({
  label,
  value,
  onCopied,
}: {
  label: string;
  value: string;
  onCopied: (label: string) => void;
}) {
  return (
    <ButtonBase
      onClick={() => {
        void platform.clipboard
          .writeText(value)
          .then(() => onCopied(label), logIgnored('access code: copy refused, the text stays on screen'));
      }}
      aria-label={`${label} : ${value}`}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'space-between',
        alignItems: 'center',
        textAlign: 'start',
        border: `1px solid ${AppColors.border}`,
        borderRadius: 1,
        p: 1.5,
        mt: 1.5,
        minHeight: 48,
      }}
    >
      <Box>
        <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>{label}</Typography>
        <Typography sx={{ fontFamily: 'monospace', fontWeight: 600, wordBreak: 'break-all' }}>
          {value}
        </Typography>
      </Box>
      <ContentCopy />
    </ButtonBase>
  );
}

/**
 * The one showing of a new member's access code. It closes on "J'ai noté" only:
 * a tap outside does nothing, and back (or Escape) asks first.
 */
export function AccessCodeDialog({
  created,
  onNoted,
  onCopied,
}: {
  created: LabCreatedUser;
  onNoted: () => void;
  onCopied: (label: string) => void;
}) {
  const [asking, setAsking] = useState(false);
  const isCurrent = useRoute()?.isCurrent ?? true;
  // Back asks; back on the question dismisses it, back to the code.
  useBackHandler(isCurrent, () => {
    setAsking((a) => !a);
    return true;
  });
  // The tail of a double tap on "Générer le code" must not note the code unread.
  const ignoreDoubleTapTail = stopDoubleTapTail(useFreshTaps());
  return (
    <>
      <Dialog
        open
        fullWidth
        onClose={(_, reason) => {
          if (reason === 'escapeKeyDown') setAsking(true);
        }}
        aria-labelledby="access-code-title"
        slotProps={{ paper: { onClickCapture: ignoreDoubleTapTail } }}
      >
        <DialogTitle id="access-code-title">Code d'accès généré</DialogTitle>
        <DialogContent>
          <Typography sx={{ fontSize: 14 }}>
            Transmettez ces identifiants à {created.username}. Le code ne sera plus affiché ensuite.
          </Typography>
          <Copiable label="Nom d'utilisateur" value={created.username} onCopied={onCopied} />
          <Copiable label="Code d'accès" value={created.accessCode} onCopied={onCopied} />
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={onNoted}>
            J'ai noté
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog open={asking} onClose={() => setAsking(false)} aria-labelledby="access-code-leave-title">
        <DialogTitle id="access-code-leave-title">Fermer sans avoir noté le code ?</DialogTitle>
        <DialogContent>
          <Typography sx={{ fontSize: 14 }}>
            Le code d'accès ne sera plus jamais affiché : sans lui, ce membre ne pourra pas se connecter.
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={onNoted}>Fermer quand même</Button>
          <Button variant="contained" onClick={() => setAsking(false)}>
            Revenir au code
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
