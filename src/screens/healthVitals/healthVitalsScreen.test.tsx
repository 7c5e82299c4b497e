import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../app/navigator';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { NavigatorState } from '../../ui/navigation';
import HealthVitalsScreen from './healthVitalsScreen';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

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
    render(<Navigator state={new NavigatorState(() => <HealthVitalsScreen />, '/vitals')} />);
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
});
