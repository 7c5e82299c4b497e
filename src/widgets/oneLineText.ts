import type { KeyboardEvent } from 'react';

// Search fields drawn as text areas so a long hint can wrap on a narrow screen:
// what the user types stays one line.

/** The keyboard's enter key ends the typing (closes the keyboard) instead of adding a line. */
export function blockNewLine(e: KeyboardEvent<HTMLElement>): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  (e.target as HTMLElement).blur();
}

/** Pasted line breaks become spaces. */
export function oneLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ');
}

/** A small field's 48 dp target, as the theme gives the one-line inputs. */
export const ONE_LINE_AREA_SX = {
  '& .MuiInputBase-root': { py: 0 },
  '& textarea': { py: '13px' },
} as const;

/** The same for a field of the usual size: the text area itself is the 56 dp target. */
export const ONE_LINE_AREA_MEDIUM_SX = {
  '& .MuiInputBase-root': { py: 0 },
  '& textarea': { py: '16.5px' },
} as const;
