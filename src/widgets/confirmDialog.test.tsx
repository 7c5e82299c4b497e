/*
 * Drives the confirm dialog through each way of answering it: confirm, cancel, Escape and the
 * system back. A stateful host closes the dialog on cancel and mirrors its open flag in a
 * paragraph, and a real navigator supplies the back handling. The last case checks that a busy
 * dialog accepts neither answer.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigator';
import { NavigatorState } from '../ui/navigation';
import { ConfirmDialog } from './confirmDialog';

/**
 * Only onCancel changes the flag, so "fermé" proves a cancel; confirming calls the spy and leaves
 * the dialog open.
 */
function Asking({ onConfirm, busy = false }: { onConfirm: () => void; busy?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <p>{open ? 'ouvert' : 'fermé'}</p>
      <ConfirmDialog
        open={open}
        title="Supprimer l'alerte ?"
        text="Cette action est irréversible."
        confirmLabel="Supprimer"
        busy={busy}
        onConfirm={onConfirm}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

/**
 * Returns the navigator state so that a test can trigger the system back on the very object that
 * is rendered.
 */
function mount(page: () => React.ReactNode) {
  const nav = new NavigatorState(page, '/');
  render(<Navigator state={nav} />);
  return nav;
}

describe('ConfirmDialog', () => {
  it('names itself by its title, shows its text and runs confirm', async () => {
    const onConfirm = vi.fn();
    mount(() => <Asking onConfirm={onConfirm} />);
    const dialog = await screen.findByRole('dialog', { name: "Supprimer l'alerte ?" });
    expect(dialog).toHaveTextContent('Cette action est irréversible.');
    await userEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Annuler', async () => userEvent.click(screen.getByRole('button', { name: 'Annuler' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('closes without confirming on %s', async (_, answer) => {
    const onConfirm = vi.fn();
    mount(() => <Asking onConfirm={onConfirm} />);
    await screen.findByRole('dialog');
    // Each answer is a function so that its button lookup runs now, after the dialog has appeared,
    // and not when the table is built.
    await answer();
    // Reads the host's flag because Material UI keeps a closing dialog in the document until its
    // exit transition ends.
    expect(screen.getByText('fermé')).toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('takes the system back to cancel, and leaves the screen alone', async () => {
    const nav = mount(() => <Asking onConfirm={() => {}} />);
    await screen.findByRole('dialog');
    act(() => {
      // The result true means the dialog took the back, so it does not go on to the screen
      // underneath.
      expect(nav.handleBack()).toBe(true);
    });
    expect(screen.getByText('fermé')).toBeInTheDocument();
  });

  it('holds both answers while busy', async () => {
    const nav = mount(() => <Asking onConfirm={() => {}} busy />);
    await screen.findByRole('dialog');
    expect(screen.getByRole('button', { name: 'Supprimer' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
    // Back does not go through the disabled buttons: it reaches the dialog's own cancel function,
    // which skips onCancel while busy. The flag therefore stays "ouvert".
    act(() => {
      nav.handleBack();
    });
    expect(screen.getByText('ouvert')).toBeInTheDocument();
  });
});
