import Key from '@mui/icons-material/Key';
import Person from '@mui/icons-material/Person';
import Science from '@mui/icons-material/Science';
import { Box, Button, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import { SecretField } from '../../widgets/secretField';
import { AppColors } from '../../theme/appColors';
import { useBusyGuard } from '../../ui/busyGuard';
import { useMounted } from '../../ui/hooks';
import { useNavigator } from '../../ui/navigation';
import { PortalFrame, usePortalBack } from '../../widgets/portalFrame';
import { config } from '../../config';
import { LabAuthException, LabPortalClient, LabRateLimitException } from '../labPortalClient';
import { LabDashboardScreen } from './labDashboardScreen';

export function labLoginFailureText(error: unknown): string {
  if (error instanceof LabAuthException) return "Nom d'utilisateur ou code d'accès incorrect.";
  if (error instanceof LabRateLimitException) return 'Trop de tentatives — patientez quelques secondes.';
  if (error instanceof HubUnavailableException && error.kind === 'noConnection') {
    return 'Pas de connexion internet — vérifiez votre réseau.';
  }
  return 'Service indisponible — réessayez plus tard.';
}

/**
 * Given no client, it makes a fresh one for this visit: nothing a delegate did in one visit
 * (a half-finished sign-in, its HTTP state) carries over into the next.
 */
export function LabLoginScreen({ client: given }: { client?: LabPortalClient }) {
  const [client] = useState(() => given ?? new LabPortalClient(config.hubBaseUrl));
  const nav = useNavigator();
  const mounted = useMounted();
  const back = usePortalBack();
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const signIn = useBusyGuard();
  const running = signIn.busy;
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<{ user?: string; code?: string }>({});

  /** True once signed in (the screen is being replaced). */
  async function login(): Promise<boolean> {
    const errors = {
      user: username.trim() === '' ? "Entrez votre nom d'utilisateur" : undefined,
      code: code === '' ? "Entrez votre code d'accès" : undefined,
    };
    setFieldErrors(errors);
    if (errors.user || errors.code) return false;
    setError(null);
    try {
      const result = await client.login(username, code);
      if (result.sessionId === '') throw new HubUnavailableException('Session absente', 'serviceFailure');
      if (!mounted()) return true;
      nav.replacePage(<LabDashboardScreen client={client} login={result} />, '/lab-portal');
      return true;
    } catch (e) {
      if (mounted()) setError(labLoginFailureText(e));
      return false;
    }
  }

  return (
    <PortalFrame title="Portail Laboratoire" onBack={back} menuRoute="/lab-portal">
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', justifyContent: 'center', p: 2 }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void signIn.run(login);
          }}
          sx={{
            width: '100%',
            maxWidth: 420,
            alignSelf: 'center',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <Box sx={{ textAlign: 'center' }}>
            <Science sx={{ fontSize: 56, color: AppColors.accent }} />
            <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, mt: 1 }}>
              Réseau Délégués Médicaux
            </Typography>
            <Typography sx={{ color: AppColors.mutedText, fontSize: 14 }}>
              Accès réservé aux laboratoires partenaires
            </Typography>
          </Box>
          <TextField
            label="Nom d'utilisateur"
            value={username}
            onChange={(e) => setUsername(e.target.value)}
            error={fieldErrors.user !== undefined}
            helperText={fieldErrors.user}
            autoComplete="username"
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Person />
                  </InputAdornment>
                ),
              },
            }}
          />
          <SecretField
            label="Code d'accès"
            value={code}
            onChange={setCode}
            icon={<Key />}
            showLabel="Afficher le code d'accès"
            hideLabel="Masquer le code d'accès"
            error={fieldErrors.code}
            helperText="Code remis par votre directeur"
            autoComplete="current-password"
          />
          {error !== null && (
            <Typography role="alert" sx={{ color: AppColors.alert, fontSize: 14 }}>
              {error}
            </Typography>
          )}
          <Button type="submit" variant="contained" disabled={running}>
            {running ? <CircularProgress size={22} aria-label="Connexion en cours" /> : 'Se connecter'}
          </Button>
        </Box>
      </Box>
    </PortalFrame>
  );
}

export default LabLoginScreen;
