// The personal health record kept in the preferences: three lists (readings,
// consultations, vaccinations) read back latest first, and the emergency card,
// which the family profiles also read and write.
import { EmergencyHealthProfile } from '../domain/emergencyHealthProfile';
import { HealthVital, MedicalConsultation, VaccineRecord } from '../domain/healthRecord';
import { platform } from '../platform';
import {
  decodeJsonList,
  keepUnreadable,
  sameRecord,
  serialized,
  StaleRecordError,
  writeJsonList,
  type DecodedList,
} from './storeSupport';

const VITALS_KEY = 'zelvo_pharma_health_vitals';
const CONSULTATIONS_KEY = 'zelvo_pharma_consultations';
const VACCINES_KEY = 'zelvo_pharma_vaccines';
const EMERGENCY_KEY = 'zelvo_pharma_emergency_profile';

interface Dated {
  readonly id: string;
  toJson(): unknown;
  withId(id: string): this;
}

/** One stored list: its key, its element reader and the date it is ordered by. */
interface Collection<T extends Dated> {
  key: string;
  fromJson(json: unknown): T;
  dateOf(item: T): Date;
  /**
   * The list as last decoded, with the stored text it came from. The readings run to
   * thousands: while the text is unchanged, opening the record again, or after a read
   * ahead, costs no decoding.
   */
  decoded: { text: string; read: DecodedList<T> } | null;
}

const vitals: Collection<HealthVital> = {
  key: VITALS_KEY,
  fromJson: (j) => HealthVital.fromJson(j),
  dateOf: (v) => v.timestamp,
  decoded: null,
};
const consultations: Collection<MedicalConsultation> = {
  key: CONSULTATIONS_KEY,
  fromJson: (j) => MedicalConsultation.fromJson(j),
  dateOf: (c) => c.date,
  decoded: null,
};
const vaccines: Collection<VaccineRecord> = {
  key: VACCINES_KEY,
  fromJson: (j) => VaccineRecord.fromJson(j),
  dateOf: (v) => v.dateAdministered,
  decoded: null,
};

/**
 * Latest first. An element that cannot be read is skipped, not the whole list;
 * the next write keeps the stored text aside before replacing it. The list is a
 * copy: callers may build on it freely.
 */
async function readList<T extends Dated>(c: Collection<T>): Promise<DecodedList<T>> {
  const text = await platform.preferences.getString(c.key);
  let memo = c.decoded;
  if (memo === null || memo.text !== text) {
    const read = decodeJsonList(c.key, text, (element) => c.fromJson(element));
    read.items.sort((a, b) => c.dateOf(b).getTime() - c.dateOf(a).getTime());
    if (text === null) return read;
    memo = c.decoded = { text, read };
  }
  return { ...memo.read, items: [...memo.read.items] };
}

function addTo<T extends Dated>(c: Collection<T>, record: T): Promise<T> {
  const stored = record.id === '' ? record.withId(crypto.randomUUID()) : record;
  return serialized(c.key, async () => {
    const read = await readList(c);
    await writeJsonList(c.key, [stored, ...read.items], (r) => r.toJson(), read);
    return stored;
  });
}

function deleteFrom<T extends Dated>(c: Collection<T>, id: string): Promise<void> {
  return serialized(c.key, async () => {
    const read = await readList(c);
    await writeJsonList(
      c.key,
      read.items.filter((r) => r.id !== id),
      (r) => r.toJson(),
      read,
    );
  });
}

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
    // Reported as unreadable; the next write keeps the stored text aside.
    return { card: EmergencyHealthProfile.defaultCard, unreadable: true };
  }
}

async function writeCard(card: EmergencyHealthProfile, previous: ReadCard): Promise<void> {
  if (previous.unreadable) await keepUnreadable(EMERGENCY_KEY);
  await platform.preferences.setString(EMERGENCY_KEY, JSON.stringify(card.toJson()));
}

/** A part of the record that could not be read, whole or in part. */
export type RecordPart = 'vitals' | 'card' | 'vaccines' | 'consultations';

/** The whole record as the screen shows it, and what of it could not be read. */
export interface HealthRecordReading {
  vitals: HealthVital[];
  card: EmergencyHealthProfile;
  vaccines: VaccineRecord[];
  consultations: MedicalConsultation[];
  /** In this order: the parts with a stored text or element that was left out. */
  unreadable: RecordPart[];
}

function damaged(read: DecodedList<unknown>): boolean {
  return read.unreadable || read.skipped > 0;
}

/**
 * The edit that turned `base` into `mine`, applied to `stored`: a field the form
 * left as it was takes the stored value, so a change made elsewhere meanwhile
 * stays. Null when both sides changed one field to different values.
 */
function mergeCardEdit(
  base: EmergencyHealthProfile,
  mine: EmergencyHealthProfile,
  stored: EmergencyHealthProfile,
): EmergencyHealthProfile | null {
  const [b, m, st] = [base, mine, stored].map((c) => ({ ...c.toJson() }) as Record<string, unknown>);
  const same = (x: unknown, y: unknown) => JSON.stringify(x) === JSON.stringify(y);
  const merged: Record<string, unknown> = {};
  for (const key of Object.keys(m)) {
    if (same(m[key], b[key])) merged[key] = st[key];
    else if (same(st[key], b[key]) || same(st[key], m[key])) merged[key] = m[key];
    else return null;
  }
  return EmergencyHealthProfile.fromJson(merged);
}

export const HealthVitalsStore = {
  /** The four parts in one reading, with the parts that could not be read whole. */
  async readAll(): Promise<HealthRecordReading> {
    const v = await readList(vitals);
    const card = await readCard();
    const vac = await readList(vaccines);
    const con = await readList(consultations);
    const unreadable: RecordPart[] = [];
    if (damaged(v)) unreadable.push('vitals');
    if (card.unreadable) unreadable.push('card');
    if (damaged(vac)) unreadable.push('vaccines');
    if (damaged(con)) unreadable.push('consultations');
    return { vitals: v.items, card: card.card, vaccines: vac.items, consultations: con.items, unreadable };
  },

  /**
   * Decodes the stored readings ahead of use (at an idle moment), so the record opens
   * without decoding thousands of them while the stored text stays the same.
   */
  async readAhead(): Promise<void> {
    await readList(vitals);
  },

  /** Readings, latest first. */
  async getAll(): Promise<HealthVital[]> {
    return (await readList(vitals)).items;
  },
  /** Stores the reading in front of the list (with a new id when its id is empty) and returns it. */
  add: (vital: HealthVital): Promise<HealthVital> => addTo(vitals, vital),
  /** Removes every reading with this id. */
  delete: (id: string): Promise<void> => deleteFrom(vitals, id),

  async getConsultations(): Promise<MedicalConsultation[]> {
    return (await readList(consultations)).items;
  },
  addConsultation: (consultation: MedicalConsultation): Promise<MedicalConsultation> =>
    addTo(consultations, consultation),
  deleteConsultation: (id: string): Promise<void> => deleteFrom(consultations, id),

  async getVaccines(): Promise<VaccineRecord[]> {
    return (await readList(vaccines)).items;
  },
  addVaccine: (record: VaccineRecord): Promise<VaccineRecord> => addTo(vaccines, record),
  deleteVaccine: (id: string): Promise<void> => deleteFrom(vaccines, id),

  /** The stored card, or the default card when none is stored or it cannot be read. */
  async getEmergencyProfile(): Promise<EmergencyHealthProfile> {
    return (await readCard()).card;
  },

  /**
   * Replaces the stored card; a card that could not be read is kept aside first.
   * Given `basedOn`, the card the form was opened with, the store re-reads the card
   * and keeps what changed there since, in the fields the form did not change;
   * when the form changed one of those too, nothing is written: StaleRecordError.
   */
  saveEmergencyProfile(profile: EmergencyHealthProfile, basedOn?: EmergencyHealthProfile): Promise<void> {
    return serialized(EMERGENCY_KEY, async () => {
      const read = await readCard();
      if (basedOn === undefined || sameRecord(read.card, basedOn)) return writeCard(profile, read);
      const merged = mergeCardEdit(basedOn, profile, read.card);
      if (merged === null) throw new StaleRecordError();
      await writeCard(merged, read);
    });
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
