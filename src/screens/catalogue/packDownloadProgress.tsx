import { Box, LinearProgress, Typography } from '@mui/material';
import { formatByteSize } from '../../domain/format';
import { AppColors } from '../../theme/appColors';

export interface PackProgress {
  readonly received: number;
  /** As the hub announced it; null when it did not. */
  readonly total: number | null;
}

/** "Téléchargement du pack : 0,6 Mo sur 1,5 Mo", or the bytes so far when the size is unknown. */
export function packProgressText({ received, total }: PackProgress): string {
  const done = formatByteSize(received);
  return total === null || total <= 0
    ? `Téléchargement du pack : ${done}`
    : `Téléchargement du pack : ${done} sur ${formatByteSize(total)}`;
}

/** A pack takes long on a slow link: show how far it got. */
export function PackDownloadProgress({ progress }: { progress: PackProgress }) {
  const { received, total } = progress;
  const known = total !== null && total > 0;
  const text = packProgressText(progress);
  return (
    <Box sx={{ px: 2, pt: 1 }}>
      <LinearProgress
        aria-label={text}
        variant={known ? 'determinate' : 'indeterminate'}
        value={known ? Math.min(100, (received / total) * 100) : undefined}
        sx={{ height: 6, borderRadius: 3 }}
      />
      <Typography sx={{ mt: 0.5, fontSize: 12, color: AppColors.mutedText }}>{text}</Typography>
    </Box>
  );
}
