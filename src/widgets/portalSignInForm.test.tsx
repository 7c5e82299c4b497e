/*
 * Drives the sign-in form through its visible labels and roles: one submit per try, the button's
 * busy state, the hidden secret and the failure line. A small stateful wrapper owns the two field
 * values, while each test supplies the sign-in function and, if needed, the error text. What that
 * function resolves to decides the button's fate: false frees it, true leaves it busy. The fake
 * platform is installed before every test, ahead of any render.
 */
import Key from '@mui/icons-material/Key';
import Person from '@mui/icons-material/Person';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { installFakePlatform } from '../platform/fakes';
import { PortalSignInForm } from './portalSignInForm';

beforeEach(() => {
  installFakePlatform();
});

/**
 * The form's fields are controlled, so something must keep what is typed; with constant values the
 * typing would be lost. `error` stays as the test gave it: a try that resolves false does not
 * change it here.
 */
function Form({ signIn, error = null }: { signIn: () => Promise<boolean>; error?: string | null }) {
  const [user, setUser] = useState('');
  const [code, setCode] = useState('');
  return (
    <PortalSignInForm
      maxWidth={420}
      icon={null}
      title="Réseau Délégués Médicaux"
      subtitle="Accès réservé aux laboratoires partenaires"
      identifier={{
        label: "Nom d'utilisateur",
        value: user,
        onChange: setUser,
        icon: <Person />,
        autoComplete: 'username',
      }}
      secret={{
        label: "Code d'accès",
        value: code,
        onChange: setCode,
        icon: <Key />,
        showLabel: "Afficher le code d'accès",
        hideLabel: "Masquer le code d'accès",
        autoComplete: 'current-password',
      }}
      error={error}
      signIn={signIn}
    />
  );
}

describe('portal sign-in form', () => {
  it('signs in once for a double tap, busy until the try ends, then free again', async () => {
    // Assigned when the form calls `signIn`, because a promise runs its executor at once; calling
    // `finish` before the first click would fail.
    let finish!: (signedIn: boolean) => void;
    const signIn = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    render(<Form signIn={signIn} />);
    const button = screen.getByRole('button', { name: 'Se connecter' });
    // Both clicks go out with no await between them, so the second may arrive before the disabled
    // button is drawn. The guard has to refuse it by itself.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(signIn).toHaveBeenCalledTimes(1);
    // The held reference is used because the busy button swaps its text for the ring, so a lookup
    // by "Se connecter" would find nothing at this point.
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Connexion en cours' })).toBeInTheDocument();
    // Resolving inside `act` lets the guard's state update reach the page before the next check.
    await act(async () => finish(false));
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  });

  it('stays busy once signed in, as the screen is being replaced', async () => {
    // The try succeeds at once, so a button still disabled after the click shows that success does
    // not release it, unlike the false result above.
    render(<Form signIn={async () => true} />);
    const button = screen.getByRole('button', { name: 'Se connecter' });
    await userEvent.click(button);
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Connexion en cours' })).toBeInTheDocument();
  });

  it('hides the secret until the eye shows it, and shows the failure line', async () => {
    // The error is there from the first render and nothing is submitted, so the alert depends on
    // the prop alone.
    render(<Form signIn={async () => false} error="Service indisponible — réessayez plus tard." />);
    // A string label must match in full, which keeps the eye button's longer "Afficher le code
    // d'accès" out of the result.
    const secret = screen.getByLabelText("Code d'accès");
    await userEvent.type(secret, 'AB12');
    expect(secret).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: "Afficher le code d'accès" }));
    // Asks the same element again: the eye must change the input's type in place, not mount
    // another input.
    expect(secret).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: "Masquer le code d'accès" })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Service indisponible — réessayez plus tard.');
  });
});
