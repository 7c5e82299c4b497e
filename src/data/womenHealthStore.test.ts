import { ContraceptionPlan, HemoglobinRecord, MenstrualCycle, PregnancyTracker } from '../domain/womenHealth';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { WomenHealthStore as Store, WOMEN_HEALTH_KEYS as KEYS } from './womenHealthStore';

let fakes: FakePlatform;
const NOW = new Date(2026, 5, 10, 15, 30);
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.clock.set(NOW);
});

describe('WomenHealthStore', () => {
  it.each([
    [null, 'cycleAndFamilyPlanning'],
    ['cycleAndFamilyPlanning', 'cycleAndFamilyPlanning'],
    ['grossesse', 'cycleAndFamilyPlanning'],
    ['pregnancy', 'pregnancy'],
  ])('reads the mode %s as %s', async (stored, mode) => {
    if (stored !== null) fakes.preferences.plant(KEYS.mode, stored);
    expect(await Store.getHealthMode()).toBe(mode);
  });

  it('starts a period now with the given lengths, or the stored ones', async () => {
    const first = await Store.recordPeriodStartToday(28, 5);
    expect([first.lastPeriodDate, first.cycleLengthDays, first.periodDurationDays]).toEqual([NOW, 28, 5]);
    await Store.saveMenstrualCycle(
      new MenstrualCycle({
        lastPeriodDate: new Date(2026, 4, 1),
        cycleLengthDays: 31,
        periodDurationDays: 4,
      }),
    );
    const next = await Store.recordPeriodStartToday(28, 5);
    expect([next.cycleLengthDays, next.periodDurationDays]).toEqual([31, 4]);
    expect((await Store.getMenstrualCycle())?.toJson()).toEqual(next.toJson());
  });

  it.each([
    ['not JSON', '{"lastPeriodDate":'],
    ['not an object', '[]'],
    ['a bad date', '{"lastPeriodDate":"demain"}'],
  ])('answers defaults for a stored value that is %s, and keeps it until a save', async (_, text) => {
    for (const key of [KEYS.cycle, KEYS.pregnancy, KEYS.contraception]) fakes.preferences.plant(key, text);
    expect(await Store.readMenstrualCycle()).toEqual({ value: null, unreadable: true });
    expect(await Store.getPregnancyTracker()).toBeNull();
    expect((await Store.getContraceptionPlan()).toJson()).toEqual(ContraceptionPlan.defaultPlan.toJson());
    // Reads write nothing.
    expect(fakes.preferences.raw(KEYS.cycle)).toBe(text);
    await Store.saveMenstrualCycle(new MenstrualCycle({ lastPeriodDate: NOW }));
    expect(fakes.preferences.raw(KEYS.cycle + '_unreadable')).toBe(text);
    await Store.clearPregnancyTracker();
    expect(fakes.preferences.raw(KEYS.pregnancy + '_unreadable')).toBe(text);
    expect(await Store.getPregnancyTracker()).toBeNull();
    expect(fakes.preferences.raw(KEYS.contraception)).toBe(text);
  });

  it('keeps one key a day for the pill, and a new day starts untaken', async () => {
    expect(await Store.isPillTakenToday()).toBe(false);
    await Store.recordPillTakenToday();
    await Store.recordPillTakenToday();
    expect(await fakes.preferences.getStringList(KEYS.pill)).toEqual(['2026-06-10']);
    expect(await Store.isPillTakenToday()).toBe(true);
    expect(await Store.isIronTakenToday()).toBe(false);
    fakes.clock.set(new Date(2026, 5, 11, 0, 1));
    expect(await Store.isPillTakenToday()).toBe(false);
    await Store.recordPillTakenToday();
    expect(await fakes.preferences.getStringList(KEYS.pill)).toEqual(['2026-06-10', '2026-06-11']);
  });

  it('reads an intake list that is not a list as empty and keeps it aside on the next record', async () => {
    fakes.preferences.plant(KEYS.iron, '"2026-06-10"');
    expect(await Store.isIronTakenToday()).toBe(false);
    await Store.recordIronTakenToday();
    expect(fakes.preferences.raw(KEYS.iron + '_unreadable')).toBe('"2026-06-10"');
    expect(await Store.isIronTakenToday()).toBe(true);
  });

  it('lists haemoglobin newest first, leaving out but keeping what it cannot read', async () => {
    await Store.addHemoglobinRecord(new HemoglobinRecord({ date: new Date(2026, 2, 1), valueGPerDl: 10 }));
    await Store.addHemoglobinRecord(new HemoglobinRecord({ date: new Date(2026, 4, 1), valueGPerDl: 12 }));
    const list = (await fakes.preferences.getStringList(KEYS.hemoglobin))!;
    // Elements of every wrong kind: each hides itself only.
    fakes.preferences.plant(
      KEYS.hemoglobin,
      JSON.stringify([...list, 'pas du JSON', 42, { valueGPerDl: 3 }]),
    );
    expect((await Store.readHemoglobinRecords()).value.map((r) => r.valueGPerDl)).toEqual([12, 10]);
    await Store.addHemoglobinRecord(
      new HemoglobinRecord({ date: new Date(2026, 0, 1), valueGPerDl: 9.5, isPregnant: true }),
    );
    const read = await Store.readHemoglobinRecords();
    expect(read.value.map((r) => r.valueGPerDl)).toEqual([12, 10, 9.5]);
    expect(read.unreadable).toBe(true);
    expect(JSON.parse(fakes.preferences.raw(KEYS.hemoglobin)!).slice(2, 5)).toEqual([
      'pas du JSON',
      42,
      { valueGPerDl: 3 },
    ]);
  });

  it('toggles bag items as an ordered set', async () => {
    fakes.preferences.plant(KEYS.bag, JSON.stringify(['doc_2', 'old_id', 'doc_2']));
    expect((await Store.getMaternityBagItems()).filter((i) => i.isChecked).map((i) => i.id)).toEqual([
      'doc_2',
    ]);
    await Store.toggleMaternityBagItem('mom_1');
    await Store.toggleMaternityBagItem('doc_2');
    expect(await fakes.preferences.getStringList(KEYS.bag)).toEqual(['old_id', 'mom_1']);
    await Store.toggleMaternityBagItem('mom_1');
    await Store.toggleMaternityBagItem('mom_1');
    expect(await fakes.preferences.getStringList(KEYS.bag)).toEqual(['old_id', 'mom_1']);
    const items = await Store.getMaternityBagItems();
    expect(items).toHaveLength(16);
    expect(items.filter((i) => i.isChecked).map((i) => i.id)).toEqual(['mom_1']);
  });

  it('follows a pregnancy until it is cleared', async () => {
    await Store.savePregnancyTracker(new PregnancyTracker({ startDate: NOW, isBasedOnLmp: false }));
    expect((await Store.getPregnancyTracker())?.isBasedOnLmp).toBe(false);
    await Store.clearPregnancyTracker();
    expect(await Store.getPregnancyTracker()).toBeNull();
    expect(fakes.preferences.raw(KEYS.pregnancy)).toBeUndefined();
  });

  it('lets a write failure reach the caller', async () => {
    vi.spyOn(fakes.preferences, 'setString').mockRejectedValue(new Error('disk full'));
    await expect(Store.saveContraceptionPlan(ContraceptionPlan.defaultPlan)).rejects.toThrow('disk full');
  });
});
