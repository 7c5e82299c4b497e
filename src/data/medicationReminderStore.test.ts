import { MedicationReminder } from '../domain/medicationReminder';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { MedicationReminderStore } from './medicationReminderStore';

const KEY = 'zelvo_pharma_medication_reminders';
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

const stored = () => JSON.parse(fakes.preferences.raw(KEY) ?? 'null');

describe('MedicationReminder', () => {
  it('reads missing fields as their defaults', () => {
    const r = MedicationReminder.fromJson({ id: 'a' });
    expect(r.toJson()).toEqual({ id: 'a', name: '', dosage: null, times: [], active: true });
  });

  it('writes the five keys, dosage null when there is none', () => {
    const json = new MedicationReminder({ id: 'a', name: 'Paracétamol', times: ['08:00'] }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'dosage', 'times', 'active']);
    expect(JSON.stringify(json)).toContain('"dosage":null');
  });

  it('copyWith keeps the id and what is left out or null', () => {
    const r = new MedicationReminder({ id: 'a', name: 'X', dosage: '1 cp', times: ['08:00'] });
    const c = r.copyWith({ active: false, dosage: null });
    expect(c.toJson()).toEqual({ id: 'a', name: 'X', dosage: '1 cp', times: ['08:00'], active: false });
  });
});

describe('MedicationReminderStore', () => {
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
  ])('reads %s as no reminders', async (_n, text) => {
    if (text !== null) fakes.preferences.plant(KEY, text);
    expect(await MedicationReminderStore.getAll()).toEqual([]);
  });

  it('appends new reminders last with a fresh id, active', async () => {
    const a = await MedicationReminderStore.add({
      name: 'Amoxicilline',
      dosage: '500 mg',
      times: ['08:00', '20:00'],
    });
    const b = await MedicationReminderStore.add({ name: 'Fer', times: ['12:00'] });
    expect(a.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(a.id).not.toBe(b.id);
    // Dated with the moment it was saved: the adherence rate counts from there.
    const createdAt = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(stored()).toEqual([
      {
        id: a.id,
        name: 'Amoxicilline',
        dosage: '500 mg',
        times: ['08:00', '20:00'],
        active: true,
        createdAt,
      },
      { id: b.id, name: 'Fer', dosage: null, times: ['12:00'], active: true, createdAt },
    ]);
    expect((await MedicationReminderStore.getAll()).map((r) => r.name)).toEqual(['Amoxicilline', 'Fer']);
  });

  it('update replaces every element sharing the id, in place; an unknown id changes nothing', async () => {
    fakes.preferences.plant(
      KEY,
      JSON.stringify([
        { id: 'x', name: 'A', dosage: null, times: [], active: true },
        { id: 'y', name: 'B', dosage: null, times: [], active: true },
        { id: 'x', name: 'C', dosage: null, times: [], active: true },
      ]),
    );
    await MedicationReminderStore.update(new MedicationReminder({ id: 'x', name: 'Z', active: false }));
    expect(stored().map((r: { name: string }) => r.name)).toEqual(['Z', 'B', 'Z']);
    await MedicationReminderStore.update(new MedicationReminder({ id: 'nope', name: 'N' }));
    expect(stored().map((r: { name: string }) => r.name)).toEqual(['Z', 'B', 'Z']);
  });

  it('delete keeps the others in order', async () => {
    const a = await MedicationReminderStore.add({ name: 'A', times: [] });
    await MedicationReminderStore.add({ name: 'B', times: [] });
    await MedicationReminderStore.add({ name: 'C', times: [] });
    await MedicationReminderStore.delete(a.id);
    await MedicationReminderStore.delete('unknown');
    expect(stored().map((r: { name: string }) => r.name)).toEqual(['B', 'C']);
  });

  it('loses no reminder when adds overlap', async () => {
    await Promise.all(['A', 'B', 'C', 'D'].map((name) => MedicationReminderStore.add({ name, times: [] })));
    expect((await MedicationReminderStore.getAll()).map((r) => r.name).sort()).toEqual(['A', 'B', 'C', 'D']);
  });

  describe('unreadable stored text', () => {
    it.each([
      ['not JSON', '[{"id":'],
      ['an object', '{"id":"a"}'],
      ['an element that is not an object', '[{"id":"a"}, 3]'],
      ['an element without id', '[{"name":"A"}]'],
      ['an element with a number id', '[{"id":7}]'],
    ])('%s: every operation fails and the text stays', async (_n, text) => {
      fakes.preferences.plant(KEY, text);
      await expect(MedicationReminderStore.getAll()).rejects.toThrow();
      await expect(MedicationReminderStore.add({ name: 'A', times: [] })).rejects.toThrow();
      await expect(
        MedicationReminderStore.update(new MedicationReminder({ id: 'a', name: 'A' })),
      ).rejects.toThrow();
      await expect(MedicationReminderStore.delete('a')).rejects.toThrow();
      expect(fakes.preferences.raw(KEY)).toBe(text);
    });
  });
});

describe('a list read ahead', () => {
  const one = [{ id: 'a', name: 'Amlor 5', dosage: null, times: ['08:00'], active: true }];

  it('is handed over once, and never once a write came after its reading began', async () => {
    fakes.preferences.plant(KEY, JSON.stringify(one));
    MedicationReminderStore.readAhead();
    MedicationReminderStore.readAhead();
    await vi.waitFor(() => expect(MedicationReminderStore.takeReadAhead()?.map((r) => r.id)).toEqual(['a']));
    expect(MedicationReminderStore.takeReadAhead()).toBeNull();

    MedicationReminderStore.readAhead();
    await MedicationReminderStore.add({ name: 'Doliprane', times: ['09:00'] });
    expect(MedicationReminderStore.takeReadAhead()).toBeNull();
  });

  it('hands nothing over for a text that cannot be read', async () => {
    fakes.preferences.plant(KEY, '{"pas":"une liste"}');
    MedicationReminderStore.readAhead();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(MedicationReminderStore.takeReadAhead()).toBeNull();
  });
});
