import { PreferenceTypeError, type Preferences } from './types';

/** A store of plain strings, the form Capacitor Preferences and localStorage offer. */
export interface RawStringStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * Encodes the four preference types over a string store: strings as they are,
 * booleans as "true"/"false", integers in decimal, string lists as a JSON array.
 */
export class TypedPreferences implements Preferences {
  constructor(private readonly rawStore: RawStringStore) {}

  getString(key: string): Promise<string | null> {
    return this.rawStore.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.rawStore.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const text = await this.rawStore.get(key);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // Not JSON: the same answer as a list of something else, to a caller that handles it.
      throw new PreferenceTypeError(key, 'string list');
    }
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      throw new PreferenceTypeError(key, 'string list');
    }
    return value as string[];
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.rawStore.set(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.rawStore.get(key);
    if (text === null) return null;
    if (text === 'true') return true;
    if (text === 'false') return false;
    throw new PreferenceTypeError(key, 'boolean');
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.rawStore.set(key, value ? 'true' : 'false');
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.rawStore.get(key);
    if (text === null) return null;
    if (!/^-?\d+$/.test(text)) throw new PreferenceTypeError(key, 'integer');
    const n = Number(text);
    if (!Number.isSafeInteger(n)) throw new PreferenceTypeError(key, 'integer');
    return n;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    return this.rawStore.set(key, String(value));
  }

  remove(key: string): Promise<void> {
    return this.rawStore.remove(key);
  }

  keys(): Promise<string[]> {
    return this.rawStore.keys();
  }
}

/** In-memory string store; the raw map is exposed so tests can plant corrupted values. */
export class MemoryStringStore implements RawStringStore {
  readonly map = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.map.keys()];
  }
}
