import type { FakePlatform } from '../platform/fakes';

const TIP_ID = 888888;

// The notification service sets the zone once per run, so each test loads fresh modules.
async function load({ timeZone = 'Africa/Dakar', init = true } = {}) {
  vi.resetModules();
  const { installFakePlatform } = await import('../platform/fakes');
  const fakes: FakePlatform = installFakePlatform();
  fakes.notifications.timeZone = timeZone;
  const { MedicationNotificationService } = await import('./medicationNotificationService');
  const { HealthTipsService, healthTips } = await import('./healthTipsService');
  if (init) await MedicationNotificationService.init();
  return { fakes, HealthTipsService, healthTips };
}

describe('HealthTipsService.scheduleWeeklyHealthTip', () => {
  it('schedules the tip of the week on the health tips channel, weekly on Tuesday 10:00', async () => {
    const { fakes, HealthTipsService } = await load();
    fakes.clock.set('2026-01-08T09:00:00Z');
    await HealthTipsService.scheduleWeeklyHealthTip();
    expect(fakes.notifications.channels.get('health_tips')).toEqual({
      id: 'health_tips',
      name: 'Conseils & Prévention Santé',
      description: 'Conseils hebdomadaires de prévention et bon usage des médicaments',
      importance: 'default',
    });
    expect(fakes.notifications.pending.get(TIP_ID)).toEqual({
      id: TIP_ID,
      title: 'Zelvo Santé : Conservation des médicaments 🌡️',
      body: 'Ne laissez jamais vos sirops ou gélules dans la voiture ou au soleil. Conservez-les dans un endroit sec, ventilé et à l’abri de la chaleur (< 25-30°C).',
      channelId: 'health_tips',
      at: new Date('2026-01-13T10:00:00Z'),
      repeat: { kind: 'weekly', weekday: 2, hour: 10, minute: 0 },
      payload: '',
    });
  });

  it.each([
    ['2026-01-01T00:00:00Z', 0],
    ['2026-01-07T23:59:59Z', 0],
    ['2026-01-08T00:00:00Z', 1],
    ['2026-01-14T23:59:59Z', 1],
    ['2026-02-25T12:00:00Z', 7],
    ['2026-02-26T00:00:00Z', 0],
    ['2026-12-31T12:00:00Z', 4],
    ['2028-12-31T12:00:00Z', 4],
    ['2027-01-01T08:00:00Z', 0],
  ])('on %s the tip is row %d', async (now, row) => {
    const { fakes, HealthTipsService, healthTips } = await load();
    fakes.clock.set(now);
    await HealthTipsService.scheduleWeeklyHealthTip();
    expect(fakes.notifications.pending.get(TIP_ID)?.title).toBe('Zelvo Santé : ' + healthTips[row].title);
  });

  it.each([
    ['Tuesday 09:59', '2026-03-10T09:59:00Z', '2026-03-10T10:00:00.000Z'],
    ['Tuesday 10:00:00.000', '2026-03-10T10:00:00.000Z', '2026-03-10T10:00:00.000Z'],
    ['Tuesday 10:01', '2026-03-10T10:01:00Z', '2026-03-17T10:00:00.000Z'],
    ['Wednesday 08:00', '2026-03-11T08:00:00Z', '2026-03-17T10:00:00.000Z'],
    ['Monday 23:00', '2026-03-09T23:00:00Z', '2026-03-10T10:00:00.000Z'],
  ])('set on %s, the first tip comes at %s', async (_n, now, first) => {
    const { fakes, HealthTipsService } = await load();
    fakes.clock.set(now);
    await HealthTipsService.scheduleWeeklyHealthTip();
    expect(fakes.notifications.pending.get(TIP_ID)?.at.toISOString()).toBe(first);
  });

  it('reads the week and the Tuesday on the clocks of the local zone', async () => {
    // 23:30 UTC on Wednesday 7 January is already Thursday 8 January in Paris.
    const { fakes, HealthTipsService, healthTips } = await load({ timeZone: 'Europe/Paris' });
    fakes.clock.set('2026-01-07T23:30:00Z');
    await HealthTipsService.scheduleWeeklyHealthTip();
    const n = fakes.notifications.pending.get(TIP_ID);
    expect(n?.title).toBe('Zelvo Santé : ' + healthTips[1].title);
    expect(n?.at.toISOString()).toBe('2026-01-13T09:00:00.000Z');
  });

  it('with the switch off, cancels the pending tip and schedules none; on again, schedules at once', async () => {
    const { fakes, HealthTipsService } = await load();
    await HealthTipsService.scheduleWeeklyHealthTip();
    fakes.preferences.plant('zelvo_health_tips_enabled', 'false');
    await HealthTipsService.scheduleWeeklyHealthTip();
    expect(fakes.notifications.cancelled).toEqual([TIP_ID]);
    expect(fakes.notifications.pending.has(TIP_ID)).toBe(false);
    fakes.preferences.plant('zelvo_health_tips_enabled', 'true');
    await HealthTipsService.scheduleWeeklyHealthTip();
    expect(fakes.notifications.pending.has(TIP_ID)).toBe(true);
  });

  it('does nothing, silently, when the local zone was never set up', async () => {
    const { fakes, HealthTipsService } = await load({ init: false });
    await expect(HealthTipsService.scheduleWeeklyHealthTip()).resolves.toBeUndefined();
    expect(fakes.notifications.pending.size).toBe(0);
  });

  it.each(['schedule', 'cancel'] as const)('swallows a failing %s', async (method) => {
    const { fakes, HealthTipsService } = await load();
    fakes.notifications.failures[method] = 'throw';
    if (method === 'cancel') fakes.preferences.plant('zelvo_health_tips_enabled', 'false');
    await expect(HealthTipsService.scheduleWeeklyHealthTip()).resolves.toBeUndefined();
    await expect(HealthTipsService.cancelHealthTip()).resolves.toBeUndefined();
  });

  it('lets a failure to read the switch reach the caller', async () => {
    const { fakes, HealthTipsService } = await load();
    fakes.preferences.getBool = async () => {
      throw new Error('storage unavailable');
    };
    await expect(HealthTipsService.scheduleWeeklyHealthTip()).rejects.toThrow('storage unavailable');
  });

  it('takes a switch stored with the wrong type as on, its default', async () => {
    const { fakes, HealthTipsService } = await load();
    fakes.preferences.plant('zelvo_health_tips_enabled', 'not a boolean');
    await HealthTipsService.scheduleWeeklyHealthTip();
    expect(fakes.notifications.pending.has(TIP_ID)).toBe(true);
  });
});

describe('health tips', () => {
  it('keeps the emoji presentation selector after the thermometer and the shield', async () => {
    const { healthTips } = await load({ init: false });
    expect(healthTips).toHaveLength(8);
    expect(healthTips[1].title.endsWith('🌡\u{FE0F}')).toBe(true);
    expect(healthTips[4].title.endsWith('🛡\u{FE0F}')).toBe(true);
  });
});
