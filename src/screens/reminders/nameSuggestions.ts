import type { CatalogueItem } from '../../api/catalogueRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import { developerLog } from '../../domain/devLog';
import { useAttached, ViewState } from '../../ui/viewState';
import { localMatches, type BuiltInMedicine } from './builtInMedicines';

// The suggestions under the editor's name field: the hub's catalogue asked once the typing
// pauses, the built-in list when the hub cannot be reached, and an answer for a text the
// field no longer shows dropped.

export const SEARCH_DELAY_MS = 300;
export const HIDE_AFTER_BLUR_MS = 150;

export interface SuggestionsState {
  readonly catalogue: readonly CatalogueItem[];
  readonly local: readonly BuiltInMedicine[];
  readonly shown: boolean;
}

const HIDDEN: SuggestionsState = { catalogue: [], local: [], shown: false };

export class NameSuggestions extends ViewState<SuggestionsState> {
  private text = '';
  private focused = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly search: (q: string) => Promise<{ items: readonly CatalogueItem[] }>) {
    super(HIDDEN);
  }

  /** The user typed `text`: the hub is asked once the typing pauses, from two characters on. */
  typed(text: string): void {
    this.settled(text);
    const q = text.trim();
    if (q.length < 2) {
      this.hide();
      return;
    }
    const matches = localMatches(q);
    this.timer = setTimeout(() => {
      this.timer = null;
      const current = () => !this.detached && this.text.trim() === q;
      this.search(q).then(
        ({ items }) => {
          if (!current()) return;
          const offered = items.length === 0 ? matches : [];
          this.set({
            catalogue: [...items],
            local: offered,
            shown: this.focused && (items.length > 0 || offered.length > 0),
          });
        },
        (error: unknown) => {
          // The suggestions stay as they were; only an unreachable hub falls back to the built-in list.
          if (!(error instanceof HubUnavailableException)) {
            developerLog('catalogue suggestions failed', error);
            return;
          }
          if (!current()) return;
          this.set({ catalogue: [], local: matches, shown: this.focused && matches.length > 0 });
        },
      );
    }, SEARCH_DELAY_MS);
  }

  /** The field shows `text` without a search (a name picked): any search on its way is dropped. */
  settled(text: string): void {
    this.text = text;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  hide(): void {
    this.set(HIDDEN);
  }

  focus(): void {
    this.focused = true;
    if (this.hideTimer) clearTimeout(this.hideTimer);
  }

  /** Hidden a moment later, so that a tap on a suggestion lands first. */
  blur(): void {
    this.focused = false;
    this.hideTimer = setTimeout(() => {
      if (!this.detached) this.set({ shown: false });
    }, HIDE_AFTER_BLUR_MS);
  }

  protected onDetach(): void {
    if (this.timer) clearTimeout(this.timer);
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.timer = null;
  }
}

/** NameSuggestions for as long as the dialog is open, and what they show. */
export function useNameSuggestions(search: (q: string) => Promise<{ items: readonly CatalogueItem[] }>): {
  suggestions: NameSuggestions;
  state: SuggestionsState;
} {
  const { controller, state } = useAttached(() => new NameSuggestions(search));
  return { suggestions: controller, state };
}
