import { useCallback, useMemo, useState, type ReactNode } from 'react';

/**
 * One dialog at a time, awaited like a function call: `show` renders what
 * `render` returns until its `close` is called, and resolves with that value.
 */
export function useDialogHost(): {
  node: ReactNode;
  show<T>(render: (close: (value: T) => void) => ReactNode): Promise<T>;
} {
  const [node, setNode] = useState<ReactNode>(null);
  const show = useCallback(
    <T>(render: (close: (value: T) => void) => ReactNode) =>
      new Promise<T>((resolve) => {
        let closed = false;
        const close = (value: T) => {
          if (closed) return;
          closed = true;
          setNode(null);
          resolve(value);
        };
        setNode(render(close));
      }),
    [],
  );
  return useMemo(() => ({ node, show }), [node, show]);
}
