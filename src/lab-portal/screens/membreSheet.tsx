import { Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../theme/appColors';
import { useBusyGuard } from '../../ui/busyGuard';
import { BottomSheetForm } from '../../widgets/bottomSheetForm';
import { labFailureText, type LabPortalClient } from '../labPortalClient';
import { roleLabel, type LabCreatedUser, type LabSecteurDto } from '../labRecords';

const PANORAMIC_ROLES = new Set(['SLM', 'DirecteurOperations', 'DirecteurAgence', 'DirecteurVentes']);
const OFFERED_ROLES = ['Delegue', 'FLM', 'SLM'];

export function isPanoramicRole(role: string): boolean {
  return PANORAMIC_ROLES.has(role);
}

/**
 * A new member's form. Keyed by its opening, so each one starts blank with its
 * button free; an answer that arrives once it closed changes nothing.
 */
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
    <BottomSheetForm
      open={open}
      onClose={() => onClose(null, '')}
      keepOpen={busy}
      submitOnEnter
      title="Nouveau membre"
      gap={2}
    >
      <TextField label="Nom complet" value={nom} onChange={(e) => setNom(e.target.value)} />
      {/* The whole label does not fit a small phone's field: its second half goes under it. */}
      <TextField
        label="Nom d'utilisateur"
        helperText="Identifiant de connexion"
        value={username}
        onChange={(e) => setUsername(e.target.value)}
        autoComplete="off"
        slotProps={{ htmlInput: { 'aria-label': "Nom d'utilisateur (identifiant de connexion)" } }}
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
        <Button type="submit" variant="contained" disabled={busy} onClick={() => void creating.run(valider)}>
          {busy ? <CircularProgress size={20} aria-label="Création en cours" /> : 'Générer le code'}
        </Button>
      </Box>
    </BottomSheetForm>
  );
}
