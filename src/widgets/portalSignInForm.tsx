import ErrorIcon from '@mui/icons-material/Error';
import { Box, Button, CircularProgress, InputAdornment, Paper, TextField, Typography } from '@mui/material';
import type { FormEvent, ReactNode } from 'react';
import { AppColors } from '../theme/appColors';
import { useBusyGuard } from '../ui/busyGuard';
import { SecretField } from './secretField';

export interface SignInField {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon: ReactNode;
  /** The field's own complaint (required, malformed); shown under it. */
  error?: string;
  autoComplete: string;
}

export interface SignInSecret extends SignInField {
  /** Names of the eye button in each state. */
  showLabel: string;
  hideLabel: string;
  helperText?: string;
}

/**
 * Both portals' sign-in: a heading, the account's identifier and its secret (hidden
 * until the eye shows it), the failure of the last try and "Se connecter". A second
 * tap while a try is in flight does nothing; `signIn` resolves true once signed in
 * (the screen is being replaced), and the button then stays busy.
 */
export function PortalSignInForm({
  icon,
  title,
  subtitle,
  identifier,
  capitals = false,
  secret,
  error,
  signIn,
  framed = false,
  maxWidth,
  footer,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  identifier: SignInField;
  /** Account numbers: the keyboard proposes capitals and corrects nothing. */
  capitals?: boolean;
  secret: SignInSecret;
  /** The last try's failure, in the portal's words. */
  error: string | null;
  signIn: () => Promise<boolean>;
  /** On a card of its own, rather than on the page. */
  framed?: boolean;
  maxWidth: number;
  footer?: ReactNode;
}) {
  const guard = useBusyGuard();
  const busy = guard.busy;
  const formProps = {
    component: 'form' as const,
    noValidate: true,
    onSubmit: (e: FormEvent) => {
      e.preventDefault();
      void guard.run(signIn);
    },
  };
  const layout = {
    width: '100%',
    maxWidth,
    alignSelf: 'center',
    display: 'flex',
    flexDirection: 'column',
    gap: 2,
  } as const;
  const fields = (
    <>
      <Box sx={{ textAlign: 'center' }}>
        {icon}
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, mt: 1 }}>
          {title}
        </Typography>
        <Typography sx={{ color: AppColors.mutedText, fontSize: 14, mt: 0.5 }}>{subtitle}</Typography>
      </Box>
      <TextField
        label={identifier.label}
        value={identifier.value}
        onChange={(e) => identifier.onChange(e.target.value)}
        error={identifier.error !== undefined}
        helperText={identifier.error}
        autoComplete={identifier.autoComplete}
        slotProps={{
          htmlInput: capitals
            ? { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false }
            : undefined,
          input: { startAdornment: <InputAdornment position="start">{identifier.icon}</InputAdornment> },
        }}
      />
      <SecretField
        label={secret.label}
        value={secret.value}
        onChange={secret.onChange}
        icon={secret.icon}
        showLabel={secret.showLabel}
        hideLabel={secret.hideLabel}
        error={secret.error}
        helperText={secret.helperText}
        autoComplete={secret.autoComplete}
      />
      {error !== null && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            p: 1.5,
            borderRadius: 1,
            color: AppColors.alert,
            bgcolor: `color-mix(in srgb, ${AppColors.alert} 12%, transparent)`,
          }}
        >
          <ErrorIcon />
          <Typography sx={{ fontSize: 14 }}>{error}</Typography>
        </Box>
      )}
      <Button type="submit" variant="contained" disabled={busy}>
        {busy ? <CircularProgress size={22} aria-label="Connexion en cours" /> : 'Se connecter'}
      </Button>
      {footer}
    </>
  );
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', justifyContent: 'center', p: 2 }}>
      {framed ? (
        <Paper
          {...formProps}
          sx={{ ...layout, p: 3, bgcolor: AppColors.surface, border: `1px solid ${AppColors.border}` }}
        >
          {fields}
        </Paper>
      ) : (
        <Box {...formProps} sx={layout}>
          {fields}
        </Box>
      )}
    </Box>
  );
}
