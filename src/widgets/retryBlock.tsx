import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import type { CSSProperties, ReactNode } from 'react';
import './retryBlock.css';

export interface RetryBlockProps {
  /** What failed, shown above the button (beside it in a row); a node may be a status line. */
  message?: ReactNode;
  onRetry: () => void;
  /** Shown above the message in a column (e.g. an error icon). */
  icon?: ReactNode;
  /**
   * "block": a centred column; "fill": the same across the space its parent leaves;
   * "row": message and button on one line (under a list, beside a status line).
   */
  layout?: 'block' | 'fill' | 'row';
  /** The button's weight: "contained" on a failed screen, "outlined" beside other content. */
  variant?: 'contained' | 'outlined' | 'text';
  size?: 'small' | 'medium';
  /** The refresh glyph before "Réessayer". */
  refreshIcon?: boolean;
  /** "alert" announces the failure; none when the message carries its own role. */
  role?: 'alert' | 'status';
  /** Outer spacing of a screen's own. */
  style?: CSSProperties;
}

/** A load that failed: its message and a "Réessayer" button. */
export function RetryBlock({
  message,
  onRetry,
  icon,
  layout = 'block',
  variant = 'contained',
  size = 'medium',
  refreshIcon = false,
  role,
  style,
}: RetryBlockProps) {
  return (
    <div className="zd-retry" data-layout={layout} role={role} style={style}>
      {icon}
      {typeof message === 'string' ? <p className="zd-retry-text">{message}</p> : message}
      <Button
        variant={variant}
        size={size}
        startIcon={refreshIcon ? <Refresh /> : undefined}
        onClick={onRetry}
      >
        Réessayer
      </Button>
    </div>
  );
}
