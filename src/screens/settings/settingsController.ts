import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CataloguePackMetadata } from '../../api/catalogueRecords';
import { AppSettings } from '../../data/appSettings';
import type { AppColorFamily } from '../../domain/colorFamily';
import { logIgnored } from '../../domain/devLog';
import { platform } from '../../platform';
import { HealthTipsService } from '../../services/healthTipsService';
import { GlassEffects } from '../../theme/appColors';
import { AppTheme } from '../../theme/appTheme';
import { deleteStoredPack, loadStoredPacks, shareAppMessage } from './settingsRules';

// Every app-wide choice of the settings screen: read once when it opens, each change
// written at once and then shown.

export interface SettingsValues {
  readonly defaultZone: string | null;
  readonly colorFamily: AppColorFamily;
  readonly healthTipsEnabled: boolean;
  readonly hidden: ReadonlySet<string>;
  readonly packs: ReadonlyMap<string, CataloguePackMetadata | null>;
}

export interface SettingsState {
  readonly countryCode: string;
  /** Null until every choice has been read. */
  readonly values: SettingsValues | null;
}

export class SettingsController {
  private current: SettingsState = { countryCode: AppSettings.countryCodeNotifier.value, values: null };
  private readonly listeners = new Set<() => void>();
  private detached = false;

  get state(): SettingsState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SettingsState => this.current;

  /** Follows the country chosen elsewhere, and reads every choice; returns the unsubscribe. */
  open(): () => void {
    this.detached = false;
    const off = AppSettings.countryCodeNotifier.subscribe(() => {
      this.set({ countryCode: AppSettings.countryCodeNotifier.value });
    });
    void this.read();
    return () => {
      off();
      this.detached = true;
    };
  }

  private async read(): Promise<void> {
    const countryCode = await AppSettings.getCountryCode();
    const defaultZone = await AppSettings.getDefaultZone();
    const colorFamily = await AppSettings.getColorFamily();
    const healthTipsEnabled = await AppSettings.getHealthTipsEnabled();
    const hidden = await AppSettings.getHiddenSidebarItems();
    const packs = await loadStoredPacks();
    this.set({ countryCode, values: { defaultZone, colorFamily, healthTipsEnabled, hidden, packs } });
  }

  async setCountry(code: string | null): Promise<void> {
    if (!code) return;
    await AppSettings.setCountryCode(code);
    this.set({ countryCode: code });
  }

  /** True when a stored pack was there to delete. */
  async deletePack(code: string): Promise<boolean> {
    const deleted = await deleteStoredPack(code);
    const values = this.current.values;
    if (values !== null) {
      const packs = new Map(values.packs);
      packs.delete(code);
      this.update({ packs });
    }
    return deleted;
  }

  async setZone(zone: string | null): Promise<void> {
    await AppSettings.setDefaultZone(zone);
    this.update({ defaultZone: zone });
  }

  async setColorFamily(family: AppColorFamily | null): Promise<void> {
    if (!family) return;
    await AppSettings.setColorFamily(family);
    AppTheme.setFamily(family);
    this.update({ colorFamily: family });
  }

  async setGlassEffects(on: boolean): Promise<void> {
    await AppSettings.setGlassEffects(on);
    GlassEffects.enabled.value = on;
  }

  async setSidebarOptionVisible(route: string, visible: boolean): Promise<void> {
    await AppSettings.setSidebarItemVisible(route, visible);
    this.update({ hidden: await AppSettings.getHiddenSidebarItems() });
  }

  async showAllSidebarOptions(): Promise<void> {
    await AppSettings.setAllSidebarItemsVisible();
    this.update({ hidden: await AppSettings.getHiddenSidebarItems() });
  }

  async resetSidebarOptions(): Promise<void> {
    await AppSettings.resetSidebarVisibility();
    this.update({ hidden: await AppSettings.getHiddenSidebarItems() });
  }

  async setHealthTipsEnabled(on: boolean): Promise<void> {
    await AppSettings.setHealthTipsEnabled(on);
    if (on) await HealthTipsService.scheduleWeeklyHealthTip();
    else await HealthTipsService.cancelHealthTip();
    this.update({ healthTipsEnabled: on });
  }

  shareApp(): void {
    // The user closing the share sheet rejects too: nothing to show.
    void platform.share.share(shareAppMessage()).catch(logIgnored('app not shared'));
  }

  /** Whether the view is still there to show an answer. */
  get shown(): boolean {
    return !this.detached;
  }

  private update(change: Partial<SettingsValues>): void {
    const values = this.current.values;
    if (values !== null) this.set({ values: { ...values, ...change } });
  }

  private set(change: Partial<SettingsState>): void {
    if (this.detached) return;
    const next = { ...this.current, ...change };
    if (next.countryCode === this.current.countryCode && next.values === this.current.values) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}

/** A SettingsController that lives as long as the view, read once it is shown, and its state. */
export function useSettingsController(): { controller: SettingsController; state: SettingsState } {
  const [controller] = useState(() => new SettingsController());
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  useEffect(() => controller.open(), [controller]);
  return { controller, state };
}
