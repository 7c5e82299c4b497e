import { Alert, Box, Button, Slide, Snackbar, Typography } from '@mui/material';
import { AppColors } from '../theme/appColors';
import type { BannerRequest, SnackBarRequest } from '../ui/messenger';
import { Tones } from '../theme/tones';
import { ThemedView } from './muiTheme';

export interface SnackState extends SnackBarRequest {
  id: number;
}

/** What the messenger draws: the top banner and the snack bar. */
export default function MessengerViews({
  snack,
  setSnack,
  banner,
}: {
  snack: SnackState | null;
  setSnack: (s: SnackState | null) => void;
  banner: BannerRequest | null;
}) {
  // Drawn over any screen, home included: the theme comes with these views.
  return (
    <ThemedView>
      {banner && (
        <Slide direction="down" in mountOnEnter>
          <Box
            role="status"
            sx={{
              position: 'fixed',
              top: 0,
              left: 0,
              right: 0,
              zIndex: 1500,
              bgcolor: AppColors.surface,
              color: Tones.white,
              px: 2,
              pt: 'calc(env(safe-area-inset-top, 0px) + 12px)',
              pb: 1,
              boxShadow: 4,
            }}
          >
            <Typography sx={{ fontSize: 14, color: Tones.white }}>{banner.text}</Typography>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
              {banner.actions.map((a) => (
                <Button
                  key={a.label}
                  onClick={a.onPressed}
                  sx={{ color: a.emphasis ? AppColors.accent : Tones.white, fontWeight: 600 }}
                >
                  {a.label}
                </Button>
              ))}
            </Box>
          </Box>
        </Slide>
      )}
      <Snackbar
        key={snack?.id}
        open={snack !== null}
        autoHideDuration={snack?.durationMs ?? 4000}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setSnack(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <Alert
          severity="info"
          variant="filled"
          icon={false}
          // The status fills (alert, success) are light in every family: dark text reads on them.
          sx={{
            bgcolor: snack?.background ?? AppColors.surface,
            color: snack?.background ? AppColors.background : Tones.white,
            width: '100%',
          }}
          action={
            snack?.action ? (
              <Button
                size="small"
                sx={{ color: snack.background ? AppColors.background : AppColors.accent, fontWeight: 700 }}
                onClick={() => {
                  snack.action?.onPressed();
                  setSnack(null);
                }}
              >
                {snack.action.label}
              </Button>
            ) : undefined
          }
        >
          {snack?.text}
        </Alert>
      </Snackbar>
    </ThemedView>
  );
}
