// The family profiles and the id of the active one. There is always at least
// the user's own profile ("main"), built from the emergency card on first use;
// saving a profile whose role is "moi" carries its allergies and notes back to the card.
import { developerLog } from '../domain/devLog';
import { EmergencyHealthProfile } from '../domain/emergencyHealthProfile';
import { FamilyMemberProfile, StructuredAllergy } from '../domain/familyMemberProfile';
import { parseJsonText } from '../domain/jsonReaders';
import { platform } from '../platform';
import { HealthVitalsStore, updateEmergencyProfile } from './healthRecordStore';
import { keepUnreadable, serialized } from './storeSupport';

const PROFILES_KEY = 'zelvo_pharma_family_profiles';
const ACTIVE_KEY = 'zelvo_pharma_active_profile_id';
/** The user's own first profile, built from the emergency card. */
export const MAIN_PROFILE_ID = 'main';

interface LoadedProfiles {
  profiles: FamilyMemberProfile[];
  /**
   * Some of the stored text could not be read: the whole of it, a profile (skipped)
   * or a field (given its default). The next write keeps the text aside first.
   */
  unreadable: boolean;
}

/** The profiles, and whether anything stored could not be read into them. */
export interface ProfilesReading {
  readonly profiles: FamilyMemberProfile[];
  readonly unreadable: boolean;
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
  let parsed: unknown;
  try {
    parsed = parseJsonText(text);
  } catch (error) {
    // Read as unreadable below: the screen says so, the next save keeps the text aside.
    developerLog('Stored family profiles unreadable', error);
    parsed = null;
  }
  if (!Array.isArray(parsed)) return { profiles: [FamilyMemberProfile.defaultMe], unreadable: true };
  // One by one: a mistyped field must not cost every other profile its allergies.
  let profiles: FamilyMemberProfile[] = [];
  let unreadable = false;
  for (const element of parsed) {
    const reading = FamilyMemberProfile.readLenient(element);
    if (reading === null || reading.damaged) unreadable = true;
    if (reading !== null) profiles.push(reading.profile);
  }
  if (unreadable) {
    return { profiles: profiles.length > 0 ? profiles : [FamilyMemberProfile.defaultMe], unreadable };
  }
  if (profiles.length === 0) {
    profiles = [FamilyMemberProfile.defaultMe];
    try {
      await writeProfiles(profiles);
    } catch (error) {
      // The default profile is still answered; the next save stores it.
      developerLog('Default family profile not stored', error);
    }
  }
  return { profiles, unreadable: false };
}

async function activeOf(reading: ProfilesReading): Promise<FamilyMemberProfile> {
  const activeId = (await platform.preferences.getString(ACTIVE_KEY)) ?? MAIN_PROFILE_ID;
  return reading.profiles.find((p) => p.id === activeId) ?? reading.profiles[0];
}

export const FamilyProfilesStore = {
  /** The profiles in the order of first saving; never empty. */
  async getProfiles(): Promise<FamilyMemberProfile[]> {
    return (await FamilyProfilesStore.readProfiles()).profiles;
  },

  /** The profiles with the news that part of the stored text could not be read. */
  async readProfiles(): Promise<ProfilesReading> {
    const { profiles, unreadable } = await serialized(PROFILES_KEY, loadProfiles);
    return { profiles, unreadable };
  },

  /** The profile of the stored active id ("main" when none), else the first profile. */
  async getActiveProfile(): Promise<FamilyMemberProfile> {
    return activeOf(await FamilyProfilesStore.readProfiles());
  },

  /** The list, the active profile and whether anything could not be read, in one reading. */
  async readActive(): Promise<ProfilesReading & { readonly active: FamilyMemberProfile }> {
    const reading = await FamilyProfilesStore.readProfiles();
    return { ...reading, active: await activeOf(reading) };
  },

  /**
   * Stores the id as given; no check that such a profile exists. While the stored
   * list cannot be read whole, nothing is written: the stored id may name a
   * profile that is only missing from this reading.
   */
  setActiveProfileId(id: string): Promise<void> {
    return serialized(ACTIVE_KEY, async () => {
      if ((await FamilyProfilesStore.readProfiles()).unreadable) return;
      await platform.preferences.setString(ACTIVE_KEY, id);
    });
  },

  /**
   * Inserts the profile or replaces the one with its id (keeping its place), and
   * returns it as stored, with a new id when it had none. A profile whose role is
   * "moi" also sets the card's allergies and notes; the card's blood data and
   * contact are edited on the card and left as they are.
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
    // The user's own profile is the one whose role is "moi", whatever its id: one made
    // later in the editor carries its allergies to the card as the first one does.
    if (stored.role === 'moi') {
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
