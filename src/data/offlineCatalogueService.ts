import {
  CatalogueDeltaItem,
  formatIsoDateTime,
  readStrictDateTime,
  type CatalogueItem,
  type CataloguePackMetadata,
  type CatalogueSearchField,
  type IsoDateTime,
} from '../api/catalogueRecords';
import { CountryConfig } from '../domain/countryConfig';
import { developerLog } from '../domain/devLog';
import {
  asJsonObject,
  parseJsonText,
  readInt,
  readObjectArray,
  readRaw,
  readString,
} from '../domain/jsonReaders';
import { platform } from '../platform';
import { keepUnreadable, serialized } from './storeSupport';

// Per-country packs of authorised medicines, searched when the hub cannot answer:
// a pack the user saved (preferences), else the one built into the app.

const META_PREFIX = 'zelvo_offline_catalogue_meta_';
const ROWS_PREFIX = 'zelvo_offline_catalogue_pack_';
const ASSET_DIR = 'data/catalogues_amm/';
const SENEGAL_ASSET = 'sn_arp_catalogue.json';

const ASSET_BY_CODE: Record<string, string> = {
  CI: 'ci_airp_catalogue.json',
  ML: 'ml_dpm_catalogue.json',
  GA: 'ga_agmed_catalogue.json',
  MR: 'mr_dpl_catalogue.json',
  MA: 'ma_dmp_catalogue.json',
};

/** Packs by key code. Entries never hold rows flagged deleted. */
const cache = new Map<string, CataloguePackMetadata>();

function keyCode(code: string): string {
  return code.trim().toUpperCase();
}

function metaKey(cc: string): string {
  return META_PREFIX + cc;
}

function rowsKey(cc: string): string {
  return ROWS_PREFIX + cc;
}

/** One queue per country for everything that reads or writes its two stored texts. */
function queueKey(cc: string): string {
  return 'zelvo_offline_catalogue_' + cc;
}

const now = () => platform.clock.now();

function keptRows(rows: unknown): CatalogueDeltaItem[] {
  const items = readObjectArray(rows, (r) => CatalogueDeltaItem.fromObject(r, now), { notArray: 'fail' });
  return items.filter((item) => !item.isDeleted);
}

interface StoredMeta {
  countryCode: string;
  countryName: string;
  devise: string;
  totalItems: number;
  generatedAtUtc: IsoDateTime;
}

function decodeMeta(text: string, cc: string): StoredMeta {
  const json = asJsonObject(parseJsonText(text), 'Pack metadata');
  const totalItems = readInt(json, 'totalItems');
  return {
    countryCode: readString(json, 'countryCode', cc),
    countryName: readString(json, 'countryName', cc),
    devise: readString(json, 'devise', 'XOF'),
    totalItems,
    generatedAtUtc: readStrictDateTime(readRaw(json, 'generatedAtUtc'), now),
  };
}

function decodeStoredPack(metaText: string, rowsText: string, cc: string): CataloguePackMetadata {
  const meta = decodeMeta(metaText, cc);
  const items = keptRows(parseJsonText(rowsText));
  return { ...meta, totalItems: items.length, items };
}

function encodeMeta(pack: CataloguePackMetadata): string {
  return JSON.stringify({
    countryCode: pack.countryCode,
    countryName: pack.countryName,
    devise: pack.devise,
    totalItems: pack.totalItems,
    generatedAtUtc: formatIsoDateTime(pack.generatedAtUtc),
  });
}

function encodeRows(pack: CataloguePackMetadata): string {
  return JSON.stringify(pack.items.map(CatalogueDeltaItem.toJson));
}

function decodes(decode: () => unknown): boolean {
  try {
    decode();
    return true;
  } catch {
    // The answer itself: what does not decode is kept aside before it is replaced.
    return false;
  }
}

async function restore(key: string, previous: string | null): Promise<void> {
  try {
    if (previous === null) await platform.preferences.remove(key);
    else await platform.preferences.setString(key, previous);
  } catch (error) {
    // The store refuses writes; the cache entry is already dropped, so loads read whatever it holds.
    developerLog(`Stored catalogue text ${key} not restored after a failed save`, error);
  }
}

/** Upper-cases, then folds the 55 accented letters of the catalogue search. */
const FOLD_FROM = 'ÀÁÂÃÄÅàáâãäåÈÉÊËèéêëÌÍÎÏìíîïÒÓÔÕÖØòóôõöøÙÚÛÜùúûüÝýÿÑñÇç';
const FOLD_TO = 'AAAAAAaaaaaaEEEEeeeeIIIIiiiiOOOOOOooooooUUUUuuuuYyyNnCc';
const FOLD = new Map<string, string>([...FOLD_FROM].map((c, i) => [c, FOLD_TO[i].toUpperCase()]));
const FOLD_PATTERN = new RegExp(`[${FOLD_FROM}]`, 'g');
const NON_ASCII = /[\u0080-\uffff]/;

function fold(text: string): string {
  const upper = text.toUpperCase();
  return NON_ASCII.test(upper) ? upper.replace(FOLD_PATTERN, (c) => FOLD.get(c) as string) : upper;
}

interface FoldedRows {
  dci: string[];
  nom: string[];
}

/** Folded DCI and brand name of each row of a cached pack, made when the pack enters the cache. */
const foldedByPack = new WeakMap<readonly CatalogueDeltaItem[], FoldedRows>();

/** Caches a pack; its rows are folded now, so searches only compare. */
function remember(cc: string, pack: CataloguePackMetadata): void {
  foldedRows(pack.items);
  cache.set(cc, pack);
}

function foldedRows(items: readonly CatalogueDeltaItem[]): FoldedRows {
  let folded = foldedByPack.get(items);
  if (!folded) {
    folded = { dci: items.map((r) => fold(r.dci)), nom: items.map((r) => fold(r.nomCommercial)) };
    foldedByPack.set(items, folded);
  }
  return folded;
}

export const OfflineCatalogueService = {
  /** The pack to search for a country: the saved one, else the built-in one. */
  async loadFullPack(countryCode: string): Promise<CataloguePackMetadata | null> {
    const cc = keyCode(countryCode);
    const hit = cache.get(cc);
    if (hit) return hit;
    return serialized(queueKey(cc), async () => {
      const again = cache.get(cc);
      if (again) return again;
      const metaText = await platform.preferences.getString(metaKey(cc));
      const rowsText = await platform.preferences.getString(rowsKey(cc));
      if (metaText !== null && rowsText !== null) {
        try {
          const pack = decodeStoredPack(metaText, rowsText, cc);
          remember(cc, pack);
          return pack;
        } catch (error) {
          // Unreadable: left in the store as it is, the built-in pack serves meanwhile.
          developerLog(`Saved catalogue pack ${cc} unreadable, the built-in one serves`, error);
        }
      }
      return OfflineCatalogueService.loadEmbeddedPack(cc);
    });
  },

  /** The pack built into the app for a country; null when its asset cannot be read. */
  async loadEmbeddedPack(countryCode: string): Promise<CataloguePackMetadata | null> {
    const cc = keyCode(countryCode);
    const hit = cache.get(cc);
    if (hit) return hit;
    const country = CountryConfig.fromCode(cc);
    const ownFile = ASSET_BY_CODE[cc];
    try {
      const rows = parseJsonText(await platform.assets.readText(ASSET_DIR + (ownFile ?? SENEGAL_ASSET)));
      const items = keptRows(rows);
      const pack: CataloguePackMetadata = {
        countryCode: cc,
        countryName: country.name,
        // The Senegal list carries Senegal's prices: never show them in another currency.
        devise: ownFile ? country.currencyCode : CountryConfig.senegal.currencyCode,
        totalItems: items.length,
        generatedAtUtc: { date: now(), isUtc: false },
        items,
        listeDe: ownFile || country.code === 'SN' ? null : CountryConfig.senegal.name,
      };
      remember(cc, pack);
      return pack;
    } catch (error) {
      // Null is the documented answer: the caller searches without a pack.
      developerLog(`Built-in catalogue pack ${cc} unreadable`, error);
      return null;
    }
  },

  /**
   * Stores a pack whole and caches it. It is filed under `countryCode` when given
   * (the country the caller asked for), else under the pack's own code. Rows are
   * written before the metadata, whose key marks a pack as present; a failed write
   * restores what was stored before and rethrows.
   */
  async savePack(metadata: CataloguePackMetadata, countryCode?: string): Promise<void> {
    const requested =
      countryCode !== undefined && countryCode.trim() !== '' ? countryCode : metadata.countryCode;
    const cc = keyCode(requested);
    const metaText = encodeMeta(metadata);
    const rowsText = encodeRows(metadata);
    await serialized(queueKey(cc), async () => {
      const prefs = platform.preferences;
      const previousMeta = await prefs.getString(metaKey(cc));
      const previousRows = await prefs.getString(rowsKey(cc));
      // Never overwrite a stored pack we could not read without keeping a copy.
      if (previousMeta !== null && !decodes(() => decodeMeta(previousMeta, cc)))
        await keepUnreadable(metaKey(cc));
      if (previousRows !== null && !decodes(() => keptRows(parseJsonText(previousRows)))) {
        await keepUnreadable(rowsKey(cc));
      }
      try {
        await prefs.setString(rowsKey(cc), rowsText);
        await prefs.setString(metaKey(cc), metaText);
      } catch (error) {
        cache.delete(cc);
        await restore(rowsKey(cc), previousRows);
        await restore(metaKey(cc), previousMeta);
        throw error;
      }
      // What a later load of these texts gives, so the cache and the store agree.
      const items = metadata.items.filter((r) => !r.isDeleted);
      remember(cc, { ...metadata, totalItems: items.length, items });
    });
  },

  /** The pack's description for a status display (no rows unless it is cached). */
  async getSavedPackMetadata(countryCode: string): Promise<CataloguePackMetadata | null> {
    const cc = keyCode(countryCode);
    const hit = cache.get(cc);
    if (hit) return hit;
    const status = await serialized(queueKey(cc), async () => {
      const metaText = await platform.preferences.getString(metaKey(cc));
      if (metaText === null) return null;
      try {
        return { ...decodeMeta(metaText, cc), items: [] } satisfies CataloguePackMetadata;
      } catch (error) {
        // Left stored as it is; the built-in pack's description shows meanwhile.
        developerLog(`Saved catalogue description ${cc} unreadable`, error);
        return null;
      }
    });
    return status ?? OfflineCatalogueService.loadEmbeddedPack(cc);
  },

  async isPackDownloaded(countryCode: string): Promise<boolean> {
    const cc = keyCode(countryCode);
    if (cache.has(cc)) return true;
    return (await platform.preferences.getString(metaKey(cc))) !== null;
  },

  /** Whether the user saved a pack of this country; one only cached from the built-in assets is not. */
  async isPackStored(countryCode: string): Promise<boolean> {
    return (await platform.preferences.getString(metaKey(keyCode(countryCode)))) !== null;
  },

  async deletePack(countryCode: string): Promise<void> {
    const cc = keyCode(countryCode);
    await serialized(queueKey(cc), async () => {
      cache.delete(cc);
      await platform.preferences.remove(metaKey(cc));
      await platform.preferences.remove(rowsKey(cc));
    });
  },

  /** The search entry point of the other screens and engines; no field means either. */
  searchLocalOrEmbedded(
    countryCode: string,
    limit: number,
    query: string,
    field?: CatalogueSearchField | null,
  ): Promise<CatalogueItem[]> {
    return OfflineCatalogueService.searchLocal(countryCode, field ?? null, limit, query);
  },

  /** Substring search on the folded DCI and/or brand name, in pack order, no ranking. */
  async searchLocal(
    countryCode: string,
    field: CatalogueSearchField | null,
    limit: number,
    query: string,
  ): Promise<CatalogueItem[]> {
    const pack = await OfflineCatalogueService.loadFullPack(countryCode);
    if (!pack || limit <= 0) return [];
    const q = OfflineCatalogueService.normalize(query.trim());
    if (q === '') return pack.items.slice(0, limit).map(CatalogueDeltaItem.toCatalogueItem);
    const results: CatalogueItem[] = [];
    const folded = foldedRows(pack.items);
    for (let i = 0; i < pack.items.length; i++) {
      const row = pack.items[i];
      if (row.isDeleted) continue;
      const matches =
        field === 'dci'
          ? folded.dci[i].includes(q)
          : field === 'nom'
            ? folded.nom[i].includes(q)
            : folded.dci[i].includes(q) || folded.nom[i].includes(q);
      if (!matches) continue;
      results.push(CatalogueDeltaItem.toCatalogueItem(row));
      if (results.length >= limit) break;
    }
    return results;
  },

  /** Unicode upper case, then the 55 accented letters to their plain capital; nothing else. */
  normalize(text: string): string {
    return fold(text);
  },

  /** Empties the memory cache (a fresh process, for tests). */
  resetCacheForTests(): void {
    cache.clear();
  },
};
