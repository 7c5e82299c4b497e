// The geolocated pharmacies of the country the user is looking at, shared by
// the search, results, list and map screens: the built-in rows at once, the
// country's fuller asset list when it arrives, the hub's list when a screen
// asks for it.
import { HubUnavailableException } from '../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../api/zelvoHubApiClient';
import type { OfficineOsm } from '../domain/officine';
import { InternationalOfficineRegistry } from './internationalOfficineRegistry';

export class OfficineRepository {
  private _countryCode = 'SN';
  private _officines: readonly OfficineOsm[] = InternationalOfficineRegistry.getGeoOfficines();
  private _usesLocalData = true;
  /**
   * Bumped by every setCountry to a new code and every refresh. A load only
   * installs its list while its number is still the latest, so a slow answer
   * for one country never lands under another.
   */
  private _generation = 0;

  constructor(readonly api: ZelvoHubApiClient) {}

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
    this._officines = InternationalOfficineRegistry.getGeoOfficines(code);
    this._usesLocalData = true;
    InternationalOfficineRegistry.loadGeoOfficinesAsync(code).then(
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
    let fromHub: readonly OfficineOsm[] = [];
    try {
      fromHub = await this.api.getOfficines(code);
    } catch (error) {
      if (!(error instanceof HubUnavailableException)) throw error;
    }
    if (generation !== this._generation) return;
    if (fromHub.length > 0) {
      this._install(code, fromHub, false);
      return;
    }
    const local = await InternationalOfficineRegistry.loadGeoOfficinesAsync(code);
    if (generation === this._generation && local.length > 0) this._install(code, local, true);
  }

  private _install(code: string, list: readonly OfficineOsm[], local: boolean): void {
    this._countryCode = code;
    this._officines = list;
    this._usesLocalData = local;
  }
}
