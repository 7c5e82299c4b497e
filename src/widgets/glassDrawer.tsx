import Drawer from '@mui/material/Drawer';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../theme/appColors';
import { withAlpha } from '../theme/colorMath';
import { Tones } from '../theme/tones';
import { blurFilter, glassSheen, useGlassEffects } from './glass';

// Apart from the other glass pieces: the modal drawer is no part of a first screen.

export interface GlassDrawerProps {
  open: boolean;
  onClose: () => void;
  children?: ReactNode;
}

/** The side menu's container: a temporary left drawer, glass or plain. */
export function GlassDrawer({ open, onClose, children }: GlassDrawerProps) {
  const glass = useGlassEffects();
  const paperStyle: CSSProperties = glass
    ? {
        ...blurFilter(26),
        backgroundColor: withAlpha(AppColors.surface, 0.62),
        backgroundImage: glassSheen(),
        borderRight: `1px solid ${withAlpha(Tones.white, 0.22)}`,
        boxShadow: 'none',
      }
    : { backgroundColor: AppColors.surface, backgroundImage: 'none' };
  return (
    <Drawer
      anchor="left"
      variant="temporary"
      open={open}
      onClose={onClose}
      elevation={glass ? 0 : 16}
      slotProps={{ paper: { style: paperStyle, 'data-glass': glass ? 'on' : 'off' } as object }}
    >
      {children}
    </Drawer>
  );
}
