import { developerLog } from '../domain/devLog';
import { formatIsoLocal, parseIsoDateTime } from '../domain/isoDate';
import {
  orDefault,
  parseJsonText,
  readObjectArray,
  readOptionalString,
  readString,
} from '../domain/jsonReaders';
import { platform } from '../platform';

// Two rules every store follows: one read-modify-write per key at a time, and
// nothing it could not read is destroyed by its next write.

const queues = new Map<string, Promise<unknown>>();

/** Runs `task` after every earlier task on the same key has settled. */
export function serialized<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

/** Suffix of the key that keeps the first stored text a store could not decode. */
export const UNREADABLE_SUFFIX = '_unreadable';
/** Suffix of the index of every copy kept for a key: `[{ key, keptAt }]`, oldest first. */
const COPIES_SUFFIX = '_unreadable_copies';

/**
 * Bounds of the copies kept for one key. Past either, the oldest copies after the
 * first are removed to make room: the first (the text as it was when reading first
 * failed) and the newest always stay, so at worst those two exceed the bound.
 */
export const KEPT_COPIES_MAX = 8;
export const KEPT_COPIES_MAX_CHARS = 1_000_000;

export interface KeptCopy {
  /** The preference key holding the text. */
  readonly key: string;
  /** When it was copied aside; null for a copy kept before dates were recorded. */
  readonly keptAt: Date | null;
  readonly text: string;
}

function slotKey(key: string, n: number): string {
  return n === 1 ? key + UNREADABLE_SUFFIX : `${key}${UNREADABLE_SUFFIX}_${n}`;
}

function slotNumber(key: string, copyKey: string): number {
  if (copyKey === key + UNREADABLE_SUFFIX) return 1;
  const m = /^_(\d+)$/.exec(copyKey.slice((key + UNREADABLE_SUFFIX).length));
  return copyKey.startsWith(key + UNREADABLE_SUFFIX) && m ? Number(m[1]) : 0;
}

interface IndexEntry {
  key: string;
  keptAt: string | null;
}

/** The index as stored; without a readable one, the single copy of the older form, if any. */
async function readIndex(key: string): Promise<IndexEntry[]> {
  const prefs = platform.preferences;
  const text = await prefs.getString(key + COPIES_SUFFIX);
  if (text !== null) {
    try {
      // Leniently: an entry that names no slot of this key is left out.
      const entries = readObjectArray(
        parseJsonText(text),
        (e) => ({
          key: orDefault(() => readString(e, 'key'), ''),
          keptAt: orDefault(() => readOptionalString(e, 'keptAt') ?? null, null),
        }),
        { notArray: 'fail', notObject: 'skip' },
      );
      return entries.filter((e) => e.key !== '' && slotNumber(key, e.key) !== 0);
    } catch (error) {
      // Rebuilt below from the first slot; later slots stay stored, never overwritten.
      developerLog(`Index of the copies kept for ${key} unreadable, rebuilt from the first copy`, error);
    }
  }
  return (await prefs.getString(slotKey(key, 1))) === null ? [] : [{ key: slotKey(key, 1), keptAt: null }];
}

/** Every copy kept aside for `key`, oldest first. */
export async function readKeptCopies(key: string): Promise<KeptCopy[]> {
  const copies: KeptCopy[] = [];
  for (const entry of await readIndex(key)) {
    const text = await platform.preferences.getString(entry.key);
    if (text === null) continue;
    copies.push({
      key: entry.key,
      keptAt: entry.keptAt === null ? null : parseIsoDateTime(entry.keptAt),
      text,
    });
  }
  return copies;
}

/**
 * Copies the text stored under `key` aside before a store replaces it, unless a
 * copy of that same text is already kept. Each distinct text gets its own copy
 * ("key_unreadable", then "key_unreadable_2"…) with its date in the index; the
 * bounds above say what is removed past them.
 */
export async function keepUnreadable(key: string): Promise<void> {
  const prefs = platform.preferences;
  const text = await prefs.getString(key);
  if (text === null || text === '') return;
  const copies = await readKeptCopies(key);
  if (copies.some((c) => c.text === text)) return;
  // The next free slot: never one that holds a text, indexed or not.
  let n = Math.max(0, ...copies.map((c) => slotNumber(key, c.key))) + 1;
  while ((await prefs.getString(slotKey(key, n))) !== null) n++;
  const added = { key: slotKey(key, n), keptAt: formatIsoLocal(platform.clock.now()), text };
  const kept: { key: string; keptAt: string | null; text: string }[] = [
    ...copies.map((c) => ({
      key: c.key,
      keptAt: c.keptAt === null ? null : formatIsoLocal(c.keptAt),
      text: c.text,
    })),
    added,
  ];
  const chars = () => kept.reduce((sum, c) => sum + c.text.length, 0);
  const dropped: string[] = [];
  while (kept.length > 2 && (kept.length > KEPT_COPIES_MAX || chars() > KEPT_COPIES_MAX_CHARS)) {
    dropped.push(kept.splice(1, 1)[0].key);
  }
  // Room first, then the copy, then the index that names it.
  for (const k of dropped) await prefs.remove(k);
  await prefs.setString(added.key, text);
  await prefs.setString(
    key + COPIES_SUFFIX,
    JSON.stringify(kept.map((c) => ({ key: c.key, keptAt: c.keptAt }))),
  );
}

/** The stored record changed after the form saving over it was opened (in another tab, say). */
export class StaleRecordError extends Error {
  constructor() {
    super('The stored record changed since it was read');
    this.name = 'StaleRecordError';
  }
}

/** Same JSON form, so the same stored record. */
export function sameRecord(a: { toJson(): unknown } | null, b: { toJson(): unknown } | null): boolean {
  return JSON.stringify(a?.toJson() ?? null) === JSON.stringify(b?.toJson() ?? null);
}

export interface DecodedList<T> {
  items: T[];
  /** The stored text was present but could not be decoded as a whole. */
  unreadable: boolean;
  /** Some elements were skipped. */
  skipped: number;
}

/**
 * Reads a JSON array stored under `key`, decoding each element with `decode`
 * (null to skip it). A text that is not a JSON array counts as unreadable.
 */
export async function readJsonList<T>(
  key: string,
  decode: (element: unknown) => T | null,
): Promise<DecodedList<T>> {
  return decodeJsonList(key, await platform.preferences.getString(key), decode);
}

/**
 * Decodes `text`, the list stored under `key` (null when none is stored), as
 * `readJsonList` does: for a store that keys what it decoded on the stored text.
 */
export function decodeJsonList<T>(
  key: string,
  text: string | null,
  decode: (element: unknown) => T | null,
): DecodedList<T> {
  if (text === null || text.trim() === '') return { items: [], unreadable: false, skipped: 0 };
  let parsed: unknown;
  try {
    parsed = parseJsonText(text);
  } catch (error) {
    // Reported as unreadable: the caller says so, and the next write keeps the text aside.
    developerLog(`Stored list ${key} unreadable`, error);
    return { items: [], unreadable: true, skipped: 0 };
  }
  if (!Array.isArray(parsed)) return { items: [], unreadable: true, skipped: 0 };
  const items: T[] = [];
  let skipped = 0;
  for (const el of parsed) {
    let item: T | null;
    try {
      item = decode(el);
    } catch (error) {
      // Counted as skipped: the next write keeps the stored text aside.
      developerLog(`An element of the stored list ${key} unreadable`, error);
      item = null;
    }
    if (item === null) skipped++;
    else items.push(item);
  }
  return { items, unreadable: false, skipped };
}

/**
 * Writes `items` as a JSON array under `key`. When the stored text had
 * unreadable parts, it is copied aside first so the write destroys nothing.
 */
export async function writeJsonList<T>(
  key: string,
  items: readonly T[],
  encode: (item: T) => unknown,
  previous: Pick<DecodedList<T>, 'unreadable' | 'skipped'>,
): Promise<void> {
  if (previous.unreadable || previous.skipped > 0) await keepUnreadable(key);
  await platform.preferences.setString(key, JSON.stringify(items.map(encode)));
}
