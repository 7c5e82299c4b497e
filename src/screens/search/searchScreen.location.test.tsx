import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { AppSettings } from '../../data/appSettings';
import { OfficineRepository } from '../../data/officineRepository';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { renderScreen } from '../../test/renderScreen';
import { SearchScreen } from './searchScreen';

// The hub never answers: the location action needs only the built-in directory.
const api = {
  getStats: () => new Promise(() => {}),
  getAvailability: () => new Promise(() => {}),
  getOfficines: () => new Promise(() => {}),
} as unknown as ZelvoHubApiClient;

const ERROR = 'Localisation indisponible — utilisez le sélecteur de zone ci-dessous.';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  AppSettings.countryCodeNotifier.value = 'SN';
});

async function openHome() {
  const repository = new OfficineRepository(api);
  repository.setCountry('SN');
  const { nav } = renderScreen(() => <SearchScreen api={api} repository={repository} />, '/');
  const button = await screen.findByRole('button', { name: 'Pharmacies près de moi' });
  return { nav, button };
}

const zoneButton = (name: string) => screen.getByRole('button', { name, pressed: true });

describe('home screen: pharmacies near me', () => {
  it('granted: opens the national map near the user, the nearest zone chosen', async () => {
    const user = userEvent.setup();
    fakes.geolocation.permission = 'prompt';
    fakes.geolocation.permissionAfterRequest = 'granted';
    // In Dakar: the nearest built-in pharmacy is of the zone "Dakar".
    fakes.geolocation.position = { latitude: 14.6928, longitude: -17.4467, accuracy: 20 };
    const { nav, button } = await openHome();
    await user.click(button);
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['/', '/map']));
    expect(fakes.geolocation.requests).toEqual([{ highAccuracy: false, timeoutMs: 20_000 }]);
    act(() => void nav.pop());
    expect(zoneButton('Dakar')).toBeInTheDocument();
    expect(screen.queryByText(ERROR)).toBeNull();
  });

  it.each<[string, (f: FakePlatform) => void, number]>([
    [
      'refused',
      (f) => {
        f.geolocation.permission = 'denied';
        f.geolocation.permissionAfterRequest = 'denied';
      },
      0,
    ],
    [
      'refused for good',
      (f) => {
        f.geolocation.permission = 'deniedForever';
      },
      0,
    ],
    [
      'location switched off',
      (f) => {
        f.geolocation.serviceEnabled = false;
      },
      0,
    ],
    [
      'timed out',
      (f) => {
        f.geolocation.position = new Error('Timeout expired');
      },
      1,
    ],
  ])('%s: one text, no map, the zone kept', async (_, setUp, positionRequests) => {
    const user = userEvent.setup();
    setUp(fakes);
    const { nav, button } = await openHome();
    await user.click(button);
    expect(await screen.findByText(ERROR)).toBeInTheDocument();
    expect(nav.entries.map((e) => e.name)).toEqual(['/']);
    expect(fakes.geolocation.requests).toHaveLength(positionRequests);
    expect(zoneButton('National')).toBeInTheDocument();
    expect(button).toBeEnabled();
  });
});
