import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { renderScreen } from '../../test/renderScreen';
import HealthVitalsScreen from './healthVitalsScreen';

let fakes: FakePlatform;
let snacks: string[];
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.clock.set(new Date(2026, 2, 15, 10, 0));
  snacks = [];
});

function open() {
  ({ snacks } = renderScreen(() => <HealthVitalsScreen />, '/vitals'));
}

const CARD = 'zelvo_pharma_emergency_profile';

describe('health record screen', () => {
  it('a share tapped during the first load waits for it and lists the recorded allergies', async () => {
    fakes.preferences.plant(
      'zelvo_pharma_emergency_profile',
      JSON.stringify({ bloodGroup: 'B+', allergies: ['Pénicilline', 'Iode'] }),
    );
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const read = fakes.preferences.getString.bind(fakes.preferences);
    vi.spyOn(fakes.preferences, 'getString').mockImplementation(async (key) => {
      if (key === 'zelvo_pharma_health_vitals') await gate;
      return read(key);
    });
    const user = userEvent.setup();
    renderScreen(() => <HealthVitalsScreen />, '/vitals');
    await user.click(await screen.findByRole('button', { name: 'Partager le bilan au médecin' }));
    expect(screen.getByLabelText('Chargement du carnet')).toBeInTheDocument();
    expect(fakes.share.shared).toEqual([]);

    release();
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    const [{ text, subject }] = fakes.share.shared;
    expect(subject).toBe('Dossier & Bilan de santé — Zelvo Duzozu');
    expect(text).toContain('• Groupe Sanguin : B+\n');
    expect(text).toContain('• ALLERGIES : Pénicilline, Iode\n');
    expect(text).not.toContain('Aucune signalée');
  });

  it('says which parts could not be read, and saves one vaccination for a double tap', async () => {
    fakes.preferences.plant('zelvo_pharma_consultations', JSON.stringify([{ id: 'x', date: 'hier' }]));
    open();
    expect(
      await screen.findByText(/^Une partie de votre carnet n'a pas pu être lue \(consultations\)/),
    ).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Vaccinations' }));
    await userEvent.click(
      within(screen.getByRole('tabpanel', { name: 'Vaccinations' })).getByRole('button', { name: 'Ajouter' }),
    );
    const sheet = await screen.findByRole('dialog');
    await userEvent.type(within(sheet).getByLabelText('Nom du vaccin'), 'VAT');
    const save = within(sheet).getByRole('button', { name: 'Enregistrer le vaccin' });
    // A finger on the button takes the focus from the field before the taps land, as
    // user-event does; the bare clicks below do not, and the field's blur would then
    // come only when the closing sheet gives the focus back, inside React's commit.
    act(() => save.focus());
    await act(async () => {
      save.click();
      save.click();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(JSON.parse(fakes.preferences.raw('zelvo_pharma_vaccines')!)).toHaveLength(1);
  });

  it('does not overwrite a card changed elsewhere on the same field since the sheet opened', async () => {
    fakes.preferences.plant(
      CARD,
      JSON.stringify({ bloodGroup: 'B+', iceContactName: 'Awa', iceContactPhone: '+221 77 000 11 22' }),
    );
    open();
    await userEvent.click(await screen.findByRole('tab', { name: 'Urgence ICE' }));
    await userEvent.click(await screen.findByRole('button', { name: "Modifier ma fiche d'urgence ICE" }));
    const sheet = await screen.findByRole('dialog');
    const name = within(sheet).getByLabelText('Nom & Prénom');
    await userEvent.clear(name);
    await userEvent.type(name, 'Moussa');
    const other = JSON.stringify({
      bloodGroup: 'B+',
      iceContactName: 'Fatou',
      iceContactPhone: '+221 77 000 11 22',
    });
    fakes.preferences.plant(CARD, other);
    await userEvent.click(within(sheet).getByRole('button', { name: "Enregistrer le profil d'urgence" }));
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(snacks[0]).toMatch(/^Votre carte d'urgence a été modifiée ailleurs entre-temps/);
    expect(fakes.preferences.raw(CARD)).toBe(other);
    expect(await screen.findByText(/^Contact ICE : Fatou/)).toBeInTheDocument();
  });
});
