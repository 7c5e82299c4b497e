import { Box, Button } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { developerLog } from '../domain/devLog';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd" of the local calendar day, the value form of a date input. */
export function dateInputValue(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local midnight of a "yyyy-MM-dd" value; null for an empty or malformed one. */
export function parseDateInputValue(value: string): Date | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(value);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/**
 * A button that opens the platform's date picker on `value`, limited to the days
 * from `min` to `max`; a picked day arrives at local midnight, a cancel changes nothing.
 */
export function DatePickerButton({
  value,
  min,
  max,
  onPicked,
  icon,
  label,
  children,
  color,
}: {
  value: Date;
  min: Date;
  max: Date;
  onPicked: (day: Date) => void;
  icon: ReactNode;
  /** Accessible name of the picker's field. */
  label: string;
  children: ReactNode;
  color?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  // The field sits beside the button, under it, so the picker opens from the button's place.
  return (
    <Box sx={{ position: 'relative', display: 'flex', alignSelf: 'flex-start', maxWidth: '100%' }}>
      <Button
        variant="outlined"
        startIcon={icon}
        onClick={() => {
          const el = input.current;
          if (!el) return;
          try {
            el.showPicker();
          } catch (error) {
            // A browser without the picker (or refusing it here) still lets the field be typed in.
            developerLog('date picker: showPicker refused, field focused', error);
            el.focus();
          }
        }}
        sx={{ minHeight: 48, justifyContent: 'flex-start', color, borderColor: color }}
      >
        {children}
      </Button>
      <input
        ref={input}
        type="date"
        aria-label={label}
        value={dateInputValue(value)}
        min={dateInputValue(min)}
        max={dateInputValue(max)}
        onChange={(e) => {
          const day = parseDateInputValue(e.target.value);
          if (day === null || day < new Date(min.getFullYear(), min.getMonth(), min.getDate())) return;
          if (day > max) return;
          onPicked(day);
        }}
        tabIndex={-1}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: '100%',
          height: 1,
          opacity: 0,
          border: 0,
          padding: 0,
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
