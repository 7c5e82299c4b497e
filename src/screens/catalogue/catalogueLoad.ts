import {
  CatalogueDeltaItem,
  type CatalogueItem,
  type CataloguePackMetadata,
  type CatalogueSearchField,
} from '../../api/catalogueRecords';
import { HubUnavailableException, type HubFailureKind } from '../../api/hubUnavailableException';
import type { DownloadProgress } from '../../api/hubTransport';
import type { CataloguePage } from '../../api/supplyRecords';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import {
  SubstitutionGeneriqueMobileService,
  type AlternativeGenerique,
} from '../../data/genericSubstitution';
import { OfflineCatalogueService } from '../../data/offlineCatalogueService';
import { CountryConfig } from '../../domain/countryConfig';
import { developerLog } from '../../domain/devLog';
import type { AvailabilityStatus } from '../../widgets/availabilityState';
import type { SubstitutionResult } from './substitutionSheet';
import { countryPriceFormat, currencyPriceFormat, type PriceFormat } from './cataloguePrices';
import type { PackMissReason } from './catalogueTexts';

// What the catalogue screen shows for a search, decided away from the view: the
// hub's first page, else the local pack, else a status.

export const LOCAL_LIMIT = 100;

export type CatalogueHub = Pick<ZelvoHubApiClient, 'getCatalogue' | 'downloadCataloguePack'>;

/** The result area's list and where it came from. */
export interface CatalogueList {
  readonly items: readonly CatalogueItem[];
  /** Last hub page loaded. */
  readonly page: number;
  readonly hasMore: boolean;
  /** The rows come from the local pack. */
  readonly offline: boolean;
  /** Null: show the list. */
  readonly status: AvailabilityStatus | null;
  readonly failureKind: HubFailureKind | null;
  /** How these rows' prices are written. */
  readonly priceFormat: PriceFormat;
  /** The search the rows answer; next pages ask for the same. */
  readonly query: CatalogueQuery;
  /** Offline rows of another country's list standing in for this one's. */
  readonly listeDe?: string | null;
  /** Without network, the offline pack was searched and found nothing. */
  readonly offlineNoMatch?: boolean;
}

export interface CatalogueQuery {
  /** The search text, trimmed. */
  readonly text: string;
  readonly country: string;
  readonly field: CatalogueSearchField;
}

/** More pages exist; a page that brought nothing ends the list whatever the total says. */
export function pageHasMore(page: CataloguePage): boolean {
  return page.items.length > 0 && page.page * page.pageSize < page.total;
}

/** The format of the country's pack, which the local search reads; the country's own without a pack. */
export async function packPriceFormat(country: string): Promise<PriceFormat> {
  const row = CountryConfig.fromCode(country);
  try {
    const pack = await OfflineCatalogueService.loadFullPack(country);
    return pack ? currencyPriceFormat(pack.devise, row) : countryPriceFormat(row);
  } catch (e) {
    developerLog('catalogue: pack unreadable, prices written in the country format', e);
    return countryPriceFormat(row);
  }
}

async function searchLocal(
  q: CatalogueQuery,
): Promise<{ items: CatalogueItem[]; format: PriceFormat; listeDe: string | null; hasPack: boolean }> {
  const items = await OfflineCatalogueService.searchLocalOrEmbedded(q.country, LOCAL_LIMIT, q.text, q.field);
  let listeDe: string | null = null;
  let hasPack = false;
  try {
    const pack = await OfflineCatalogueService.loadFullPack(q.country);
    hasPack = pack !== null;
    listeDe = pack?.listeDe ?? null;
  } catch (e) {
    // The banner then names the country alone.
    developerLog('catalogue: pack unreadable, offline banner without its list name', e);
  }
  return { items, format: await packPriceFormat(q.country), listeDe, hasPack };
}

/** The first page of a search: the hub's rows; the local pack when the hub has none or fails. */
export async function loadFirstPage(
  hub: CatalogueHub,
  text: string,
  country: string,
  field: CatalogueSearchField,
): Promise<CatalogueList> {
  const q: CatalogueQuery = { text: text.trim(), country, field };
  const row = CountryConfig.fromCode(country);
  let failure: HubUnavailableException | null = null;
  try {
    const page = await hub.getCatalogue({ q: q.text, country, field, page: 1 });
    if (page.items.length > 0) {
      return {
        items: page.items,
        page: page.page,
        hasMore: pageHasMore(page),
        offline: false,
        status: null,
        failureKind: null,
        priceFormat: countryPriceFormat(row),
        query: q,
      };
    }
  } catch (e) {
    if (!(e instanceof HubUnavailableException)) throw e;
    failure = e;
  }
  const local = await searchLocal(q);
  if (failure !== null && local.items.length === 0) {
    return {
      items: [],
      page: 1,
      hasMore: false,
      offline: false,
      status: 'unavailable',
      failureKind: failure.kind,
      priceFormat: countryPriceFormat(row),
      query: q,
      offlineNoMatch: failure.kind === 'noConnection' && local.hasPack,
    };
  }
  return {
    items: local.items,
    page: 1,
    hasMore: false,
    offline: true,
    status: local.items.length === 0 ? 'empty' : null,
    failureKind: null,
    priceFormat: local.format,
    query: q,
    listeDe: local.listeDe,
  };
}

/** The list with the next hub page of its own search appended. */
export async function loadNextPage(hub: CatalogueHub, list: CatalogueList): Promise<CatalogueList> {
  const { text, country, field } = list.query;
  const page = await hub.getCatalogue({ q: text, country, field, page: list.page + 1 });
  return { ...list, items: [...list.items, ...page.items], page: page.page, hasMore: pageHasMore(page) };
}

export interface PackState {
  /** The user saved a pack of this country; the settings screen lists the same ones. */
  readonly present: boolean;
  readonly description: CataloguePackMetadata | null;
}

/**
 * Whether the country's pack is stored, asked the way the settings screen asks
 * it: a built-in pack read for a search is not a downloaded one.
 */
export async function readPackState(country: string): Promise<PackState> {
  try {
    if (!(await OfflineCatalogueService.isPackStored(country))) return { present: false, description: null };
    return { present: true, description: await OfflineCatalogueService.getSavedPackMetadata(country) };
  } catch (e) {
    // The store cannot be read: no pack to show.
    developerLog('catalogue: pack store unreadable, shown as no pack', e);
    return { present: false, description: null };
  }
}

export type PackDownload =
  | { readonly kind: 'saved'; readonly pack: CataloguePackMetadata }
  /** The hub gave no pack; the pack already on the phone serves, and nothing was stored. */
  | { readonly kind: 'notDownloaded'; readonly pack: CataloguePackMetadata; readonly reason: PackMissReason }
  | { readonly kind: 'failed' };

/**
 * Downloads and stores the country's pack. Only a pack the hub sent is stored:
 * filing the built-in list as "downloaded" would hide that the download failed.
 * `onReceived` runs once the hub's pack is in hand, before it is stored (writing
 * a large pack takes long, and its rows can be shown meanwhile).
 */
export async function downloadPack(
  hub: CatalogueHub,
  country: string,
  // Nothing to show by default: the pack is stored straight away.
  onReceived: (pack: CataloguePackMetadata) => Promise<void> = async () => {},
  onProgress?: DownloadProgress,
): Promise<PackDownload> {
  let reason: PackMissReason;
  try {
    const pack = await hub.downloadCataloguePack(country, { onProgress });
    if (pack.items.length > 0) {
      try {
        await onReceived(pack);
        await OfflineCatalogueService.savePack(pack, country);
        return { kind: 'saved', pack };
      } catch (e) {
        // The user is told the download failed; the cause goes to the developer.
        developerLog('catalogue: pack received but not stored', e);
        return { kind: 'failed' };
      }
    }
    reason = 'emptyPack';
  } catch (e) {
    reason = e instanceof HubUnavailableException ? e.kind : 'serviceFailure';
  }
  const local = await OfflineCatalogueService.loadEmbeddedPack(country);
  return local !== null && local.items.length > 0
    ? { kind: 'notDownloaded', pack: local, reason }
    : { kind: 'failed' };
}

/**
 * The list a saved pack shows: its rows (withdrawn ones left out, as every later
 * load of the pack does), in the pack's currency, with no hub page to follow.
 */
export function packList(
  pack: CataloguePackMetadata,
  current: CatalogueList,
  country: string,
): CatalogueList {
  const items: CatalogueItem[] = [];
  for (const row of pack.items) if (!row.isDeleted) items.push(CatalogueDeltaItem.toCatalogueItem(row));
  return {
    ...current,
    items,
    hasMore: false,
    status: null,
    failureKind: null,
    priceFormat: currencyPriceFormat(pack.devise, CountryConfig.fromCode(country)),
  };
}

/** The list before any search. */
export function emptyList(country: string): CatalogueList {
  return {
    items: [],
    page: 1,
    hasMore: false,
    offline: false,
    status: null,
    failureKind: null,
    priceFormat: countryPriceFormat(CountryConfig.fromCode(country)),
    query: { text: '', country, field: 'nom' },
  };
}

const engine = new SubstitutionGeneriqueMobileService();

/**
 * The equivalents of a product. The engine takes its candidates from the
 * country's pack whenever there is one, so their prices are in the pack's
 * currency; else from the screen's own list.
 */
export async function findEquivalents(
  screenItems: readonly CatalogueItem[],
  country: string,
  item: CatalogueItem,
  screenFormat: PriceFormat,
): Promise<SubstitutionResult> {
  const alternatives = await engine.trouverEquivalentsPourPays(screenItems, country, item);
  let priceFormat = screenFormat;
  try {
    const pack = await OfflineCatalogueService.loadFullPack(country);
    if (pack && pack.items.length > 0)
      priceFormat = currencyPriceFormat(pack.devise, CountryConfig.fromCode(country));
  } catch (e) {
    // No pack: the candidates were the screen's rows.
    developerLog('catalogue: pack unreadable, equivalents priced as the screen', e);
  }
  if (priceFormat.symbol !== screenFormat.symbol) {
    // Prices in two currencies (a hub row in FG against another country's list in FCFA)
    // say nothing about savings; the candidates keep their order, cheapest first among themselves.
    return { alternatives: alternatives.map(withoutPriceComparison), priceFormat };
  }
  return { alternatives, priceFormat };
}

function withoutPriceComparison(a: AlternativeGenerique): AlternativeGenerique {
  return { ...a, economiePourcentage: 0, estMoinsCher: false, estMemePrix: false, estPlusCher: false };
}
