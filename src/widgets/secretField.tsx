import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useState, type ReactNode } from 'react';

/**
 * A text field whose value is hidden until the eye button shows it (an open eye
 * while hidden, a struck-out one while shown).
 */
export function SecretField({
  label,
  value,
  onChange,
  icon,
  showLabel,
  hideLabel,
  error,
  helperText,
  autoComplete = 'off',
  autoFocus,
  fullWidth,
  capitals = false,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon: ReactNode;
  /** Names of the eye button in each state. */
  showLabel: string;
  hideLabel: string;
  error?: string;
  helperText?: string;
  autoComplete?: string;
  autoFocus?: boolean;
  fullWidth?: boolean;
  /** Keys and licences: the keyboard proposes capitals and corrects nothing. */
  capitals?: boolean;
}) {
  const [shown, setShown] = useState(false);
  return (
    <TextField
      label={label}
      type={shown ? 'text' : 'password'}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error ?? helperText}
      autoComplete={autoComplete}
      autoFocus={autoFocus}
      fullWidth={fullWidth}
      slotProps={{
        htmlInput: capitals
          ? { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false }
          : undefined,
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={shown ? hideLabel : showLabel}
                onClick={() => setShown((s) => !s)}
                edge="end"
                sx={{ width: 48, height: 48 }}
              >
                {shown ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
