/*
 * Makes lazily imported components fail and checks what the boundary around them shows and allows.
 * Two tests push a named route on a real navigator state, so the page variant can offer its title,
 * its retry and a way back. The third embeds a failing view in a plain screen and expects the rest
 * of that screen to survive. The imports are plain functions that reject, so no network is
 * involved.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { vi } from 'vitest';
import { Navigator } from '../app/navigator';
import { preloadable } from '../ui/preloadable';
import { installFakePlatform } from '../platform/fakes';
import { NavigatorState } from '../ui/navigation';
import { SCREEN_LOAD_FAILED_TEXT, ScreenLoadBoundary, VIEW_LOAD_FAILED_TEXT } from './screenLoadBoundary';

function Catalogue() {
  return <p>Liste du catalogue</p>;
}

/**
 * A function, so that each failed import rejects with an error of its own.
 */
const chunkFailure = () => new TypeError('Failed to fetch dynamically imported module: /assets/catalogue.js');

beforeEach(() => {
  installFakePlatform();
  // React reports errors caught by a boundary on the console; these are expected, so they are
  // silenced until `afterEach` restores the spy.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a chunk that fails to load', () => {
  it('shows the screen’s error over a usable app, and "Réessayer" imports it again', async () => {
    const user = userEvent.setup();
    // Offline: every fetch fails until the network is back.
    let online = false;
    // Reads `online` at each call, so the same chunk fails first and loads later without being
    // built again.
    const load = vi.fn(async () => {
      if (!online) throw chunkFailure();
      return { default: Catalogue };
    });
    const Chunk = preloadable(load);
    // Home for "/", the guarded screen for any other name; the boundary sits outside `Suspense`,
    // where a rejected import is thrown.
    const nav = new NavigatorState(
      (name) =>
        name === '/' ? (
          <p>Accueil</p>
        ) : (
          <ScreenLoadBoundary variant="page" title="Catalogue médicaments">
            <Suspense fallback={null}>
              <Chunk />
            </Suspense>
          </ScreenLoadBoundary>
        ),
      '/',
    );
    render(<Navigator state={nav} />);
    // The push comes from outside React's events, so `act` is needed to have the new screen drawn
    // before the queries.
    act(() => nav.pushNamed('/catalogue'));
    expect(await screen.findByRole('alert')).toHaveTextContent(SCREEN_LOAD_FAILED_TEXT);
    expect(screen.getByRole('heading', { name: 'Catalogue médicaments' })).toBeInTheDocument();

    // The number of imports made before the alert is not assumed, only noted: if it were 2, the
    // retry must bring it to exactly 3.
    const failedFetches = load.mock.calls.length;
    online = true;
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Liste du catalogue')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(failedFetches + 1);
  });

  it('lets the user go back from a failed screen', async () => {
    const user = userEvent.setup();
    // This import never succeeds, so leaving is the only way out. The arrow is drawn because the
    // push left home below the failed page.
    const Chunk = preloadable<object>(() => Promise.reject(chunkFailure()));
    const nav = new NavigatorState(
      (name) =>
        name === '/' ? (
          <p>Accueil</p>
        ) : (
          <ScreenLoadBoundary variant="page" title="Paramètres">
            <Suspense fallback={null}>
              <Chunk />
            </Suspense>
          </ScreenLoadBoundary>
        ),
      '/',
    );
    render(<Navigator state={nav} />);
    act(() => nav.pushNamed('/settings'));
    await screen.findByRole('alert');
    await user.click(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.getByText('Accueil')).toBeVisible();
  });

  it('keeps an embedded view’s failure inside its place in the screen', async () => {
    // Hides the built-in `Map` within this test only.
    const Map = preloadable<object>(() => Promise.reject(chunkFailure()));
    // No navigator is rendered here: the inline variant draws just the message and its button,
    // without the app bar that pops a route.
    render(
      <div>
        <h1>Carte des pharmacies</h1>
        <ScreenLoadBoundary variant="inline">
          <Suspense fallback={null}>
            <Map />
          </Suspense>
        </ScreenLoadBoundary>
      </div>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(VIEW_LOAD_FAILED_TEXT);
    // The heading sits outside the boundary, so it would vanish if the failure climbed past it.
    expect(screen.getByRole('heading', { name: 'Carte des pharmacies' })).toBeInTheDocument();
  });
});
