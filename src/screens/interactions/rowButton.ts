/** A whole-width row that acts as a button, with the browser's button look removed. */
export const ROW_BUTTON_SX = {
  all: 'unset',
  boxSizing: 'border-box',
  width: '100%',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
} as const;
