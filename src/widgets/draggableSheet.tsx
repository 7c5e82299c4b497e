import { Box, Drawer } from '@mui/material';
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useBackHandler, useRoute } from '../ui/navigation';
import { AppColors } from '../theme/appColors';
import { withAlpha } from '../theme/colorMath';

/** Where a sheet opens and how far its handle drags it, as fractions of the screen height. */
export interface SheetStops {
  initial: number;
  min: number;
  max: number;
}

export interface DraggableSheetProps {
  open: boolean;
  onClose: () => void;
  stops: SheetStops;
  /** Extra attributes of the sheet's paper (role, labels, test ids). */
  paperProps?: Record<string, string>;
  /** Colours and corners of the paper. */
  paperStyle?: CSSProperties;
  handleTestId?: string;
  children: ReactNode;
}

/**
 * A bottom sheet whose handle drags it between two heights. While dragging only the
 * paper's height changes, so the content is not rendered again; every opening starts
 * at the initial stop, and the back button closes it.
 */
export function DraggableSheet({
  open,
  onClose,
  stops,
  paperProps,
  paperStyle,
  handleTestId,
  children,
}: DraggableSheetProps) {
  const isCurrent = useRoute()?.isCurrent ?? true;
  const [fraction, setFraction] = useState(stops.initial);
  const paperRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ pointerId: number; startY: number; startFraction: number; current: number } | null>(
    null,
  );

  useBackHandler(open && isCurrent, () => {
    onClose();
    return true;
  });

  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    if (open && fraction !== stops.initial) setFraction(stops.initial);
  }

  const clamp = (f: number) => Math.min(stops.max, Math.max(stops.min, f));
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { pointerId: e.pointerId, startY: e.clientY, startFraction: fraction, current: fraction };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    d.current = clamp(d.startFraction + (d.startY - e.clientY) / window.innerHeight);
    if (paperRef.current) paperRef.current.style.height = `${d.current * 100}dvh`;
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    setFraction(d.current);
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          ref: paperRef,
          'data-fraction': fraction.toFixed(2),
          ...paperProps,
          style: {
            backgroundColor: AppColors.background,
            backgroundImage: 'none',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            ...paperStyle,
            height: `${fraction * 100}dvh`,
          },
        } as object,
      }}
    >
      <Box
        data-testid={handleTestId}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          flexShrink: 0,
          py: 1.25,
          display: 'flex',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: withAlpha(AppColors.mutedText, 0.5) }}
        />
      </Box>
      {children}
    </Drawer>
  );
}
