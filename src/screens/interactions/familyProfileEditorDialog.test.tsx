/*
 * Drives the editor as a user would: a small opener calls `open`, the sheet is found by its French
 * labels, and what the promise resolved with is read back from an output element. Storage goes
 * through the fake platform, so what was written is checked in the raw preferences beside what was
 * resolved. The messenger is mocked as a module and its snack bars land in one shared list. That
 * list is emptied before each test, when the platform is replaced and the clock set.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { SnackBarRequest } from '../../ui/messenger';
import { FamilyProfilesStore } from '../../data/familyProfilesStore';
import { EmergencyHealthProfile } from '../../domain/emergencyHealthProfile';
import { FamilyMemberProfile } from '../../domain/familyMemberProfile';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { useFamilyProfileEditor } from './familyProfileEditor';

const snackBars: (SnackBarRequest | string)[] = [];
// Vitest hoists this call above the imports. The factory may still name `snackBars`, because the
// list is read only when `showSnackBar` runs, long after the constant is set.
vi.mock('../../ui/messenger', () => ({
  useMessenger: () => ({
    showSnackBar: (r: SnackBarRequest | string) => snackBars.push(r),
    showBanner: () => {},
    hideBanner: () => {},
  }),
}));

const KEY = 'zelvo_pharma_family_profiles';
const CARD_KEY = 'zelvo_pharma_emergency_profile';
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. The id "main"
 * fails it, so a match also proves that a new id was drawn.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  // Months count from zero, so 2 is March.
  fakes.clock.set(new Date(2026, 2, 15, 10, 0));
  // Emptied in place: the mocked messenger pushes to this same array.
  snackBars.length = 0;
});

/** An opener that shows what the editor resolved with. */
function Opener({ initialProfile }: { initialProfile?: FamilyMemberProfile }) {
  const editor = useFamilyProfileEditor();
  // One entry per resolved opening, in order. A dismissal prints "rien" and a profile prints
  // "id|name", so an empty output means that the promise is still pending.
  const [results, setResults] = useState<(FamilyMemberProfile | undefined)[]>([]);
  return (
    <>
      <button onClick={() => void editor.open(initialProfile).then((r) => setResults((l) => [...l, r]))}>
        ouvrir
      </button>
      <output data-testid="results">
        {results.map((r) => (r === undefined ? 'rien' : `${r.id}|${r.name}`)).join(';')}
      </output>
      {editor.sheet}
    </>
  );
}

async function openEditor(initialProfile?: FamilyMemberProfile) {
  const user = userEvent.setup({ delay: null });
  render(<Opener initialProfile={initialProfile} />);
  await user.click(screen.getByRole('button', { name: 'ouvrir' }));
  // Waits, because the first opening fetches the sheet's code before anything is drawn. The
  // pattern fits both titles, the one for a new profile and the one for an edit.
  const sheet = await screen.findByRole('dialog', { name: /Profil/ });
  return { user, sheet, results: () => screen.getByTestId('results').textContent };
}

/** Pastes the text into the field, as the keyboard's suggestions would. */
async function fill(user: ReturnType<typeof userEvent.setup>, field: HTMLElement, text: string) {
  // Pasting goes to the focused element, hence the click first. Nothing clears the field, so the
  // text joins what is already there.
  await user.click(field);
  await user.paste(text);
}

// By text, not by role: role queries over the whole sheet are slow in jsdom.
const chip = (sheet: HTMLElement, label: string) =>
  within(sheet).getByText(label).closest<HTMLElement>('[role="button"]')!;
/**
 * Finds the save button only while it is idle: during a save its label reads "Enregistrement..."
 * and the lookup throws.
 */
const button = (sheet: HTMLElement, label: string | RegExp) =>
  within(sheet).getByText(label).closest<HTMLElement>('button')!;
const bandSelect = (sheet: HTMLElement) =>
  within(sheet).getByLabelText("Tranche d'Âge (Physiologique DDI) *");
/**
 * Queried rather than got: the control is drawn for the adult band alone, and the tests need null
 * when it is absent.
 */
const pregnancySelect = (sheet: HTMLElement) =>
  within(sheet).queryByLabelText('Statut Maternité (Optionnel)');
/**
 * Parsed anew at each call, so it gives the list as it is stored at that moment. A key never
 * written reads as an empty list.
 */
const stored = () =>
  (JSON.parse(fakes.preferences.raw(KEY) ?? '[]') as unknown[]).map((p) => FamilyMemberProfile.fromJson(p));

describe('FamilyProfileEditorDialog', () => {
  // The count goes 0, 1, 0 as Paracétamol is switched on and off, then 1 with the AINS preset and
  // 2 with the typed entry. The repeated AINS text leaves it at 2.
  it('opens empty as a new child profile; preset chips toggle and a custom entry adds once', async () => {
    const { user, sheet } = await openEditor();
    expect(within(sheet).getByText('Nouveau Sous-Profil Familial')).toBeInTheDocument();
    expect(chip(sheet, '👶 Enfant / Bébé')).toHaveAttribute('aria-pressed', 'true');
    expect(bandSelect(sheet)).toHaveDisplayValue('Petite Enfance (2 à 6 ans)');
    expect(pregnancySelect(sheet)).toBeNull();
    const count = within(sheet).getByTestId('allergy-count');
    expect(count).toHaveTextContent('0 active(s)');

    await user.click(chip(sheet, 'Paracétamol'));
    expect(chip(sheet, 'Paracétamol')).toHaveAttribute('aria-pressed', 'true');
    await user.click(chip(sheet, 'Paracétamol'));
    expect(count).toHaveTextContent('0 active(s)');
    await user.click(chip(sheet, 'AINS / Aspirine / Ibuprofène'));
    const entry = within(sheet).getByLabelText('Autre substance');
    await fill(user, entry, '  Céphalosporines ');
    await user.keyboard('{Enter}');
    // Already there in another case: nothing added, the field still empties.
    await fill(user, entry, 'ains / aspirine / ibuprofène');
    // The first entry went in with Enter, this one goes through the button, so both ways of adding
    // are covered.
    await user.click(within(sheet).getByLabelText("Ajouter l'allergie"));
    expect(entry).toHaveValue('');
    expect(count).toHaveTextContent('2 active(s)');
    // The sheet has no control for severity: a typed substance is expected to start at the
    // severest level.
    expect(
      within(sheet).getByText('Céphalosporines (Sévère (Anaphylaxie / CI Absolue))'),
    ).toBeInTheDocument();
  });

  it('saves a new profile and resolves with it as stored, with a new id and an approximate age of 4', async () => {
    const { user, sheet, results } = await openEditor();
    await fill(user, within(sheet).getByLabelText('Prénom ou Surnom du membre *'), '  Awa ');
    await user.click(chip(sheet, 'Sulfamides / Bactrim'));
    await user.click(chip(sheet, '🫁 Asthme'));
    await fill(user, within(sheet).getByLabelText('Notes cliniques / Médicaments habituels'), '   ');
    await user.click(button(sheet, /Enregistrer le Profil/));

    await waitFor(() => expect(results()).toMatch(/\|Awa$/));
    // The new profile is expected in second place; the edit test below finds "main" in the first.
    const [, awa] = stored();
    expect(results()).toBe(`${awa.id}|Awa`);
    expect(awa.id).toMatch(UUID);
    // Compares the listed keys only. The name comes out without its spaces, the blank notes become
    // null, and the age of 4 goes with the band of 2 to 6 years that a new profile starts in.
    expect(awa.toJson()).toMatchObject({
      name: 'Awa',
      role: 'enfant',
      trancheAge: 'enfantMoins6Ans',
      grossesse: 'non',
      approximateAgeYears: 4,
      gender: 'Non précisé',
      bloodGroup: 'Non renseigné',
      asthme: true,
      insuffisanceHepatique: false,
      medicalNotes: null,
      birthDate: null,
      chronicConditions: [],
    });
    expect(awa.hasSulfamidesAllergy).toBe(true);
    // The dialog leaves the page once the sheet has slid out, which is later than the promise
    // resolving.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['"Annuler"', (s: HTMLElement) => button(s, 'Annuler')],
    ['the close button', (s: HTMLElement) => within(s).getByLabelText('Fermer')],
  ])('closing with %s after changes stores nothing and resolves with nothing', async (_, closer) => {
    const { user, sheet, results } = await openEditor();
    await fill(user, within(sheet).getByLabelText('Prénom ou Surnom du membre *'), 'Moussa');
    await user.click(chip(sheet, 'Sulfamides / Bactrim'));
    await user.click(closer(sheet));
    await waitFor(() => expect(results()).toBe('rien'));
    // Undefined, not an empty list: neither opening the sheet nor typing in it writes the key.
    expect(fakes.preferences.raw(KEY)).toBeUndefined();
  });

  it('Escape dismisses the sheet without result', async () => {
    const { user, results } = await openEditor();
    // Escape reaches the drawer's own `onClose`, not a button of the sheet, and must end in the
    // same empty result.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(results()).toBe('rien'));
  });

  it('a blank name shows the snack bar and stores nothing', async () => {
    const { user, sheet, results } = await openEditor();
    await fill(user, within(sheet).getByLabelText('Prénom ou Surnom du membre *'), '   ');
    await user.click(button(sheet, /Enregistrer le Profil/));
    expect(snackBars).toEqual([
      { text: 'Veuillez renseigner un prénom ou nom pour ce profil.', durationMs: 4000 },
    ]);
    expect(fakes.preferences.raw(KEY)).toBeUndefined();
    // Still pending: a refused save neither resolves the promise nor closes the sheet.
    expect(results()).toBe('');
    // The spaces stay in the field: the check of the name does not rewrite what was typed.
    expect(within(sheet).getByLabelText('Prénom ou Surnom du membre *')).toHaveValue('   ');
  });

  it('roles set the band; the pregnancy status shows for adults only and survives being hidden', async () => {
    const { user, sheet, results } = await openEditor();
    await user.click(chip(sheet, '👤 Moi (Principal)'));
    expect(bandSelect(sheet)).toHaveDisplayValue('Adulte (12 à 65 ans)');
    await user.click(chip(sheet, '🤝 Proche'));
    expect(bandSelect(sheet)).toHaveDisplayValue('Adulte (12 à 65 ans)');
    await user.selectOptions(pregnancySelect(sheet)!, 'trimestre3Plus6Mois');
    expect(pregnancySelect(sheet)).toHaveDisplayValue('Grossesse T3 (> 6 mois — CI AINS Absolue)');
    // Picking the band by hand overrides the one the role set, and leaving the adult band hides
    // the pregnancy control.
    await user.selectOptions(bandSelect(sheet), 'seniorPlus65Ans');
    expect(bandSelect(sheet)).toHaveDisplayValue('Senior (> 65 ans) — Vigilance rénale/cardio');
    expect(pregnancySelect(sheet)).toBeNull();
    await fill(user, within(sheet).getByLabelText('Prénom ou Surnom du membre *'), 'Tata');
    await user.click(button(sheet, /Enregistrer le Profil/));
    await waitFor(() => expect(results()).toMatch(/Tata/));
    // Hiding the control does not reset its value: the third trimester chosen earlier is stored
    // along with the senior band.
    expect(stored()[1].toJson()).toMatchObject({
      role: 'autre',
      trancheAge: 'seniorPlus65Ans',
      grossesse: 'trimestre3Plus6Mois',
    });
  });

  it('editing the "Moi" profile keeps what it has no control for and updates the card', async () => {
    fakes.preferences.plant(
      CARD_KEY,
      JSON.stringify(
        new EmergencyHealthProfile({
          bloodGroup: 'O+',
          allergies: ['Pénicilline'],
          chronicConditions: ['Drépanocytose'],
          iceContactName: 'Fatou',
          iceContactPhone: '770000000',
        }).toJson(),
      ),
    );
    // The card must be planted before this read, since the "Moi" profile takes its allergies and
    // contact from it.
    const me = await FamilyProfilesStore.getActiveProfile();
    const { user, sheet, results } = await openEditor(me);
    expect(within(sheet).getByText('Modifier le Profil Proche')).toBeInTheDocument();
    expect(chip(sheet, '👤 Moi (Principal)')).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(sheet).getByLabelText('Retirer Pénicilline'));
    await user.click(chip(sheet, 'Paracétamol'));
    await fill(
      user,
      within(sheet).getByLabelText('Notes cliniques / Médicaments habituels'),
      ' Hydroxyurée ',
    );
    await user.click(button(sheet, /Enregistrer le Profil/));
    await waitFor(() => expect(results()).toBe('main|Moi'));

    // Blood group, chronic conditions and contact have no field in the sheet, so they must come
    // through from the profile it was opened with.
    expect(stored()[0].toJson()).toMatchObject({
      id: 'main',
      bloodGroup: 'O+',
      chronicConditions: ['Drépanocytose'],
      iceContactName: 'Fatou',
      iceContactPhone: '770000000',
      approximateAgeYears: 35,
      medicalNotes: 'Hydroxyurée',
    });
    // Saving "Moi" also writes the card, where allergies are plain names: Pénicilline is gone and
    // Paracétamol has taken its place.
    expect(JSON.parse(fakes.preferences.raw(CARD_KEY)!)).toMatchObject({
      bloodGroup: 'O+',
      allergies: ['Paracétamol'],
      medicalNotes: 'Hydroxyurée',
      iceContactName: 'Fatou',
    });
  });

  it('a failing store is told and the sheet keeps what was typed; a later save succeeds, once', async () => {
    // Only the first call rejects; later calls fall through to the real `saveProfile`, so the
    // retry truly stores.
    const save = vi
      .spyOn(FamilyProfilesStore, 'saveProfile')
      .mockRejectedValueOnce(new DOMException('quota', 'QuotaExceededError'));
    const { user, sheet, results } = await openEditor();
    await fill(user, within(sheet).getByLabelText('Prénom ou Surnom du membre *'), 'Awa');
    await user.click(button(sheet, /Enregistrer le Profil/));
    await waitFor(() =>
      expect(snackBars).toEqual([
        { text: "L'enregistrement a échoué : espace de stockage plein.", durationMs: 4000 },
      ]),
    );
    expect(within(sheet).getByLabelText('Prénom ou Surnom du membre *')).toHaveValue('Awa');
    const again = button(sheet, /Enregistrer le Profil/);
    expect(again).toBeEnabled();
    // Two clicks with no wait between them, so the second can come before the button is drawn
    // disabled. One failed call and one good call make 2; a third would mean that the double click
    // saved twice.
    await act(async () => {
      again.click();
      again.click();
    });
    await waitFor(() => expect(results()).toMatch(/\|Awa$/));
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('each opening starts afresh', async () => {
    const { user, sheet } = await openEditor();
    await fill(user, within(sheet).getByLabelText('Prénom ou Surnom du membre *'), 'Awa');
    await user.click(button(sheet, 'Annuler'));
    // Without this wait the next search could find the old sheet, still sliding out.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'ouvrir' }));
    const again = await screen.findByRole('dialog', { name: /Profil/ });
    expect(within(again).getByLabelText('Prénom ou Surnom du membre *')).toHaveValue('');
  });
});
