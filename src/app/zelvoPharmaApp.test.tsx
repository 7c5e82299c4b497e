import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ZelvoHubApiClient } from '../api/zelvoHubApiClient';
import type { OfficineRepository } from '../data/officineRepository';
import { installFakePlatform } from '../platform/fakes';
import { resolveCss } from '../test/cssColour';
import { PortalHttpClient } from '../portal/portalHttpClient';
import { PortalSessionStore } from '../portal/portalSessionStore';
import { GlassEffects } from '../theme/appColors';
import { AppTheme } from '../theme/appTheme';
import { ZelvoPharmaApp } from './zelvoPharmaApp';

const api = {
  getLatestVersion: () => new Promise(() => {}),
  sendHeartbeat: () => new Promise(() => {}),
  getStats: () => new Promise(() => {}),
} as unknown as ZelvoHubApiClient;

beforeEach(() => {
  installFakePlatform();
  AppTheme.setFamily('teal');
  GlassEffects.enabled.value = true;
});

function renderApp(onboardingDone: boolean) {
  return render(
    <ZelvoPharmaApp
      api={api}
      repository={{} as OfficineRepository}
      portalClient={new PortalHttpClient('http://127.0.0.1:1')}
      portalSessionStore={new PortalSessionStore()}
      onboardingDone={onboardingDone}
    />,
  );
}

describe('root view', () => {
  it('restyles on a family or glass change without remounting the screens', async () => {
    renderApp(true);
    const title = await screen.findByRole('heading', { name: 'Zelvo Duzozu' }, { timeout: 5000 });
    const bodyColour = () => resolveCss(getComputedStyle(document.body).backgroundColor);
    expect(bodyColour()).toBe('rgb(30, 58, 74)');
    act(() => AppTheme.setFamily('ruby'));
    expect(bodyColour()).toBe('rgb(15, 11, 12)');
    act(() => {
      GlassEffects.enabled.value = false;
    });
    expect(screen.getByRole('heading', { name: 'Zelvo Duzozu' })).toBe(title);
  });

  it('opens onboarding until it has been done', async () => {
    renderApp(false);
    expect(await screen.findByRole('button', { name: 'Passer' }, { timeout: 5000 })).toBeInTheDocument();
  });
});
