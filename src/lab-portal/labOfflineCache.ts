// The last good dashboard load, kept for offline use. Entries are filed under the
// SHA-256 of the session id, never the id itself: the preferences are plain text
// on the device and the id is a live credential.
import { developerLog } from '../domain/devLog';
import { formatIsoLocal, parseIsoDateTime } from '../domain/isoDate';
import { isJsonObject, readObjectArray } from '../domain/jsonReaders';
import { platform } from '../platform';
import {
  labMeToJson,
  labMouvementToJson,
  readLabMe,
  readLabMouvement,
  type LabMe,
  type LabMouvement,
} from './labRecords';

const ME = 'zelvo_lab_cache_me_';
const MOUVEMENTS = 'zelvo_lab_cache_mouvements_';
const LAST_SYNC = 'zelvo_lab_cache_last_sync_';
const PREFIXES = [ME, MOUVEMENTS, LAST_SYNC];

export const LAB_CACHE_MAX_AGE_MS = 604_800_000;

async function sessionKey(sessionId: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(sessionId));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The cache is a convenience: a storage failure reads as no cache, or leaves the older one. */
async function quietly<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    developerLog('lab offline cache: storage failed, taken as no cache', error);
    return fallback;
  }
}

/**
 * Older than 7 days (exactly 7 days is still valid), or stamped in the future:
 * such a stamp (a clock set back, an entry written by hand) dates nothing.
 */
export function isLabCacheExpired(lastSync: Date, now: Date): boolean {
  const age = now.getTime() - lastSync.getTime();
  return age < 0 || age > LAB_CACHE_MAX_AGE_MS;
}

async function removeOtherSessions(keep: string): Promise<void> {
  const prefs = platform.preferences;
  for (const key of await prefs.keys()) {
    const prefix = PREFIXES.find((p) => key.startsWith(p));
    if (prefix && key.slice(prefix.length) !== keep) await prefs.remove(key);
  }
}

/** `now`: the sync time to stamp once the text is written; none leaves the stamp as it was. */
async function save(
  sessionId: string,
  prefix: string,
  text: string,
  now: (() => Date) | null,
): Promise<void> {
  await quietly(async () => {
    const id = await sessionKey(sessionId);
    // One delegate's data at a time on the device.
    await removeOtherSessions(id);
    await platform.preferences.setString(prefix + id, text);
    if (now !== null) await platform.preferences.setString(LAST_SYNC + id, formatIsoLocal(now()));
  }, undefined);
}

function readMe(text: string | null): LabMe | null {
  if (!text) return null;
  const value: unknown = JSON.parse(text);
  return isJsonObject(value) ? readLabMe(value) : null;
}

function readMouvements(text: string | null): LabMouvement[] | null {
  if (!text) return null;
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? readObjectArray(value, readLabMouvement) : null;
}

export const LabOfflineCache = {
  /** The account; the sync time is that of the movements, so it is left as it was. */
  saveMe(sessionId: string, me: LabMe): Promise<void> {
    return save(sessionId, ME, JSON.stringify(labMeToJson(me)), null);
  },

  /** The movements, then the sync time: a failed write leaves the older figures under their own time. */

  saveMouvements(
    sessionId: string,
    mouvements: readonly LabMouvement[],
    now: () => Date = () => new Date(),
  ): Promise<void> {
    return save(sessionId, MOUVEMENTS, JSON.stringify(mouvements.map(labMouvementToJson)), now);
  },

  getMe(sessionId: string): Promise<LabMe | null> {
    return quietly(
      async () => readMe(await platform.preferences.getString(ME + (await sessionKey(sessionId)))),
      null,
    );
  },

  getMouvements(sessionId: string): Promise<LabMouvement[] | null> {
    return quietly(
      async () =>
        readMouvements(await platform.preferences.getString(MOUVEMENTS + (await sessionKey(sessionId)))),
      null,
    );
  },

  /** The sync time, the account and the movements together, their entry names worked out once. */
  async getAll(
    sessionId: string,
  ): Promise<{ lastSync: Date | null; me: LabMe | null; mouvements: LabMouvement[] | null }> {
    const id = await quietly(() => sessionKey(sessionId), null);
    if (id === null) return { lastSync: null, me: null, mouvements: null };
    const prefs = platform.preferences;
    const [lastSync, me, mouvements] = await Promise.all([
      quietly(async () => {
        const text = await prefs.getString(LAST_SYNC + id);
        return text ? parseIsoDateTime(text) : null;
      }, null),
      quietly(async () => readMe(await prefs.getString(ME + id)), null),
      quietly(async () => readMouvements(await prefs.getString(MOUVEMENTS + id)), null),
    ]);
    return { lastSync, me, mouvements };
  },

  getLastSync(sessionId: string): Promise<Date | null> {
    return quietly(async () => {
      const text = await platform.preferences.getString(LAST_SYNC + (await sessionKey(sessionId)));
      return text ? parseIsoDateTime(text) : null;
    }, null);
  },

  clearCache(sessionId: string): Promise<void> {
    return quietly(async () => {
      const id = await sessionKey(sessionId);
      for (const prefix of PREFIXES) await platform.preferences.remove(prefix + id);
    }, undefined);
  },

  /** At start: drops every session's entries whose stamp is older than 7 days, in the future, or missing. */
  purgeStale(now: Date = new Date()): Promise<void> {
    return quietly(async () => {
      const prefs = platform.preferences;
      const keys = await prefs.keys();
      const ids = new Set<string>();
      for (const key of keys) {
        const prefix = PREFIXES.find((p) => key.startsWith(p));
        if (prefix) ids.add(key.slice(prefix.length));
      }
      for (const id of ids) {
        const stamp = await prefs.getString(LAST_SYNC + id);
        const date = stamp ? parseIsoDateTime(stamp) : null;
        if (date && !isLabCacheExpired(date, now)) continue;
        for (const prefix of PREFIXES) await prefs.remove(prefix + id);
      }
    }, undefined);
  },
};
