// The team tab's forms: the new sector dialog, the member sheet and the one showing
// of a new member's access code.
import ContentCopy from '@mui/icons-material/ContentCopy';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Drawer,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { platform } from '../../platform';
import { AppColors } from '../../theme/appColors';
import { useBusyGuard, useFreshTaps } from '../../ui/busyGuard';
import { useBackHandler, useRoute } from '../../ui/navigation';
import { labFailureText, type LabPortalClient } from '../labPortalClient';
import { roleLabel, type LabCreatedUser, type LabSecteurDto } from '../labRecords';

const PANORAMIC_ROLES = new Set(['SLM', 'DirecteurOperations', 'DirecteurAgence', 'DirecteurVentes']);
const OFFERED_ROLES = ['Delegue', 'FLM', 'SLM'];

export function isPanoramicRole(role: string): boolean {
  return PANORAMIC_ROLES.has(role);
}

/**
 * `onCreate` sends the name; the dialog stays, "Créer" disabled, until it answers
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
  useEffect(() => {
    if (open) setName('');
  }, [open]);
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

export function MembreSheet({
  open,
  client,
  sessionId,
  secteurs,
  onClose,
}: {
  open: boolean;
  client: LabPortalClient;
  sessionId: string;
  secteurs: readonly LabSecteurDto[];
  onClose: (created: LabCreatedUser | null, username: string) => void;
}) {
  const [nom, setNom] = useState('');
  const [username, setUsername] = useState('');
  const [role, setRole] = useState('Delegue');
  const [secteurId, setSecteurId] = useState<number | null>(null);
  const creating = useBusyGuard();
  const busy = creating.busy;
  const [error, setError] = useState<string | null>(null);
  // The sheet's own life: an answer after it closed changes nothing.
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
    if (open) {
      setNom('');
      setUsername('');
      setRole('Delegue');
      setSecteurId(null);
      setError(null);
    }
  }, [open]);

  /** True once created (the sheet is closing). */
  async function valider(): Promise<boolean> {
    if (nom.trim() === '' || username.trim() === '') {
      setError("Nom complet et nom d'utilisateur requis.");
      return false;
    }
    const panoramic = isPanoramicRole(role);
    if (!panoramic && secteurId === null) {
      setError('Ce rôle exige un secteur.');
      return false;
    }
    setError(null);
    try {
      const created = await client.createUser(
        sessionId,
        nom.trim(),
        username.trim(),
        role,
        panoramic ? null : secteurId,
      );
      if (!openRef.current) return false;
      onClose(created, username.trim());
      return true;
    } catch (e) {
      if (openRef.current) setError(labFailureText(e));
      return false;
    }
  }

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => !busy && onClose(null, '')}
      slotProps={{
        paper: { sx: { maxHeight: '100dvh', bgcolor: AppColors.surface, borderRadius: '16px 16px 0 0' } },
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void creating.run(valider);
        }}
        sx={{
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Nouveau membre
        </Typography>
        <TextField label="Nom complet" value={nom} onChange={(e) => setNom(e.target.value)} />
        <TextField
          label="Nom d'utilisateur (identifiant de connexion)"
          value={username}
          onChange={(e) => setUsername(e.target.value)}
          autoComplete="off"
        />
        <TextField select label="Rôle" value={role} onChange={(e) => setRole(e.target.value || 'Delegue')}>
          {OFFERED_ROLES.map((r) => (
            <MenuItem key={r} value={r}>
              {roleLabel(r)}
            </MenuItem>
          ))}
        </TextField>
        {!isPanoramicRole(role) && (
          <TextField
            select
            label="Secteur attribué"
            value={secteurId === null ? '' : String(secteurId)}
            onChange={(e) => setSecteurId(e.target.value === '' ? null : Number(e.target.value))}
          >
            {secteurs.map((s) => (
              <MenuItem key={s.id} value={String(s.id)}>
                {s.nom}
              </MenuItem>
            ))}
          </TextField>
        )}
        {error !== null && (
          <Typography role="alert" sx={{ color: AppColors.alert, fontSize: 14 }}>
            {error}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button disabled={busy} onClick={() => onClose(null, '')}>
            Annuler
          </Button>
          <Button type="submit" variant="contained" disabled={busy}>
            {busy ? <CircularProgress size={20} aria-label="Création en cours" /> : 'Générer le code'}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}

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
        void platform.clipboard.writeText(value).then(
          () => onCopied(label),
          () => undefined,
        );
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
  const freshTap = useFreshTaps();
  const ignoreDoubleTapTail = (e: MouseEvent) => {
    if (freshTap(e)) return;
    e.preventDefault();
    e.stopPropagation();
  };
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
