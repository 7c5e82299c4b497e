/*
 * Renders a record row and checks what its optional props add or leave out. The first test fills
 * nearly all of them and looks inside the article; the second goes from a row without `onDelete`
 * to one whose button is disabled.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RecordRow } from './recordRow';

const icon = (
  <svg viewBox="0 0 24 24">
    <path d="M0 0h24v24H0z" />
  </svg>
);

describe('RecordRow', () => {
  it('shows title, badge, subtitle and lines, and deletes through its named button', async () => {
    const onDelete = vi.fn();
    render(
      <RecordRow
        aria-label="Doliprane"
        icon={icon}
        tone="red"
        title="Doliprane"
        badge={<span>Périmé</span>}
        subtitle="Comprimé"
        onDelete={onDelete}
        deleteLabel="Retirer Doliprane"
      >
        <p>Note : tiroir</p>
      </RecordRow>,
    );
    // The name comes from `aria-label`, which the row passes on to its article with the other HTML
    // attributes.
    const row = screen.getByRole('article', { name: 'Doliprane' });
    // An exact name also proves that the badge stays outside the heading; inside it, the name
    // would include "Périmé".
    expect(within(row).getByRole('heading', { name: 'Doliprane' })).toBeInTheDocument();
    expect(row).toHaveTextContent('Périmé');
    expect(row).toHaveTextContent('Comprimé');
    expect(row).toHaveTextContent('Note : tiroir');
    // The tone travels as a CSS custom property, so it is read by its name from the inline style.
    expect(row.style.getPropertyValue('--zd-rr-tone')).toBe('red');
    await userEvent.click(within(row).getByRole('button', { name: 'Retirer Doliprane' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('has no delete button without onDelete, and none that works while disabled', async () => {
    const { rerender } = render(<RecordRow icon={icon} title="Vaccin" />);
    expect(screen.queryByRole('button')).toBeNull();
    const onDelete = vi.fn();
    // Updates the row already mounted, so the button has to appear on a prop change.
    rerender(
      <RecordRow icon={icon} title="Vaccin" onDelete={onDelete} deleteLabel="Supprimer" deleteDisabled />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    expect(onDelete).not.toHaveBeenCalled();
  });
});
