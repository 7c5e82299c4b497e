// The personal health record kept in the preferences. For now: the emergency
// card, which the family profiles also read and write.
import { EmergencyHealthProfile } from '../domain/emergencyHealthProfile';
import { platform } from '../platform';
import { keepUnreadable, serialized } from './storeSupport';

const EMERGENCY_KEY = 'zelvo_pharma_emergency_profile';

interface ReadCard {
  card: EmergencyHealthProfile;
  /** Text was stored but could not be read as a card. */
  unreadable: boolean;
}

async function readCard(): Promise<ReadCard> {
  const text = await platform.preferences.getString(EMERGENCY_KEY);
  if (text === null || text === '') return { card: EmergencyHealthProfile.defaultCard, unreadable: false };
  try {
    return { card: EmergencyHealthProfile.fromJson(JSON.parse(text)), unreadable: false };
  } catch {
    return { card: EmergencyHealthProfile.defaultCard, unreadable: true };
  }
}

async function writeCard(card: EmergencyHealthProfile, previous: ReadCard): Promise<void> {
  if (previous.unreadable) await keepUnreadable(EMERGENCY_KEY);
  await platform.preferences.setString(EMERGENCY_KEY, JSON.stringify(card.toJson()));
}

export const HealthVitalsStore = {
  /** The stored card, or the default card when none is stored or it cannot be read. */
  async getEmergencyProfile(): Promise<EmergencyHealthProfile> {
    return (await readCard()).card;
  },

  /** Replaces the stored card; a card that could not be read is kept aside first. */
  saveEmergencyProfile(profile: EmergencyHealthProfile): Promise<void> {
    return serialized(EMERGENCY_KEY, async () => writeCard(profile, await readCard()));
  },
};

/**
 * Reads the card, changes it and writes it back as one step, so a card edit
 * made at the same moment is not lost between the read and the write.
 */
export function updateEmergencyProfile(
  change: (card: EmergencyHealthProfile) => EmergencyHealthProfile,
): Promise<EmergencyHealthProfile> {
  return serialized(EMERGENCY_KEY, async () => {
    const read = await readCard();
    const next = change(read.card);
    await writeCard(next, read);
    return next;
  });
}
