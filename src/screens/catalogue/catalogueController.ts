import { useEffect } from 'react';
import type { AvailabilityItem } from '../../api/availabilityRecords';
import type { CatalogueItem, CatalogueSearchField } from '../../api/catalogueRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { AppSettings } from '../../data/appSettings';
import { CatalogueDataLabel } from '../../data/catalogueDataLabel';
import { CountryConfig } from '../../domain/countryConfig';
import { logIgnored } from '../../domain/devLog';
import { ValueNotifier } from '../../domain/valueNotifier';
import { AppHaptics } from '../../services/appHaptics';
import { checkAvailabilityThenOpen } from '../../services/availabilityCheck';
import { AppColors } from '../../theme/appColors';
import type { AppMessenger } from '../../ui/messenger';
import { PagedQuery } from '../../ui/pagedQuery';
import {
  downloadPack,
  emptyList,
  findEquivalents,
  loadFirstPage,
  loadNextPage,
  packList,
  readPackState,
  type CatalogueHub,
  type CatalogueList,
  type PackState,
} from './catalogueLoad';
import type { PriceFormat } from './cataloguePrices';
import {
  checkFailedText,
  nextPageFailedText,
  noPharmacyText,
  PACK_FAILED_TEXT,
  packNotDownloadedText,
  packSavedText,
} from './catalogueTexts';
import type { PackProgress } from './packDownloadProgress';
import type { CatalogueResults } from './resultArea';
import type { SubstitutionResult } from './substitutionSheet';
import { useAttached, ViewState } from '../../ui/viewState';

// The catalogue screen's flow, away from its view: the country and its pack, the
// search and its pages, the pack download, the availability check.

export const DEBOUNCE_MS = 400;
/** A load shows the skeleton only when the answer takes longer than this. */
export const SKELETON_DELAY_MS = 120;

/**
 * Resolves at the frame after the next one, so the next frame has been painted
 * first; or soon when frames are not drawn (app in background).
 */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 250);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(fallback);
        // Out of the frame callback, so the work that follows does not hold the frame.
        setTimeout(resolve, 0);
      }),
    );
  });
}

export interface CatalogueControllerDeps {
  readonly api: CatalogueHub & Pick<ZelvoHubApiClient, 'getAvailability'>;
  readonly messenger: Pick<AppMessenger, 'showSnackBar'>;
  /** Opens the pharmacies that hold `dci`. */
  readonly openResults: (dci: string, items: AvailabilityItem[]) => void;
}

/** What the screen around the result area shows. */
export interface CatalogueScreenState {
  readonly country: CountryConfig;
  readonly pack: PackState;
  readonly downloading: boolean;
  readonly packProgress: PackProgress | null;
  readonly field: CatalogueSearchField;
}

/** What the equivalents sheet of one product shows. */
export interface EquivalentsRequest {
  readonly item: CatalogueItem;
  readonly itemPriceFormat: PriceFormat;
  readonly equivalents: Promise<SubstitutionResult>;
  readonly country: CountryConfig;
}

export class CatalogueController extends ViewState<CatalogueScreenState> {
  /** The result area's state, apart from the screen's, so a search renders that part only. */
  readonly results = new ValueNotifier<CatalogueResults>({
    loading: false,
    skeletonShown: false,
    list: emptyList('SN'),
    bannerKept: false,
    loadingMore: false,
    moreFailed: false,
    pendingDci: null,
  });
  // Numbers the lists: a first page lands only while newest, a next page only on its own list.
  private readonly pages = new PagedQuery<CatalogueItem, CatalogueList>();
  private unwatch: (() => void) | null = null;
  private code = 'SN';
  /** The code of the newest country switch, finished or not. */
  private wanted: string | null = null;
  private switches = 0;
  private text = '';
  private loadingMore = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private scrollEl: HTMLElement | null = null;

  constructor(private deps: CatalogueControllerDeps) {
    super({
      country: CountryConfig.senegal,
      pack: { present: false, description: null },
      downloading: false,
      packProgress: null,
      field: 'nom',
    });
  }

  /** The view's latest callbacks. */
  setDeps(deps: CatalogueControllerDeps): void {
    this.deps = deps;
  }

  /** The screen is shown: follow the app's country and show its list. */
  protected onAttach(): void {
    this.pages.attach();
    this.unwatch = AppSettings.countryCodeNotifier.subscribe(() => {
      const code = AppSettings.countryCodeNotifier.value;
      if (this.attached && code !== (this.wanted ?? this.code)) void this.applyCountryChange(code);
    });
    // The first list is asked once the screen's first frame is painted: that frame
    // draws the controls alone, and the list's first build comes in a task of its own.
    afterPaint()
      .then(() => AppSettings.getCountryCode())
      .then(
        (code) => {
          if (this.attached && code !== this.wanted) void this.applyCountryChange(code);
        },
        () => {
          // The stored country cannot be read: the list of the one shown comes all the same.
          if (this.attached) void this.applyCountryChange(this.code);
        },
      );
  }

  protected onDetach(): void {
    this.pages.detach();
    this.unwatch?.();
    this.unwatch = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The list's scrolling area, brought to its top by a new list. */
  setScrollElement(el: HTMLElement | null): void {
    this.scrollEl = el;
  }

  /** A new list for the current country, text and field. */
  load = async (): Promise<void> => {
    const code = this.code;
    const { list } = this.results.value;
    // A new list starts at its top; before any list or status was shown there is nothing
    // to scroll (and asking would lay the screen out early).
    if (list.items.length > 0 || list.status !== null) this.scrollEl?.scrollTo(0, 0);
    this.update({
      loading: true,
      skeletonShown: false,
      moreFailed: false,
      bannerKept: list.offline,
      list: { ...list, status: null, page: 1, offline: false, hasMore: false },
    });
    let isCurrent = () => false;
    const skeleton = setTimeout(() => {
      if (isCurrent()) this.update({ skeletonShown: true });
    }, SKELETON_DELAY_MS);
    const text = this.text;
    const field = this.state.field;
    let answer;
    try {
      // Only the newest list lands: a country switch or a new search starts another.
      answer = await this.pages.reload(async (current) => {
        isCurrent = () => this.attached && current() && code === this.code;
        const next = await loadFirstPage(this.deps.api, text, code, field);
        return { items: next.items, hasMore: next.hasMore && !next.offline, cursor: next, next };
      });
    } catch (e) {
      if (isCurrent()) this.update({ loading: false, skeletonShown: false });
      throw e;
    } finally {
      clearTimeout(skeleton);
    }
    if (answer === null || !isCurrent()) return;
    this.update({ loading: false, skeletonShown: false, list: answer.next });
  };

  /** The next hub page of the list shown; after a failed one, that page again. */
  loadMore = async (): Promise<void> => {
    const { list: current, loading } = this.results.value;
    if (this.loadingMore || loading || !current.hasMore || current.offline) return;
    const code = this.code;
    // A pack shown or a country switched meanwhile makes the page belong to another list
    // (a new search the paged query drops by itself).
    const stillShown = () => code === this.code && current === this.results.value.list;
    this.loadingMore = true;
    this.update({ loadingMore: true, moreFailed: false });
    let next: CatalogueList | null = null;
    const outcome = await this.pages.retryMore(async () => {
      const list = await loadNextPage(this.deps.api, current);
      next = list;
      return { items: list.items.slice(current.items.length), hasMore: list.hasMore, cursor: list };
    });
    this.loadingMore = false;
    if (!this.attached) return;
    if (outcome === 'appended' && next !== null && stillShown()) {
      this.update({ loadingMore: false, list: next });
      return;
    }
    this.update({ loadingMore: false });
    if (typeof outcome !== 'object') return;
    const e = outcome.failed;
    if (!(e instanceof HubUnavailableException)) throw e;
    if (!stillShown()) return;
    this.update({ moreFailed: true });
    this.deps.messenger.showSnackBar(nextPageFailedText(e.kind));
  };

  /** The search text changed: a new list once typing pauses. */
  typed = (text: string): void => {
    this.text = text;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load();
    }, DEBOUNCE_MS);
  };

  chooseField = (value: CatalogueSearchField | null): void => {
    if (value === null) return;
    void AppHaptics.selectionClick();
    this.set({ field: value });
    void this.load();
  };

  chooseCountry = (code: string): void => {
    if (code === this.code) return;
    void AppHaptics.selectionClick();
    void this.applyCountryChange(code);
    // The screen shows the chosen country either way; only the app's next start forgets it.
    void AppSettings.setCountryCode(code).catch(logIgnored('catalogue: chosen country not stored'));
  };

  /** Downloads and stores the current country's pack, its rows shown as soon as they are in hand. */
  downloadPack = async (): Promise<void> => {
    if (this.state.downloading) return;
    const code = this.code;
    this.set({ downloading: true });
    const isCurrent = () => this.attached && code === this.code;
    const outcome = await downloadPack(
      this.deps.api,
      code,
      async (received) => {
        // A user-timing mark, so profiles and the bench can see when the pack was in hand.
        performance.mark('catalogue:pack-received');
        // The rows first; storing a large pack takes long, and waits for their paint.
        if (isCurrent()) this.update({ list: packList(received, this.results.value.list, code) });
        await afterPaint();
      },
      (received, total) => {
        if (this.attached) this.set({ packProgress: { received, total } });
      },
    );
    this.set({ downloading: false, packProgress: null });
    if (!this.attached) return;
    if (code !== this.code) return;
    const name = CountryConfig.fromCode(code).name;
    const { messenger } = this.deps;
    switch (outcome.kind) {
      case 'saved':
        this.set({ pack: { present: true, description: outcome.pack } });
        messenger.showSnackBar({
          text: packSavedText(name, outcome.pack.totalItems),
          background: AppColors.accent,
        });
        break;
      case 'notDownloaded':
        messenger.showSnackBar({
          text: packNotDownloadedText(outcome.reason, outcome.pack.totalItems),
          durationMs: 6000,
        });
        break;
      case 'failed':
        messenger.showSnackBar({ text: PACK_FAILED_TEXT, background: AppColors.alert });
        break;
    }
  };

  /** Asks which pharmacies hold the item's DCI and opens them. */
  checkAvailability = async (item: CatalogueItem): Promise<void> => {
    const dci = item.dci;
    this.update({ pendingDci: dci });
    // A newer check owns the ring; this one only clears its own.
    const done = () => {
      if (this.results.value.pendingDci === dci) this.update({ pendingDci: null });
    };
    const check = await checkAvailabilityThenOpen(
      this.deps.api,
      { dci },
      (items) => {
        done();
        this.deps.openResults(dci, items);
      },
      { isCurrent: () => this.attached },
    );
    if (check.outcome === 'empty') {
      done();
      this.deps.messenger.showSnackBar(noPharmacyText(dci));
    } else if (check.outcome === 'failed') {
      done();
      if (check.kind === null) throw check.error;
      this.deps.messenger.showSnackBar(checkFailedText(check.kind));
    }
  };

  /** The equivalents of an item, searched among the current list and country. */
  equivalentsOf(item: CatalogueItem): EquivalentsRequest {
    const { items, priceFormat } = this.results.value.list;
    return {
      item,
      itemPriceFormat: priceFormat,
      equivalents: findEquivalents(items, this.code, item, priceFormat),
      country: CountryConfig.fromCode(this.code),
    };
  }

  private async applyCountryChange(code: string): Promise<void> {
    const n = ++this.switches;
    this.wanted = code;
    const row = CountryConfig.fromCode(code);
    const pack = await readPackState(code);
    // Only the newest switch lands, so quick changes end on the latest code.
    if (!this.attached || n !== this.switches) return;
    this.code = code;
    this.set({ country: row, pack });
    void this.load();
  }

  private update(change: Partial<CatalogueResults>): void {
    this.results.value = { ...this.results.value, ...change };
    // The home tiles and the menu say "officiel" only once an official list has answered.
    if (change.list) CatalogueDataLabel.noteRows(change.list.query.country, change.list.items);
  }
}

/** The screen's controller, shown while the view is, and the state around its result area. */
export function useCatalogueController(deps: CatalogueControllerDeps): {
  controller: CatalogueController;
  state: CatalogueScreenState;
} {
  const attached = useAttached(() => new CatalogueController(deps));
  const { controller } = attached;
  useEffect(() => controller.setDeps(deps));
  return attached;
}
