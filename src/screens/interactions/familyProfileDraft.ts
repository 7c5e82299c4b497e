import { useState } from 'react';
import { useBusyGuard } from '../../ui/busyGuard';
import { FamilyProfilesStore } from '../../data/familyProfilesStore';
import { saveFailedText } from '../../domain/storageFailure';
import { FamilyMemberProfile, StructuredAllergy, type RelationRole } from '../../domain/familyMemberProfile';
import type { StatutGrossesse, TrancheAge } from '../../domain/patientTerrain';
import { platform } from '../../platform';

// The family profile editor's flow: the draft it starts from, the changes its
// controls make, and the save (the check of the name, the store, what a failure
// tells). The sheet draws the draft and hands it the user's gestures.

export type FlagKey =
  | 'asthme'
  | 'ulcereGastrique'
  | 'insuffisanceRenale'
  | 'insuffisanceHepatique'
  | 'diabete'
  | 'hypertensionArterielle'
  | 'epilepsie'
  | 'goutte';

const FLAG_KEYS: readonly FlagKey[] = [
  'asthme',
  'ulcereGastrique',
  'insuffisanceRenale',
  'insuffisanceHepatique',
  'diabete',
  'hypertensionArterielle',
  'epilepsie',
  'goutte',
];

/** The band a role chip sets; none for a relative of any age. */
export const ROLE_BAND: Record<RelationRole, TrancheAge | null> = {
  enfant: 'enfantMoins6Ans',
  conjoint: 'adulte',
  parent: 'seniorPlus65Ans',
  moi: 'adulte',
  autre: null,
};

export const NAME_MISSING_TEXT = 'Veuillez renseigner un prénom ou nom pour ce profil.';

export interface ProfileDraft {
  readonly name: string;
  readonly notes: string;
  /** The allergy being typed, not yet added. */
  readonly customAllergy: string;
  readonly role: RelationRole;
  readonly band: TrancheAge;
  readonly pregnancy: StatutGrossesse;
  readonly allergies: readonly StructuredAllergy[];
  readonly flags: Readonly<Record<FlagKey, boolean>>;
  /** Carried from the start values to the saved profile; no control edits them. */
  readonly carried: {
    readonly gender: string;
    readonly approximateAgeYears: number;
    readonly bloodGroup: string;
    readonly sickleCellStatus: string;
  };
}

export const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

const newAllergy = (substanceOrFamily: string) =>
  new StructuredAllergy({
    substanceOrFamily,
    severity: 'severeAnaphylaxie',
    reactionType: 'cutaneeUrticaire',
  });

/** What the editor opens on: the profile's values, or a new child's. */
export function draftOf(base: FamilyMemberProfile | undefined, now: Date): ProfileDraft {
  return {
    name: base?.name ?? '',
    notes: base?.medicalNotes ?? '',
    customAllergy: '',
    role: base?.role ?? 'enfant',
    band: base?.trancheAge ?? 'enfantMoins6Ans',
    pregnancy: base?.grossesse ?? 'non',
    allergies: [...(base?.allergies ?? [])],
    flags: Object.fromEntries(FLAG_KEYS.map((k) => [k, base?.[k] ?? false])) as Record<FlagKey, boolean>,
    carried: {
      gender: base?.gender ?? 'Non précisé',
      approximateAgeYears: base === undefined ? 4 : (base.approximateAgeYears ?? base.effectiveAgeYears(now)),
      bloodGroup: base?.bloodGroup ?? 'Non renseigné',
      sickleCellStatus: base?.sickleCellStatus ?? 'Non renseigné',
    },
  };
}

/** The changes the controls make, each from one draft to the next. */
export const DraftEdits = {
  chooseRole(d: ProfileDraft, role: RelationRole): ProfileDraft {
    if (role === d.role) return d;
    const band = ROLE_BAND[role];
    return { ...d, role, band: band ?? d.band };
  },

  togglePresetAllergy(d: ProfileDraft, label: string): ProfileDraft {
    const at = d.allergies.findIndex((a) => sameText(a.substanceOrFamily, label));
    const allergies = at < 0 ? [...d.allergies, newAllergy(label)] : d.allergies.filter((_, i) => i !== at);
    return { ...d, allergies };
  },

  /** The typed allergy joins once (whatever its case), and the field empties. */
  addCustomAllergy(d: ProfileDraft): ProfileDraft {
    const entry = d.customAllergy.trim();
    if (entry === '') return d;
    const known = d.allergies.some((a) => sameText(a.substanceOrFamily, entry));
    return { ...d, customAllergy: '', allergies: known ? d.allergies : [...d.allergies, newAllergy(entry)] };
  },

  removeAllergy(d: ProfileDraft, index: number): ProfileDraft {
    return { ...d, allergies: d.allergies.filter((_, i) => i !== index) };
  },

  toggleFlag(d: ProfileDraft, key: FlagKey): ProfileDraft {
    return { ...d, flags: { ...d.flags, [key]: !d.flags[key] } };
  },
};

/** The profile to store, or null when it has no name. */
export function profileOf(
  d: ProfileDraft,
  base: FamilyMemberProfile | undefined,
): FamilyMemberProfile | null {
  const name = d.name.trim();
  if (name === '') return null;
  const notes = d.notes.trim();
  return new FamilyMemberProfile({
    id: base?.id ?? '',
    name,
    role: d.role,
    trancheAge: d.band,
    grossesse: d.pregnancy,
    ...d.carried,
    allergies: [...d.allergies],
    ...d.flags,
    medicalNotes: notes === '' ? null : notes,
    // A new profile starts without these; an edited one keeps its own.
    birthDate: base?.birthDate ?? null,
    weightKg: base?.weightKg ?? null,
    iceContactName: base?.iceContactName ?? null,
    iceContactPhone: base?.iceContactPhone ?? null,
    chronicConditions: base?.chronicConditions ?? [],
    glaucomeOuProstate: base?.glaucomeOuProstate ?? false,
    hypertensionCardiaque: base?.hypertensionCardiaque ?? false,
  });
}

export type DraftSave =
  | { kind: 'saved'; profile: FamilyMemberProfile }
  /** Nothing stored; the text tells why. What was chosen stays for another try. */
  | { kind: 'refused'; text: string };

/** Checks the name, then stores the profile; resolves with it as stored (a new one with its id). */
export async function saveDraft(
  d: ProfileDraft,
  base: FamilyMemberProfile | undefined,
  store: (profile: FamilyMemberProfile) => Promise<FamilyMemberProfile> = (p) =>
    FamilyProfilesStore.saveProfile(p),
): Promise<DraftSave> {
  const profile = profileOf(d, base);
  if (profile === null) return { kind: 'refused', text: NAME_MISSING_TEXT };
  try {
    return { kind: 'saved', profile: await store(profile) };
  } catch (error) {
    return { kind: 'refused', text: saveFailedText(error) };
  }
}

/**
 * The draft as the sheet uses it: a fresh one per opening, its edits, and `save`,
 * one at a time, which tells a refusal through `show` and hands a stored profile to `onSaved`.
 */
export function useProfileDraft(
  base: FamilyMemberProfile | undefined,
  onSaved: (profile: FamilyMemberProfile) => void,
  show: (text: string) => void,
) {
  const [draft, setDraft] = useState(() => draftOf(base, platform.clock.now()));
  const guard = useBusyGuard();
  const edit = <A extends unknown[]>(change: (d: ProfileDraft, ...args: A) => ProfileDraft) => {
    return (...args: A) => setDraft((d) => change(d, ...args));
  };
  return {
    draft,
    saving: guard.busy,
    set: (fields: Partial<Pick<ProfileDraft, 'name' | 'notes' | 'customAllergy' | 'band' | 'pregnancy'>>) =>
      setDraft((d) => ({ ...d, ...fields })),
    chooseRole: edit(DraftEdits.chooseRole),
    togglePresetAllergy: edit(DraftEdits.togglePresetAllergy),
    addCustomAllergy: edit(DraftEdits.addCustomAllergy),
    removeAllergy: edit(DraftEdits.removeAllergy),
    toggleFlag: edit(DraftEdits.toggleFlag),
    // True once saved: the sheet is closing, and the guard stays busy.
    save: () =>
      guard.run(async () => {
        const outcome = await saveDraft(draft, base);
        if (outcome.kind === 'refused') {
          show(outcome.text);
          return false;
        }
        onSaved(outcome.profile);
        return true;
      }),
  };
}
