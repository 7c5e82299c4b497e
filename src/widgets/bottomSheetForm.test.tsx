/*
 * Exercises the bottom sheet form inside a real navigator, so that the system back travels through
 * the same state object the app uses. A small stateful host owns the open flag and the typed name,
 * and prints the flag as "ouvert" or "fermé" for the tests to read. The cases cover the save
 * button's life from press to refusal, submission by Enter, and closing on back with and without
 * the hold.
 */
import { TextField } from '@mui/material';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigator';
import { NavigatorState } from '../ui/navigation';
import { BottomSheetForm } from './bottomSheetForm';

/**
 * Stands in for a screen that edits one field. An empty name disables the save button, and only
 * onClose turns the flag to "fermé"; a finished save leaves the sheet open here.
 */
function Editing({
  onSubmit,
  submitOnEnter = false,
  keepOpen = false,
}: {
  onSubmit: (name: string) => Promise<boolean | void>;
  submitOnEnter?: boolean;
  keepOpen?: boolean;
}) {
  const [open, setOpen] = useState(true);
  const [name, setName] = useState('');
  return (
    <>
      <p>{open ? 'ouvert' : 'fermé'}</p>
      <BottomSheetForm
        open={open}
        onClose={() => setOpen(false)}
        title="Nouveau membre"
        submitLabel="Enregistrer"
        submitDisabled={name === ''}
        submitOnEnter={submitOnEnter}
        keepOpen={keepOpen}
        onSubmit={() => onSubmit(name)}
      >
        <TextField label="Nom" value={name} onChange={(e) => setName(e.target.value)} />
      </BottomSheetForm>
    </>
  );
}

function mount(page: () => React.ReactNode) {
  const nav = new NavigatorState(page, '/');
  render(<Navigator state={nav} />);
  return nav;
}

describe('BottomSheetForm', () => {
  it('names itself by its title and submits once while the save runs', async () => {
    // A placeholder until the save starts: the promise executor then swaps in its own resolve,
    // which lets the test decide when the save ends.
    let finish: (v: boolean) => void = () => {};
    const onSubmit = vi.fn((_: string) => new Promise<boolean>((r) => (finish = r)));
    mount(() => <Editing onSubmit={onSubmit} />);
    const sheet = await screen.findByRole('dialog', { name: 'Nouveau membre' });
    expect(sheet).toContainElement(screen.getByRole('heading', { name: 'Nouveau membre' }));
    const save = screen.getByRole('button', { name: 'Enregistrer' });
    expect(save).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Nom'), 'Awa');
    // A second tap lands on the disabled button.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(save);
    await user.click(save);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('Awa');
    // The name is "Awa" by now, so submitDisabled is false and only the running save can be
    // holding the button.
    expect(save).toBeDisabled();
    await act(async () => finish(false));
    // Refused: the sheet stays, ready for another try.
    await waitFor(() => expect(save).toBeEnabled());
  });

  it('submits on Enter when asked to', async () => {
    const onSubmit = vi.fn(async () => true);
    mount(() => <Editing onSubmit={onSubmit} submitOnEnter />);
    // Typing "Awa" first matters: with an empty name the submit button is disabled, and a browser
    // form does not submit on Enter through a disabled button.
    await userEvent.type(await screen.findByLabelText('Nom'), 'Awa{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('Awa');
  });

  it('closes on the system back unless kept open', async () => {
    const nav = mount(() => <Editing onSubmit={async () => {}} />);
    await screen.findByRole('dialog', { name: 'Nouveau membre' });
    act(() => {
      // Called inside act so the host has rendered its new state before the synchronous text check
      // below.
      expect(nav.handleBack()).toBe(true);
    });
    expect(screen.getByText('fermé')).toBeInTheDocument();
  });

  it('stays open on back while kept open', async () => {
    const nav = mount(() => <Editing onSubmit={async () => {}} keepOpen />);
    await screen.findByRole('dialog', { name: 'Nouveau membre' });
    act(() => {
      nav.handleBack();
    });
    // The host's onClose would have set "fermé", so "ouvert" shows that it was not called.
    expect(screen.getByText('ouvert')).toBeInTheDocument();
  });
});
