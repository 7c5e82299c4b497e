// The geolocated pharmacies of the country the user is looking at, shared by
// the search, results, list and map screens: the built-in rows at once, the
// country's fuller asset list when it arrives, the hub's list when a screen
// asks for it.
import { HubUnavailableException } from '../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../api/zelvoHubApiClient';
import type { OfficineOsm } from '../domain/officine';
import type { InternationalOfficineRegistry as Registry } from './internationalOfficineRegistry';

// The built-in directories are a large module: read after start-up, not before
// the first screen.
let registryLoad: Promise<typeof Registry> | null = null;
function loadRegistry(): Promise<typeof Registry> {
  registryLoad ??= import('./internationalOfficineRegistry').then((m) => m.InternationalOfficineRegistry);
  return registryLoad;
}

export class OfficineRepository {
  private _countryCode = 'SN';
  private _officines: readonly OfficineOsm[] = [];
  private _registry: typeof Registry | null = null;
  private _usesLocalData = true;
  /**
   * Bumped by every setCountry to a new code and every refresh. A load only
   * installs its list while its number is still the latest, so a slow answer
   * for one country never lands under another.
   */
  private _generation = 0;

  private _ready: Promise<void> | null = null;

  constructor(readonly api: ZelvoHubApiClient) {}

  /** Settles once the built-in rows are in; the first use starts reading them. */
  get ready(): Promise<void> {
    if (this._ready === null) {
      const generation = this._generation;
      this._ready = loadRegistry().then((registry) => {
        this._registry = registry;
        if (generation === this._generation) this._officines = registry.getGeoOfficines(this._countryCode);
      });
    }
    return this._ready;
  }

  /** Country of the current list, upper case. */
  get countryCode(): string {
    return this._countryCode;
  }

  /** The current list; replaced whole, never changed in place. */
  get officines(): readonly OfficineOsm[] {
    return this._officines;
  }

  /** True while the list comes from the device, false while it is the hub's. */
  get usesLocalData(): boolean {
    return this._usesLocalData;
  }

  /** Shows the country's built-in rows now and its asset list when read; nothing for the current country. */
  setCountry(countryCode: string): void {
    const code = countryCode.toUpperCase();
    if (code === this._countryCode) return;
    const generation = ++this._generation;
    this._countryCode = code;
    this._usesLocalData = true;
    if (this._registry === null) {
      this._officines = [];
      void this.ready.then(() => {
        if (generation === this._generation) this._installBuiltIn(code, generation);
      });
      return;
    }
    this._installBuiltIn(code, generation);
  }

  private _installBuiltIn(code: string, generation: number): void {
    const registry = this._registry!;
    this._officines = registry.getGeoOfficines(code);
    registry.loadGeoOfficinesAsync(code).then(
      (list) => {
        if (generation === this._generation && list.length > 0) this._officines = list;
      },
      () => undefined,
    );
  }

  /** The hub's list of the country, or the device's when the hub has none or cannot answer. */
  async refresh(countryCode: string): Promise<void> {
    const code = countryCode.toUpperCase();
    const generation = ++this._generation;
    if (this._registry === null) await this.ready;
    let fromHub: readonly OfficineOsm[] = [];
    try {
      fromHub = await this.api.getOfficines(code);
    } catch (error) {
      if (!(error instanceof HubUnavailableException)) throw error;
      // Hub unavailable: the lists on the device serve below, marked as local.
    }
    if (generation !== this._generation) return;
    if (fromHub.length > 0) {
      this._install(code, fromHub, false);
      return;
    }
    const local = await this._registry!.loadGeoOfficinesAsync(code);
    if (generation === this._generation && local.length > 0) this._install(code, local, true);
  }

  private _install(code: string, list: readonly OfficineOsm[], local: boolean): void {
    this._countryCode = code;
    this._officines = list;
    this._usesLocalData = local;
  }
}
