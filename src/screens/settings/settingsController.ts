/*
 * Holds the state behind the settings view and passes its changes on to storage. Attaching
 * subscribes to the country and starts one read of the stored choices; the values stay null until
 * that read is complete. Most setters await the write and then merge the new value into the state
 * through update, which in turn goes through the guarded set. Detaching ends the subscription, and
 * answers that arrive later no longer change the state.
 */
import type { CataloguePackMetadata } from '../../api/catalogueRecords';
import { AppSettings } from '../../data/appSettings';
import type { AppColorFamily } from '../../domain/colorFamily';
import { logIgnored } from '../../domain/devLog';
import { platform } from '../../platform';
import { HealthTipsService } from '../../services/healthTipsService';
import { GlassEffects } from '../../theme/appColors';
import { AppTheme } from '../../theme/appTheme';
import { ViewState } from '../../ui/viewState';
import { deleteStoredPack, loadStoredPacks, shareAppMessage } from './settingsRules';

// Every app-wide choice of the settings screen: read once when it opens, each change
// written at once and then shown.

export interface SettingsValues {
  /**
   * Null means that no default zone is chosen.
   */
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

export class SettingsController extends ViewState<SettingsState> {
  private unwatch: (() => void) | null = null;

  constructor() {
    super({ countryCode: AppSettings.countryCodeNotifier.value, values: null });
  }

  /** Follows the country chosen elsewhere, and reads every choice. */
  protected onAttach(): void {
    // The subscription covers changes made outside this controller; detaching releases it.
    this.unwatch = AppSettings.countryCodeNotifier.subscribe(() => {
      this.set({ countryCode: AppSettings.countryCodeNotifier.value });
    });
    void this.read();
  }

  protected onDetach(): void {
    this.unwatch?.();
    this.unwatch = null;
  }

  private async read(): Promise<void> {
    const countryCode = await AppSettings.getCountryCode();
    const defaultZone = await AppSettings.getDefaultZone();
    const colorFamily = await AppSettings.getColorFamily();
    const healthTipsEnabled = await AppSettings.getHealthTipsEnabled();
    const hidden = await AppSettings.getHiddenSidebarItems();
    const packs = await loadStoredPacks();
    // Everything is published in one step, so the view does not see a half-filled set of choices.
    this.set({ countryCode, values: { defaultZone, colorFamily, healthTipsEnabled, hidden, packs } });
  }

  async setCountry(code: string | null): Promise<void> {
    // An empty selection is ignored: there is always a current country.
    if (!code) return;
    await AppSettings.setCountryCode(code);
    this.set({ countryCode: code });
  }

  /** True when a stored pack was there to delete. */
  async deletePack(code: string): Promise<boolean> {
    const deleted = await deleteStoredPack(code);
    const values = this.state.values;
    if (values !== null) {
      // The map is copied before the deletion, because the one in the present state is read-only
      // to its holders and may still be on screen.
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
    // The write alone does not recolour the running app; the theme has to be told as well.
    AppTheme.setFamily(family);
    this.update({ colorFamily: family });
  }

  async setGlassEffects(on: boolean): Promise<void> {
    await AppSettings.setGlassEffects(on);
    // This choice is not part of the values above: it lives in its own notifier, which is set
    // after the write.
    GlassEffects.enabled.value = on;
  }

  async setSidebarOptionVisible(route: string, visible: boolean): Promise<void> {
    await AppSettings.setSidebarItemVisible(route, visible);
    // The hidden set is read back from storage rather than worked out here, so the view shows what
    // was really stored.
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
    // The weekly tip is scheduled or cancelled before the switch is shown in its new position.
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
    const values = this.state.values;
    // Before the first read is complete there is nothing to merge into, so the change is stored
    // but not shown here.
    if (values !== null) this.set({ values: { ...values, ...change } });
  }

  protected set(change: Partial<SettingsState>): void {
    // Setters may still be awaiting a write when the view closes; this check lets the write finish
    // and drops the state change.
    if (!this.detached) super.set(change);
  }
}
