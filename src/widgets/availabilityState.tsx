// This icon set names the filled "check_circle_outline" and "error_outline" glyphs
// with the Outlined suffix.
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WifiOff from '@mui/icons-material/WifiOff';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { HubFailureKind } from '../api/hubUnavailableException';
import { AppColors } from '../theme/appColors';
import { RetryBlock } from './retryBlock';

/** State of a hub-backed list. */
export const AvailabilityStatus = {
  /** Data just received. */
  fresh: 'fresh',
  /** The hub answered with no rows. */
  empty: 'empty',
  /** The hub call failed. */
  unavailable: 'unavailable',
} as const;
export type AvailabilityStatus = (typeof AvailabilityStatus)[keyof typeof AvailabilityStatus];

export interface AvailabilityStateWidgetProps {
  status: AvailabilityStatus;
  /** Only read with `unavailable`. */
  failureKind?: HubFailureKind | null;
  /** Offered beside a hub failure as "Réessayer". */
  onRetry?: () => void;
  /** A screen's own sentence for the state, in place of the general one. */
  text?: string;
}

function look(
  status: AvailabilityStatus,
  failureKind: HubFailureKind | null | undefined,
): { Icon: ComponentType<SvgIconProps>; color: string; text: string } {
  switch (status) {
    case 'fresh':
      return { Icon: CheckCircleOutline, color: AppColors.success, text: 'Données à jour' };
    case 'empty':
      return { Icon: InfoOutlined, color: AppColors.mutedText, text: 'Aucune donnée pour ce médicament' };
    case 'unavailable':
      return failureKind === 'noConnection'
        ? { Icon: WifiOff, color: AppColors.alert, text: 'Pas de connexion internet — vérifiez votre réseau' }
        : { Icon: ErrorOutline, color: AppColors.alert, text: 'Service indisponible — horodatage inconnu' };
  }
}

/** One status line: icon and text in the state's colour, and a retry after a failure. */
export function AvailabilityStateWidget({
  status,
  failureKind,
  onRetry,
  text: ownText,
}: AvailabilityStateWidgetProps) {
  const { Icon, color, text: general } = look(status, failureKind);
  const text = ownText ?? general;
  const line = (
    <div
      role="status"
      aria-label={text}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 8, color, minWidth: 0 }}
    >
      <Icon aria-hidden style={{ color, flexShrink: 0 }} />
      <span style={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{text}</span>
    </div>
  );
  if (status !== 'unavailable' || !onRetry) return line;
  return <RetryBlock layout="row" message={line} variant="outlined" size="small" onRetry={onRetry} />;
}
