/*
 * Renders the emergency screen inside a real navigator on a fake platform and drives it as a user
 * would, through roles and visible names. The tests cover the marks on unconfirmed numbers, the
 * message when no dialler answers, and the country taken from stored preferences. Messages land in
 * a shared array through a mocked messenger.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../app/navigator';
import { AppSettings } from '../../data/appSettings';
import { NavigatorState } from '../../ui/navigation';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import type { SnackBarRequest } from '../../ui/messenger';
import EmergencyScreen from './emergencyScreen';

/**
 * The mock below is hoisted above this line, but it touches the array only when showSnackBar runs,
 * by which time it exists.
 */
const snackBars: (SnackBarRequest | string)[] = [];
vi.mock('../../ui/messenger', () => ({
  useMessenger: () => ({
    showSnackBar: (r: SnackBarRequest | string) => snackBars.push(r),
    showBanner: () => {},
    hideBanner: () => {},
  }),
}));

/**
 * Each call builds a new NavigatorState, so no route carries over between tests.
 */
const shown = () => <Navigator state={new NavigatorState(() => <EmergencyScreen />, '/emergency')} />;

let fakes: FakePlatform;
// The country notifier outlives a test, so it goes back to Senegal each time. The array is emptied
// in place because the mock keeps pushing to that same one.
beforeEach(() => {
  fakes = installFakePlatform();
  AppSettings.countryCodeNotifier.value = 'SN';
  snackBars.length = 0;
});

describe('what the numbers tab says of its checks', () => {
  it('calls no number official that was not confirmed, and marks each one still to confirm', async () => {
    // Stored before rendering, since the screen reads it at start.
    await fakes.preferences.setString('zelvo_pharma_country_code', 'TG');
    render(shown());
    expect(
      await screen.findByRole('heading', { level: 2, name: /^Numéros d'urgence — Togo/ }),
    ).toBeInTheDocument();
    const card = (label: string) => screen.getByRole('article', { name: label });
    expect(card('SAMU 111')).toHaveTextContent('À confirmer');
    expect(card('SAMU 111')).toHaveTextContent(/Source : Les sources divergent/);
    // Below the first view: drawn once it is painted.
    expect(await screen.findByRole('article', { name: 'Gendarmerie 172' })).not.toHaveTextContent(
      'À confirmer',
    );
    expect(screen.getByRole('button', { name: 'Appeler le 172' })).toBeInTheDocument();
  });
});

describe('emergency screen calls', () => {
  it('without a dialler says so, quoting the number, after a heavy haptic', async () => {
    const user = userEvent.setup();
    fakes.urlLauncher.unopenable.add('tel:1515');
    render(shown());
    await user.click(await screen.findByRole('button', { name: 'Appeler le 1515' }));
    await waitFor(() => expect(snackBars).toEqual(['Impossible de composer le 1515 sur cet appareil']));
    // The refused check must stop the call before open is reached.
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(fakes.haptics.events.map((e) => e.kind)).toContain('heavy');
  });

  it('shows nothing once the screen has closed before the launcher answered', async () => {
    const user = userEvent.setup();
    let answer: (can: boolean) => void = () => {};
    // Holds the launcher's answer back, so the screen can close while the check is pending.
    fakes.urlLauncher.canOpen = () => new Promise<boolean>((resolve) => (answer = resolve));
    const { unmount } = render(shown());
    await user.click(await screen.findByRole('button', { name: 'Appeler le 18' }));
    unmount();
    answer(false);
    // Whatever the answer leads to has run by the next task.
    await new Promise((r) => setTimeout(r, 0));
    // A refusal would normally show the message; here the closed screen must suppress it.
    expect(snackBars).toEqual([]);
  });

  it('follows the stored country read at start', async () => {
    await fakes.preferences.setString('zelvo_pharma_country_code', 'GA');
    render(shown());
    expect(await screen.findByRole('button', { name: 'Appeler le 1300' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: /Gabon/ })).toBeInTheDocument();
  });
});
