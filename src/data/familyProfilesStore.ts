// The family profiles and the id of the active one. There is always at least
// the user's own profile ("main"), built from the emergency card on first use;
// saving that profile carries its allergies and notes back to the card.
import { EmergencyHealthProfile } from '../domain/emergencyHealthProfile';
import { FamilyMemberProfile, StructuredAllergy } from '../domain/familyMemberProfile';
import { platform } from '../platform';
import { HealthVitalsStore, updateEmergencyProfile } from './healthRecordStore';
import { keepUnreadable, serialized } from './storeSupport';

const PROFILES_KEY = 'zelvo_pharma_family_profiles';
const ACTIVE_KEY = 'zelvo_pharma_active_profile_id';
/** The user's own first profile; the only one tied to the emergency card. */
export const MAIN_PROFILE_ID = 'main';

interface LoadedProfiles {
  profiles: FamilyMemberProfile[];
  /** Stored text that could not be read; the next write keeps it aside first. */
  unreadable: boolean;
}

function meFromCard(card: EmergencyHealthProfile): FamilyMemberProfile {
  return new FamilyMemberProfile({
    id: MAIN_PROFILE_ID,
    name: 'Moi',
    role: 'moi',
    bloodGroup: card.bloodGroup,
    sickleCellStatus: card.sickleCellStatus,
    allergies: card.allergies.map((substanceOrFamily) => new StructuredAllergy({ substanceOrFamily })),
    chronicConditions: card.chronicConditions,
    iceContactName: card.iceContactName,
    iceContactPhone: card.iceContactPhone,
    medicalNotes: card.medicalNotes,
  });
}

async function writeProfiles(list: readonly FamilyMemberProfile[]): Promise<void> {
  await platform.preferences.setString(PROFILES_KEY, JSON.stringify(list.map((p) => p.toJson())));
}

/** Never empty. Runs inside the key's queue: it may write. */
async function loadProfiles(): Promise<LoadedProfiles> {
  const text = await platform.preferences.getString(PROFILES_KEY);
  if (text === null || text === '') {
    const me = meFromCard(await HealthVitalsStore.getEmergencyProfile());
    await writeProfiles([me]);
    return { profiles: [me], unreadable: false };
  }
  let profiles: FamilyMemberProfile[];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new TypeError('Stored profiles are not a list');
    profiles = parsed.map((element) => FamilyMemberProfile.fromJson(element));
  } catch {
    return { profiles: [FamilyMemberProfile.defaultMe], unreadable: true };
  }
  if (profiles.length === 0) {
    profiles = [FamilyMemberProfile.defaultMe];
    try {
      await writeProfiles(profiles);
    } catch {
      // The default profile is still answered; the next save stores it.
    }
  }
  return { profiles, unreadable: false };
}

export const FamilyProfilesStore = {
  /** The profiles in the order of first saving; never empty. */
  async getProfiles(): Promise<FamilyMemberProfile[]> {
    return (await serialized(PROFILES_KEY, loadProfiles)).profiles;
  },

  /** The profile of the stored active id ("main" when none), else the first profile. */
  async getActiveProfile(): Promise<FamilyMemberProfile> {
    const activeId = (await platform.preferences.getString(ACTIVE_KEY)) ?? MAIN_PROFILE_ID;
    const profiles = await FamilyProfilesStore.getProfiles();
    return profiles.find((p) => p.id === activeId) ?? profiles[0];
  },

  /** Stores the id as given; no check that such a profile exists. */
  setActiveProfileId(id: string): Promise<void> {
    return serialized(ACTIVE_KEY, () => platform.preferences.setString(ACTIVE_KEY, id));
  },

  /**
   * Inserts the profile or replaces the one with its id (keeping its place), and
   * returns it as stored, with a new id when it had none. The user's own profile
   * ("main", role moi) also sets the card's allergies and notes; the card's blood
   * data and contact are edited on the card and left as they are.
   */
  async saveProfile(profile: FamilyMemberProfile): Promise<FamilyMemberProfile> {
    const stored = profile.id === '' ? profile.copyWith(crypto.randomUUID()) : profile;
    await serialized(PROFILES_KEY, async () => {
      const { profiles, unreadable } = await loadProfiles();
      const at = profiles.findIndex((p) => p.id === stored.id);
      if (at < 0) profiles.push(stored);
      else profiles[at] = stored;
      if (unreadable) await keepUnreadable(PROFILES_KEY);
      await writeProfiles(profiles);
    });
    // Another profile given the role "moi" is someone else's terrain: it must not
    // overwrite the user's own card.
    if (stored.id === MAIN_PROFILE_ID && stored.role === 'moi') {
      await updateEmergencyProfile(
        (card) =>
          new EmergencyHealthProfile({
            ...card,
            allergies: stored.allergies.map((a) => a.substanceOrFamily),
            medicalNotes: stored.medicalNotes,
          }),
      );
    }
    return stored;
  },
};
