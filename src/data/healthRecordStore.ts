// The personal health record kept in the preferences: three lists (readings,
// consultations, vaccinations) read back latest first, and the emergency card,
// which the family profiles also read and write.
import { developerLog } from '../domain/devLog';
import { EmergencyHealthProfile } from '../domain/emergencyHealthProfile';
import { HealthVital, MedicalConsultation, VaccineRecord } from '../domain/healthRecord';
import { parseIsoDateTime } from '../domain/isoDate';
import { parseJsonText } from '../domain/jsonReaders';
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
  /** Decodes in stages (see StagedReadings), sharing a decoding under way. */
  staged?: (text: string) => Promise<DecodedList<T>>;
}

const vitals: Collection<HealthVital> = {
  key: VITALS_KEY,
  fromJson: (j) => HealthVital.fromJson(j),
  dateOf: (v) => v.timestamp,
  decoded: null,
  staged: (text) => stagedReadings(text).whole(true),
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
  return copyOf(await decodedList(c, text));
}

function copyOf<T>(read: DecodedList<T>): DecodedList<T> {
  return { ...read, items: [...read.items] };
}

function latestFirst<T extends Dated>(c: Collection<T>, items: T[]): T[] {
  return items.sort((a, b) => c.dateOf(b).getTime() - c.dateOf(a).getTime());
}

/** The list decoded from `text`, from the memo when it came from the same text. Not a copy. */
function decodedList<T extends Dated>(
  c: Collection<T>,
  text: string | null,
): DecodedList<T> | Promise<DecodedList<T>> {
  const memo = c.decoded;
  if (memo !== null && memo.text === text) return memo.read;
  if (c.staged && text !== null) return c.staged(text);
  const read = decodeJsonList(c.key, text, (element) => c.fromJson(element));
  latestFirst(c, read.items);
  if (text !== null) c.decoded = { text, read };
  return read;
}

// ---- The readings, decoded in two stages ----

/** Readings decoded in one slice of the thread, between two yields. */
const SLICE = 400;
/** In an idle period: a few milliseconds on a slow phone, so a task arriving meanwhile hardly waits. */
const IDLE_SLICE = 100;

type PostTask = (run: () => void, options: { priority: 'user-visible' }) => Promise<void>;

/**
 * A task of its own, so that frames and taps go on between two slices. Not a background
 * one: on a busy phone those wait for long, and a share or a save waits for the whole list.
 */
function yieldToThread(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    return scheduler.postTask(() => {}, { priority: 'user-visible' });
  }
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

interface IdleDeadline {
  didTimeout: boolean;
  timeRemaining(): number;
}
type IdleApi = {
  requestIdleCallback?: (run: (deadline: IdleDeadline) => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** An idle slice waits at most this long for the thread to be idle. */
const IDLE_WAIT_MS = 1000;
/** Time left in an idle period under which a slice stops early. */
const IDLE_MARGIN_MS = 2;

/**
 * Until someone waits on the whole list, the readings past the first view are decoded in
 * the thread's idle periods, and only as long as each lasts: the record's first view, and
 * the screen's code still arriving, go first.
 */
class Pace {
  private urgent = false;
  private wake: (() => void) | null = null;
  private deadline: IdleDeadline | null = null;

  /** From now on a slice follows the other at once. */
  hurry(): void {
    this.urgent = true;
    this.deadline = null;
    this.wake?.();
  }

  /** Settles when the next slice may start. */
  pause(): Promise<void> {
    const idle = globalThis as IdleApi;
    if (this.urgent || typeof idle.requestIdleCallback !== 'function') return yieldToThread();
    return new Promise<void>((resolve) => {
      const id = idle.requestIdleCallback!(
        (deadline) => {
          this.wake = null;
          this.deadline = this.urgent ? null : deadline;
          resolve();
        },
        { timeout: IDLE_WAIT_MS },
      );
      this.wake = () => {
        this.wake = null;
        idle.cancelIdleCallback?.(id);
        resolve();
      };
    });
  }

  /** Readings in the next slice. */
  get slice(): number {
    return this.deadline === null ? SLICE : IDLE_SLICE;
  }

  /** The slice under way may go on. */
  get more(): boolean {
    const d = this.deadline;
    return d === null || d.didTimeout || d.timeRemaining() > IDLE_MARGIN_MS;
  }
}

/** A local date-time as this store writes them ("2025-03-05T08:07:00.000"), and shorter forms of it. */
const LOCAL_DATE_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d(?::\d\d(?:\.\d+)?)?$/;

/** An element's date text as HealthVital.fromJson reads it, or null. */
function stampOf(element: unknown): string | null {
  if (typeof element !== 'object' || element === null || !Object.hasOwn(element, 'timestamp')) return null;
  const stamp = (element as { timestamp: unknown }).timestamp;
  return typeof stamp === 'string' ? stamp : null;
}

/**
 * A stored text of readings on its way to the decoded list. The record's first view
 * needs the latest readings and their count only: the text is parsed and the readings
 * ordered at once, the latest decoded as they are asked for, and all the others a slice
 * at a time once asked for (see Pace). The list it ends with is the one a single decoding
 * of the text gives.
 */
class StagedReadings {
  /** Elements of the stored array; null when the text does not read as an array. */
  private readonly elements: unknown[] | null;
  /** Indexes of the elements with a readable date, latest first (the store's order). */
  private readonly order: number[];
  /** Per element: 1 when it has a readable date, so it is counted until it fails. */
  private readonly dated: Uint8Array;
  /** Per element: the reading, null once it failed to decode, undefined while not decoded. */
  private readonly decoded: (HealthVital | null | undefined)[];
  /** How far `order` has been decoded for the latest readings. */
  private walked = 0;
  private readonly first: HealthVital[] = [];
  private failed = 0;
  private readonly pace = new Pace();
  private rest: Promise<DecodedList<HealthVital>> | null = null;

  constructor(readonly text: string) {
    this.elements = StagedReadings.parse(text);
    const elements = this.elements ?? [];
    this.decoded = new Array<HealthVital | null | undefined>(elements.length);
    this.dated = new Uint8Array(elements.length);
    this.order =
      StagedReadings.storedOrder(elements, this.dated) ?? StagedReadings.byDate(elements, this.dated);
  }

  /**
   * The list a single decoding of the text gives, once every element is decoded; started by
   * the first call. `urgent`: something waits on it, the slices follow each other at once.
   */
  whole(urgent: boolean): Promise<DecodedList<HealthVital>> {
    if (urgent) this.pace.hurry();
    this.rest ??= this.decodeRest();
    return this.rest;
  }

  /**
   * The stored order, when it already is the list's order, as it is once this store has
   * written the list: every date a local date-time of one form and length, so that their
   * texts compare as their times do, latest first. Null otherwise. Reading thousands of
   * dates as times costs more than the rest of the first view.
   */
  private static storedOrder(elements: readonly unknown[], dated: Uint8Array): number[] | null {
    let previous: string | null = null;
    for (const el of elements) {
      const stamp = stampOf(el);
      if (stamp === null || !LOCAL_DATE_TIME.test(stamp)) return null;
      if (previous !== null && (stamp.length !== previous.length || stamp > previous)) return null;
      previous = stamp;
    }
    // A date that is no real day (a 30 February) fails with its reading, and is uncounted then.
    dated.fill(1);
    return Array.from(elements, (_, i) => i);
  }

  /** The indexes of the elements with a readable date, latest first, as the list's own sort orders them. */
  private static byDate(elements: readonly unknown[], dated: Uint8Array): number[] {
    const times = new Float64Array(elements.length);
    const order: number[] = [];
    for (let i = 0; i < elements.length; i++) {
      // An element without a date never decodes: the slices count it as skipped.
      const stamp = stampOf(elements[i]);
      const date = stamp === null ? null : parseIsoDateTime(stamp);
      if (date === null) continue;
      times[i] = date.getTime();
      dated[i] = 1;
      order.push(i);
    }
    // Stable: readings of one date keep their stored order, as the list's own sort keeps them.
    return order.sort((a, b) => times[b] - times[a]);
  }

  private static parse(text: string): unknown[] | null {
    if (text.trim() === '') return [];
    let parsed: unknown;
    try {
      parsed = parseJsonText(text);
    } catch (error) {
      // Reported as unreadable: the caller says so, and the next write keeps the text aside.
      developerLog(`Stored list ${VITALS_KEY} unreadable`, error);
      return null;
    }
    return Array.isArray(parsed) ? (parsed as unknown[]) : null;
  }

  get unreadable(): boolean {
    return this.elements === null;
  }

  /** Readings counted so far: those with a readable date, less those that failed since. */
  get count(): number {
    return this.order.length - this.failed;
  }

  /** Some element is known to have been left out so far. */
  get damaged(): boolean {
    return this.unreadable || this.failed > 0 || this.order.length < (this.elements?.length ?? 0);
  }

  /** The `n` latest readings (fewer when the list is shorter), decoding what it needs of them. */
  latest(n: number): HealthVital[] {
    while (this.first.length < n && this.walked < this.order.length) {
      const v = this.decodeAt(this.order[this.walked++]);
      if (v !== null) this.first.push(v);
    }
    return this.first.slice(0, n);
  }

  private decodeAt(i: number): HealthVital | null {
    const known = this.decoded[i];
    if (known !== undefined) return known;
    let v: HealthVital | null;
    try {
      v = HealthVital.fromJson(this.elements![i]);
    } catch (error) {
      // Counted as skipped: the next write keeps the stored text aside.
      developerLog(`An element of the stored list ${VITALS_KEY} unreadable`, error);
      v = null;
      if (this.dated[i] === 1) this.failed++;
    }
    this.decoded[i] = v;
    return v;
  }

  /** Every element decoded, a slice at a time, then the list as a single decoding gives it. */
  private async decodeRest(): Promise<DecodedList<HealthVital>> {
    const elements = this.elements;
    if (elements === null) return this.settle({ items: [], unreadable: true, skipped: 0 });
    let next = 0;
    while (next < elements.length) {
      // Also before the first slice: the latest readings are wanted first.
      if (elements.length > SLICE) await this.pace.pause();
      const to = Math.min(elements.length, next + this.pace.slice);
      do this.decodeAt(next++);
      while (next < to && (next % 32 !== 0 || this.pace.more));
    }
    const items: HealthVital[] = [];
    for (const v of this.decoded) if (v) items.push(v);
    const read = {
      items: latestFirst(vitals, items),
      unreadable: false,
      skipped: elements.length - items.length,
    };
    return this.settle(read);
  }

  private settle(read: DecodedList<HealthVital>): DecodedList<HealthVital> {
    // A later text may have taken the memo meanwhile: the newest reading of the store wins.
    if (staged === this) {
      vitals.decoded = { text: this.text, read };
      staged = null;
    }
    return read;
  }
}

/** The stored text being decoded, shared by whoever reads the same text meanwhile. */
let staged: StagedReadings | null = null;

function stagedReadings(text: string): StagedReadings {
  if (staged === null || staged.text !== text) staged = new StagedReadings(text);
  return staged;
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

/** The record but its readings, with the parts of it that could not be read whole. */
async function readRest(): Promise<Omit<HealthRecordReading, 'vitals'>> {
  const card = await readCard();
  const vac = await readList(vaccines);
  const con = await readList(consultations);
  const unreadable: RecordPart[] = [];
  if (card.unreadable) unreadable.push('card');
  if (damaged(vac)) unreadable.push('vaccines');
  if (damaged(con)) unreadable.push('consultations');
  return { card: card.card, vaccines: vac.items, consultations: con.items, unreadable };
}

/** What the record's first view reads: see `readOpening`. */
export interface RecordOpening {
  /** The record with the latest readings only, unless `whole` is null: then all of them. */
  reading: HealthRecordReading;
  /** How many readings there are, as far as read (a reading found unreadable later drops out). */
  vitalsCount: number;
  /**
   * The whole record, once every reading is decoded; null when `reading` already is. The
   * readings past the first view are decoded in idle moments, until `hurry` is called.
   */
  whole: Promise<HealthRecordReading> | null;
  /** Something waits on `whole`: the rest of the readings are decoded at once. */
  hurry?: () => void;
}

export const HealthVitalsStore = {
  /** The four parts in one reading, with the parts that could not be read whole. */
  async readAll(): Promise<HealthRecordReading> {
    const v = await readList(vitals);
    const rest = await readRest();
    const unreadable: RecordPart[] = damaged(v) ? ['vitals', ...rest.unreadable] : rest.unreadable;
    return { ...rest, vitals: v.items, unreadable };
  },

  /**
   * The record for its first view: the card, vaccinations and consultations whole, and of
   * the readings the `rows` latest and their count; `whole` is the reading `readAll` gives,
   * once every reading is decoded (at once when they already are).
   */
  async readOpening(rows: number): Promise<RecordOpening> {
    const text = await platform.preferences.getString(VITALS_KEY);
    const memo = vitals.decoded;
    if (text === null || (memo !== null && memo.text === text)) {
      const reading = await HealthVitalsStore.readAll();
      return { reading, vitalsCount: reading.vitals.length, whole: null };
    }
    const readings = stagedReadings(text);
    const latest = readings.latest(rows);
    const rest = await readRest();
    const unreadable: RecordPart[] = [];
    if (readings.damaged) unreadable.push('vitals');
    unreadable.push(...rest.unreadable);
    return {
      reading: { ...rest, vitals: latest, unreadable },
      vitalsCount: readings.count,
      whole: readings.whole(false).then(() => HealthVitalsStore.readAll()),
      hurry: () => void readings.whole(true),
    };
  },

  /**
   * Reads and orders the stored readings at once, and decodes them in idle moments, so the
   * record opening next finds them decoded, or on their way; a call while the same text is
   * decoded, or once it is, costs only the read of the text. Settles when every reading is
   * decoded.
   */
  async readAhead(): Promise<void> {
    const text = await platform.preferences.getString(VITALS_KEY);
    const memo = vitals.decoded;
    if (text === null || (memo !== null && memo.text === text)) return;
    await stagedReadings(text).whole(false);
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
