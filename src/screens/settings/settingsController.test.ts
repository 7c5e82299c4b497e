/*
 * Checks the settings controller against a fake platform: loading after attach, following the
 * country notifier, and showing changes only while attached. Both cases wait for the values to
 * load before acting, since reading is asynchronous.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../data/appSettings';
import { installFakePlatform } from '../../platform/fakes';
import { SettingsController } from './settingsController';

beforeEach(() => {
  installFakePlatform();
  // The notifier is shared by the whole module, so the "MA" set by one test would otherwise carry
  // over to the next.
  AppSettings.countryCodeNotifier.value = 'SN';
});

describe('SettingsController', () => {
  it('reads every choice once open, and follows the country chosen elsewhere', async () => {
    const c = new SettingsController();
    expect(c.state.values).toBeNull();
    const close = c.attach();
    await vi.waitFor(() => expect(c.state.values).not.toBeNull());
    expect(c.state.values).toMatchObject({ defaultZone: null, healthTipsEnabled: true, packs: new Map() });
    AppSettings.countryCodeNotifier.value = 'MA';
    expect(c.state.countryCode).toBe('MA');
    close();
  });

  it('shows each change once written, and nothing once the view is gone', async () => {
    const c = new SettingsController();
    const close = c.attach();
    await vi.waitFor(() => expect(c.state.values).not.toBeNull());
    await c.setZone('Dakar');
    await c.setSidebarOptionVisible('/about', false);
    expect(c.state.values).toMatchObject({ defaultZone: 'Dakar', hidden: new Set(['/about']) });
    close();
    // After closing, the write still reaches storage while the controller's state keeps "Dakar".
    await c.setZone(null);
    expect(c.state.values?.defaultZone).toBe('Dakar');
    expect(await AppSettings.getDefaultZone()).toBeNull();
  });
});
