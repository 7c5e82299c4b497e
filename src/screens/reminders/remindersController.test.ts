/*
 * Runs the controller against sources and a log held in memory, so no store, paint or notification
 * is involved. Promises settled by hand decide when a read, a paint or a write ends, which lets a
 * test look at the state in between. The usual path is to build the sources, load, record an
 * intake, then compare the state and the returned outcome. Taken slots and the rate both come from
 * the log's list of recorded keys, so an intake put in or taken back shows in both.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IntakeLog } from '../../data/medicationAdherenceStore';
import { MedicationReminder } from '../../domain/medicationReminder';
import { RemindersController, type RemindersSources } from './remindersController';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells TypeScript so.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const amlor = new MedicationReminder({ id: 'r1', name: 'Amlor 5', times: ['08:00'] });
const checks = { avecRepas: false, respectDose: true, sansEffetIndesirable: true };

/** A log in memory: `taux` is the count of recorded intakes, so a change shows in the rate. */
function fakeLog(fields: { skipped?: number; save?: () => Promise<void> } = {}): IntakeLog {
  const recorded: string[] = [];
  return {
    get intakes() {
      return [];
    },
    record: (reminderId, time) => {
      // Null for a slot already recorded makes the controller answer 'done' without calling save.
      // It also keeps each key unique, so the removal in save finds the right one.
      if (recorded.includes(`${reminderId}|${time}`)) return null;
      recorded.push(`${reminderId}|${time}`);
      return { reminderId, timeSlot: time } as never;
    },
    save: async (intake) => {
      try {
        await (fields.save?.() ?? Promise.resolve());
      } catch (e) {
        // The slot must be out before the error goes on: the controller's catch redraws its
        // figures from this same log.
        recorded.splice(recorded.indexOf(`${intake.reminderId}|${intake.timeSlot}`), 1);
        throw e;
      }
    },
    adherence: () => ({ attendues: 10, prises: recorded.length, taux: recorded.length * 10 }),
    // A new Set each time is a snapshot: figures already shown don't change when a later intake is
    // recorded.
    slotsTakenToday: () => new Set(recorded),
    unreadable: false,
    skipped: fields.skipped ?? 0,
  };
}

function sources(over: Partial<RemindersSources> = {}): RemindersSources {
  return {
    readReminders: async () => [amlor],
    // Each opening gives a new, empty log, so a full reload brings the rate back to 0.
    openLog: async () => fakeLog(),
    beforeLog: async () => {},
    beforeWrite: async () => {},
    ...over,
  };
}

describe('RemindersController', () => {
  it('shows the cards before the log is opened, and the figures once it is read', async () => {
    const painted = deferred();
    const opened = vi.fn(async () => fakeLog({ skipped: 2 }));
    const c = new RemindersController(sources({ beforeLog: () => painted.promise, openLog: opened }));
    const load = c.load();
    await vi.waitFor(() => expect(c.state.phase).toBe('ready'));
    expect(c.state.reminders).toEqual([amlor]);
    expect(c.state.figures).toBeNull();
    expect(opened).not.toHaveBeenCalled();
    painted.resolve();
    await load;
    expect(c.state.figures).toEqual({ takenToday: new Set(), rate: 0, damaged: true });
  });

  it('an older load answering last lands nothing; a reload keeps the figures of the log in memory meanwhile', async () => {
    const first = deferred<MedicationReminder[]>();
    // The constructor already starts a read, so it takes the first answer and the first load waits
    // on it. The second load takes the next one, and later reads use the fallback below.
    const answers = [first.promise, Promise.resolve([amlor])];
    const src = sources({ readReminders: () => answers.shift() ?? Promise.resolve([amlor]) });
    const c = new RemindersController(src);
    const old = c.load();
    await c.load();
    // The first load now resumes with request id 1 while the current one is 2, so its empty list
    // is dropped.
    first.resolve([]);
    await old;
    expect(c.state.reminders).toEqual([amlor]);
    await c.recordIntake(amlor, '08:00', checks);
    const painted = deferred();
    // Reading again: the figures stay up from memory until the log is read anew.
    src.beforeLog = () => painted.promise;
    const again = c.load();
    await vi.waitFor(() => expect(c.state.figures?.rate).toBe(10));
    painted.resolve();
    await again;
    // The log read anew is empty: 10 from memory gives way to 0.
    expect(c.state.figures?.rate).toBe(0);
  });

  it.each([
    ['the reminders', { readReminders: () => Promise.reject(new Error('corrupt')) }],
    ['the intake log', { openLog: () => Promise.reject(new Error('io')) }],
  ])(
    '%s unreadable: the retry state, no rate, no intake; a retry that reads shows the list',
    async (_n, over) => {
      const src = sources(over);
      const c = new RemindersController(src);
      await c.load();
      expect(c.state.phase).toBe('unreadable');
      expect(await c.rate()).toBeUndefined();
      expect(await c.recordIntake(amlor, '08:00', checks)).toBe('gone');
      // The functions are replaced inside the object the controller holds, so the next load calls
      // the working ones.
      Object.assign(src, sources());
      await c.load();
      expect(c.state.phase).toBe('ready');
      expect(await c.rate()).toBe(0);
    },
  );

  it('an intake shows before its write; a failed write takes it back and says failed', async () => {
    const write = deferred();
    const failing = deferred();
    // One log per load: the second is empty, so the same slot can be recorded again after the
    // reload.
    const logs = [fakeLog({ save: () => write.promise }), fakeLog({ save: () => failing.promise })];
    const c = new RemindersController(sources({ openLog: async () => logs.shift()! }));
    await c.load();
    const saved = c.recordIntake(amlor, '08:00', checks);
    await vi.waitFor(() => expect(c.state.figures?.takenToday.has('r1|08:00')).toBe(true));
    write.resolve();
    expect(await saved).toBe('done');
    // Already recorded today: nothing more to write, and no failure.
    expect(await c.recordIntake(amlor, '08:00', checks)).toBe('done');

    await c.load();
    const lost = c.recordIntake(amlor, '08:00', checks);
    await vi.waitFor(() => expect(c.state.figures?.rate).toBe(10));
    failing.reject(new Error('quota'));
    expect(await lost).toBe('failed');
    expect(c.state.figures).toEqual({ takenToday: new Set(), rate: 0, damaged: false });
  });

  it('an intake tapped while the log is read waits for it; the rate too', async () => {
    const log = deferred<IntakeLog>();
    const c = new RemindersController(sources({ openLog: () => log.promise }));
    void c.load();
    await vi.waitFor(() => expect(c.state.phase).toBe('ready'));
    const recorded = c.recordIntake(amlor, '08:00', checks);
    // Order matters: both wait on the same load, and the intake registered first, so it is in the
    // figures (1 intake × 10) when the rate reads them.
    const rate = c.rate();
    log.resolve(fakeLog());
    expect(await recorded).toBe('done');
    // Asked after the tap: the rate of the log with that intake, not undefined.
    expect(await rate).toBe(10);
  });

  it('draws a list read ahead at once, and joins a log read ahead without waiting for a paint', async () => {
    const opened = vi.fn(async () => fakeLog());
    // Never settled: a load that waited for the paint would hang here until the test timed out.
    const never = deferred();
    const c = new RemindersController(
      sources({
        takeReadAhead: () => [amlor],
        logAhead: () => true,
        openLog: opened,
        beforeLog: () => never.promise,
      }),
    );
    expect(c.state).toEqual({ phase: 'ready', reminders: [amlor], figures: null });
    await c.load();
    expect(c.state.figures).toEqual({ takenToday: new Set(), rate: 0, damaged: false });
    // The constructor opened the log because logAhead is true, and load reuses that promise.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('shows an intake within the call once the log is read, before its write', async () => {
    const write = deferred();
    const c = new RemindersController(
      sources({ openLog: async () => fakeLog({ save: () => write.promise }) }),
    );
    await c.load();
    const saved = c.recordIntake(amlor, '08:00', checks);
    // No await since the tap: the intake must be in the state when recordIntake returns, not a
    // microtask later.
    expect(c.state.figures?.takenToday.has('r1|08:00')).toBe(true);
    write.resolve();
    expect(await saved).toBe('done');
  });

  it('lands nothing once the view is gone', async () => {
    const reminders = deferred<MedicationReminder[]>();
    const c = new RemindersController(sources({ readReminders: () => reminders.promise }));
    const load = c.load();
    c.detach();
    reminders.resolve([amlor]);
    await load;
    // Still the constructor's state, since a detached controller drops the answer.
    expect(c.state.phase).toBe('loading');
  });
});
