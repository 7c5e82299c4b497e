import { Box, Button, Drawer, Typography } from '@mui/material';
import type { FormEvent, ReactNode } from 'react';
import { AppColors } from '../theme/appColors';
import { useBackCloses } from '../ui/backCloses';
import { useBusyGuard } from '../ui/busyGuard';

export interface BottomSheetFormProps {
  open: boolean;
  /** Back, a tap outside and a drag down close without saving. */
  onClose: () => void;
  /** The sheet's accessible name; the title when it is a text. */
  label?: string;
  /** The heading (h2). */
  title?: ReactNode;
  /** Beside the title, at its end (an action on the record being edited). */
  titleAction?: ReactNode;
  /** The fields. */
  children: ReactNode;
  /** The full-width button under the fields; none when absent. */
  submitLabel?: string;
  /**
   * The save: the button stays disabled from its first press until it settles, and
   * for good once it resolves true (the sheet is closing).
   */
  onSubmit?: () => Promise<boolean | void>;
  submitDisabled?: boolean;
  /** Enter in a one-line field submits (a real form with a submit button). */
  submitOnEnter?: boolean;
  /** While true, back and a tap outside do not close it (a save in flight). */
  keepOpen?: boolean;
  /** Space between the fields, in theme units. */
  gap?: number;
  /** Runs once the closing slide ended: content kept for it can go. */
  onExited?: () => void;
}

/**
 * The editing sheet: full height allowed, surface colour, curved top, content inset
 * and kept above the keyboard, a title, the fields and a save button.
 */
export function BottomSheetForm({
  open,
  onClose,
  label,
  title,
  titleAction,
  children,
  submitLabel,
  onSubmit,
  submitDisabled = false,
  submitOnEnter = false,
  keepOpen = false,
  gap = 1.5,
  onExited,
}: BottomSheetFormProps) {
  const close = () => {
    if (!keepOpen) onClose();
  };
  useBackCloses(open, close);
  const heading =
    title === undefined ? null : <SheetTitle grow={titleAction !== undefined}>{title}</SheetTitle>;
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        paper: {
          sx: {
            bgcolor: AppColors.surface,
            maxHeight: '100%',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
          },
        },
        transition: onExited ? { onExited } : undefined,
      }}
    >
      <Box
        role="dialog"
        aria-label={label ?? (typeof title === 'string' ? title : undefined)}
        component={submitOnEnter ? 'form' : 'div'}
        noValidate={submitOnEnter || undefined}
        onSubmit={submitOnEnter ? (e: FormEvent) => e.preventDefault() : undefined}
        sx={{
          pt: 2.5,
          px: 2.5,
          pb: 'calc(20px + env(keyboard-inset-height, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap,
        }}
      >
        {titleAction ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {heading}
            {titleAction}
          </Box>
        ) : (
          heading
        )}
        {children}
        {submitLabel !== undefined && onSubmit && (
          <SheetSubmitButton
            label={submitLabel}
            onSubmit={onSubmit}
            disabled={submitDisabled}
            submitOnEnter={submitOnEnter}
          />
        )}
      </Box>
    </Drawer>
  );
}

/** The sheet's heading, for a sheet whose content lays out its own top. */
export function SheetTitle({ children, grow = false }: { children: ReactNode; grow?: boolean }) {
  return (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, flex: grow ? 1 : undefined }}>
      {children}
    </Typography>
  );
}

/**
 * The sheet's full-width save button, for content that holds its own state: disabled
 * from its first press until the save settles, and for good once it resolves true.
 */
export function SheetSubmitButton({
  label,
  onSubmit,
  disabled = false,
  submitOnEnter = false,
}: {
  label: string;
  onSubmit: () => Promise<boolean | void>;
  disabled?: boolean;
  /** A submit button of the sheet's form: Enter in a field presses it. */
  submitOnEnter?: boolean;
}) {
  const saving = useBusyGuard();
  const press = () => {
    if (!disabled) void saving.run(onSubmit);
  };
  return (
    <Button
      type={submitOnEnter ? 'submit' : 'button'}
      variant="contained"
      fullWidth
      disabled={saving.busy || disabled}
      aria-busy={saving.busy}
      sx={{ minHeight: 48, mt: 1 }}
      onClick={press}
    >
      {label}
    </Button>
  );
}
