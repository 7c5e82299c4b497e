import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBackCloses } from '../../ui/backCloses';

/** What is shown in the slot, kept apart from the screen: opening or closing a dialog draws the slot alone. */
class DialogSlotState {
  node: ReactNode = null;
  dismiss: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  read = (): ReactNode => this.node;

  set(node: ReactNode): void {
    this.node = node;
    for (const l of [...this.listeners]) l();
  }

  show = <T,>(render: (close: (value: T) => void) => ReactNode): Promise<T | null> =>
    new Promise<T | null>((resolve) => {
      let closed = false;
      const close = (value: T | null) => {
        if (closed) return;
        closed = true;
        if (this.dismiss === back) this.dismiss = null;
        this.set(null);
        resolve(value);
      };
      const back = () => close(null);
      this.dismiss = back;
      this.set(render(close));
    });
}

function DialogSlot({ slot }: { slot: DialogSlotState }) {
  const node = useSyncExternalStore(slot.subscribe, slot.read, slot.read);
  useBackCloses(node !== null, () => slot.dismiss?.());
  return node;
}

/**
 * One dialog at a time, awaited like a function call: `show` renders what
 * `render` returns until its `close` is called, and resolves with that value.
 * The system back closes the dialog alone, which then resolves with null.
 * `node` is the same element for the screen's whole life.
 */
export function useDialogHost(): {
  node: ReactNode;
  show<T>(render: (close: (value: T) => void) => ReactNode): Promise<T | null>;
} {
  const [slot] = useState(() => new DialogSlotState());
  return useMemo(() => ({ node: <DialogSlot slot={slot} />, show: slot.show }), [slot]);
}
