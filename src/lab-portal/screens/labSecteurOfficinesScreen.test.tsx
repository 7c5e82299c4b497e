import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform } from '../../platform/fakes';
import { renderScreen } from '../../test/renderScreen';
import type { LabPortalClient } from '../labPortalClient';
import type { LabOfficineDto } from '../labRecords';
import { LabSecteurOfficinesScreen } from './labSecteurOfficinesScreen';

beforeEach(() => {
  installFakePlatform();
});

const officines: LabOfficineDto[] = Array.from({ length: 200 }, (_, i) => ({
  pharmacyId: `p${i}`,
  pharmacyName: `Officine ${i}`,
  labSecteurId: i === 1 ? 9 : null,
}));

function open() {
  const client = {
    listOfficines: vi.fn(async () => officines),
    setOfficines: vi.fn(async () => undefined),
  };
  renderScreen(
    () => (
      <LabSecteurOfficinesScreen
        client={client as unknown as LabPortalClient}
        sessionId="s"
        secteur={{ id: 3, nom: 'Plateau', officines: ['p2'] }}
      />
    ),
    '/lab-portal',
  );
  return client;
}

describe('sector pharmacies', () => {
  it('keeps each tick through the rows leaving and coming back into view, and sends them in order', async () => {
    const client = open();
    const first = await screen.findByRole('checkbox', { name: /Officine 0$/ });
    expect(screen.getByRole('checkbox', { name: /Officine 2$/ })).toBeChecked();
    await userEvent.click(first);
    await userEvent.click(screen.getByRole('checkbox', { name: /Officine 2$/ }));
    expect(screen.getByRole('button', { name: 'Enregistrer (1)' })).toBeInTheDocument();

    const scroller = screen.getByRole('list', { name: 'Officines partenaires' }).parentElement!;
    act(() => {
      scroller.scrollTop = 150 * 64;
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: /Officine 0$/ })).toBeNull());
    await userEvent.click(screen.getByRole('checkbox', { name: /Officine 150$/ }));
    act(() => {
      scroller.scrollTop = 0;
      fireEvent.scroll(scroller);
    });
    expect(await screen.findByRole('checkbox', { name: /Officine 0$/ })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: /Officine 2$/ })).not.toBeChecked();

    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer (2)' }));
    expect(client.setOfficines).toHaveBeenCalledWith('s', 3, ['p0', 'p150']);
  });
});
