import { Box, CircularProgress } from '@mui/material';
import { useCallback, useRef, useState, type MouseEvent, type ReactNode, type TouchEvent } from 'react';
import { AppColors } from '../theme/appColors';

const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

/** A scrolling area that refetches when pulled down from its top. */
export function PullToRefresh({
  onRefresh,
  children,
  disabled = false,
  scrollRef,
  header,
  ignore,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  disabled?: boolean;
  /** Given the scrolling element, for lists that render only what is in view. */
  scrollRef?: (el: HTMLDivElement | null) => void;
  /** Drawn above the scrolling area, which stays in place: a pull may start on it too. */
  header?: ReactNode;
  /** Where a touch never starts a pull (a selector): a map pans there instead. */
  ignore?: string;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      scrollRef?.(el);
    },
    [scrollRef],
  );
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // A pull that began on a button must not also press it.
  const pulled = useRef(false);

  const onTouchStart = (e: TouchEvent) => {
    pulled.current = false;
    if (disabled || refreshing || (box.current?.scrollTop ?? 0) > 0) return;
    if (ignore !== undefined && (e.target as Element).closest?.(ignore)) return;
    startY.current = e.touches[0].clientY;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const dy = e.touches[0].clientY - startY.current;
    if (dy > 8) pulled.current = true;
    setPull(dy > 0 ? Math.min(MAX_PULL_PX, dy * 0.6) : 0);
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const triggered = pull >= TRIGGER_PX * 0.6;
    setPull(0);
    if (!triggered) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const gesture = {
    onTouchStart,
    onTouchMove,
    onTouchEnd,
    onTouchCancel: () => {
      startY.current = null;
      setPull(0);
    },
    onClickCapture: (e: MouseEvent) => {
      if (!pulled.current) return;
      pulled.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };

  const area = (
    <Box
      ref={attach}
      data-testid="pull-to-refresh"
      // A scrolling region reachable from the keyboard even when it holds no control.
      tabIndex={0}
      {...(header === undefined ? gesture : {})}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overscrollBehaviorY: 'contain' }}
    >
      {(pull > 0 || refreshing) && (
        <Box
          role="progressbar"
          aria-label="Actualisation"
          sx={{
            display: 'flex',
            justifyContent: 'center',
            height: refreshing ? 48 : pull,
            alignItems: 'center',
          }}
        >
          <CircularProgress
            size={24}
            sx={{ color: AppColors.accent }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / (TRIGGER_PX * 0.6)) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
  if (header === undefined) return area;
  return (
    <Box {...gesture} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {header}
      {area}
    </Box>
  );
}
