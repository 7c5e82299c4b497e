/*
 * Checks the country sheet as a screen would use it, with a host that keeps the open flag and
 * shows it as text. One case reads the rows, the mark on the followed country and the code handed
 * back on a tap. The other closes the sheet by its button and by the system back, which needs the
 * real navigator around it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigator';
import { NavigatorState } from '../ui/navigation';
import { CountrySheet } from './countrySheet';

/**
 * The lower-case "sn" is deliberate input: the sheet must still match it with the country code
 * "SN".
 */
function Choosing({ onChosen }: { onChosen: (code: string) => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <p>{open ? 'ouvert' : 'fermé'}</p>
      <CountrySheet
        open={open}
        title="Programmes de santé par pays"
        currentCode="sn"
        detailOf={(code) => `détail ${code}`}
        onClose={() => setOpen(false)}
        onChosen={onChosen}
      />
    </>
  );
}

describe('CountrySheet', () => {
  it('lists the twelve countries with their line, marks the followed one and hands back a choice', async () => {
    const onChosen = vi.fn();
    render(<Navigator state={new NavigatorState(() => <Choosing onChosen={onChosen} />, '/')} />);
    const sheet = await screen.findByRole('dialog', { name: 'Programmes de santé par pays' });
    // The close button is a button too; keeping those with "détail" in their text leaves just the
    // country rows.
    const rows = within(sheet)
      .getAllByRole('button')
      .filter((b) => b.textContent?.includes('détail'));
    expect(rows).toHaveLength(12);
    const senegal = rows.find((r) => r.textContent?.includes('Sénégal'))!;
    expect(senegal).toHaveTextContent('détail SN');
    expect(within(senegal).getByLabelText('Pays actuel')).toBeInTheDocument();
    await userEvent.click(rows.find((r) => r.textContent?.includes('Mali'))!);
    // The host does not close on a choice, so only the code passed out is checked here.
    expect(onChosen).toHaveBeenCalledWith('ML');
  });

  it.each([
    ['the close button', async () => userEvent.click(screen.getByRole('button', { name: 'Fermer' }))],
    ['the system back', async (nav: NavigatorState) => act(() => void nav.handleBack())],
  ])('closes on %s', async (_, close) => {
    const nav = new NavigatorState(() => <Choosing onChosen={() => {}} />, '/');
    render(<Navigator state={nav} />);
    await screen.findByRole('dialog');
    await close(nav);
    expect(screen.getByText('fermé')).toBeInTheDocument();
  });
});
