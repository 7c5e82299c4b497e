import type { AvailabilityItem } from '../api/availabilityRecords';
import { HubUnavailableException, type HubFailureKind } from '../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../api/zelvoHubApiClient';

// "Check a medicine's availability, then open the results": the home search, the
// prescription analyser, the catalogue and app links all go through here, and differ
// only in what they show when nothing is found or the hub fails.

export type AvailabilityCheck =
  | { readonly outcome: 'opened'; readonly items: readonly AvailabilityItem[] }
  | { readonly outcome: 'empty' }
  /** `kind` is null for a fault that is not a hub failure (kept in `error`). */
  | { readonly outcome: 'failed'; readonly kind: HubFailureKind | null; readonly error: unknown }
  /** The answer came after the caller stopped waiting (newer search, screen gone): nothing happened. */
  | { readonly outcome: 'dropped' };

export interface AvailabilityCheckOptions {
  /** Asked when the answer lands; a false drops it. */
  isCurrent?: () => boolean;
  /** Open the results page even on an empty answer. */
  openWhenEmpty?: boolean;
}

/**
 * Asks the hub where `dci` is available and calls `open` with the rows, unless the
 * answer is empty (and `openWhenEmpty` is off) or no longer current.
 */
export async function checkAvailabilityThenOpen(
  api: Pick<ZelvoHubApiClient, 'getAvailability'>,
  query: { dci: string; zone?: string },
  open: (items: AvailabilityItem[]) => void,
  { isCurrent = () => true, openWhenEmpty = false }: AvailabilityCheckOptions = {},
): Promise<AvailabilityCheck> {
  let items: AvailabilityItem[];
  try {
    items = await api.getAvailability(query);
  } catch (error) {
    if (!isCurrent()) return { outcome: 'dropped' };
    return { outcome: 'failed', kind: error instanceof HubUnavailableException ? error.kind : null, error };
  }
  if (!isCurrent()) return { outcome: 'dropped' };
  if (items.length === 0 && !openWhenEmpty) return { outcome: 'empty' };
  open(items);
  return { outcome: 'opened', items };
}
