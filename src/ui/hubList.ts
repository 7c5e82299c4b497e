import { useCallback, useState } from 'react';
import { HubUnavailableException, type HubFailureKind } from '../api/hubUnavailableException';
import type { AvailabilityStatus } from '../widgets/availabilityState';
import { useRequestSequence } from './hooks';

/**
 * A hub-backed list: its rows, the loading flag and the status line. Loads are
 * numbered, so an answer that lands after a newer load started is dropped.
 */
export function useHubList<T>() {
  const requests = useRequestSequence();
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState<AvailabilityStatus | null>(null);
  const [failureKind, setFailureKind] = useState<HubFailureKind | null>(null);
  const [items, setItems] = useState<readonly T[]>([]);

  const load = useCallback(
    async (fetchList: () => Promise<readonly T[]>) => {
      const isLatest = requests.begin();
      setLoading(true);
      setStatus(null);
      try {
        const received = await fetchList();
        if (!isLatest()) return;
        setItems(received);
        setLoading(false);
        setStatus(received.length === 0 ? 'empty' : null);
      } catch (e) {
        if (!(e instanceof HubUnavailableException)) throw e;
        if (!isLatest()) return;
        setLoading(false);
        setStatus('unavailable');
        setFailureKind(e.kind);
      }
    },
    [requests],
  );

  return { items, loading, status, failureKind, load };
}
