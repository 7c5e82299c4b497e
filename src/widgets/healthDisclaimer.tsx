import { AppColors } from '../theme/appColors';
import { MenuIcon } from './menuIcons';

const healthDisclaimerText = 'À titre informatif, ne remplace pas un avis pharmaceutique.';

const ICON_STYLE = { width: 18, height: 18, flexShrink: 0, fill: 'currentColor' } as const;

/** The one-line reminder that the app does not replace a pharmacist. */
export function HealthDisclaimer() {
  return (
    <div
      style={{
        display: 'flex',
        width: 'fit-content',
        maxWidth: '100%',
        boxSizing: 'border-box',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px',
        borderRadius: 8,
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        color: AppColors.mutedText,
      }}
    >
      {/* A plain icon: the disclaimer sits on most screens' first frame. */}
      <MenuIcon name="InfoOutlined" className="" style={ICON_STYLE} />
      <span style={{ fontSize: 12 }}>{healthDisclaimerText}</span>
    </div>
  );
}
