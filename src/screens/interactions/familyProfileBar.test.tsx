/*
 * Exercises the profile bar through the rendered page: its header, its radio chips and the editor
 * it opens. Each test renders the bar with two profiles and spy callbacks, then checks the text or
 * the calls that reach the screen. The parent is not simulated, so the active profile stays as
 * given even after a chip is clicked.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FamilyMemberProfile, StructuredAllergy } from '../../domain/familyMemberProfile';
import { installFakePlatform } from '../../platform/fakes';
import { FamilyProfileBar, type FamilyProfileBarProps } from './familyProfileBar';

// Vitest hoists this call above the imports, so the bar loads with the stub in place. Messages go
// nowhere, and no test here checks them.
vi.mock('../../ui/messenger', () => ({
  useMessenger: () => ({ showSnackBar: () => {}, showBanner: () => {}, hideBanner: () => {} }),
}));

// Months count from zero, so this is 15 March 2026. Avatars depend on the clock: Awa, born on 1
// January 2025, is 14 months old here and shows as a baby.
beforeEach(() => {
  installFakePlatform().clock.set(new Date(2026, 2, 15, 10, 0));
});

const ME = FamilyMemberProfile.defaultMe;
const AWA = new FamilyMemberProfile({
  id: 'awa',
  name: 'Awa',
  role: 'enfant',
  birthDate: new Date(2025, 0, 1),
  allergies: [new StructuredAllergy({ substanceOrFamily: 'Amoxicilline' })],
});

/**
 * The overrides are spread last and win over the defaults. A test that passes its own callback
 * must check that one, as the returned spy would no longer be connected.
 */
function renderBar(props: Partial<FamilyProfileBarProps> = {}) {
  const onSelect = vi.fn();
  const onProfileSaved = vi.fn();
  render(
    <FamilyProfileBar
      profiles={[ME, AWA]}
      activeProfile={ME}
      onSelect={onSelect}
      onProfileSaved={onProfileSaved}
      {...props}
    />,
  );
  const bar = screen.getByTestId('family-profile-bar');
  return { user: userEvent.setup({ delay: null }), bar, onSelect, onProfileSaved };
}

/**
 * Queried afresh at each call, in the order of `profiles`: 0 is ME, 1 is AWA.
 */
const chips = () => screen.getAllByRole('radio');

describe('FamilyProfileBar', () => {
  it('names the active profile with its avatar and role, and marks its chip', () => {
    const { bar } = renderBar();
    expect(bar).toHaveTextContent('Analyse pour : 👤 Moi (Moi (Principal))');
    // textContent joins the avatar, name and badge without separators, hence "Awa1 ⚠️" for one
    // allergy.
    expect(chips().map((c) => [c.textContent, c.getAttribute('aria-checked')])).toEqual([
      ['👤Moi', 'true'],
      ['👶Awa1 ⚠️', 'false'],
    ]);
    expect(within(chips()[1]).getByTestId('allergy-badge')).toHaveTextContent('1 ⚠️');
  });

  it('reads "Moi" with no role and no edit while no profile is active', () => {
    const { bar } = renderBar({ activeProfile: null });
    // The words touch because no role is drawn and the edit button between them holds only an
    // icon.
    expect(bar).toHaveTextContent('Analyse pour : MoiNouveau');
    expect(screen.getByLabelText('Modifier ce sous-profil')).toBeDisabled();
    expect(chips().every((c) => c.getAttribute('aria-checked') === 'false')).toBe(true);
  });

  it('reports another chip once and ignores the selected one', async () => {
    const { user, onSelect } = renderBar();
    await user.click(chips()[0]);
    expect(onSelect).not.toHaveBeenCalled();
    await user.click(chips()[1]);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(AWA);
  });

  it('hands a profile saved from "Nouveau" to the screen, and nothing when the editor is dismissed', async () => {
    const { user, onProfileSaved } = renderBar();
    await user.click(screen.getByText('Nouveau'));
    let sheet = await screen.findByRole('dialog', { name: 'Nouveau Sous-Profil Familial' });
    await user.click(within(sheet).getByText('Annuler'));
    // The first dialog must be gone before the second opening, or the next search could find the
    // old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onProfileSaved).not.toHaveBeenCalled();

    await user.click(screen.getByText('Nouveau'));
    sheet = await screen.findByRole('dialog', { name: 'Nouveau Sous-Profil Familial' });
    await user.click(within(sheet).getByLabelText('Prénom ou Surnom du membre *'));
    // Pasting goes to the focused element, so the click on the field has to come first.
    await user.paste('Moussa');
    await user.click(within(sheet).getByText('Enregistrer le Profil'));
    await waitFor(() => expect(onProfileSaved).toHaveBeenCalledOnce());
    // The role was never chosen: 'enfant' is what a new draft starts with.
    expect(onProfileSaved.mock.calls[0][0]).toMatchObject({ name: 'Moussa', role: 'enfant' });
  });

  it('opens the editor on the active profile', async () => {
    const { user } = renderBar({ activeProfile: AWA });
    await user.click(screen.getByLabelText('Modifier ce sous-profil'));
    const sheet = await screen.findByRole('dialog', { name: 'Modifier le Profil Proche' });
    expect(within(sheet).getByLabelText('Prénom ou Surnom du membre *')).toHaveValue('Awa');
    expect(within(sheet).getByTestId('allergy-count')).toHaveTextContent('1 active(s)');
  });
});
