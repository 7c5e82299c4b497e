// The clock behind the records' "today" getters (ages, cycle days, overdue vaccines,
// expiry verdicts). domain/ stands on nothing, so the shell points it at the device
// clock (platform.clock) at start, and the test set-up at the platform fakes' clock.

export interface RecordClock {
  now(): Date;
}

let clock: RecordClock = { now: () => new Date() };

export function setRecordClock(next: RecordClock): void {
  clock = next;
}

/** Now, by the clock the shell gave. */
export function recordNow(): Date {
  return clock.now();
}
