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

/** Suffix of the key that keeps a stored text the store could not decode. */
export const UNREADABLE_SUFFIX = '_unreadable';

/**
 * Copies the text stored under `key` to `key + "_unreadable"` before a store
 * replaces it, unless an earlier copy already holds that same text.
 */
export async function keepUnreadable(key: string): Promise<void> {
  const text = await platform.preferences.getString(key);
  if (text === null || text === '') return;
  const backupKey = key + UNREADABLE_SUFFIX;
  if ((await platform.preferences.getString(backupKey)) === text) return;
  await platform.preferences.setString(backupKey, text);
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
  const text = await platform.preferences.getString(key);
  if (text === null || text.trim() === '') return { items: [], unreadable: false, skipped: 0 };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { items: [], unreadable: true, skipped: 0 };
  }
  if (!Array.isArray(parsed)) return { items: [], unreadable: true, skipped: 0 };
  const items: T[] = [];
  let skipped = 0;
  for (const el of parsed) {
    let item: T | null;
    try {
      item = decode(el);
    } catch {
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
