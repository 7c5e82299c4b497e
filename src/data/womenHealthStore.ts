// Everything the women's health screen records, one preference key per part.
// A value that cannot be read answers the default and stays stored as it was
// until the user changes that part; the change first copies it aside.
import {
  ContraceptionPlan,
  HemoglobinRecord,
  maternityBagChecklist,
  MenstrualCycle,
  PregnancyTracker,
  type MaternityBagItem,
  type WomenHealthMode,
} from '../domain/womenHealth';
import { developerLog } from '../domain/devLog';
import { parseJsonText } from '../domain/jsonReaders';
import { platform } from '../platform';
import { keepUnreadable, sameRecord, serialized, StaleRecordError } from './storeSupport';

const KEYS = {
  mode: 'zelvo_pharma_women_health_mode',
  cycle: 'zelvo_pharma_menstrual_cycle',
  pregnancy: 'zelvo_pharma_pregnancy_tracker',
  contraception: 'zelvo_pharma_contraception_plan',
  pill: 'zelvo_pharma_pill_intakes',
  iron: 'zelvo_pharma_iron_intakes',
  hemoglobin: 'zelvo_pharma_hemoglobin_records',
  bag: 'zelvo_pharma_maternity_bag_checked',
} as const;
export const WOMEN_HEALTH_KEYS = KEYS;

/** A value read back, and whether something was stored that could not be read. */
export interface Read<T> {
  value: T;
  unreadable: boolean;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Today's local date as "yyyy-MM-dd". */
export function dayKey(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

async function readRecord<T>(key: string, decode: (json: unknown) => T): Promise<Read<T | null>> {
  const text = await platform.preferences.getString(key);
  if (text === null || text === '') return { value: null, unreadable: false };
  try {
    return { value: decode(parseJsonText(text)), unreadable: false };
  } catch (error) {
    // Answered as unreadable: the default shows, the next change keeps the text aside.
    developerLog(`Stored record ${key} unreadable`, error);
    return { value: null, unreadable: true };
  }
}

interface StoredRecord {
  toJson(): unknown;
}

/**
 * Writes `record` over the stored one. Given `basedOn`, the value the form was
 * opened with (`shownWhenAbsent` standing for nothing stored), a stored value
 * that changed since is not overwritten: StaleRecordError.
 */
async function writeRecord<T extends StoredRecord>(
  key: string,
  decode: (json: unknown) => T,
  record: T,
  basedOn?: T | null,
  shownWhenAbsent: T | null = null,
): Promise<void> {
  await serialized(key, async () => {
    const read = await readRecord(key, decode);
    if (basedOn !== undefined && !read.unreadable && !sameRecord(read.value ?? shownWhenAbsent, basedOn)) {
      throw new StaleRecordError();
    }
    if (read.unreadable) await keepUnreadable(key);
    await platform.preferences.setString(key, JSON.stringify(record.toJson()));
  });
}

/** A stored list that is not a list of texts reads as empty and unreadable. */
async function readList(key: string): Promise<Read<string[]>> {
  try {
    return { value: (await platform.preferences.getStringList(key)) ?? [], unreadable: false };
  } catch (error) {
    // Answered as unreadable: the next change keeps the text aside.
    developerLog(`Stored list ${key} unreadable`, error);
    return { value: [], unreadable: true };
  }
}

function changeList(key: string, change: (list: string[]) => string[] | null): Promise<void> {
  return serialized(key, async () => {
    const read = await readList(key);
    const next = change(read.value);
    if (next === null) return;
    if (read.unreadable) await keepUnreadable(key);
    await platform.preferences.setStringList(key, next);
  });
}

function recordToday(key: string): Promise<void> {
  const today = dayKey(platform.clock.now());
  return changeList(key, (list) => (list.includes(today) ? null : [...list, today]));
}

async function takenToday(key: string): Promise<boolean> {
  return (await readList(key)).value.includes(dayKey(platform.clock.now()));
}

interface HemoglobinList {
  /** The stored elements as they are; null when the stored text is not a list. */
  elements: unknown[] | null;
  records: HemoglobinRecord[];
}

/**
 * Element by element: one that is not a text holding a record is skipped here
 * and left in the list as it was, so one bad element hides only itself.
 */
async function readHemoglobin(): Promise<HemoglobinList> {
  const text = await platform.preferences.getString(KEYS.hemoglobin);
  if (text === null || text.trim() === '') return { elements: [], records: [] };
  let parsed: unknown;
  try {
    parsed = parseJsonText(text);
  } catch (error) {
    // No list: the next change keeps the text aside before it writes.
    developerLog('Stored haemoglobin readings unreadable', error);
    return { elements: null, records: [] };
  }
  if (!Array.isArray(parsed)) return { elements: null, records: [] };
  const records: HemoglobinRecord[] = [];
  for (const element of parsed) {
    if (typeof element !== 'string') continue;
    try {
      records.push(HemoglobinRecord.fromJson(parseJsonText(element)));
    } catch (error) {
      // Skipped here, left in the stored list as it was.
      developerLog('A stored haemoglobin reading unreadable', error);
    }
  }
  return { elements: parsed, records };
}

export const WomenHealthStore = {
  async getHealthMode(): Promise<WomenHealthMode> {
    return (await platform.preferences.getString(KEYS.mode)) === 'pregnancy'
      ? 'pregnancy'
      : 'cycleAndFamilyPlanning';
  },

  setHealthMode(mode: WomenHealthMode): Promise<void> {
    return platform.preferences.setString(KEYS.mode, mode);
  },

  readMenstrualCycle: () => readRecord(KEYS.cycle, MenstrualCycle.fromJson),

  async getMenstrualCycle(): Promise<MenstrualCycle | null> {
    return (await WomenHealthStore.readMenstrualCycle()).value;
  },

  /** With `basedOn` (what the form showed), refuses to overwrite a cycle changed since. */
  saveMenstrualCycle(cycle: MenstrualCycle, basedOn?: MenstrualCycle | null): Promise<void> {
    return writeRecord(KEYS.cycle, MenstrualCycle.fromJson, cycle, basedOn);
  },

  /** A new cycle starting now, with the stored lengths, or the given ones when none is stored. */
  recordPeriodStartToday(cycleLengthDays: number, periodDurationDays: number): Promise<MenstrualCycle> {
    return serialized(KEYS.cycle, async () => {
      const read = await WomenHealthStore.readMenstrualCycle();
      const cycle = new MenstrualCycle({
        lastPeriodDate: platform.clock.now(),
        cycleLengthDays: read.value?.cycleLengthDays ?? cycleLengthDays,
        periodDurationDays: read.value?.periodDurationDays ?? periodDurationDays,
      });
      if (read.unreadable) await keepUnreadable(KEYS.cycle);
      await platform.preferences.setString(KEYS.cycle, JSON.stringify(cycle.toJson()));
      return cycle;
    });
  },

  readPregnancyTracker: () => readRecord(KEYS.pregnancy, PregnancyTracker.fromJson),

  async getPregnancyTracker(): Promise<PregnancyTracker | null> {
    return (await WomenHealthStore.readPregnancyTracker()).value;
  },

  savePregnancyTracker(tracker: PregnancyTracker, basedOn?: PregnancyTracker | null): Promise<void> {
    return writeRecord(KEYS.pregnancy, PregnancyTracker.fromJson, tracker, basedOn);
  },

  /** Ends the follow-up; an unreadable one is copied aside first. */
  clearPregnancyTracker(): Promise<void> {
    return serialized(KEYS.pregnancy, async () => {
      if ((await WomenHealthStore.readPregnancyTracker()).unreadable) await keepUnreadable(KEYS.pregnancy);
      await platform.preferences.remove(KEYS.pregnancy);
    });
  },

  async readContraceptionPlan(): Promise<Read<ContraceptionPlan>> {
    const read = await readRecord(KEYS.contraception, ContraceptionPlan.fromJson);
    return { value: read.value ?? ContraceptionPlan.defaultPlan, unreadable: read.unreadable };
  },

  async getContraceptionPlan(): Promise<ContraceptionPlan> {
    return (await WomenHealthStore.readContraceptionPlan()).value;
  },

  saveContraceptionPlan(plan: ContraceptionPlan, basedOn?: ContraceptionPlan): Promise<void> {
    return writeRecord(
      KEYS.contraception,
      ContraceptionPlan.fromJson,
      plan,
      basedOn,
      ContraceptionPlan.defaultPlan,
    );
  },

  isPillTakenToday: () => takenToday(KEYS.pill),
  recordPillTakenToday: () => recordToday(KEYS.pill),
  isIronTakenToday: () => takenToday(KEYS.iron),
  recordIronTakenToday: () => recordToday(KEYS.iron),

  /** Newest first; elements that cannot be read are left out (and kept stored). */
  async readHemoglobinRecords(): Promise<Read<HemoglobinRecord[]>> {
    const { elements, records } = await readHemoglobin();
    const value = [...records].sort((a, b) => b.date.getTime() - a.date.getTime());
    return { value, unreadable: elements === null || records.length < elements.length };
  },

  async getHemoglobinRecords(): Promise<HemoglobinRecord[]> {
    return (await WomenHealthStore.readHemoglobinRecords()).value;
  },

  addHemoglobinRecord(record: HemoglobinRecord): Promise<void> {
    return serialized(KEYS.hemoglobin, async () => {
      const { elements } = await readHemoglobin();
      if (elements === null) await keepUnreadable(KEYS.hemoglobin);
      const next = [...(elements ?? []), JSON.stringify(record.toJson())];
      await platform.preferences.setString(KEYS.hemoglobin, JSON.stringify(next));
    });
  },

  async readMaternityBagItems(): Promise<Read<MaternityBagItem[]>> {
    const read = await readList(KEYS.bag);
    const ticked = new Set(read.value);
    return {
      value: maternityBagChecklist.map((item) => item.copyWith(ticked.has(item.id))),
      unreadable: read.unreadable,
    };
  },

  async getMaternityBagItems(): Promise<MaternityBagItem[]> {
    return (await WomenHealthStore.readMaternityBagItems()).value;
  },

  toggleMaternityBagItem(id: string): Promise<void> {
    return changeList(KEYS.bag, (list) => {
      const ids = [...new Set(list)];
      return ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id];
    });
  },
};
