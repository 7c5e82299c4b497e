import Key from '@mui/icons-material/Key';
import Person from '@mui/icons-material/Person';
import Science from '@mui/icons-material/Science';
import { useState } from 'react';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import { AppColors } from '../../theme/appColors';
import { PortalFrame, usePortalBack, usePortalSignIn } from '../../widgets/portalFrame';
import { PortalSignInForm } from '../../widgets/portalSignInForm';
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
  const back = usePortalBack();
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const { error, fieldErrors, signIn } = usePortalSignIn<'user' | 'code'>('/lab-portal', labLoginFailureText);

  const login = () =>
    signIn(
      {
        user: username.trim() === '' ? "Entrez votre nom d'utilisateur" : undefined,
        code: code === '' ? "Entrez votre code d'accès" : undefined,
      },
      async () => {
        const result = await client.login(username, code);
        if (result.sessionId === '') throw new HubUnavailableException('Session absente', 'serviceFailure');
        return <LabDashboardScreen client={client} login={result} />;
      },
    );

  return (
    <PortalFrame title="Portail Laboratoire" onBack={back} menuRoute="/lab-portal">
      <PortalSignInForm
        maxWidth={420}
        icon={<Science sx={{ fontSize: 56, color: AppColors.accent }} />}
        title="Réseau Délégués Médicaux"
        subtitle="Accès réservé aux laboratoires partenaires"
        identifier={{
          label: "Nom d'utilisateur",
          value: username,
          onChange: setUsername,
          icon: <Person />,
          error: fieldErrors.user,
          autoComplete: 'username',
        }}
        secret={{
          label: "Code d'accès",
          value: code,
          onChange: setCode,
          icon: <Key />,
          showLabel: "Afficher le code d'accès",
          hideLabel: "Masquer le code d'accès",
          error: fieldErrors.code,
          helperText: 'Code remis par votre directeur',
          autoComplete: 'current-password',
        }}
        error={error}
        signIn={login}
      />
    </PortalFrame>
  );
}

export default LabLoginScreen;
