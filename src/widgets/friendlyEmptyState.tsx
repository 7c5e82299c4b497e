import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { AppColors } from '../theme/appColors';
import { withAlpha } from '../theme/colorMath';

export interface FriendlyEmptyStateProps {
  /** An icon component, e.g. an @mui/icons-material icon, drawn in a soft disc. */
  icon?: ComponentType<SvgIconProps>;
  title?: string;
  /** Under the title; alone (no title), it is the block's one line, in body size. */
  message: string;
  iconSize?: number;
  /** What to do next, under the text (a button to create the first record). */
  action?: ReactNode;
  /** Announces the text as a status (a list that came back empty). */
  announce?: boolean;
  /** "centre": across the space the parent gives; "top": from the top, under `style`'s padding. */
  placement?: 'centre' | 'top';
  /** Outer spacing of a screen's own. */
  style?: CSSProperties;
}

const DISC_STYLE: CSSProperties = {
  width: 80,
  height: 80,
  boxSizing: 'border-box',
  borderRadius: '50%',
  backgroundColor: withAlpha(AppColors.accent, 0.12),
  border: `1.5px solid ${withAlpha(AppColors.accent, 0.25)}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  marginBottom: 20,
};

/** The "nothing here yet" block: icon in a soft disc, title, message and a next step. */
export function FriendlyEmptyState({
  icon: Icon,
  title,
  message,
  iconSize = 36,
  action,
  announce = false,
  placement = 'centre',
  style,
}: FriendlyEmptyStateProps) {
  const centre = placement === 'centre';
  return (
    <div
      style={{
        display: 'flex',
        alignItems: centre ? 'center' : 'flex-start',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: centre ? '100%' : undefined,
        padding: centre ? '24px 32px' : undefined,
        ...style,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {Icon && (
          <div style={DISC_STYLE}>
            <Icon aria-hidden style={{ fontSize: iconSize, color: AppColors.accent }} />
          </div>
        )}
        <div
          role={announce ? 'status' : undefined}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {title !== undefined && (
            <div style={{ fontSize: 17, fontWeight: 700, textAlign: 'center', marginBottom: 8 }}>{title}</div>
          )}
          <div
            style={
              title === undefined
                ? { fontSize: '1rem', lineHeight: 1.5, color: AppColors.mutedText, textAlign: 'center' }
                : { fontSize: 13.5, lineHeight: 1.4, color: AppColors.mutedText, textAlign: 'center' }
            }
          >
            {message}
          </div>
        </div>
        {action !== undefined && <div style={{ marginTop: 12 }}>{action}</div>}
      </div>
    </div>
  );
}
