// The device implementations of every capability: Capacitor plugins on Android,
// browser stand-ins on the web. Plugins that start-up does not need are imported
// on first use so they stay out of the start-up bundle.
import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { config } from '../config';
import { createBackgroundCompute, type WorkerFactory } from './background';
import { isOpenableUrl } from './openableUrl';
import { toCapacitorChannel, toCapacitorNotification, toPermissionAnswer } from './notificationMapping';
import { TypedPreferences, type RawStringStore } from './typedPreferences';
import {
  AssetNotFoundError,
  type AppInfo,
  type AppLinks,
  type AssetBundle,
  type BackButton,
  type Clipboard,
  type Geolocation,
  type Haptics,
  type ImpactStyle,
  type LaunchMode,
  type LocalNotifications,
  type LocationPermission,
  type NotificationChannel,
  type Platform,
  type Position,
  type PushMessaging,
  type ScheduledNotification,
  type SecureStorage,
  type Share,
  type UrlLauncher,
} from './types';
import { browserShareEnvironment, webShare } from './webShare';

type PermissionAnswer = 'granted' | 'denied' | 'unknown';

function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Detaches a Capacitor listener whose handle arrives asynchronously. */
function unsubscriber(handle: Promise<{ remove: () => Promise<void> }>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    // A listener that failed to attach, or to detach, calls nobody: nothing is left to undo.
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

// ---- Preferences -------------------------------------------------------------

const capacitorStringStore: RawStringStore = {
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
  async keys() {
    return (await CapacitorPreferences.keys()).keys;
  },
};

// ---- Secure storage ----------------------------------------------------------

class KeystoreSecureStorage implements SecureStorage {
  private async plugin() {
    return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
  }
  async read(key: string) {
    return (await this.plugin()).getItem(key);
  }
  async write(key: string, value: string) {
    await (await this.plugin()).setItem(key, value);
  }
  async delete(key: string) {
    await (await this.plugin()).removeItem(key);
  }
}

/** The web has no key store: secrets live for this page's session only, never on disk. */
class SessionSecureStorage implements SecureStorage {
  private readonly map = new Map<string, string>();
  async read(key: string) {
    return this.map.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.map.set(key, value);
  }
  async delete(key: string) {
    this.map.delete(key);
  }
}

// ---- Local notifications -----------------------------------------------------

class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | null = null;

  private async plugin() {
    return (await import('@capacitor/local-notifications')).LocalNotifications;
  }
  async initialize(options: { smallIcon: string }) {
    await this.plugin();
    this.smallIcon = options.smallIcon;
  }
  async createChannel(channel: NotificationChannel) {
    await (await this.plugin()).createChannel(toCapacitorChannel(channel));
  }
  async schedule(notification: ScheduledNotification) {
    const mapped = toCapacitorNotification(notification, this.smallIcon);
    await (await this.plugin()).schedule({ notifications: [mapped] });
  }
  async cancel(id: number) {
    await (await this.plugin()).cancel({ notifications: [{ id }] });
  }
  async requestPermission(): Promise<PermissionAnswer> {
    try {
      return toPermissionAnswer((await (await this.plugin()).requestPermissions()).display);
    } catch {
      // A request that could not be made tells nothing: 'unknown' says so to the caller.
      return 'unknown';
    }
  }
  async localTimeZone() {
    return deviceTimeZone();
  }
}

/**
 * Browsers cannot hold repeating schedules (the plugin's web part would show a
 * calendar-matched notification at once), so the web keeps no notifications.
 */
class WebLocalNotifications implements LocalNotifications {
  // A page may lend a recorder (the end-to-end tests do) to see what a phone would have scheduled.
  private get recorder(): Partial<LocalNotifications> | undefined {
    return (globalThis as { __notificationRecorder?: Partial<LocalNotifications> }).__notificationRecorder;
  }
  async initialize(options: { smallIcon: string }) {
    await this.recorder?.initialize?.(options);
  }
  async createChannel() {}
  async schedule(notification: ScheduledNotification) {
    await this.recorder?.schedule?.(notification);
  }
  async cancel(id: number) {
    await this.recorder?.cancel?.(id);
  }
  async requestPermission(): Promise<PermissionAnswer> {
    return 'unknown';
  }
  async localTimeZone() {
    return deviceTimeZone();
  }
}

// ---- Push messaging ----------------------------------------------------------

const PUSH_TOKEN_WAIT_MS = 10_000;

class CapacitorPush implements PushMessaging {
  private registration: Promise<void> | null = null;
  private token: Promise<string | null> | null = null;

  private async plugin() {
    return (await import('@capacitor/push-notifications')).PushNotifications;
  }

  initialize(): Promise<void> {
    if (!config.pushEnabled) return Promise.resolve();
    this.registration ??= this.register().catch((error: unknown) => {
      // Let a later call try again.
      this.registration = null;
      throw error;
    });
    return this.registration;
  }

  /** Listens before registering so the token event cannot be missed; the token settles later. */
  private async register(): Promise<void> {
    const push = await this.plugin();
    let settle: (token: string | null) => void = () => {};
    const token = new Promise<string | null>((resolve) => (settle = resolve));
    await push.removeAllListeners();
    await push.addListener('registration', (t) => settle(t.value || null));
    await push.addListener('registrationError', () => settle(null));
    this.token = token;
    await push.register();
  }

  async requestPermission(): Promise<PermissionAnswer> {
    return toPermissionAnswer((await (await this.plugin()).requestPermissions()).receive);
  }

  async getToken(): Promise<string | null> {
    if (!config.pushEnabled) return null;
    await this.initialize();
    const token = this.token;
    if (!token) return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>(
      (resolve) => (timer = setTimeout(() => resolve(null), PUSH_TOKEN_WAIT_MS)),
    );
    try {
      return await Promise.race([token, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The web gets no push token: alerts there go by e-mail or SMS. */
class WebPush implements PushMessaging {
  async initialize() {}
  async requestPermission(): Promise<PermissionAnswer> {
    return 'unknown';
  }
  async getToken() {
    return null;
  }
}

// ---- Geolocation -------------------------------------------------------------

/** The geolocation plugin's rejection when the device's location service is off. */
const LOCATION_DISABLED_CODE = 'OS-PLUG-GLOC-0007';

/** Opens system settings pages; a small plugin of the Android shell (MainActivity registers it). */
interface DeviceSettingsPlugin {
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

let deviceSettings: DeviceSettingsPlugin | null = null;
function deviceSettingsPlugin(): DeviceSettingsPlugin {
  deviceSettings ??= registerPlugin<DeviceSettingsPlugin>('DeviceSettings');
  return deviceSettings;
}

/**
 * Android permission states as Capacitor reports them: 'prompt-with-rationale'
 * after a refusal that may be asked again, 'denied' once the user said never again.
 */
function toLocationPermission(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'prompt';
  }
}

class CapacitorGeolocation implements Geolocation {
  private async plugin() {
    return (await import('@capacitor/geolocation')).Geolocation;
  }
  async isServiceEnabled() {
    try {
      await (await this.plugin()).checkPermissions();
      return true;
    } catch (error) {
      if ((error as { code?: unknown }).code === LOCATION_DISABLED_CODE) return false;
      throw error;
    }
  }
  // Approximate location is enough for every use, so the coarse permission decides.
  async checkPermission() {
    return toLocationPermission((await (await this.plugin()).checkPermissions()).coarseLocation);
  }
  async requestPermission() {
    const status = await (
      await this.plugin()
    ).requestPermissions({ permissions: ['location', 'coarseLocation'] });
    return toLocationPermission(status.coarseLocation);
  }
  async getCurrentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position> {
    const p = await (
      await this.plugin()
    ).getCurrentPosition({
      enableHighAccuracy: options.highAccuracy,
      timeout: options.timeoutMs,
      maximumAge: 0,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
  }
  async openAppSettings() {
    await deviceSettingsPlugin().openAppSettings();
  }
  async openLocationSettings() {
    await deviceSettingsPlugin().openLocationSettings();
  }
}

/** navigator.geolocation reports failures as plain objects; callers get Errors. */
function positionError(error: GeolocationPositionError): Error {
  const e = new Error(error.message || 'Position unavailable');
  e.name =
    error.code === 1
      ? 'PermissionDeniedError'
      : error.code === 3
        ? 'TimeoutError'
        : 'PositionUnavailableError';
  return e;
}

class WebGeolocation implements Geolocation {
  async isServiceEnabled() {
    return true;
  }
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'prompt';
    } catch {
      // No Permissions API for geolocation: the browser asks when a position is wanted.
      return 'prompt';
    }
  }
  /** Browsers only ask when a position is wanted, so asking for one is the request. */
  async requestPermission(): Promise<LocationPermission> {
    if ((await this.checkPermission()) === 'granted') return 'granted';
    try {
      await this.getCurrentPosition({ highAccuracy: false, timeoutMs: 20_000 });
      return 'granted';
    } catch (error) {
      return (error as Error).name === 'PermissionDeniedError' ? 'denied' : 'granted';
    }
  }
  getCurrentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('Geolocation unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          }),
        (error) => reject(positionError(error)),
        { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs, maximumAge: 0 },
      );
    });
  }
  async openAppSettings() {}
  async openLocationSettings() {}
}

// ---- Share, URL launcher, haptics, clipboard ---------------------------------

class CapacitorShare implements Share {
  onCopied(): () => void {
    // The native share sheet never falls back to the clipboard.
    return () => {};
  }
  async share(options: { text: string; subject?: string }) {
    const { Share: plugin } = await import('@capacitor/share');
    try {
      await plugin.share({ text: options.text, title: options.subject });
    } catch (error) {
      // Closing the share sheet is the user's choice, not a failure.
      if ((error as Error).message === 'Share canceled') return;
      throw error;
    }
  }
}

class WebShare implements Share {
  private readonly copied = new Set<() => void>();
  onCopied(listener: () => void): () => void {
    this.copied.add(listener);
    return () => {
      this.copied.delete(listener);
    };
  }
  async share(options: { text: string; subject?: string }) {
    if ((await webShare(options, browserShareEnvironment())) === 'copied') {
      for (const l of [...this.copied]) l();
    }
  }
}

export class CapacitorUrlLauncher implements UrlLauncher {
  private async plugin() {
    return (await import('@capacitor/app-launcher')).AppLauncher;
  }
  async canOpen(url: string) {
    if (!isOpenableUrl(url)) return false;
    return (await (await this.plugin()).canOpenUrl({ url })).value;
  }
  // Android hands every link to the app that handles it, outside ours, whatever the mode.
  async open(url: string, _mode: LaunchMode = 'default') {
    if (!isOpenableUrl(url)) return false;
    return (await (await this.plugin()).openUrl({ url })).completed;
  }
}

export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string) {
    return isOpenableUrl(url);
  }
  async open(url: string, _mode: LaunchMode = 'default') {
    if (!isOpenableUrl(url)) return false;
    // With noopener the browser gives back no handle, so there is nothing more to learn.
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

class CapacitorHaptics implements Haptics {
  private async plugin() {
    return import('@capacitor/haptics');
  }
  async selectionClick() {
    const { Haptics: plugin } = await this.plugin();
    await plugin.selectionStart();
    await plugin.selectionChanged();
    await plugin.selectionEnd();
  }
  async impact(style: ImpactStyle) {
    const { Haptics: plugin, ImpactStyle: Style } = await this.plugin();
    const mapped = style === 'heavy' ? Style.Heavy : style === 'medium' ? Style.Medium : Style.Light;
    await plugin.impact({ style: mapped });
  }
}

class NoHaptics implements Haptics {
  async selectionClick() {}
  async impact() {}
}

class CapacitorClipboard implements Clipboard {
  async writeText(text: string) {
    const { Clipboard: plugin } = await import('@capacitor/clipboard');
    await plugin.write({ string: text });
  }
}

// ---- App info, links, back button --------------------------------------------

class CapacitorAppInfo implements AppInfo {
  async version() {
    return (await App.getInfo()).version;
  }
  async build() {
    return (await App.getInfo()).build;
  }
}

class WebAppInfo implements AppInfo {
  async version() {
    const v = (import.meta.env as Record<string, string | undefined>).VITE_APP_VERSION;
    return v ? v : '1.0.0';
  }
  async build() {
    return '1';
  }
}

class CapacitorAppLinks implements AppLinks {
  async initialLink() {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  }
  onLink(listener: (url: string) => void) {
    return unsubscriber(App.addListener('appUrlOpen', (event) => listener(event.url)));
  }
}

/**
 * On the web the app is itself served on the maker's host, so a page opened at
 * "/app?…" is the app link; the address is then put back to "/" so that a reload
 * does not open the results again.
 */
class WebAppLinks implements AppLinks {
  async initialLink() {
    const { pathname, search } = window.location;
    if (!pathname.startsWith('/app')) return null;
    window.history.replaceState(window.history.state, '', '/');
    return `https://${config.makerWebHost}${pathname}${search}`;
  }
  onLink() {
    return () => {};
  }
}

class CapacitorBackButton implements BackButton {
  onBack(listener: () => void) {
    return unsubscriber(App.addListener('backButton', () => listener()));
  }
  exitApp() {
    // Not closed: the app stays open where it was, as if back had not been pressed.
    App.exitApp().catch(() => {});
  }
}

/** The browser's back goes through history, which the navigator follows itself. */
class WebBackButton implements BackButton {
  onBack() {
    return () => {};
  }
  exitApp() {}
}

// ---- Assets ------------------------------------------------------------------

class FetchAssetBundle implements AssetBundle {
  async readBytes(path: string) {
    const response = await fetch(`${import.meta.env.BASE_URL}assets/${path}`);
    if (response.status === 404) throw new AssetNotFoundError(path);
    if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
    // A development server answers unknown paths with the app's page rather than 404.
    const type = response.headers.get('content-type') ?? '';
    if (type.startsWith('text/html') && !/\.html?$/i.test(path)) throw new AssetNotFoundError(path);
    return new Uint8Array(await response.arrayBuffer());
  }
  async readText(path: string) {
    return new TextDecoder().decode(await this.readBytes(path));
  }
}

// ---- Assembly ----------------------------------------------------------------

/** `createWorker` starts the module worker that runs background jobs (the shell knows them). */
export function createDevicePlatform(createWorker: WorkerFactory): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    preferences: new TypedPreferences(capacitorStringStore),
    secureStorage: native ? new KeystoreSecureStorage() : new SessionSecureStorage(),
    notifications: native ? new CapacitorLocalNotifications() : new WebLocalNotifications(),
    push: native ? new CapacitorPush() : new WebPush(),
    geolocation: native ? new CapacitorGeolocation() : new WebGeolocation(),
    share: native ? new CapacitorShare() : new WebShare(),
    urlLauncher: native ? new CapacitorUrlLauncher() : new WebUrlLauncher(),
    haptics: native ? new CapacitorHaptics() : new NoHaptics(),
    clipboard: new CapacitorClipboard(),
    appInfo: native ? new CapacitorAppInfo() : new WebAppInfo(),
    appLinks: native ? new CapacitorAppLinks() : new WebAppLinks(),
    backButton: native ? new CapacitorBackButton() : new WebBackButton(),
    assets: new FetchAssetBundle(),
    background: createBackgroundCompute(createWorker),
    clock: { now: () => new Date() },
  };
}
