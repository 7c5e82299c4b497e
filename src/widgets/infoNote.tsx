import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/appColors';

/** A small framed note with an info icon, in muted text. */
export function InfoNote({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        {
          display: 'flex',
          gap: 1,
          p: 1.5,
          bgcolor: AppColors.surface,
          border: `1px solid ${AppColors.border}`,
          borderRadius: '8px',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <InfoOutlined aria-hidden sx={{ fontSize: 18, color: AppColors.mutedText }} />
      <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>{children}</Typography>
    </Box>
  );
}
