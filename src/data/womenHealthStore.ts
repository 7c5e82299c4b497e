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
import { platform } from '../platform';
import { keepUnreadable, serialized } from './storeSupport';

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
    return { value: decode(JSON.parse(text)), unreadable: false };
  } catch {
    return { value: null, unreadable: true };
  }
}

async function writeRecord(key: string, decode: (json: unknown) => unknown, json: unknown): Promise<void> {
  await serialized(key, async () => {
    if ((await readRecord(key, decode)).unreadable) await keepUnreadable(key);
    await platform.preferences.setString(key, JSON.stringify(json));
  });
}

/** A stored list that is not a list of texts reads as empty and unreadable. */
async function readList(key: string): Promise<Read<string[]>> {
  try {
    return { value: (await platform.preferences.getStringList(key)) ?? [], unreadable: false };
  } catch {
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

function hemoglobinFrom(texts: readonly string[]): HemoglobinRecord[] {
  const records: HemoglobinRecord[] = [];
  for (const t of texts) {
    // An element that cannot be read is skipped here and left in the list.
    try {
      records.push(HemoglobinRecord.fromJson(JSON.parse(t)));
    } catch {
      /* skipped */
    }
  }
  return records.sort((a, b) => b.date.getTime() - a.date.getTime());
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

  saveMenstrualCycle(cycle: MenstrualCycle): Promise<void> {
    return writeRecord(KEYS.cycle, MenstrualCycle.fromJson, cycle.toJson());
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

  savePregnancyTracker(tracker: PregnancyTracker): Promise<void> {
    return writeRecord(KEYS.pregnancy, PregnancyTracker.fromJson, tracker.toJson());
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

  saveContraceptionPlan(plan: ContraceptionPlan): Promise<void> {
    return writeRecord(KEYS.contraception, ContraceptionPlan.fromJson, plan.toJson());
  },

  isPillTakenToday: () => takenToday(KEYS.pill),
  recordPillTakenToday: () => recordToday(KEYS.pill),
  isIronTakenToday: () => takenToday(KEYS.iron),
  recordIronTakenToday: () => recordToday(KEYS.iron),

  /** Newest first; elements that cannot be read are left out (and kept stored). */
  async readHemoglobinRecords(): Promise<Read<HemoglobinRecord[]>> {
    const read = await readList(KEYS.hemoglobin);
    const value = hemoglobinFrom(read.value);
    return { value, unreadable: read.unreadable || value.length < read.value.length };
  },

  async getHemoglobinRecords(): Promise<HemoglobinRecord[]> {
    return (await WomenHealthStore.readHemoglobinRecords()).value;
  },

  addHemoglobinRecord(record: HemoglobinRecord): Promise<void> {
    return changeList(KEYS.hemoglobin, (list) => [...list, JSON.stringify(record.toJson())]);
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
