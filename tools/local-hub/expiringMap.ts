// A bounded map for the hub's short-lived state (sessions, signed addresses,
// failed sign-ins): entries expire, and past the cap the oldest go first, so a
// long run or a flood of requests cannot grow the process without end.

export class ExpiringMap<K, V> {
  // Insertion order is expiry order: every entry lives the same time.
  private readonly entries = new Map<K, { value: V; expires: number }>();

  constructor(
    private readonly ttlMs: number,
    private readonly maxEntries: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Sets the value with a fresh lifetime. */
  set(key: K, value: V): void {
    this.sweep();
    this.entries.delete(key);
    this.entries.set(key, { value, expires: this.now() + this.ttlMs });
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.maxEntries) break;
      this.entries.delete(oldest);
    }
  }

  /** The value while it lives. */
  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.expires <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  delete(key: K): void {
    this.entries.delete(key);
  }

  /** Living entries. */
  get size(): number {
    this.sweep();
    return this.entries.size;
  }

  private sweep(): void {
    const t = this.now();
    for (const [key, entry] of this.entries) {
      if (entry.expires > t) break;
      this.entries.delete(key);
    }
  }
}

/**
 * Wrong passwords per account: after `maxFailures` within `windowMs` of one
 * another, sign-in is refused (429) until the window has passed since the last.
 */
export class SignInThrottle {
  static readonly MAX_FAILURES = 5;
  static readonly WINDOW_MS = 60_000;
  private readonly failures: ExpiringMap<string, number>;

  constructor(now: () => number = Date.now) {
    this.failures = new ExpiringMap(SignInThrottle.WINDOW_MS, 10_000, now);
  }

  blocked(account: string): boolean {
    return (this.failures.get(account) ?? 0) >= SignInThrottle.MAX_FAILURES;
  }

  failed(account: string): void {
    this.failures.set(account, (this.failures.get(account) ?? 0) + 1);
  }

  succeeded(account: string): void {
    this.failures.delete(account);
  }
}
