import { MedicationReminder } from '../domain/medicationReminder';
import type { FakePlatform } from '../platform/fakes';

// The service initialises once per run, so each test loads fresh modules.
async function load(timeZone = 'Africa/Dakar') {
  vi.resetModules();
  const { installFakePlatform } = await import('../platform/fakes');
  const fakes: FakePlatform = installFakePlatform();
  fakes.notifications.timeZone = timeZone;
  const { MedicationNotificationService: service } = await import('./medicationNotificationService');
  return { fakes, service };
}

const REMINDER_ID = '3f2c8a1e-7b4d-4e9a-9c1f-2d5e6a7b8c9d';
// FNV-1a of the id, low 30 bits. Ids scheduled by earlier runs depend on it: it must never change.
const BASE = 92436513;
const IDS = Array.from({ length: 10 }, (_, i) => BASE + i);

const reminder = (fields: Partial<ConstructorParameters<typeof MedicationReminder>[0]> = {}) =>
  new MedicationReminder({
    id: REMINDER_ID,
    name: 'Amoxicilline',
    dosage: '500 mg',
    times: ['08:00'],
    ...fields,
  });

describe('MedicationNotificationService.init', () => {
  it('runs once per run, with the launcher icon', async () => {
    const { fakes, service } = await load();
    await service.init();
    await service.init();
    expect(fakes.notifications.initialized).toBe(1);
    expect(fakes.notifications.smallIcon).toBe('@mipmap/ic_launcher');
    expect(service.localZone).toBe('Africa/Dakar');
  });

  it('tries again after the plugin failed', async () => {
    const { fakes, service } = await load();
    fakes.notifications.failures.initialize = 'throw';
    await expect(service.init()).rejects.toThrow();
    fakes.notifications.failures = {};
    await service.init();
    expect(fakes.notifications.initialized).toBe(1);
  });

  it.each([
    ['an unknown zone name', 'Mars/Olympus', false],
    ['a failing zone query', 'Europe/Paris', true],
  ])('falls back to UTC on %s', async (_n, zone, failQuery) => {
    const { fakes, service } = await load(zone);
    if (failQuery) fakes.notifications.failures.localTimeZone = 'throw';
    await service.init();
    expect(service.localZone).toBe('UTC');
    fakes.clock.set('2026-03-10T06:00:00Z');
    await service.reschedule(reminder({ times: ['07:30'] }));
    expect(fakes.notifications.pending.get(BASE)?.at.toISOString()).toBe('2026-03-10T07:30:00.000Z');
  });
});

describe('MedicationNotificationService.reschedule', () => {
  it('schedules one daily notification per time on the reminders channel', async () => {
    const { fakes, service } = await load();
    await service.init();
    fakes.clock.set('2026-03-10T06:00:00Z');
    await service.reschedule(reminder({ times: ['08:00', '20:15'] }));
    expect(fakes.notifications.channels.get('medication_reminders')).toEqual({
      id: 'medication_reminders',
      name: 'Rappels de prise',
      description: 'Rappels de prise de médicament programmés localement',
      importance: 'high',
    });
    expect([...fakes.notifications.pending.values()]).toEqual([
      {
        id: BASE,
        title: 'Rappel de prise',
        body: 'Amoxicilline — 500 mg',
        channelId: 'medication_reminders',
        at: new Date('2026-03-10T08:00:00Z'),
        repeat: { kind: 'daily', hour: 8, minute: 0 },
        payload: '',
      },
      expect.objectContaining({ id: BASE + 1, repeat: { kind: 'daily', hour: 20, minute: 15 } }),
    ]);
  });

  it.each([
    ['07:30', '2026-03-10T07:45:00Z', '2026-03-11T07:30:00.000Z', 7, 30],
    ['07:30', '2026-03-10T07:15:00Z', '2026-03-10T07:30:00.000Z', 7, 30],
    ['07:30', '2026-03-10T07:30:00.000Z', '2026-03-10T07:30:00.000Z', 7, 30],
    ['07:30', '2026-03-10T07:30:00.001Z', '2026-03-11T07:30:00.000Z', 7, 30],
    ['9', '2026-03-10T06:00:00Z', '2026-03-10T09:00:00.000Z', 9, 0],
    ['ab:15', '2026-03-10T06:00:00Z', '2026-03-10T08:15:00.000Z', 8, 15],
    ['10:xy', '2026-03-10T06:00:00Z', '2026-03-10T10:00:00.000Z', 10, 0],
    ['', '2026-03-10T06:00:00Z', '2026-03-10T08:00:00.000Z', 8, 0],
    ['25:70', '2026-03-10T06:00:00Z', '2026-03-10T08:00:00.000Z', 8, 0],
  ])('time %j set at %s first comes at %s', async (time, now, first, hour, minute) => {
    const { fakes, service } = await load();
    await service.init();
    fakes.clock.set(now);
    await service.reschedule(reminder({ times: [time] }));
    const n = fakes.notifications.pending.get(BASE);
    expect(n?.at.toISOString()).toBe(first);
    expect(n?.repeat).toEqual({ kind: 'daily', hour, minute });
  });

  it.each([
    ['Europe/Paris', '2026-01-15T07:45:00+01:00', '2026-01-16T07:30:00+01:00'],
    ['Europe/Paris', '2026-07-15T07:15:00+02:00', '2026-07-15T07:30:00+02:00'],
    ['Asia/Kolkata', '2026-03-10T07:45:00+05:30', '2026-03-11T07:30:00+05:30'],
  ])('reads 07:30 on the clocks of %s (now %s)', async (zone, now, first) => {
    const { fakes, service } = await load(zone);
    await service.init();
    fakes.clock.set(now);
    await service.reschedule(reminder({ times: ['07:30'] }));
    expect(fakes.notifications.pending.get(BASE)?.at.getTime()).toBe(new Date(first).getTime());
  });

  it('schedules only the first ten times', async () => {
    const { fakes, service } = await load();
    await service.init();
    const times = Array.from({ length: 12 }, (_, i) => `${String(i + 6).padStart(2, '0')}:00`);
    await service.reschedule(reminder({ times }));
    expect([...fakes.notifications.pending.keys()]).toEqual(IDS);
    expect(fakes.notifications.pending.get(BASE + 9)?.repeat).toEqual({ kind: 'daily', hour: 15, minute: 0 });
  });

  it.each([null, ''])('uses the name alone for dosage %j', async (dosage) => {
    const { fakes, service } = await load();
    await service.init();
    await service.reschedule(reminder({ dosage }));
    expect(fakes.notifications.pending.get(BASE)?.body).toBe('Amoxicilline');
  });

  it('cancels the same ten ids every time, then schedules nothing for an inactive reminder', async () => {
    const { fakes, service } = await load();
    await service.init();
    await service.reschedule(reminder({ times: ['08:00', '12:00', '20:00'] }));
    await service.reschedule(reminder({ active: false }));
    expect(fakes.notifications.cancelled).toEqual([...IDS, ...IDS]);
    expect(fakes.notifications.pending.size).toBe(0);
  });

  it('leaves nothing behind when times are removed', async () => {
    const { fakes, service } = await load();
    await service.init();
    await service.reschedule(reminder({ times: ['08:00', '12:00', '20:00'] }));
    await service.reschedule(reminder({ times: ['09:00'] }));
    expect([...fakes.notifications.pending.keys()]).toEqual([BASE]);
  });

  it('a reminder saved while start-up sets the plugin up waits for it, and is scheduled', async () => {
    const { fakes, service } = await load();
    fakes.clock.set('2026-03-10T06:00:00Z');
    const setUp = service.init();
    await service.reschedule(reminder());
    await setUp;
    expect(fakes.notifications.initialized).toBe(1);
    expect(fakes.notifications.pending.get(BASE)?.at.toISOString()).toBe('2026-03-10T08:00:00.000Z');
  });

  it('sets the plugin up itself when saved before start-up began', async () => {
    const { fakes, service } = await load();
    await service.reschedule(reminder());
    expect(fakes.notifications.initialized).toBe(1);
    expect(fakes.notifications.pending.has(BASE)).toBe(true);
  });

  it('lets a platform failure reach the caller', async () => {
    const { fakes, service } = await load();
    await service.init();
    fakes.notifications.failures.schedule = 'throw';
    await expect(service.reschedule(reminder())).rejects.toThrow();
  });

  it('rescheduleAll handles the reminders in list order', async () => {
    const { fakes, service } = await load();
    await service.init();
    const other = new MedicationReminder({ id: 'other', name: 'Fer', times: ['12:00'] });
    await service.rescheduleAll([reminder(), other]);
    expect([...fakes.notifications.pending.values()].map((n) => n.body)).toEqual([
      'Amoxicilline — 500 mg',
      'Fer',
    ]);
  });
});

describe('MedicationNotificationService.scheduleDailyPill', () => {
  it('keeps one daily notification at the pill time, moved by a new time and removed by none', async () => {
    const { fakes, service } = await load();
    fakes.clock.set('2026-03-10T06:00:00Z');
    await service.scheduleDailyPill('21:00');
    const [pill] = [...fakes.notifications.pending.values()];
    expect(pill).toMatchObject({
      title: 'Rappel quotidien',
      at: new Date('2026-03-10T21:00:00Z'),
      repeat: { kind: 'daily', hour: 21, minute: 0 },
    });
    await service.scheduleDailyPill('07:15');
    expect([...fakes.notifications.pending.values()]).toEqual([
      expect.objectContaining({ id: pill.id, repeat: { kind: 'daily', hour: 7, minute: 15 } }),
    ]);
    await service.scheduleDailyPill(null);
    expect(fakes.notifications.pending.size).toBe(0);
  });
});

describe('MedicationNotificationService.requestPermission', () => {
  it.each([
    ['granted', true],
    ['unknown', true],
    ['denied', false],
  ] as const)('%s gives %s', async (answer, expected) => {
    const { fakes, service } = await load();
    fakes.notifications.permission = answer;
    expect(await service.requestPermission()).toBe(expected);
  });
});
