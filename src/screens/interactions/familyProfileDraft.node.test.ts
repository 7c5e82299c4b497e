/*
 * Checks the editor's draft logic without rendering anything: how a draft starts, how each edit
 * derives the next one, and how saving merges it with the profile it came from. The edits are
 * plain functions, so results are chained by hand, and a store function passed to saveDraft stands
 * in for real storage.
 */
import { FamilyMemberProfile, StructuredAllergy } from '../../domain/familyMemberProfile';
import {
  DraftEdits,
  draftOf,
  NAME_MISSING_TEXT,
  profileOf,
  saveDraft,
  type ProfileDraft,
} from './familyProfileDraft';

const NOW = new Date(2026, 2, 15, 10, 0);

/**
 * Includes values the draft does not hold, such as weight, birth date and glaucomeOuProstate, so
 * the save test can show that they survive.
 */
const grandma = new FamilyMemberProfile({
  id: 'g1',
  name: 'Mame Diarra',
  role: 'parent',
  trancheAge: 'seniorPlus65Ans',
  birthDate: new Date(1950, 4, 2),
  weightKg: 61,
  bloodGroup: 'O+',
  allergies: [new StructuredAllergy({ substanceOrFamily: 'Sulfamides / Bactrim' })],
  insuffisanceHepatique: true,
  glaucomeOuProstate: true,
  medicalNotes: 'Metformine',
});

const names = (d: ProfileDraft) => d.allergies.map((a) => a.substanceOrFamily);

describe('the draft', () => {
  it('opens a new profile as a 4-year-old child with nothing set', () => {
    const d = draftOf(undefined, NOW);
    expect(d).toMatchObject({ name: '', role: 'enfant', band: 'enfantMoins6Ans', pregnancy: 'non' });
    // toEqual makes this the complete set of carried values. The age is 4 because there is no base
    // profile to compute one from.
    expect(d.carried).toEqual({
      gender: 'Non précisé',
      approximateAgeYears: 4,
      bloodGroup: 'Non renseigné',
      sickleCellStatus: 'Non renseigné',
    });
    expect(Object.values(d.flags).every((v) => !v)).toBe(true);
  });

  it.each([
    ['enfant', 'enfantMoins6Ans'],
    ['conjoint', 'adulte'],
    ['parent', 'seniorPlus65Ans'],
    ['moi', 'adulte'],
  ] as const)('a role chip %s sets the band %s', (role, band) => {
    // Starts from 'autre' because choosing the current role returns the draft untouched, which
    // would void the 'enfant' case. The infant band matches none of the expected ones, so a pass
    // proves that the band was set.
    const relative = {
      ...draftOf(undefined, NOW),
      role: 'autre' as const,
      band: 'nourrissonMoins2Ans' as const,
    };
    expect(DraftEdits.chooseRole(relative, role)).toMatchObject({ role, band });
  });

  it('a relative keeps the band chosen', () => {
    // ROLE_BAND holds null for 'autre', so the draft's own band is kept.
    const d = { ...draftOf(undefined, NOW), band: 'nourrissonMoins2Ans' as const };
    expect(DraftEdits.chooseRole(d, 'autre')).toMatchObject({ role: 'autre', band: 'nourrissonMoins2Ans' });
  });

  it('toggles a preset allergy whatever its case, and adds a typed one once, emptying the field', () => {
    let d = draftOf(grandma, NOW);
    // Differs from the stored label only in case, so it removes the allergy instead of adding a
    // second one.
    d = DraftEdits.togglePresetAllergy(d, 'sulfamides / bactrim');
    expect(names(d)).toEqual([]);
    d = DraftEdits.togglePresetAllergy(d, 'Paracétamol');
    expect(d.allergies[0]).toMatchObject({ severity: 'severeAnaphylaxie', reactionType: 'cutaneeUrticaire' });
    // Trimmed and compared without case, this equals the entry already there: the list keeps its
    // first spelling, and the field still empties.
    d = DraftEdits.addCustomAllergy({ ...d, customAllergy: '  paracétamol ' });
    expect(names(d)).toEqual(['Paracétamol']);
    expect(d.customAllergy).toBe('');
    d = DraftEdits.addCustomAllergy({ ...d, customAllergy: 'Céphalosporines' });
    expect(names(d)).toEqual(['Paracétamol', 'Céphalosporines']);
    expect(names(DraftEdits.removeAllergy(d, 0))).toEqual(['Céphalosporines']);
    const blank = { ...d, customAllergy: '   ' };
    // toBe checks identity: a blank entry returns the very same draft, so its spaces stay in the
    // field and React has no new state to draw.
    expect(DraftEdits.addCustomAllergy(blank)).toBe(blank);
  });
});

describe('saving the draft', () => {
  it('keeps what the edited profile has no control for, and trims the name and notes', () => {
    const d = DraftEdits.toggleFlag({ ...draftOf(grandma, NOW), name: '  Mame  ', notes: '   ' }, 'diabete');
    const p = profileOf(d, grandma)!;
    // These values take different routes: weight, birth date and glaucomeOuProstate come from the
    // base profile, the blood group through `carried`, and the liver flag through `flags`. Blank
    // notes become null rather than an empty string.
    expect(p).toMatchObject({
      id: 'g1',
      name: 'Mame',
      medicalNotes: null,
      diabete: true,
      insuffisanceHepatique: true,
      glaucomeOuProstate: true,
      weightKg: 61,
      bloodGroup: 'O+',
      birthDate: grandma.birthDate,
    });
  });

  it('refuses a blank name without storing', async () => {
    const store = vi.fn();
    expect(await saveDraft({ ...draftOf(undefined, NOW), name: '  ' }, undefined, store)).toEqual({
      kind: 'refused',
      text: NAME_MISSING_TEXT,
    });
    expect(store).not.toHaveBeenCalled();
  });

  it('hands back the profile as stored, or the failure to tell', async () => {
    const d = { ...draftOf(undefined, NOW), name: 'Awa' };
    const stored = new FamilyMemberProfile({ id: 'new-id', name: 'Awa' });
    // The comma expression checks that a new profile reaches the store with an empty id, then
    // returns the stored one. If that check threw, saveDraft would catch it and answer 'refused',
    // so the outer comparison would still fail.
    expect(await saveDraft(d, undefined, async (p) => (expect(p.id).toBe(''), stored))).toEqual({
      kind: 'saved',
      profile: stored,
    });
    const failed = await saveDraft(d, undefined, () => Promise.reject(new Error('disk')));
    expect(failed.kind).toBe('refused');
    // The kind test narrows the union so that `text` can be read. On a saved result the expression
    // would be false and this line would pass, which is why the kind is asserted first.
    expect(failed.kind === 'refused' && failed.text).not.toBe(NAME_MISSING_TEXT);
  });
});
