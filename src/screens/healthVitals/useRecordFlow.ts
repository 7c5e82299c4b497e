import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { HealthRecordFlow, type RecordState } from './recordFlow';

/** The record's flow for as long as the screen lives, its state, and its first load started. */
export function useHealthRecordFlow(): { flow: HealthRecordFlow; state: RecordState } {
  const [flow] = useState(() => new HealthRecordFlow());
  const state = useSyncExternalStore(flow.subscribe, () => flow.state);
  // Before the first paint, so the reads overlap the drawing of the frame.
  useLayoutEffect(() => {
    flow.attach();
    void flow.start();
    return () => flow.detach();
  }, [flow]);
  return { flow, state };
}
