import { HubUnavailableException, type HubFailureKind } from '../../api/hubUnavailableException';
import type { PnaItem } from '../../api/supplyRecords';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { logIgnored } from '../../domain/devLog';
import { AppHaptics } from '../../services/appHaptics';
import { PagedQuery, type PagedState } from '../../ui/pagedQuery';
import type { AvailabilityStatus } from '../../widgets/availabilityState';
import { useAttached, ViewState } from '../../ui/viewState';
import { fetchKeptPages, keepLevel, pageHasMore, pnaLevels, type PnaLevel } from './pnaRules';

// The national supply tab's flow, away from its view: the search, the category and
// level filters, the pages and what a failure shows.

export const PNA_DEBOUNCE_MS = 400;

export type PnaHub = Pick<ZelvoHubApiClient, 'getPnaCatalogue' | 'getPnaCategories'>;

export interface PnaTabState {
  readonly text: string;
  readonly category: string | null;
  readonly level: PnaLevel | null;
  readonly categories: readonly string[];
  /** Null: show the list. */
  readonly status: AvailabilityStatus | null;
  readonly failureKind: HubFailureKind | null;
  /** The hub's note on its figures. */
  readonly warning: string | null;
  readonly pages: PagedState<PnaItem>;
}

export class PnaCatalogueController extends ViewState<PnaTabState> {
  private readonly query = new PagedQuery<PnaItem, number>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unwatch: (() => void) | null = null;

  constructor(private api: PnaHub) {
    super({
      text: '',
      category: null,
      level: null,
      categories: [],
      status: null,
      failureKind: null,
      warning: null,
      pages: { items: [], loading: false, loadingMore: false, hasMore: false, moreFailed: false },
    });
  }

  /** The tab is shown: its categories and its first list are asked. */
  protected onAttach(): void {
    this.query.attach();
    this.unwatch = this.query.subscribe((pages) => this.set({ pages }));
    this.set({ pages: this.query.state });
    this.api.getPnaCategories().then(
      (categories) => {
        if (this.attached) this.set({ categories });
      },
      // The category filter then offers "all categories" alone.
      logIgnored('pna: categories not read'),
    );
    void this.load();
  }

  protected onDetach(): void {
    this.unwatch?.();
    this.unwatch = null;
    this.query.detach();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** A new list for the current text, category and level. */
  load = async (): Promise<void> => {
    this.set({ status: null });
    const { text, category, level } = this.state;
    const q = text.trim();
    const categorie = category ?? undefined;
    try {
      const result = await this.query.reload(async (isCurrent) => {
        const r = await fetchKeptPages(
          (page) => this.api.getPnaCatalogue({ q, categorie, page }),
          level,
          isCurrent,
        );
        return r && { items: r.kept, hasMore: r.hasMore, cursor: r.page, failedMore: r.failedMore, r };
      });
      if (result === null) return;
      this.set({
        warning: result.r.avertissement,
        status: result.items.length === 0 && !result.failedMore ? 'empty' : null,
      });
    } catch (e) {
      if (!(e instanceof HubUnavailableException)) throw e;
      this.set({ status: 'unavailable', failureKind: e.kind });
    }
  };

  loadMore = (): Promise<unknown> => this.query.loadMore(this.nextPage);

  retryMore = (): Promise<unknown> => this.query.retryMore(this.nextPage);

  /** The search text changed: a new list once typing pauses. */
  typed = (text: string): void => {
    this.set({ text });
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load();
    }, PNA_DEBOUNCE_MS);
  };

  /** The clear button: no text, and the full list at once. */
  clearText = (): void => {
    this.stopTimer();
    this.set({ text: '' });
    void this.load();
  };

  /** A category of the drop-down; the empty value is every category. */
  chooseCategory = (value: string): void => {
    void AppHaptics.selectionClick();
    this.set({ category: value === '' ? null : value });
    void this.load();
  };

  /** A level of the drop-down; a value that is none of them is every level. */
  chooseLevel = (value: string): void => {
    void AppHaptics.selectionClick();
    this.set({ level: pnaLevels.find((l) => l.value === value)?.value ?? null });
    void this.load();
  };

  private readonly nextPage = async (page: number) => {
    const { text, category, level } = this.state;
    const answer = await this.api.getPnaCatalogue({
      q: text.trim(),
      categorie: category ?? undefined,
      page: page + 1,
    });
    return { items: keepLevel(answer.items, level), hasMore: pageHasMore(answer), cursor: answer.page };
  };

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The tab's controller, shown while the view is, and its state. */
export function usePnaCatalogueController(api: PnaHub): {
  controller: PnaCatalogueController;
  state: PnaTabState;
} {
  return useAttached(() => new PnaCatalogueController(api));
}
