import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBackCloses } from '../../ui/backCloses';

/**
 * One dialog at a time, awaited like a function call: `show` renders what
 * `render` returns until its `close` is called, and resolves with that value.
 * The system back closes the dialog alone, which then resolves with null.
 */
export function useDialogHost(): {
  node: ReactNode;
  show<T>(render: (close: (value: T) => void) => ReactNode): Promise<T | null>;
} {
  const [node, setNode] = useState<ReactNode>(null);
  const dismiss = useRef<(() => void) | null>(null);
  const show = useCallback(
    <T>(render: (close: (value: T) => void) => ReactNode) =>
      new Promise<T | null>((resolve) => {
        let closed = false;
        const close = (value: T | null) => {
          if (closed) return;
          closed = true;
          if (dismiss.current === back) dismiss.current = null;
          setNode(null);
          resolve(value);
        };
        const back = () => close(null);
        dismiss.current = back;
        setNode(render(close));
      }),
    [],
  );
  useBackCloses(node !== null, () => dismiss.current?.());
  return useMemo(() => ({ node, show }), [node, show]);
}
