// The one client of the hub web service. Every public operation is one request
// that returns its records or raises HubUnavailableException; country detection
// alone never raises.
import {
  LEGAL_CONSENT_RECORD,
  readLatestVersionInfo,
  type DevicePlatform,
  type LatestVersionInfo,
} from './appRecords';
import { HubTransport, type HubTransportOptions } from './hubTransport';
import { HubUnavailableException } from './hubUnavailableException';
import { isJsonObject, parseJsonText, type JsonObject } from './jsonReaders';

export interface ZelvoHubApiClientOptions extends HubTransportOptions {
  /**
   * The outside IP-to-country service, asked when the hub's own detection gives
   * nothing. Without it, detection asks the hub alone.
   */
  ipCountryUrl?: string;
}

const HUB_DETECTION_TIMEOUT_MS = 1500;
const OUTSIDE_DETECTION_TIMEOUT_MS = 1000;

export class ZelvoHubApiClient extends HubTransport {
  readonly ipCountryUrl: string | undefined;

  constructor(options: ZelvoHubApiClientOptions) {
    super(options);
    this.ipCountryUrl = options.ipCountryUrl;
  }

  getLatestVersion(): Promise<LatestVersionInfo> {
    return this._guarded(async () => {
      const uri = this._uri('/api/update/latest', [['platform', 'mobile-android']]);
      const json = this._readObject(
        await this._get(uri),
        (status) => `Requête dernière version rejetée (${status})`,
        'Format de réponse dernière version inattendu',
      );
      return readLatestVersionInfo(json);
    });
  }

  /** Registers the push token of a device; returns the hub's answer object. */
  registerDevice(args: { fcmToken: string; platform: DevicePlatform; userId: string }): Promise<JsonObject> {
    return this._guarded(async () => {
      const uri = this._uri('/api/devices');
      const response = await this._put(uri, {
        userId: args.userId,
        platform: args.platform,
        fcmToken: args.fcmToken,
      });
      this._throwIfRejected(
        response,
        (status) => `Enregistrement de device rejeté (${status}): ${response.bodyText()}`,
      );
      const value = parseJsonText(response.bodyText());
      if (!isJsonObject(value)) {
        throw new HubUnavailableException("Erreur inattendue lors de l'appel API", 'serviceFailure');
      }
      return value;
    });
  }

  /** Tells the hub this installation is in use; `userId` is the install id. */
  sendHeartbeat(args: { appVersion?: string | null; userId: string }): Promise<void> {
    return this._guarded(async () => {
      const uri = this._uri('/api/devices/heartbeat');
      const response = await this._post(uri, {
        userId: args.userId,
        platform: 'android',
        appVersion: args.appVersion ?? null,
      });
      this._throwIfRejected(response, (status) => `Heartbeat rejeté (${status}): ${response.bodyText()}`);
    });
  }

  /** Records the acceptance of the mobile terms; any status below 500 counts as done. */
  recordLegalConsent(): Promise<void> {
    return this._guarded(async () => {
      await this._post(this._uri('/api/legal/consent'), LEGAL_CONSENT_RECORD);
    });
  }

  /** Upper-case country code from the hub, else from the outside service, else absent. Never raises. */
  async detectCountry(): Promise<string | undefined> {
    const fromHub = await this._askCountry(
      this.baseUrl + '/api/geo/detect-country',
      'countryCode',
      HUB_DETECTION_TIMEOUT_MS,
    );
    if (fromHub !== undefined || this.ipCountryUrl === undefined) return fromHub;
    return this._askCountry(this.ipCountryUrl, 'country', OUTSIDE_DETECTION_TIMEOUT_MS);
  }

  private async _askCountry(url: string, key: string, timeoutMs: number): Promise<string | undefined> {
    try {
      const response = await this._exchange(url, { method: 'GET' }, timeoutMs);
      if (response.status !== 200) return undefined;
      const value = parseJsonText(response.bodyText());
      if (!isJsonObject(value) || !Object.hasOwn(value, key)) return undefined;
      const code = value[key];
      return typeof code === 'string' && code !== '' ? code.toUpperCase() : undefined;
    } catch {
      return undefined;
    }
  }
}
