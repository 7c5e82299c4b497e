// In-memory stand-ins of every device capability. They record what the user
// would have seen or sent, so tests assert on that.
import { installPlatform } from './index';
import { MemoryStringStore, TypedPreferences } from './typedPreferences';
import {
  AssetNotFoundError,
  type AppInfo,
  type AppLinks,
  type AssetBundle,
  type BackButton,
  type BackgroundCompute,
  type Clipboard,
  type Clock,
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

export class FakePreferences extends TypedPreferences {
  readonly store: MemoryStringStore;
  constructor(store = new MemoryStringStore()) {
    super(store);
    this.store = store;
  }
  /** Raw stored text, as the device would hold it. */
  raw(key: string): string | undefined {
    return this.store.map.get(key);
  }
  plant(key: string, rawText: string): void {
    this.store.map.set(key, rawText);
  }
}

export class FakeSecureStorage implements SecureStorage {
  readonly map = new Map<string, string>();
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

export class FakeNotifications implements LocalNotifications {
  initialized = 0;
  smallIcon: string | null = null;
  readonly channels = new Map<string, NotificationChannel>();
  /** Pending notifications by id, as the platform would keep them. */
  readonly pending = new Map<number, ScheduledNotification>();
  readonly cancelled: number[] = [];
  readonly calls: string[] = [];
  permission: 'granted' | 'denied' | 'unknown' = 'granted';
  timeZone = 'Africa/Dakar';
  /** Set to make a call fail or hang; keyed by method name. */
  failures: Partial<Record<'initialize' | 'schedule' | 'cancel' | 'localTimeZone', 'throw' | 'hang'>> = {};

  private async gate(name: 'initialize' | 'schedule' | 'cancel' | 'localTimeZone') {
    this.calls.push(name);
    const f = this.failures[name];
    if (f === 'throw') throw new Error(`${name} failed`);
    if (f === 'hang') await new Promise(() => {}); // never settles: the hang under test
  }
  async initialize(options: { smallIcon: string }) {
    await this.gate('initialize');
    this.initialized++;
    this.smallIcon = options.smallIcon;
  }
  async createChannel(channel: NotificationChannel) {
    this.channels.set(channel.id, channel);
  }
  async schedule(n: ScheduledNotification) {
    await this.gate('schedule');
    this.pending.set(n.id, n);
  }
  async cancel(id: number) {
    await this.gate('cancel');
    this.cancelled.push(id);
    this.pending.delete(id);
  }
  async requestPermission() {
    return this.permission;
  }
  async localTimeZone() {
    await this.gate('localTimeZone');
    return this.timeZone;
  }
}

export class FakePush implements PushMessaging {
  initialized = false;
  token: string | null = null;
  permission: 'granted' | 'denied' | 'unknown' = 'granted';
  behaviour: 'ok' | 'throw' | 'hang' = 'ok';
  readonly calls: string[] = [];
  async initialize() {
    this.calls.push('initialize');
    if (this.behaviour === 'throw') throw new Error('push failed');
    if (this.behaviour === 'hang') await new Promise(() => {}); // never settles: the hang under test
    this.initialized = true;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    return this.permission;
  }
  async getToken() {
    this.calls.push('getToken');
    return this.token;
  }
}

export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  permissionAfterRequest: LocationPermission = 'granted';
  position: Position | Error = { latitude: 14.7167, longitude: -17.4677, accuracy: 10 };
  readonly requests: { highAccuracy: boolean; timeoutMs: number }[] = [];
  readonly opened: ('app' | 'location')[] = [];
  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  async getCurrentPosition(options: { highAccuracy: boolean; timeoutMs: number }) {
    this.requests.push(options);
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  async openAppSettings() {
    this.opened.push('app');
  }
  async openLocationSettings() {
    this.opened.push('location');
  }
}

export class FakeShare implements Share {
  readonly shared: { text: string; subject?: string }[] = [];
  /** Set to act as a browser without a share sheet: the text goes to the clipboard. */
  copiesInstead = false;
  private readonly copied = new Set<() => void>();
  onCopied(listener: () => void): () => void {
    this.copied.add(listener);
    return () => {
      this.copied.delete(listener);
    };
  }
  async share(options: { text: string; subject?: string }) {
    this.shared.push(options);
    if (this.copiesInstead) for (const l of [...this.copied]) l();
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  /** Links that nothing can open. */
  readonly unopenable = new Set<string>();
  async canOpen(url: string) {
    return !this.unopenable.has(url);
  }
  async open(url: string, mode: LaunchMode = 'default') {
    if (this.unopenable.has(url)) return false;
    this.opened.push({ url, mode });
    return true;
  }
}

export class FakeHaptics implements Haptics {
  readonly events: { kind: 'selection' | ImpactStyle; at: number }[] = [];
  constructor(private readonly clock: Clock) {}
  async selectionClick() {
    this.events.push({ kind: 'selection', at: this.clock.now().getTime() });
  }
  async impact(style: ImpactStyle) {
    this.events.push({ kind: style, at: this.clock.now().getTime() });
  }
}

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  async writeText(text: string) {
    this.written.push(text);
  }
}

export class FakeAppInfo implements AppInfo {
  versionName = '1.0.0';
  buildNumber = '1';
  async version() {
    return this.versionName;
  }
  async build() {
    return this.buildNumber;
  }
}

export class FakeAppLinks implements AppLinks {
  initial: string | null = null;
  private listeners = new Set<(url: string) => void>();
  async initialLink() {
    return this.initial;
  }
  onLink(listener: (url: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Simulates a link arriving while the app runs. */
  emit(url: string) {
    for (const l of this.listeners) l(url);
  }
}

export class FakeBackButton implements BackButton {
  exited = 0;
  private listeners = new Set<() => void>();
  onBack(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  exitApp() {
    this.exited++;
  }
  press() {
    for (const l of this.listeners) l();
  }
}

export class FakeAssets implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: string[] = [];
  put(path: string, content: string | Uint8Array) {
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }
  async readBytes(path: string) {
    this.reads.push(path);
    const f = this.files.get(path);
    if (!f) throw new AssetNotFoundError(path);
    return f;
  }
  async readText(path: string) {
    return new TextDecoder().decode(await this.readBytes(path));
  }
}

/** Runs jobs on the calling thread from a table the test registers. */
export class FakeBackground implements BackgroundCompute {
  readonly jobs = new Map<string, (input: unknown) => unknown>();
  readonly runs: string[] = [];
  async run<I, O>(job: string, input: I): Promise<O> {
    this.runs.push(job);
    const fn = this.jobs.get(job);
    if (!fn) throw new Error(`No job ${job}`);
    return (await fn(input)) as O;
  }
}

export class FakeClock implements Clock {
  fixed: Date | null = null;
  now() {
    return this.fixed ? new Date(this.fixed.getTime()) : new Date();
  }
  set(date: Date | string) {
    this.fixed = typeof date === 'string' ? new Date(date) : date;
  }
}

export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  notifications: FakeNotifications;
  push: FakePush;
  geolocation: FakeGeolocation;
  share: FakeShare;
  urlLauncher: FakeUrlLauncher;
  haptics: FakeHaptics;
  clipboard: FakeClipboard;
  appInfo: FakeAppInfo;
  appLinks: FakeAppLinks;
  backButton: FakeBackButton;
  assets: FakeAssets;
  background: FakeBackground;
  clock: FakeClock;
}

export function createFakePlatform(): FakePlatform {
  const clock = new FakeClock();
  return {
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    notifications: new FakeNotifications(),
    push: new FakePush(),
    geolocation: new FakeGeolocation(),
    share: new FakeShare(),
    urlLauncher: new FakeUrlLauncher(),
    haptics: new FakeHaptics(clock),
    clipboard: new FakeClipboard(),
    appInfo: new FakeAppInfo(),
    appLinks: new FakeAppLinks(),
    backButton: new FakeBackButton(),
    assets: new FakeAssets(),
    background: new FakeBackground(),
    clock,
  };
}

/** Installs a fresh set of fakes and returns them for inspection. */
export function installFakePlatform(): FakePlatform {
  const fakes = createFakePlatform();
  installPlatform(fakes);
  return fakes;
}
