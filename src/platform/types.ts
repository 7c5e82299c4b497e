// Device capabilities, one small interface each. Screens and stores reach the
// device only through these; src/platform/index.ts holds the implementations in use.

/** Key-value preferences: strings, string lists, booleans and integers. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Throws PreferenceTypeError when the stored value is not a list of strings. */
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Throws PreferenceTypeError when the stored value is not a boolean. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Throws PreferenceTypeError when the stored value is not an integer. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Secrets only: backed by the platform key store on Android, memory for the session on the web. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
}

export interface DailySchedule {
  kind: 'daily';
  hour: number;
  minute: number;
}

export interface WeeklySchedule {
  kind: 'weekly';
  /** 1 = Monday … 7 = Sunday (ISO). */
  weekday: number;
  hour: number;
  minute: number;
}

/** A single delivery at `at`, never repeated. */
export interface OnceSchedule {
  kind: 'once';
}

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** First delivery, as an instant. */
  at: Date;
  repeat: DailySchedule | WeeklySchedule | OnceSchedule;
  payload: string;
}

export interface LocalNotifications {
  /** Sets up the plugin; small icon is the Android resource name. */
  initialize(options: { smallIcon: string }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** 'denied' only for an explicit refusal. */
  requestPermission(): Promise<'granted' | 'denied' | 'unknown'>;
  /** IANA zone name of the device, e.g. "Africa/Dakar". */
  localTimeZone(): Promise<string>;
}

export interface PushMessaging {
  initialize(): Promise<void>;
  requestPermission(): Promise<'granted' | 'denied' | 'unknown'>;
  /** Device token, or null where the platform has none (the web). */
  getToken(): Promise<string | null>;
}

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface Geolocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

export interface Share {
  share(options: { text: string; subject?: string }): Promise<void>;
  /**
   * Calls `listener` whenever a share put the text on the clipboard instead (no share
   * sheet here), so the app can say so. Returns the unsubscribe.
   */
  onCopied(listener: () => void): () => void;
}

export type LaunchMode = 'external' | 'default';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when nothing could open the link. */
  open(url: string, mode?: LaunchMode): Promise<boolean>;
}

export type ImpactStyle = 'light' | 'medium' | 'heavy';

export interface Haptics {
  selectionClick(): Promise<void>;
  impact(style: ImpactStyle): Promise<void>;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export interface AppInfo {
  /** Version name of the installed app, e.g. "1.4.0". */
  version(): Promise<string>;
  /** Build number as text, e.g. "14". */
  build(): Promise<string>;
}

export interface AppLinks {
  /** The link that opened the app, if any. */
  initialLink(): Promise<string | null>;
  /** Later links while the app runs; returns the unsubscribe function. */
  onLink(listener: (url: string) => void): () => void;
}

export interface BackButton {
  /** The Android back button; returns the unsubscribe function. */
  onBack(listener: () => void): () => void;
  /** Leaves the app (Android); no-op elsewhere. */
  exitApp(): void;
}

export interface AssetBundle {
  /** Path relative to public/assets, e.g. "data/officines/sn.json". Throws AssetNotFoundError. */
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
}

export interface BackgroundCompute {
  /** Runs a named job off the interface thread (a module worker); same thread in tests. */
  run<I, O>(job: string, input: I): Promise<O>;
}

export interface Clock {
  now(): Date;
}

export interface Platform {
  preferences: Preferences;
  secureStorage: SecureStorage;
  notifications: LocalNotifications;
  push: PushMessaging;
  geolocation: Geolocation;
  share: Share;
  urlLauncher: UrlLauncher;
  haptics: Haptics;
  clipboard: Clipboard;
  appInfo: AppInfo;
  appLinks: AppLinks;
  backButton: BackButton;
  assets: AssetBundle;
  background: BackgroundCompute;
  clock: Clock;
}

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Preference "${key}" is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

export class AssetNotFoundError extends Error {
  constructor(path: string) {
    super(`Asset not found: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}
