import type { CatalogueItem } from '../../api/catalogueRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { AmmSpecialite } from '../../data/ammSpecialite';
import { OfflineCatalogueService } from '../../data/offlineCatalogueService';
import { developerLog } from '../../domain/devLog';
import { PagedQuery } from '../../ui/pagedQuery';

// The medicine search of the interactions screen: the hub's catalogue first, the
// country's offline pack when the hub has nothing or cannot answer, and a session
// that waits after the last keystroke and lets only its newest search land.

export const SEARCH_DELAY_MS = 400;
const PAGE_SIZE = 10;

export type CatalogueApi = Pick<ZelvoHubApiClient, 'getCatalogue'>;

export interface SearchOutcome {
  results: AmmSpecialite[];
  /** Set only when the hub failed and the offline pack found nothing either. */
  error: HubUnavailableException | null;
  /** Offline rows of another country's list standing in for this one's. */
  listeDe?: string | null;
  /** The hub could not be reached: what is shown comes from the offline pack. */
  offline?: boolean;
  /** Without network, the offline pack was searched and found nothing. */
  offlineNoMatch?: boolean;
}

export interface SearchSources {
  api: CatalogueApi;
  local?: (country: string, limit: number, query: string) => Promise<CatalogueItem[]>;
  /** Whose list the offline pack of a country is, when not its own. */
  listeDe?: (country: string) => Promise<string | null>;
  /** Whether the country has an offline pack at all (saved or built in). */
  hasPack?: (country: string) => Promise<boolean>;
}

async function packListeDe(country: string): Promise<string | null> {
  try {
    return (await OfflineCatalogueService.loadFullPack(country))?.listeDe ?? null;
  } catch (error) {
    // The rows still show; only the line naming whose list they are is left out.
    developerLog('medicine search: offline pack unreadable for its list name', error);
    return null;
  }
}

async function packExists(country: string): Promise<boolean> {
  try {
    return (await OfflineCatalogueService.loadFullPack(country)) !== null;
  } catch (error) {
    developerLog('medicine search: offline pack unreadable, taken as absent', error);
    return false;
  }
}

const toSpecialites = (items: readonly CatalogueItem[], country: string) =>
  items.map((item) => AmmSpecialite.fromCatalogueItem(item, country));

/**
 * One catalogue search. `stillWanted` is asked between the two steps, so a search
 * nobody waits for no longer reads the offline pack; it then resolves with null.
 */
export async function searchSpecialites(
  sources: SearchSources,
  query: string,
  country: string,
  stillWanted: () => boolean = () => true,
): Promise<SearchOutcome | null> {
  const local = sources.local ?? ((c, l, q) => OfflineCatalogueService.searchLocalOrEmbedded(c, l, q));
  let hubFailure: HubUnavailableException | null = null;
  try {
    const page = await sources.api.getCatalogue({ q: query, country, page: 1, pageSize: PAGE_SIZE });
    if (!stillWanted()) return null;
    if (page.items.length > 0) return { results: toSpecialites(page.items, country), error: null };
  } catch (e) {
    if (!(e instanceof HubUnavailableException)) throw e;
    if (!stillWanted()) return null;
    hubFailure = e;
  }
  const rows = await local(country, PAGE_SIZE, query);
  if (!stillWanted()) return null;
  const offline = hubFailure?.kind === 'noConnection';
  if (rows.length > 0) {
    const listeDe = await (sources.listeDe ?? packListeDe)(country);
    return { results: toSpecialites(rows, country), error: null, listeDe, offline };
  }
  if (hubFailure === null) return { results: [], error: null };
  if (offline && (await (sources.hasPack ?? packExists)(country))) {
    if (!stillWanted()) return null;
    return { results: [], error: null, offline, offlineNoMatch: true };
  }
  return { results: [], error: hubFailure, offline };
}

/** What the area under the search field shows. */
export interface SearchView {
  readonly results: readonly AmmSpecialite[];
  /** The area under the field is shown. */
  readonly hasQuery: boolean;
  readonly isSearching: boolean;
  readonly error: HubUnavailableException | null;
  /** The rows shown come from another country's list (Senegal's). */
  readonly listeDe?: string | null;
  /** The last search could not reach the hub. */
  readonly offline?: boolean;
  /** ... and the offline pack had nothing for it. */
  readonly offlineNoMatch?: boolean;
}

export const IDLE_SEARCH: SearchView = Object.freeze({
  results: [],
  hasQuery: false,
  isSearching: false,
  error: null,
});

export interface SearchSessionOptions {
  run: (query: string, country: string, stillWanted: () => boolean) => Promise<SearchOutcome | null>;
  onChange: (view: SearchView) => void;
  country: string;
  delayMs?: number;
}

/**
 * The field's text, the country searched and the pending wait. Each search is
 * numbered; an answer lands only while its number is the newest and its country
 * is still the current one, so a late answer never overwrites a newer state.
 */
export class MedicineSearchSession {
  private text = '';
  private country: string;
  // One page per search; the query numbers them and lands only the newest.
  private readonly searches = new PagedQuery<AmmSpecialite, null>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private view: SearchView = IDLE_SEARCH;
  private disposed = false;
  private readonly options: SearchSessionOptions;

  constructor(options: SearchSessionOptions) {
    this.options = options;
    this.country = options.country;
  }

  get current(): SearchView {
    return this.view;
  }

  get countryCode(): string {
    return this.country;
  }

  /** Every change of the field's text. */
  textChanged(text: string): void {
    this.text = text;
    this.cancelWait();
    if (text.trim() === '') {
      // A search still on its way must not bring the area back.
      this.searches.cancel();
      this.emit(IDLE_SEARCH);
      return;
    }
    this.emit({ ...this.view, hasQuery: true, isSearching: true, error: null });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.perform(text);
    }, this.options.delayMs ?? SEARCH_DELAY_MS);
  }

  /**
   * A medicine was added and the field emptied: the pending wait is cancelled and
   * any answer still on its way is dropped, so hidden results never come back.
   */
  clearAfterAdd(): void {
    this.text = '';
    this.cancelWait();
    this.searches.cancel();
    this.emit(IDLE_SEARCH);
  }

  /** Another country: its rows replace the old ones at once, without the wait. */
  countryChanged(country: string): void {
    this.country = country;
    this.cancelWait();
    const query = this.text.trim();
    if (query === '') {
      this.searches.cancel();
      this.emit(IDLE_SEARCH);
      return;
    }
    this.emit({ results: [], hasQuery: true, isSearching: true, error: null });
    void this.perform(query);
  }

  /** The screen is shown (again): answers may land. */
  attach(): void {
    this.disposed = false;
    this.searches.attach();
  }

  /** The screen is gone: nothing pending fires and no answer lands. */
  dispose(): void {
    this.disposed = true;
    this.cancelWait();
    this.searches.cancel();
    this.searches.detach();
  }

  private cancelWait(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(view: SearchView): void {
    const v = this.view;
    // Keystrokes in a row change nothing shown: no need to tell anyone.
    if (
      v.results === view.results &&
      v.hasQuery === view.hasQuery &&
      v.isSearching === view.isSearching &&
      v.error === view.error &&
      (v.listeDe ?? null) === (view.listeDe ?? null) &&
      Boolean(v.offline) === Boolean(view.offline) &&
      Boolean(v.offlineNoMatch) === Boolean(view.offlineNoMatch)
    ) {
      return;
    }
    this.view = view;
    if (!this.disposed) this.options.onChange(view);
  }

  private async perform(query: string): Promise<void> {
    const country = this.country;
    let outcome: SearchOutcome | null;
    try {
      const answer = await this.searches.reload(async (isCurrent) => {
        const current = () => !this.disposed && isCurrent() && country === this.country;
        const o = await this.options.run(query, country, current);
        return o && current() ? { items: o.results, hasMore: false, cursor: null, outcome: o } : null;
      });
      if (answer === null) return;
      outcome = answer.outcome;
    } catch (error) {
      // Not a hub failure (those come back as an outcome): stop the spinner, show nothing found.
      developerLog('medicine search: search failed outside the hub', error);
      outcome = { results: [], error: null };
    }
    this.emit({
      results: outcome.results,
      hasQuery: true,
      isSearching: false,
      error: outcome.error,
      listeDe: outcome.listeDe ?? null,
      offline: outcome.offline ?? false,
      offlineNoMatch: outcome.offlineNoMatch ?? false,
    });
  }
}
