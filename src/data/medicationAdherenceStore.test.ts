/*
 * Covers the log of medication intakes, from the JSON form of one intake to the weekly rate
 * computed over many. The store runs on fake preferences and a fake clock: a test plants or
 * records intakes, then reads the raw stored text back to see what was really written. The store
 * module is not reloaded between tests, so its last decoding outlives each one, and it is reused
 * only for an identical text. Cases about concurrency rely on the order in which reads, queued
 * writes and yields interleave. Days are local ones, which is why the time zone is pinned.
 */
import { adherenceOf, MedicationIntake, slotsTakenOn, weeklyAdherenceRate } from '../domain/medicationIntake';
import { MedicationReminder } from '../domain/medicationReminder';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { MedicationAdherenceStore } from './medicationAdherenceStore';

const KEY = 'zelvo_pharma_medication_intakes';
const checks = { avecRepas: true, respectDose: true, sansEffetIndesirable: true };
let fakes: FakePlatform;
let savedTz: string | undefined;

// Lagos is an hour ahead of UTC, so its midnight is not the UTC one.
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Africa/Lagos';
});
afterAll(() => {
  process.env.TZ = savedTz;
});
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Reads the raw text rather than going through the store, so elements the store would skip still
 * show. It is null when nothing was written.
 */
const stored = () => JSON.parse(fakes.preferences.raw(KEY) ?? 'null') as Record<string, unknown>[];
const intakeAt = (iso: string, reminderId = 'r1') =>
  new MedicationIntake({ reminderId, timeSlot: '08:00', takenAt: new Date(iso) });

describe('MedicationIntake', () => {
  // The date carries no zone, so it is read as local time and written back in the same form.
  it('reads absent checks as true, false, true and writes no note key when there is none', () => {
    const i = MedicationIntake.fromJson({
      reminderId: 'r',
      timeSlot: '08:00',
      takenAt: '2026-03-01T08:05:00.000',
    });
    expect([i.respectDose, i.avecRepas, i.sansEffetIndesirable]).toEqual([true, false, true]);
    expect(i.toJson()).toEqual({
      reminderId: 'r',
      timeSlot: '08:00',
      takenAt: '2026-03-01T08:05:00.000',
      respectDose: true,
      avecRepas: false,
      sansEffetIndesirable: true,
    });
  });

  // Each check is the opposite of the value given to an absent one, so a reader that ignored the
  // stored checks and used its defaults would fail the first case.
  const written = {
    reminderId: 'r',
    timeSlot: '08:00',
    takenAt: '2026-03-01T08:05:00.000',
    respectDose: false,
    avecRepas: true,
    sansEffetIndesirable: false,
  };
  it.each([
    ['the form it writes', written, written],
    ['a check written as null', { ...written, respectDose: null }, { ...written, respectDose: true }],
    ['a note', { ...written, noteSymptome: 'vertiges' }, { ...written, noteSymptome: 'vertiges' }],
  ])('reads %s as written', (_n, json, expected) => {
    expect(MedicationIntake.fromJson(json).toJson()).toEqual(expected);
  });

  // The throw matters to the store: its decoding catches it for each element and skips that one
  // alone.
  it.each([
    ['no reminder id', { timeSlot: '08:00', takenAt: '2026-03-01T08:00:00' }],
    ['an unreadable date', { reminderId: 'r', timeSlot: '08:00', takenAt: 'hier' }],
    [
      'a check of the wrong type',
      { reminderId: 'r', timeSlot: '08:00', takenAt: '2026-03-01T08:00:00', avecRepas: 'oui' },
    ],
  ])('refuses an element with %s', (_n, json) => {
    expect(() => MedicationIntake.fromJson(json)).toThrow();
  });
});

describe('MedicationAdherenceStore.markTaken', () => {
  // Five calls leave four intakes. The second falls on the same local day as the first, for the
  // same reminder and slot, so it writes nothing and the 08:10 time stays.
  it('records one intake per reminder, slot and local day, and a new one after local midnight', async () => {
    fakes.clock.set('2026-03-01T07:10:00Z'); // 08:10 in Lagos
    await MedicationAdherenceStore.markTaken('r1', '08:00', checks);
    fakes.clock.set('2026-03-01T22:50:00Z'); // 23:50, still 1 March
    await MedicationAdherenceStore.markTaken('r1', '08:00', checks);
    await MedicationAdherenceStore.markTaken('r1', '20:00', checks);
    await MedicationAdherenceStore.markTaken('r2', '08:00', checks);
    fakes.clock.set('2026-03-01T23:10:00Z'); // 00:10 on 2 March, though still 1 March in UTC
    await MedicationAdherenceStore.markTaken('r1', '08:00', checks);
    expect(stored().map((i) => [i.reminderId, i.timeSlot, i.takenAt])).toEqual([
      ['r1', '08:00', '2026-03-01T08:10:00.000'],
      ['r1', '20:00', '2026-03-01T23:50:00.000'],
      ['r2', '08:00', '2026-03-01T23:50:00.000'],
      ['r1', '08:00', '2026-03-02T00:10:00.000'],
    ]);
    expect(stored()[0]).toEqual({
      reminderId: 'r1',
      timeSlot: '08:00',
      takenAt: '2026-03-01T08:10:00.000',
      respectDose: true,
      avecRepas: true,
      sansEffetIndesirable: true,
    });
  });

  it('two quick taps on the same slot store one intake', async () => {
    fakes.clock.set('2026-03-01T07:10:00Z');
    // Both calls start before either has written. The store queues them on the key, so the second
    // reads the log only after the first write and finds the slot taken; reading side by side,
    // both would find it free.
    await Promise.all([
      MedicationAdherenceStore.markTaken('r1', '08:00', checks),
      MedicationAdherenceStore.markTaken('r1', '08:00', checks),
    ]);
    expect(stored()).toHaveLength(1);
  });

  it('skips an unreadable element and keeps it in the log when the next intake is written', async () => {
    const bad = { reminderId: 'r1', timeSlot: '08:00', takenAt: 'pas une date' };
    const good = { reminderId: 'r1', timeSlot: '20:00', takenAt: '2026-02-28T20:00:00.000' };
    fakes.preferences.plant(KEY, JSON.stringify([bad, good]));
    expect((await MedicationAdherenceStore.getAll()).map((i) => i.timeSlot)).toEqual(['20:00']);
    fakes.clock.set('2026-03-01T07:10:00Z');
    await MedicationAdherenceStore.markTaken('r1', '08:00', checks);
    // The new intake is spliced in before the closing bracket of the stored text, not encoded
    // again from the decoded intakes, which would lose the unreadable first element.
    expect(stored().slice(0, 2)).toEqual([bad, good]);
    expect(stored()).toHaveLength(3);
    // The copy aside is for a text that is not a list. Here the list itself reads, and nothing in
    // it is overwritten.
    expect(fakes.preferences.raw(KEY + '_unreadable')).toBeUndefined();
  });

  // Nothing can be appended to a text that is not an array, so the write replaces it with a new
  // one-element list. The copy has to come first, or the old text would be gone.
  it('copies a log that is not a list aside before starting a new one', async () => {
    fakes.preferences.plant(KEY, '{"oops":');
    expect(await MedicationAdherenceStore.getAll()).toEqual([]);
    fakes.clock.set('2026-03-01T07:10:00Z');
    await MedicationAdherenceStore.markTaken('r1', '08:00', checks);
    expect(fakes.preferences.raw(KEY + '_unreadable')).toBe('{"oops":');
    expect(stored()).toHaveLength(1);
  });
});

describe('MedicationAdherenceStore.openLog', () => {
  it('records in memory at once and writes one intake after another, each on the last written text', async () => {
    fakes.clock.set('2026-03-01T07:10:00Z');
    const log = await MedicationAdherenceStore.openLog();
    const a = log.record('r1', '08:00', checks)!;
    const b = log.record('r2', '08:00', checks)!;
    // Refused although nothing is written yet: the check looks at the intakes held in memory.
    expect(log.record('r1', '08:00', checks)).toBeNull();
    expect(log.intakes).toEqual([a, b]);
    const write = vi.spyOn(fakes.preferences, 'setString');
    // The second save waits in the queue and builds on the text the first one left. Built on the
    // log as it was opened, it would write `r2` alone and erase `r1`.
    await Promise.all([log.save(a), log.save(b)]);
    expect(write).toHaveBeenCalledTimes(2);
    expect(stored().map((i) => i.reminderId)).toEqual(['r1', 'r2']);
    expect(await MedicationAdherenceStore.getAll()).toEqual([a, b]);
  });

  it('takes an intake whose write failed back out, and the next write goes without it', async () => {
    fakes.clock.set('2026-03-01T07:10:00Z');
    const log = await MedicationAdherenceStore.openLog();
    const lost = log.record('r1', '08:00', checks)!;
    // Only one write fails. The store replaces its remembered log after a successful write, so the
    // failed intake never gets into the text the next save extends.
    vi.spyOn(fakes.preferences, 'setString').mockRejectedValueOnce(new Error('quota'));
    await expect(log.save(lost)).rejects.toThrow('quota');
    expect(log.intakes).toEqual([]);
    const kept = log.record('r2', '08:00', checks)!;
    await log.save(kept);
    expect(stored().map((i) => i.reminderId)).toEqual(['r2']);
    // The failed slot can be recorded again.
    expect(log.record('r1', '08:00', checks)).not.toBeNull();
  });
});

describe('a reader of the log', () => {
  it('waits for an intake shown as taken to be written, and reads it', async () => {
    fakes.clock.set('2026-03-01T07:10:00Z');
    const log = await MedicationAdherenceStore.openLog();
    const taken = log.record('r1', '08:00', checks)!;
    let writeNow = () => {};
    // The save starts only once `writeNow` is called, which keeps the announced write pending for
    // as long as the test needs.
    const written = new Promise<void>((resolve) => (writeNow = resolve)).then(() => log.save(taken));
    MedicationAdherenceStore.noteWriting(written);
    let read: MedicationIntake[] | null = null;
    const reading = MedicationAdherenceStore.getAll().then((all) => (read = all));
    // Gives a reader that did not wait a full turn to finish; it would have set `read` to an empty
    // list by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(read).toBeNull();
    writeNow();
    await reading;
    expect(read).toEqual([taken]);
  });
});

describe('a long log', () => {
  // More elements than one slice decodes between two yields.
  const many = (n: number) =>
    JSON.stringify(
      Array.from({ length: n }, (_, i) => ({
        reminderId: `old${i}`,
        timeSlot: '08:00',
        takenAt: '2025-01-01T08:00:00.000',
      })),
    );

  it('is decoded once for callers asking together, unreadable elements counted out', async () => {
    // The closing quote limits the replacement to element 7, leaving `old70` and the like alone.
    // Its id becomes a number, which is refused, so 4500 elements give 4499 intakes and one
    // skipped.
    fakes.preferences.plant(KEY, many(4500).replace('"old7"', '7'));
    const parse = vi.spyOn(JSON, 'parse');
    const [all, log] = await Promise.all([
      MedicationAdherenceStore.getAll(),
      MedicationAdherenceStore.openLog(),
    ]);
    // One parse is expected for two reasons: the second caller joins the decoding under way, and
    // the text, at about 360,000 characters, is under the 400,000 from which it would be parsed in
    // pieces.
    expect(parse).toHaveBeenCalledTimes(1);
    expect(all).toHaveLength(4499);
    expect(log.skipped).toBe(1);
  });

  it('warmed up on every tap, is decoded once, and opened then without decoding again', async () => {
    // One element more than other tests plant, so the decoding remembered from them cannot match
    // this text and hide a missing parse.
    fakes.preferences.plant(KEY, many(4501));
    // The spy of an earlier test may still be in place, with its calls.
    const parse = vi.spyOn(JSON, 'parse');
    parse.mockClear();
    // The first two calls share one decoding; the third call and `openLog` find it finished and
    // remembered.
    await Promise.all([MedicationAdherenceStore.warmUp(), MedicationAdherenceStore.warmUp()]);
    await MedicationAdherenceStore.warmUp();
    expect(MedicationAdherenceStore.isWarm()).toBe(true);
    const log = await MedicationAdherenceStore.openLog();
    expect(parse).toHaveBeenCalledTimes(1);
    expect(log.intakes).toHaveLength(4501);
  });

  // Long enough to be parsed in pieces.
  const long = (note: string) =>
    JSON.stringify(
      Array.from({ length: 12_000 }, (_, i) => ({
        reminderId: `r${i}`,
        timeSlot: '08:00',
        takenAt: '2025-01-01T08:00:00.000',
        noteSymptome: note,
      })),
    );

  // With plain notes the text runs to about 1.2 million characters, so it is cut into pieces of
  // some 200,000. In the last case several pieces read well before the broken one, yet the result
  // is no intake at all, not the elements before it: a piece that fails sends the whole text to
  // one parse, which fails too.
  it.each([
    ['plain notes', long('rien'), 12_000, false],
    // Every cut falls inside a note: parsed whole, as before.
    ['notes holding the cut itself', long('a},{b'.repeat(40)), 12_000, false],
    ['a broken element far in', long('rien').replace('"r9000"', 'r9000'), 0, true],
  ])('a long log with %s reads as it would whole', async (_n, text, count, unreadable) => {
    fakes.preferences.plant(KEY, text);
    const log = await MedicationAdherenceStore.openLog();
    expect([log.intakes.length, log.unreadable]).toEqual([count, unreadable]);
    // The last id at the last index shows that no element was lost, doubled or moved where the
    // pieces meet.
    if (count > 0) expect(log.intakes[11_999].reminderId).toBe('r11999');
  });

  it('a decoding that started before a write never puts back the text from before it', async () => {
    fakes.clock.set('2026-03-01T07:10:00Z');
    fakes.preferences.plant(KEY, many(4500));
    // Opening the log makes the store remember this text, which is what the first save will
    // extend.
    const log = await MedicationAdherenceStore.openLog();
    // Another reading starts on a text of its own and yields between slices...
    fakes.preferences.plant(KEY, many(4500) + ' ');
    // The trailing space makes a different text of the same list, so the remembered decoding does
    // not serve and a new one starts.
    const reading = MedicationAdherenceStore.getAll();
    // ...while an intake is written.
    await log.save(log.record('r1', '08:00', checks)!);
    await reading;
    // This save extends whatever the store remembers. Had the slower reading put its older text
    // back, `r1` would vanish from the stored log here.
    await log.save(log.record('r2', '08:00', checks)!);
    expect(
      stored()
        .slice(-2)
        .map((i) => i.reminderId),
    ).toEqual(['r1', 'r2']);
  });
});

describe('slots taken today', () => {
  // The second intake falls exactly on local midnight and belongs to the new day. The last one is
  // later than `now` but still counts, because the calendar day alone decides.
  it('are those of the local calendar day, whatever the UTC date', () => {
    const now = new Date('2026-03-01T23:30:00Z'); // 00:30 on 2 March in Lagos
    const intakes = [
      intakeAt('2026-03-01T22:59:00Z'), // 23:59 on 1 March
      new MedicationIntake({
        reminderId: 'r1',
        timeSlot: '20:00',
        takenAt: new Date('2026-03-01T23:00:00Z'),
      }),
      intakeAt('2026-03-02T22:50:00Z', 'r2'), // 23:50 on 2 March
    ];
    expect([...slotsTakenOn(intakes, now)]).toEqual(['r1|20:00', 'r2|08:00']);
  });
});

describe('weekly adherence rate', () => {
  const now = new Date('2026-03-08T12:00:00Z');
  // The intakes are identical on purpose: the rate counts them one by one and does not merge those
  // of the same slot.
  const inWindow = (n: number) => Array.from({ length: n }, () => intakeAt('2026-03-05T08:00:00Z'));

  it.each([
    [5, 8, 63], // 62.5 rounds up
    [1, 3, 33],
    [2, 3, 67],
    [0, 14, 0],
    [9, 7, 100], // never above 100
  ])('%i intakes for %i expected give %i', (count, expected, rate) => {
    expect(weeklyAdherenceRate(inWindow(count), expected, now)).toBe(rate);
  });

  // The window opens just after 12:00 UTC on 1 March, seven times 24 hours before `now`. With one
  // intake expected, the rate jumps from 0 to 100 within a millisecond.
  it('does not count an intake taken exactly seven days ago', () => {
    const exactly = intakeAt('2026-03-01T12:00:00Z');
    const justAfter = intakeAt('2026-03-01T12:00:00.001Z');
    expect(weeklyAdherenceRate([exactly], 1, now)).toBe(0);
    expect(weeklyAdherenceRate([justAfter], 1, now)).toBe(100);
  });

  // With nothing expected the store answers before it reads the log. With 3 expected, the
  // unreadable text counts as no intakes, so the rate is 0 of 3.
  it('is 100 when nothing is expected, even over an unreadable log', async () => {
    fakes.preferences.plant(KEY, 'garbage');
    expect(await MedicationAdherenceStore.getWeeklyAdherenceRate(0)).toBe(100);
    fakes.clock.set(now);
    expect(await MedicationAdherenceStore.getWeeklyAdherenceRate(3)).toBe(0);
  });
});

describe('adherence from what could be taken', () => {
  // Local times of Lagos (UTC+1).
  const at = (local: string) => new Date(`${local}+01:00`);
  const now = at('2026-03-08T09:00:00');
  // No `createdAt` by default, which stands for a reminder saved without a date; cases that need a
  // start pass their own.
  const reminder = (fields: Partial<ConstructorParameters<typeof MedicationReminder>[0]> = {}) =>
    new MedicationReminder({ id: 'r1', name: 'Amoxicilline', times: ['08:00', '20:00'], ...fields });
  const took = (local: string, timeSlot = '08:00', reminderId = 'r1') =>
    new MedicationIntake({ reminderId, timeSlot, takenAt: at(local) });

  // The last two columns are the doses expected and the rate, null when none is expected. From
  // noon on 6 March to 09:00 on 8 March, four slots come due (20:00, 08:00, 20:00, 08:00), and two
  // taken give 50. In the course, the doses at 0, 8 and 24 hours are due and those from 36 hours
  // on are not, so two of three give 67. An evening slot taken early adds itself to the expected
  // doses, hence 1 and 100.
  it.each([
    // What was saved a minute ago has nothing due yet: no rate rather than a red 0 %.
    ['created a minute ago', reminder({ createdAt: at('2026-03-08T08:59:00') }), [], 0, null],
    // Created today before its first slot, that slot taken: 100 %, not 1 of 14.
    [
      'created today, one slot passed and taken',
      reminder({ createdAt: at('2026-03-08T07:00:00') }),
      [took('2026-03-08T08:05:00')],
      1,
      100,
    ],
    [
      'created two days ago at noon, three slots passed, two taken',
      reminder({ createdAt: at('2026-03-06T12:00:00') }),
      [took('2026-03-06T20:10:00', '20:00'), took('2026-03-08T08:01:00')],
      4,
      50,
    ],
    // Saved before reminders were dated: the whole week counts, but not today's evening.
    ['saved before the app dated reminders', reminder(), [], 14, 0],
    ['switched off', reminder({ active: false }), [took('2026-03-08T08:00:00')], 0, null],
    // Taken a little before its time: it counts already.
    [
      'an evening slot recorded early',
      reminder({ createdAt: at('2026-03-08T08:30:00') }),
      [took('2026-03-08T08:55:00', '20:00')],
      1,
      100,
    ],
    [
      'a course: only the doses already due',
      reminder({
        createdAt: at('2026-03-07T07:00:00'),
        prisesDatees: [0, 8, 24, 36, 48, 60].map(
          (h) => new Date(at('2026-03-07T08:00:00').getTime() + h * 3_600_000),
        ),
      }),
      [took('2026-03-07T08:00:00'), took('2026-03-07T16:00:00', '16:00')],
      3,
      67,
    ],
  ])('%s', (_n, r, intakes, attendues, taux) => {
    const out = adherenceOf([r], intakes, now);
    expect([out.attendues, out.taux]).toEqual([attendues, taux]);
  });

  // Both intakes carry the same slot and time, so only the reminder id separates them. One slot
  // has passed since 07:00, and the deleted reminder's intake must raise neither count.
  it("leaves a deleted reminder's intakes and another reminder's slots out", () => {
    const r = reminder({ createdAt: at('2026-03-08T07:00:00') });
    const intakes = [took('2026-03-08T08:00:00', '08:00', 'deleted'), took('2026-03-08T08:00:00')];
    expect(adherenceOf([r], intakes, now)).toEqual({ attendues: 1, prises: 1, taux: 100 });
  });
});
