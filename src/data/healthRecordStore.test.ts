/*
 * Drives the health record store through a fake platform: a test plants raw text in the
 * preferences or saves through the store, then checks both what the store returns and the text
 * left behind. The first group covers the emergency card and its merge on save, the second the
 * dated lists, down to how many times readings are decoded. The fake platform is set up again
 * before each test, but the store keeps its memo of decoded lists at module level, matched by
 * stored text. A test that counts decodings therefore needs a text that the memo does not already
 * hold.
 */
import { vi } from 'vitest';
import { EmergencyHealthProfile } from '../domain/emergencyHealthProfile';
import { HealthVital, MedicalConsultation, VaccineRecord } from '../domain/healthRecord';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { HealthVitalsStore as Store } from './healthRecordStore';
import { StaleRecordError } from './storeSupport';

const KEY = 'zelvo_pharma_emergency_profile';
/**
 * The order of these keys matters as well as their values: one test compares the key list of the
 * stored card with this one as an array.
 */
const DEFAULT = {
  bloodGroup: 'Non renseigné',
  sickleCellStatus: 'Non renseigné',
  allergies: [],
  chronicConditions: [],
  iceContactName: null,
  iceContactPhone: null,
  iceContactRelation: 'Proche',
  medicalNotes: null,
};

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('emergency card', () => {
  // The rows reach the default by different routes: null returns before any parsing, text that is
  // cut short makes JSON.parse throw and is caught, and an empty object parses, so its absent keys
  // must take their defaults.
  it.each([
    ['nothing stored', null],
    ['an empty object', '{}'],
    ['an empty array', '[]'],
    ['text that is not JSON', '{"bloodGroup":'],
    ['a wrongly typed key', '{"allergies":"Pénicilline"}'],
  ])('reads %s as the default card', async (_, text) => {
    if (text !== null) fakes.preferences.plant(KEY, text);
    expect((await Store.getEmergencyProfile()).toJson()).toEqual(DEFAULT);
  });

  it('writes every key and reads the card back', async () => {
    const card = new EmergencyHealthProfile({ bloodGroup: 'A+', allergies: ['Iode'], medicalNotes: 'x' });
    await Store.saveEmergencyProfile(card);
    // Read from the raw text, so a key dropped on writing shows up even if reading would fill it
    // in again with a default.
    expect(Object.keys(JSON.parse(fakes.preferences.raw(KEY)!) as object)).toEqual(Object.keys(DEFAULT));
    expect((await Store.getEmergencyProfile()).toJson()).toEqual(card.toJson());
  });

  it('keeps an unreadable card aside before replacing it', async () => {
    fakes.preferences.plant(KEY, 'not a card');
    await Store.saveEmergencyProfile(new EmergencyHealthProfile({ bloodGroup: 'O-' }));
    // The save reads the card first; finding it unreadable, it copies the old text under the
    // suffixed key before the new card replaces it.
    expect(fakes.preferences.raw(KEY + '_unreadable')).toBe('not a card');
    expect((await Store.getEmergencyProfile()).bloodGroup).toBe('O-');
  });

  it('keeps a change made elsewhere since the form opened, and refuses to overwrite the same field', async () => {
    const opened = new EmergencyHealthProfile({ bloodGroup: 'A+', allergies: ['Iode'] });
    await Store.saveEmergencyProfile(opened);
    // Another tab sets the contact meanwhile.
    const other = opened.copyWith({ iceContactName: 'Awa', iceContactPhone: '+221 77 000 11 22' });
    // Planted directly, so the store has no part in this change and can only learn of it by
    // reading the card again inside the save.
    fakes.preferences.plant(KEY, JSON.stringify(other.toJson()));

    // Merged field by field against `opened`: the blood group went from A+ to O- in the form only,
    // so O- is written; the contact name is null in both form and base, so the stored Awa stays.
    await Store.saveEmergencyProfile(opened.copyWith({ bloodGroup: 'O-' }), opened);
    expect(await Store.getEmergencyProfile()).toMatchObject({ bloodGroup: 'O-', iceContactName: 'Awa' });

    const before = fakes.preferences.raw(KEY);
    const mine = opened.copyWith({ iceContactName: 'Moussa' });
    // Here the base has null, the store Awa and the form Moussa. Both sides changed one field to
    // different values, so the merge gives null and the save throws before it writes.
    await expect(Store.saveEmergencyProfile(mine, opened)).rejects.toBeInstanceOf(StaleRecordError);
    expect(fakes.preferences.raw(KEY)).toBe(before);
  });

  it('copyWith replaces what is given, keeps the rest and always keeps the notes', () => {
    const card = new EmergencyHealthProfile({ iceContactName: 'Awa', medicalNotes: 'notes' });
    // A null argument counts as not given, so Awa stays: copyWith cannot clear a contact name.
    const next = card.copyWith({ iceContactName: null, iceContactRelation: 'Mère' });
    expect(next.toJson()).toEqual({
      ...DEFAULT,
      iceContactName: 'Awa',
      iceContactRelation: 'Mère',
      medicalNotes: 'notes',
    });
  });
});

describe('readings, consultations and vaccinations', () => {
  const VITALS = 'zelvo_pharma_health_vitals';
  const at = (day: number) => new Date(2025, 0, day, 9, 0);
  // The empty default id is what makes the store assign one; a test that needs to find a reading
  // again passes its own.
  const bp = (day: number, id = '') =>
    new HealthVital({ id, type: 'bloodPressure', timestamp: at(day), systolic: 120, diastolic: 80 });

  it('reads nothing stored as empty lists', async () => {
    expect(await Store.getAll()).toEqual([]);
    expect(await Store.getConsultations()).toEqual([]);
    expect(await Store.getVaccines()).toEqual([]);
  });

  it('gives a new record a v4 id, stores it first and reads the list latest first', async () => {
    await Store.add(bp(10));
    const older = await Store.add(bp(2));
    expect(older.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const stored = JSON.parse(fakes.preferences.raw(VITALS)!) as { id: string }[];
    // Stored order and read order differ: the reading of the 2nd, added last, comes first in the
    // text, while getAll sorts by date and puts the 10th first.
    expect(stored[0].id).toBe(older.id);
    expect((await Store.getAll()).map((v) => v.timestamp.getDate())).toEqual([10, 2]);
  });

  it('keeps a given id even when taken, and a delete of it removes both', async () => {
    await Store.add(bp(1, 'same'));
    await Store.add(bp(2, 'same'));
    await Store.add(bp(3, 'other'));
    await Store.delete('same');
    expect((await Store.getAll()).map((v) => v.id)).toEqual(['other']);
    await Store.delete('missing');
    expect((await Store.getAll()).map((v) => v.id)).toEqual(['other']);
  });

  it('skips an unreadable element instead of emptying the list, and keeps the stored text aside on the next add', async () => {
    const good = bp(4, 'good').toJson();
    // The second element is valid JSON with a date that cannot be read, so it alone is skipped;
    // that one skip is enough for the next add to keep the whole old text aside.
    const text = JSON.stringify([good, { ...good, id: 'bad', timestamp: 'hier' }]);
    fakes.preferences.plant(VITALS, text);
    expect((await Store.getAll()).map((v) => v.id)).toEqual(['good']);
    await Store.add(bp(5, 'new'));
    expect(fakes.preferences.raw(VITALS + '_unreadable')).toBe(text);
    expect((await Store.getAll()).map((v) => v.id)).toEqual(['new', 'good']);
  });

  it('names each part of the record that could not be read whole', async () => {
    const good = bp(4, 'good').toJson();
    fakes.preferences.plant(VITALS, JSON.stringify([good, { id: 'bad' }]));
    fakes.preferences.plant('zelvo_pharma_vaccines', 'pas du JSON');
    fakes.preferences.plant(KEY, '{"allergies":3}');
    const read = await Store.readAll();
    // The order is fixed by the store, not by the order of planting. Consultations are missing
    // from the list because nothing stored counts as empty, not as unreadable.
    expect(read.unreadable).toEqual(['vitals', 'card', 'vaccines']);
    expect(read.vitals.map((v) => v.id)).toEqual(['good']);
    fakes.preferences.store.map.clear();
    expect((await Store.readAll()).unreadable).toEqual([]);
  });

  it('keeps text that is not a list aside rather than overwriting it', async () => {
    fakes.preferences.plant(VITALS, '{"not":"a list"}');
    expect(await Store.getAll()).toEqual([]);
    await Store.add(bp(5, 'new'));
    expect(fakes.preferences.raw(VITALS + '_unreadable')).toBe('{"not":"a list"}');
  });

  it('decodes an unchanged text once, hands out copies, and reads a changed text afresh', async () => {
    fakes.preferences.plant(VITALS, JSON.stringify([bp(1, 'a').toJson(), bp(3, 'b').toJson()]));
    const decode = vi.spyOn(HealthVital, 'fromJson');
    await Store.readAhead();
    expect(decode).toHaveBeenCalledTimes(2);
    const first = await Store.getAll();
    expect(first.map((v) => v.id)).toEqual(['b', 'a']);
    // Shortens the caller's copy only; if the store handed out its memo, the next read would lose
    // a reading.
    first.pop();
    expect((await Store.getAll()).map((v) => v.id)).toEqual(['b', 'a']);
    expect(decode).toHaveBeenCalledTimes(2);

    fakes.preferences.plant(VITALS, JSON.stringify([bp(2, 'c').toJson()]));
    expect((await Store.getAll()).map((v) => v.id)).toEqual(['c']);
    await Store.delete('c');
    expect(await Store.getAll()).toEqual([]);
    decode.mockRestore();
  });

  describe('the record opening on its latest readings', () => {
    const json = (id: string, timestamp: string, heartRate = 70) => ({
      ...new HealthVital({ id, type: 'heartRate', timestamp: new Date(2025, 0, 1), heartRate }).toJson(),
      timestamp,
    });
    // The same form as the store writes, so that such dates can be compared as text; the rows with
    // other forms make the store parse the dates instead.
    const day = (n: number) => `2025-01-${String(n).padStart(2, '0')}T09:00:00.000`;
    // A thousand readings in store order (latest first), as this store writes them.
    const long = (heartRate: number) =>
      Array.from({ length: 1000 }, (_, i) =>
        json(
          `r${i}`,
          new HealthVital({ type: 'heartRate', timestamp: new Date(2020, 0, 1000 - i) }).toJson().timestamp,
          heartRate,
        ),
      );

    // Only the first row can keep its stored order as it is. In the second, the 9th after the 3rd
    // breaks that order, so the dates are parsed and sorted to b, d, a, c, with b before d because
    // equal dates keep their stored order.
    it.each([
      ['written by the store, latest first', long(60)],
      ['out of order', [json('a', day(3)), json('b', day(9)), json('c', day(1)), json('d', day(9))]],
      [
        'with dates of other forms',
        [json('z', '2025-01-05T08:00:00Z'), json('l', day(5)), json('s', '2025-01-05'), json('o', day(4))],
      ],
      [
        'with unreadable elements',
        [json('a', day(2)), { id: 'bad', timestamp: day(8) }, 7, json('b', day(5))],
      ],
    ])('%s: the latest first, as the whole list orders them, decoded once', async (_, list) => {
      fakes.preferences.plant(VITALS, JSON.stringify(list));
      const decode = vi.spyOn(HealthVital, 'fromJson');
      const opening = await Store.readOpening(3);
      const whole = await opening.whole!;
      expect(await Store.readAll()).toEqual(whole);
      expect(opening.reading.vitals).toEqual(whole.vitals.slice(0, 3));
      // Not an equality: an element with a readable date is counted until its decoding fails, so
      // the count may start above the final length.
      expect(opening.vitalsCount).toBeGreaterThanOrEqual(whole.vitals.length);
      expect(opening.reading.unreadable).toEqual(whole.unreadable);
      // Failed elements are remembered too, so neither the rest of the decoding nor readAll tries
      // them again.
      expect(decode).toHaveBeenCalledTimes(list.length);
      decode.mockRestore();
    });

    it('counts the readings before they are all decoded, and decodes once for calls made meanwhile', async () => {
      const list = long(80);
      fakes.preferences.plant(VITALS, JSON.stringify(list));
      const decode = vi.spyOn(HealthVital, 'fromJson');
      // Deliberately not awaited: the opening below must join the decoding these calls share for
      // the same text.
      const ahead = [Store.readAhead(), Store.readAhead()];
      const opening = await Store.readOpening(24);
      expect(opening.vitalsCount).toBe(1000);
      expect(opening.reading.vitals.map((v) => v.id)).toEqual(list.slice(0, 24).map((v) => v.id));
      expect(decode.mock.calls.length).toBeLessThan(1000);
      await Promise.all(ahead);
      // The finished list is now in the memo, so the opening already holds every reading and has
      // nothing left to wait for.
      expect((await Store.readOpening(24)).whole).toBeNull();
      expect((await Store.getAll()).map((v) => v.id)).toEqual(list.map((v) => v.id));
      expect(decode).toHaveBeenCalledTimes(1000);
      decode.mockRestore();
    });

    it('decodes the rest only in idle periods, as long as each lasts, until something waits on it', async () => {
      const idle: ((deadline: { didTimeout: boolean; timeRemaining(): number }) => void)[] = [];
      // Callbacks are queued rather than run, so an idle period happens only when the test calls
      // one. The length that push returns serves as the callback's id.
      vi.stubGlobal('requestIdleCallback', (run: (typeof idle)[number]) => idle.push(run));
      vi.stubGlobal('cancelIdleCallback', () => {});
      // The heart rate differs from the previous test's 80; with an equal text the memo would
      // answer, and `whole` would be null.
      const list = long(70);
      fakes.preferences.plant(VITALS, JSON.stringify(list));
      const decode = vi.spyOn(HealthVital, 'fromJson');
      try {
        const opening = await Store.readOpening(24);
        let settled = false;
        // Only observed, not awaited: with the idle callbacks held back, awaiting it here would
        // never end.
        void opening.whole!.then(() => (settled = true));
        await new Promise((r) => setTimeout(r, 20));
        expect(decode).toHaveBeenCalledTimes(24);
        // An idle period about to end: a few readings, then the next wait.
        let left = 3;
        // The time left is checked every 32 elements: 3 ms at element 32 lets the slice go on, 2
        // ms at 64 stops it. The first 24 were already decoded, so 64 decodings have been made in
        // all.
        idle.shift()!({ didTimeout: false, timeRemaining: () => left-- });
        await new Promise((r) => setTimeout(r, 20));
        expect(decode.mock.calls.length).toBeLessThan(100);
        expect(settled).toBe(false);
        // A save waits on the whole list: no more waiting for idle periods.
        expect((await Store.getAll()).map((v) => v.id)).toEqual(list.map((v) => v.id));
        await opening.whole;
        expect(decode).toHaveBeenCalledTimes(1000);
      } finally {
        // In a finally block, because a failed assertion would otherwise leave the spy and the
        // global stubs in place for later tests.
        decode.mockRestore();
        vi.unstubAllGlobals();
      }
    });
  });

  it('loses nothing when adds overlap', async () => {
    // Adds to one key run one after the other, each reading what the last one wrote. If they all
    // read the empty list first, the last write would leave a single reading.
    await Promise.all([1, 2, 3, 4].map((d) => Store.add(bp(d))));
    expect(await Store.getAll()).toHaveLength(4);
  });

  it('orders consultations and vaccinations by their own dates and deletes by id', async () => {
    const c1 = await Store.addConsultation(
      new MedicalConsultation({ date: at(3), doctorOrClinic: 'A', specialty: 'x', reason: 'r' }),
    );
    await Store.addConsultation(
      new MedicalConsultation({ date: at(9), doctorOrClinic: 'B', specialty: 'x', reason: 'r' }),
    );
    expect((await Store.getConsultations()).map((c) => c.doctorOrClinic)).toEqual(['B', 'A']);
    // The id comes from the returned record, since the one passed in was given none.
    await Store.deleteConsultation(c1.id);
    expect((await Store.getConsultations()).map((c) => c.doctorOrClinic)).toEqual(['B']);

    await Store.addVaccine(
      new VaccineRecord({ vaccineName: 'VAT', doseLabel: 'Dose 1', dateAdministered: at(1) }),
    );
    const v2 = await Store.addVaccine(
      new VaccineRecord({ vaccineName: 'Hépatite B', doseLabel: 'Dose 2', dateAdministered: at(8) }),
    );
    expect((await Store.getVaccines()).map((v) => v.vaccineName)).toEqual(['Hépatite B', 'VAT']);
    await Store.deleteVaccine(v2.id);
    expect((await Store.getVaccines()).map((v) => v.vaccineName)).toEqual(['VAT']);
  });
});
