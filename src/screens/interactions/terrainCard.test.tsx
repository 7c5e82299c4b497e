import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FamilyMemberProfile } from '../../domain/familyMemberProfile';
import { PatientTerrainProfile } from '../../domain/patientTerrain';
import { installFakePlatform } from '../../platform/fakes';
import { TerrainCard } from './terrainCard';
import { terrainFromProfile } from './patientTerrain';

function Harness({
  initial,
  profile = null,
}: {
  initial: PatientTerrainProfile;
  profile?: FamilyMemberProfile | null;
}) {
  const [terrain, setTerrain] = useState(initial);
  const [expanded, setExpanded] = useState(true);
  return (
    <TerrainCard
      terrain={terrain}
      activeProfile={profile}
      expanded={expanded}
      onToggleExpanded={() => setExpanded((e) => !e)}
      onChange={setTerrain}
    />
  );
}

const chip = (label: string) => screen.getByRole('button', { name: label });
const line = () => screen.getByText(/^(Terrain actif|Allergies, grossesse)/).textContent;

const NOW = new Date(2026, 2, 10, 9, 0);

describe('TerrainCard', () => {
  beforeEach(() => {
    installFakePlatform().clock.set(NOW);
  });

  it('a second tap on the selected band returns to adult, and the line to its idle text', () => {
    render(<Harness initial={PatientTerrainProfile.neutre} />);
    expect(screen.getByText('Profil & Terrain Physiologique')).toBeTruthy();
    fireEvent.click(chip('Senior > 65 ans'));
    expect(chip('Senior > 65 ans').getAttribute('aria-pressed')).toBe('true');
    expect(line()).toBe('Terrain actif : Senior > 65 ans');
    fireEvent.click(chip('Senior > 65 ans'));
    expect(chip('Adulte').getAttribute('aria-pressed')).toBe('true');
    expect(line()).toBe('Allergies, grossesse, âge pédiatrique, antécédents...');
    fireEvent.click(chip('Adulte'));
    expect(chip('Adulte').getAttribute('aria-pressed')).toBe('true');
  });

  it('flags toggle on and off and list in the summary order', () => {
    render(<Harness initial={PatientTerrainProfile.neutre} />);
    fireEvent.click(chip('Insuffisance rénale'));
    fireEvent.click(chip('Diabète (Type 1 / 2)'));
    fireEvent.click(chip('1er / 2e trimestre'));
    expect(line()).toBe('Terrain actif : Grossesse/Allaitement, Diabète, Insuff. rénale');
    fireEvent.click(chip('Non enceinte'));
    fireEvent.click(chip('Diabète (Type 1 / 2)'));
    expect(chip('Diabète (Type 1 / 2)').getAttribute('aria-pressed')).toBe('false');
    expect(line()).toBe('Terrain actif : Insuff. rénale');
  });

  it("names the profile; a 7-year-old's band selects no age chip but makes the terrain active", () => {
    const birthDate = new Date(2019, 0, 15);
    const child = new FamilyMemberProfile({ id: 'c', name: 'Awa', role: 'enfant', birthDate });
    render(<Harness initial={terrainFromProfile(child, NOW)} profile={child} />);
    expect(screen.getByText('Terrain & Allergies : Awa (Enfant)')).toBeTruthy();
    for (const label of ['Nourrisson < 2 ans', 'Enfant < 6 ans', 'Adulte', 'Senior > 65 ans']) {
      expect(chip(label).getAttribute('aria-pressed')).toBe('false');
    }
    expect(line()).toBe('Terrain actif : Aucun facteur de risque sélectionné');
  });

  it('folds its chips away from the header', () => {
    render(<Harness initial={PatientTerrainProfile.neutre} />);
    fireEvent.click(screen.getByRole('button', { expanded: true }));
    expect(screen.queryByRole('button', { name: 'Adulte' })).toBeNull();
  });
});
