import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { AppColors } from '../theme/appColors';
import { withAlpha } from '../theme/colorMath';

export interface FriendlyEmptyStateProps {
  /** An icon component, e.g. an @mui/icons-material icon. */
  icon: ComponentType<SvgIconProps>;
  title: string;
  message: string;
  iconSize?: number;
}

/** The centred "nothing here yet" block: icon in a soft disc, title and message. */
export function FriendlyEmptyState({ icon: Icon, title, message, iconSize = 36 }: FriendlyEmptyStateProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: '24px 32px',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            width: 80,
            height: 80,
            boxSizing: 'border-box',
            borderRadius: '50%',
            backgroundColor: withAlpha(AppColors.accent, 0.12),
            border: `1.5px solid ${withAlpha(AppColors.accent, 0.25)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon aria-hidden style={{ fontSize: iconSize, color: AppColors.accent }} />
        </div>
        <div style={{ height: 20 }} />
        <div style={{ fontSize: 17, fontWeight: 700, textAlign: 'center' }}>{title}</div>
        <div style={{ height: 8 }} />
        <div style={{ fontSize: 13.5, lineHeight: 1.4, color: AppColors.mutedText, textAlign: 'center' }}>
          {message}
        </div>
      </div>
    </div>
  );
}
