import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { renderScreen } from '../../test/renderScreen';
import HomePharmacyScreen from './homePharmacyScreen';

const KEY = 'zelvo_pharma_home_medications';
let fakes: FakePlatform;
let snacks: string[];
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.clock.set(new Date(2026, 2, 15, 10, 0));
  snacks = [];
});

function open() {
  ({ snacks } = renderScreen(() => <HomePharmacyScreen />, '/home-pharmacy'));
}

describe('home cabinet screen', () => {
  it('reports a failed add and a failed delete instead of success', async () => {
    const stored = JSON.stringify([
      { id: 'a', name: 'Doliprane', form: 'tablet', expirationDate: '2027-01-01T00:00:00.000' },
    ]);
    fakes.preferences.plant(KEY, stored);
    open();
    const card = await screen.findByRole('article', { name: 'Doliprane' });
    vi.spyOn(fakes.preferences, 'setString').mockRejectedValue(new Error('disk full'));

    await userEvent.click(within(card).getByRole('button', { name: 'Retirer Doliprane' }));
    await waitFor(() =>
      expect(snacks).toEqual(["Le médicament n'a pas pu être retiré. Veuillez réessayer."]),
    );
    expect(screen.getByRole('article', { name: 'Doliprane' })).toBeInTheDocument();

    await userEvent.click(screen.getAllByRole('button', { name: 'Ajouter un médicament' })[1]);
    const sheet = await screen.findByRole('dialog', { name: 'Ajouter à ma boîte à pharmacie' });
    await userEvent.type(within(sheet).getByLabelText('Nom du médicament'), 'Smecta');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Enregistrer dans la boîte' }));
    await waitFor(() => expect(snacks).toHaveLength(2));
    expect(snacks[1]).toBe("L'enregistrement a échoué. Veuillez réessayer.");
    expect(screen.getByRole('dialog', { name: 'Ajouter à ma boîte à pharmacie' })).toBeInTheDocument();
    expect(fakes.preferences.raw(KEY)).toBe(stored);
  });

  it('adds one box for a double tap, and after a full storage keeps the sheet and lets a later save succeed', async () => {
    open();
    await screen.findByTestId('box-count');
    await userEvent.click(screen.getAllByRole('button', { name: 'Ajouter un médicament' })[1]);
    const sheet = await screen.findByRole('dialog', { name: 'Ajouter à ma boîte à pharmacie' });
    await userEvent.type(within(sheet).getByLabelText('Nom du médicament'), 'Smecta');
    const save = within(sheet).getByRole('button', { name: 'Enregistrer dans la boîte' });

    const write = vi
      .spyOn(fakes.preferences, 'setString')
      .mockRejectedValueOnce(new DOMException('quota', 'QuotaExceededError'));
    await userEvent.click(save);
    await waitFor(() => expect(snacks).toEqual(["L'enregistrement a échoué : espace de stockage plein."]));
    expect(within(sheet).getByLabelText('Nom du médicament')).toHaveValue('Smecta');
    expect(save).toBeEnabled();

    write.mockRestore();
    // Two clicks in one task: the second lands before any render.
    await act(async () => {
      save.click();
      save.click();
    });
    await waitFor(() => expect(screen.getByTestId('box-count')).toHaveTextContent('1 boîte'));
    expect(JSON.parse(fakes.preferences.raw(KEY)!)).toHaveLength(1);
  });

  it('shows the readable boxes and says how many could not be read', async () => {
    fakes.preferences.plant(
      KEY,
      JSON.stringify([
        { id: 'a', name: 'Doliprane', form: 'tablet', expirationDate: '2027-01-01T00:00:00.000' },
        { id: 'b', name: 42 },
      ]),
    );
    open();
    expect(await screen.findByRole('article', { name: 'Doliprane' })).toBeInTheDocument();
    expect(screen.getByTestId('box-count')).toHaveTextContent('1 boîte');
    expect(screen.getByText(/^1 médicament enregistré n'a pas pu être lu/)).toBeInTheDocument();
  });
});
