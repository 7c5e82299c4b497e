import { WomenHealthStore as Store } from '../../data/womenHealthStore';
import { dateOf } from '../../domain/calendarDays';
import { developerLog } from '../../domain/devLog';
import { platform } from '../../platform';
import type { WomenHealthState } from './screenModel';

/** Every stored part of the screen, in one reading. */
export async function readState(): Promise<WomenHealthState> {
  const mode = await Store.getHealthMode();
  const cycle = await Store.readMenstrualCycle();
  const plan = await Store.readContraceptionPlan();
  const pillTakenToday = await Store.isPillTakenToday();
  const pregnancy = await Store.readPregnancyTracker();
  const hemoglobin = await Store.readHemoglobinRecords();
  const ironTakenToday = await Store.isIronTakenToday();
  const bag = await Store.readMaternityBagItems();
  return {
    mode,
    cycle: cycle.value,
    contraceptionPlan: plan.value,
    pillTakenToday,
    pregnancy: pregnancy.value,
    hemoglobinRecords: hemoglobin.value,
    ironTakenToday,
    bagItems: bag.value,
    unreadable:
      cycle.unreadable || plan.unreadable || pregnancy.unreadable || hemoglobin.unreadable || bag.unreadable,
  };
}

/**
 * The stored state read as this code arrives (fetched ahead, or at the menu's tap), so the
 * first opening draws it at once; the screen's own read then confirms it. Kept with the
 * preferences and the day it was read on: a reading of another day (a pill confirmed
 * yesterday) is never shown.
 */
let readAhead: { prefs: object; day: number; state: WomenHealthState } | null = null;

/** Reads the state for the next opening. Never fails. */
export async function readStateAhead(): Promise<void> {
  try {
    const prefs = platform.preferences;
    const day = dateOf(platform.clock.now()).getTime();
    const state = await readState();
    readAhead = { prefs, day, state };
  } catch (error) {
    // The opening then reads it itself, behind its progress.
    developerLog('women health: state not read ahead', error);
  }
}

/** The state read ahead, once: later openings read it again as they always did. */
export function takeReadAhead(): WomenHealthState | null {
  const ahead = readAhead;
  readAhead = null;
  if (ahead === null || ahead.prefs !== platform.preferences) return null;
  return ahead.day === dateOf(platform.clock.now()).getTime() ? ahead.state : null;
}
