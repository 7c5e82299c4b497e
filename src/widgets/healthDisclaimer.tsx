import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { AppColors } from '../theme/appColors';

const healthDisclaimerText = 'À titre informatif, ne remplace pas un avis pharmaceutique.';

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
      <InfoOutlined aria-hidden style={{ fontSize: 18, flexShrink: 0 }} />
      <span style={{ fontSize: 12 }}>{healthDisclaimerText}</span>
    </div>
  );
}
