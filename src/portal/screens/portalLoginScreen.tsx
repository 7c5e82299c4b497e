import Badge from '@mui/icons-material/Badge';
import Lock from '@mui/icons-material/Lock';
import LockClock from '@mui/icons-material/LockClock';
import Shield from '@mui/icons-material/Shield';
import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import { AppColors } from '../../theme/appColors';
import { logIgnored } from '../../domain/devLog';
import { afterNextPaint, useMounted } from '../../ui/hooks';
import { PortalAuthException, PortalRateLimitException } from '../portalExceptions';
import { deriveKeyInBackground, readyKeyWorker } from '../portalKeyJob';
import { PortalDashboardScreen } from './portalDashboardScreen';
import { PortalFrame, usePortalBack, usePortalSignIn } from '../../widgets/portalFrame';
import { PortalSignInForm } from '../../widgets/portalSignInForm';
import type { PortalScreenDeps } from './portalScreenDeps';

export function loginFailureText(error: unknown): string {
  if (error instanceof PortalAuthException) return 'Numéro de licence ou mot de passe incorrect.';
  if (error instanceof PortalRateLimitException)
    return 'Trop de tentatives — veuillez patienter quelques secondes.';
  if (error instanceof HubUnavailableException) {
    return error.kind === 'noConnection'
      ? 'Pas de connexion internet — vérifiez votre réseau.'
      : 'Service portail temporairement indisponible.';
  }
  return 'Une erreur inattendue est survenue.';
}

export function PortalLoginScreen({ client, store, deriveKey = deriveKeyInBackground }: PortalScreenDeps) {
  const mounted = useMounted();
  const back = usePortalBack();
  const [licenseKey, setLicenseKey] = useState('');
  const [password, setPassword] = useState('');
  const { error, fieldErrors, signIn } = usePortalSignIn<'key' | 'password'>('/portal', loginFailureText);

  useEffect(() => {
    void readyKeyWorker().catch(logIgnored('portal sign-in: background worker not started ahead'));
  }, []);

  useEffect(() => {
    store.getLicenseKey().then((stored) => {
      if (stored && mounted()) setLicenseKey(stored);
    }, logIgnored('portal sign-in: stored account key unreadable, field left empty'));
  }, [store, mounted]);

  const login = () =>
    signIn(
      {
        key: licenseKey.trim() === '' ? 'Numéro de licence requis' : undefined,
        password: password === '' ? 'Mot de passe requis' : undefined,
      },
      async () => {
        let key = licenseKey.trim().toUpperCase();
        const result = await client.login(key, password);
        if (result.sessionId === '') {
          // Nothing to sign the next calls with: the service answered wrongly.
          throw new HubUnavailableException('Session absente', 'serviceFailure');
        }
        if (result.licenseKey !== '') key = result.licenseKey;
        // Marks for the bench: the screen must stay live while the key is derived.
        performance.mark('portal-derive-start');
        // The rounds run beside the session's writes: neither waits for the other.
        const derivation = deriveKey(key);
        // Awaited below once the writes are done; a failed write ends the sign-in first, and
        // then the derivation's own failure tells nothing more.
        derivation.catch(() => undefined);
        await store.saveSession(result.sessionId, result.email);
        await store.saveLicenseKey(key);
        const derived = await derivation;
        performance.mark('portal-derive-end');
        // The dashboard's first drawing in a task of its own, after the frame: not in the
        // one that takes the key from the worker.
        await afterNextPaint();
        return (
          <PortalDashboardScreen
            client={client}
            store={store}
            deriveKey={deriveKey}
            sessionId={result.sessionId}
            email={result.email}
            derivedKey={derived}
            loginPage={() => <PortalLoginScreen client={client} store={store} deriveKey={deriveKey} />}
          />
        );
      },
    );

  return (
    <PortalFrame title="Portail pharmacien" onBack={back} menuRoute="/portal">
      <PortalSignInForm
        framed
        maxWidth={480}
        icon={<Shield sx={{ fontSize: 56, color: AppColors.accent }} />}
        title="Connexion titulaire"
        subtitle="Accédez à vos sauvegardes et analyses zero-knowledge."
        identifier={{
          label: 'Numéro de licence',
          value: licenseKey,
          onChange: setLicenseKey,
          icon: <Badge />,
          error: fieldErrors.key,
          autoComplete: 'off',
        }}
        capitals
        secret={{
          label: 'Mot de passe ou Code PIN',
          value: password,
          onChange: setPassword,
          icon: <Lock />,
          showLabel: 'Afficher le mot de passe',
          hideLabel: 'Masquer le mot de passe',
          error: fieldErrors.password,
          autoComplete: 'current-password',
        }}
        error={error}
        signIn={login}
        footer={
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              justifyContent: 'center',
              color: AppColors.mutedText,
            }}
          >
            <LockClock sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 12 }}>
              Chiffrement de bout en bout — le Hub ne lit pas vos données.
            </Typography>
          </Box>
        }
      />
    </PortalFrame>
  );
}

export default PortalLoginScreen;
