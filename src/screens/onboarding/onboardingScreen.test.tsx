import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../data/appSettings';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { OnboardingScreen } from './onboardingScreen';

interface Pending {
  url: string;
  init: RequestInit;
  resolve: (r: Response) => void;
}

let fakes: FakePlatform;
let requests: Pending[];

beforeEach(() => {
  fakes = installFakePlatform();
  AppSettings.countryCodeNotifier.value = 'SN';
  requests = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => requests.push({ url, init, resolve })),
    ),
  );
});

afterEach(() => vi.unstubAllGlobals());

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });

const detection = () => requests.find((r) => r.url.endsWith('/api/geo/detect-country'));

describe('onboarding', () => {
  it('keeps the country the user tapped when detection answers later', async () => {
    render(<OnboardingScreen onDone={() => {}} />);
    await waitFor(() => expect(detection()).toBeDefined());
    await userEvent.click(screen.getByRole('radio', { name: /Mali/ }));
    await act(async () => detection()!.resolve(json({ countryCode: 'ci' })));
    expect(screen.getByRole('radio', { name: /Mali/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByText('Localisation automatique par adresse IP')).toBeNull();
    await waitFor(() => expect(fakes.preferences.raw('zelvo_pharma_country_code')).toBe('ML'));
  });

  it('selects a detected country with its badge, but not one outside the twelve', async () => {
    const { unmount } = render(<OnboardingScreen onDone={() => {}} />);
    await waitFor(() => expect(detection()).toBeDefined());
    await act(async () => detection()!.resolve(json({ countryCode: 'ci' })));
    expect(await screen.findByText('Localisation automatique par adresse IP')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: /Côte d'Ivoire/ })).toHaveAttribute('aria-checked', 'true');
    unmount();
    requests = [];
    render(<OnboardingScreen onDone={() => {}} />);
    await waitFor(() => expect(detection()).toBeDefined());
    await act(async () => detection()!.resolve(json({ countryCode: 'FR' })));
    expect(screen.queryByText('Localisation automatique par adresse IP')).toBeNull();
    // The stored country (written by the first detection) stays selected.
    expect(screen.getByRole('radio', { name: /Côte d'Ivoire/ })).toHaveAttribute('aria-checked', 'true');
  });

  it('requires the terms, then finishes once however often the button is tapped', async () => {
    const onDone = vi.fn();
    render(<OnboardingScreen onDone={onDone} />);
    const finishButton = () => screen.getByRole('button', { name: /Suivant|C'est parti/ });
    // Jump to the last page by swiping programmatically is not possible in jsdom: tap "Suivant" five times.
    for (let page = 1; page <= 5; page++) {
      await userEvent.click(finishButton());
      // The next page has slid in: the button moves on from there.
      await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull());
    }
    await userEvent.click(screen.getByRole('button', { name: "C'est parti ! ✨" }));
    expect(screen.getByRole('alert')).toHaveTextContent('Veuillez accepter les CGU pour continuer.');
    await userEvent.click(screen.getByRole('checkbox'));
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.type(screen.getByLabelText('Prénom'), '  Awa ');
    const last = screen.getByRole('button', { name: "C'est parti ! ✨" });
    await userEvent.click(last);
    await userEvent.click(last);
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(requests.filter((r) => r.url.endsWith('/api/legal/consent'))).toHaveLength(1);
    expect(fakes.preferences.raw('zelvo_user_first_name')).toBe('Awa');
    expect(fakes.preferences.raw('zelvo_user_last_name')).toBe('');
    expect(fakes.preferences.raw('zelvo_pharma_onboarding_seen')).toBe('true');
    expect(fakes.preferences.raw('zelvo_pharma_cgu_accepted_version')).toBe('2026.09.04');
  });
});
