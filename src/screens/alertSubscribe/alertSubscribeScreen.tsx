import { Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useState, type FormEvent } from 'react';
import type { AlertChannel } from '../../api/availabilityRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { useMounted } from '../../ui/hooks';
import { failureReason } from '../../domain/hubFailureText';
import { AppColors } from '../../theme/appColors';
import { BackScaffold } from '../../widgets/backScaffold';
import { InfoNote } from '../../widgets/infoNote';
import { HealthDisclaimer } from '../../widgets/healthDisclaimer';
import { createdLine, submitAlert } from './submitAlert';

const CHANNELS: readonly { value: AlertChannel; label: string }[] = [
  { value: 'email', label: 'Email' },
  { value: 'sms', label: 'SMS' },
  { value: 'push', label: 'Notification push' },
];

const CONTACT_LABEL: Record<AlertChannel, string> = {
  email: 'Adresse email',
  sms: 'Numéro de téléphone',
  push: 'Identifiant de contact',
};

const PUSH_NOTE =
  'Alerte créée, mais les notifications push nécessitent votre autorisation (Réglages du téléphone) — ' +
  'vous pouvez aussi choisir Email ou SMS.';

const required = (text: string) => (text.trim() === '' ? 'Champ requis' : null);

/** Creates an availability alert on the hub for the anonymous local user. */
export default function AlertSubscribeScreen({ api }: { api: ZelvoHubApiClient }) {
  const mounted = useMounted();
  const [dci, setDci] = useState('');
  const [zone, setZone] = useState('');
  const [contact, setContact] = useState('');
  const [channel, setChannel] = useState<AlertChannel>('email');
  const [errors, setErrors] = useState<{ dci: string | null; contact: string | null }>({
    dci: null,
    contact: null,
  });
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [createdAlertId, setCreatedAlertId] = useState<string | null>(null);
  const [pushNote, setPushNote] = useState<string | null>(null);

  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    if (submitting) return;
    const checked = { dci: required(dci), contact: required(contact) };
    setErrors(checked);
    if (checked.dci !== null || checked.contact !== null) return;
    setSubmitting(true);
    setError(null);
    setCreatedAlertId(null);
    setPushNote(null);
    try {
      const created = await submitAlert(api, { dci, zone, channel, contact });
      if (!mounted()) return;
      setSubmitting(false);
      setCreatedAlertId(created.alertId);
      setPushNote(created.pushProblem ? PUSH_NOTE : null);
      setDci('');
      setZone('');
      setContact('');
    } catch (err) {
      if (!mounted()) return;
      // Any failure ends the wait; one the hub did not name reads as the service failing.
      setSubmitting(false);
      const kind = err instanceof HubUnavailableException ? err.kind : 'serviceFailure';
      setError(`Inscription impossible : ${failureReason(kind)}.`);
    }
  };

  return (
    <BackScaffold title="Créer une alerte">
      <Box
        component="form"
        noValidate
        onSubmit={(e: FormEvent) => void submit(e)}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <InfoNote>
          {"Le réseau d'officines partenaires Zelvo est en cours de déploiement. Vous pouvez déjà créer une " +
            "alerte : elle se déclenchera automatiquement dès qu'une pharmacie du réseau confirmera la " +
            'disponibilité de ce médicament.'}
        </InfoNote>
        <TextField
          label="DCI (médicament)"
          value={dci}
          onChange={(e) => setDci(e.target.value)}
          error={errors.dci !== null}
          helperText={errors.dci}
        />
        <TextField
          label="Zone (optionnel)"
          placeholder="ex. Dakar — vide = national"
          value={zone}
          onChange={(e) => setZone(e.target.value)}
        />
        <TextField
          select
          label="Canal de notification"
          value={channel}
          onChange={(e) => setChannel(e.target.value as AlertChannel)}
        >
          {CHANNELS.map((c) => (
            <MenuItem key={c.value} value={c.value}>
              {c.label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label={CONTACT_LABEL[channel]}
          value={contact}
          onChange={(e) => setContact(e.target.value)}
          error={errors.contact !== null}
          helperText={errors.contact}
        />
        {channel === 'push' && (
          <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>
            {"Une autorisation de notification vous sera demandée si ce n'est pas déjà fait."}
          </Typography>
        )}
        {error !== null && (
          <Typography role="alert" sx={{ color: AppColors.alert }}>
            {error}
          </Typography>
        )}
        {createdAlertId !== null && (
          <Typography role="status" sx={{ color: AppColors.success }}>
            {createdLine(createdAlertId)}
          </Typography>
        )}
        {pushNote !== null && (
          <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>{pushNote}</Typography>
        )}
        <Button type="submit" variant="contained" size="large" disabled={submitting} aria-busy={submitting}>
          {submitting ? (
            // A 2-pixel stroke: thickness counts in units of a 44-unit box.
            <CircularProgress size={20} thickness={4.4} aria-label="Envoi en cours" />
          ) : (
            "Créer l'alerte"
          )}
        </Button>
      </Box>
      <Box sx={{ px: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)' }}>
        <HealthDisclaimer />
      </Box>
    </BackScaffold>
  );
}
