// The one client of the hub web service. Every public operation is one request
// that returns its records or raises HubUnavailableException; country detection
// alone never raises.
import {
  LEGAL_CONSENT_RECORD,
  readLatestVersionInfo,
  type DevicePlatform,
  type LatestVersionInfo,
} from './appRecords';
import { OfficineOsm } from '../domain/officine';
import {
  readAlertDetail,
  readAvailabilityItem,
  readGardeScheduleEntry,
  readStats,
  type AlertChannel,
  type AlertDetail,
  type AvailabilityItem,
  type GardeScheduleEntry,
  type Stats,
} from './availabilityRecords';
// The catalogue and supply readers come with the first call that needs them: the client is
// built at start-up, and the first screen asks for neither.
import type { CataloguePackMetadata, CatalogueSearchField } from './catalogueRecords';
import { HubTransport, type DownloadProgress, type HubTransportOptions } from './hubTransport';
import { HubUnavailableException } from './hubUnavailableException';
import { formatIsoUtc } from '../domain/isoDate';
import {
  isJsonObject,
  jsonTextForm,
  parseJsonText,
  readObjectArray,
  readOptionalString,
  type JsonObject,
} from '../domain/jsonReaders';
import type { CataloguePage, PnaPage } from './supplyRecords';

export interface ZelvoHubApiClientOptions extends HubTransportOptions {
  /**
   * The outside IP-to-country service, asked when the hub's own detection gives
   * nothing. Without it, detection asks the hub alone.
   */
  ipCountryUrl?: string;
}

const HUB_DETECTION_TIMEOUT_MS = 1500;
const OUTSIDE_DETECTION_TIMEOUT_MS = 1000;

/** What the hub's alert ids look like; anything else never reaches a request path. */
const ALERT_ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/** "/api/alerts/" + the id as one path segment, or a failure before anything is sent. */
function alertPath(alertId: string, suffix = ''): string {
  if (!ALERT_ID_PATTERN.test(alertId)) {
    throw new HubUnavailableException("Identifiant d'alerte invalide", 'serviceFailure');
  }
  return `/api/alerts/${encodeURIComponent(alertId)}${suffix}`;
}

/** The alert changes name their caller like the list does, so the hub can check ownership. */
function callerHeaders(userId: string): Record<string, string> {
  return { 'X-User-Id': userId };
}

export class ZelvoHubApiClient extends HubTransport {
  readonly ipCountryUrl: string | undefined;

  constructor(options: ZelvoHubApiClientOptions) {
    super(options);
    this.ipCountryUrl = options.ipCountryUrl;
  }

  // ---- Availability, statistics, duty schedule, pharmacies --------------------

  /** Pharmacies holding a medicine; an empty `dci` lists the pharmacies live on the network. */
  getAvailability(args: { dci: string; zone?: string }): Promise<AvailabilityItem[]> {
    return this._guarded(async () => {
      const uri = this._uri('/api/availability', [
        ['dci', args.dci],
        ['zone', args.zone],
      ]);
      const rows = this._readArray(
        await this._get(uri),
        (status) => `Requête availability rejetée (${status})`,
        'Format de réponse availability inattendu',
      );
      return readObjectArray(rows, readAvailabilityItem);
    });
  }

  getStats(): Promise<Stats> {
    return this._guarded(async () => {
      const uri = this._uri('/api/availability/stats');
      const json = this._readObject(
        await this._get(uri),
        (status) => `Requête stats rejetée (${status})`,
        'Format de réponse stats inattendu',
      );
      return readStats(json);
    });
  }

  /** Announced duty slots; `from` and `to` go out as UTC instants. */
  getGardeSchedule(args: { from?: Date; to?: Date; zone?: string } = {}): Promise<GardeScheduleEntry[]> {
    return this._guarded(async () => {
      const uri = this._uri('/api/garde-schedule', [
        ['zone', args.zone],
        ['from', args.from && formatIsoUtc(args.from)],
        ['to', args.to && formatIsoUtc(args.to)],
      ]);
      const rows = this._readArray(
        await this._get(uri),
        (status) => `Requête planning de garde rejetée (${status})`,
        'Format de réponse planning de garde inattendu',
      );
      return readObjectArray(rows, readGardeScheduleEntry);
    });
  }

  getOfficines(country: string): Promise<OfficineOsm[]> {
    return this._guarded(async () => {
      const uri = this._uri('/api/officines', [['country', country]]);
      const rows = this._readArray(
        await this._get(uri),
        (status) => `Requête officines rejetée (${status})`,
        'Format de réponse officines inattendu',
      );
      return readObjectArray(rows, OfficineOsm.fromJson);
    });
  }

  // ---- Availability alerts --------------------------------------------------

  /** Creates an alert for the local user; returns its id. No zone means the whole country. */
  registerAlert(args: {
    userId: string;
    dci: string;
    zone?: string;
    channel: AlertChannel;
    contactInfo: string;
  }): Promise<string> {
    return this._guarded(async () => {
      const uri = this._uri('/api/alerts/register');
      const response = await this._post(uri, {
        userId: args.userId,
        dci: args.dci,
        zone: args.zone ?? null,
        channel: args.channel,
        contactInfo: args.contactInfo,
      });
      this._throwIfRejected(
        response,
        (status) => `Enregistrement d'alerte rejeté (${status}): ${response.bodyExcerpt()}`,
      );
      const value = parseJsonText(response.bodyText());
      if (!isJsonObject(value)) {
        throw new HubUnavailableException("Erreur inattendue lors de l'appel API", 'serviceFailure');
      }
      const alertId = Object.hasOwn(value, 'alertId') ? value.alertId : undefined;
      if (typeof alertId !== 'string') {
        throw new HubUnavailableException("Réponse d'enregistrement d'alerte sans alertId", 'serviceFailure');
      }
      return alertId;
    });
  }

  listAlerts(userId: string): Promise<AlertDetail[]> {
    return this._guarded(async () => {
      const uri = this._uri('/api/alerts');
      const rows = this._readArray(
        await this._get(uri, callerHeaders(userId)),
        (status) => `Requête liste des alertes rejetée (${status})`,
        'Format de réponse alertes inattendu',
      );
      return readObjectArray(rows, readAlertDetail);
    });
  }

  /** Deletes one of the user's alerts; an alert the hub no longer knows counts as deleted. */
  deleteAlert(args: { alertId: string; userId: string }): Promise<void> {
    return this._guarded(async () => {
      const uri = this._uri(alertPath(args.alertId));
      const response = await this._delete(uri, callerHeaders(args.userId));
      if (response.status === 404) return;
      this._throwIfRejected(response, (status) => `Suppression d'alerte rejetée (${status})`);
    });
  }

  pauseAlert(args: { alertId: string; userId: string }): Promise<void> {
    return this._guarded(async () => {
      const uri = this._uri(alertPath(args.alertId, '/pause'));
      const response = await this._patch(uri, callerHeaders(args.userId));
      this._throwIfRejected(response, (status) => `Mise en pause rejetée (${status})`);
    });
  }

  resumeAlert(args: { alertId: string; userId: string }): Promise<void> {
    return this._guarded(async () => {
      const uri = this._uri(alertPath(args.alertId, '/resume'));
      const response = await this._patch(uri, callerHeaders(args.userId));
      this._throwIfRejected(response, (status) => `Reprise rejetée (${status})`);
    });
  }

  // ---- Catalogue and national supply list -----------------------------------

  /** One page of the country's catalogue; no `field` searches both names. */
  getCatalogue(args: {
    q: string;
    country?: string;
    field?: CatalogueSearchField;
    page?: number;
    pageSize?: number;
  }): Promise<CataloguePage> {
    return this._guarded(async () => {
      const uri = this._uri('/api/catalogue', [
        ['q', args.q],
        ['field', args.field],
        ['country', args.country],
        ['page', String(args.page ?? 1)],
        ['pageSize', String(args.pageSize ?? 50)],
      ]);
      const json = this._readObject(
        await this._get(uri),
        (status) => `Requête catalogue rejetée (${status})`,
        'Format de réponse catalogue inattendu',
      );
      const { CataloguePage } = await import('./supplyRecords');
      return CataloguePage.fromJson(json);
    });
  }

  /** One page of 100 lines of the national supply list; no `categorie` means all. */
  getPnaCatalogue(args: { q: string; categorie?: string; page: number }): Promise<PnaPage> {
    return this._guarded(async () => {
      const uri = this._uri('/api/catalogue/pna', [
        ['q', args.q],
        ['categorie', args.categorie],
        ['page', String(args.page)],
        ['pageSize', '100'],
      ]);
      const json = this._readObject(
        await this._get(uri),
        (status) => `Requête catalogue PNA rejetée (${status})`,
        'Format de réponse catalogue PNA inattendu',
      );
      const { PnaPage } = await import('./supplyRecords');
      return PnaPage.fromJson(json);
    });
  }

  getPnaCategories(): Promise<string[]> {
    return this._guarded(async () => {
      const uri = this._uri('/api/catalogue/pna/categories');
      const values = this._readArray(
        await this._get(uri),
        (status) => `Requête catégories PNA rejetée (${status})`,
        'Format de réponse catégories PNA inattendu',
      );
      return values.map(jsonTextForm);
    });
  }

  /**
   * The whole catalogue of a country, for offline use. A pack is large: its
   * time-out counts silence (no byte for 10 s), not the whole transfer.
   */
  downloadCataloguePack(
    country: string,
    options: { onProgress?: DownloadProgress } = {},
  ): Promise<CataloguePackMetadata> {
    return this._guarded(async () => {
      const uri = this._uri('/api/catalogue/download-pack', [['country', country]]);
      const json = this._readObject(
        await this._getWithProgress(uri, options.onProgress ?? (() => undefined)),
        (status) => `Téléchargement du pack catalogue rejeté (${status})`,
        'Format de pack catalogue inattendu',
      );
      const { CataloguePackMetadata } = await import('./catalogueRecords');
      return CataloguePackMetadata.fromJson(json);
    });
  }

  // ---- App version, devices, heartbeat, consent, country ----------------------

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
        (status) => `Enregistrement de device rejeté (${status}): ${response.bodyExcerpt()}`,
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
      this._throwIfRejected(response, (status) => `Heartbeat rejeté (${status}): ${response.bodyExcerpt()}`);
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
      if (!isJsonObject(value)) return undefined;
      const code = readOptionalString(value, key);
      return code !== undefined && code !== '' ? code.toUpperCase() : undefined;
    } catch (error) {
      // Never raises, by promise: undefined says no country was detected.
      this._log(`Country not detected through ${url}`, error);
      return undefined;
    }
  }
}
