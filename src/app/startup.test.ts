import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { resolveCss } from '../test/cssColour';

// Fresh modules per test: the notification service initialises once per run.
let AppSettings: typeof import('../data/appSettings').AppSettings;
let AppColors: typeof import('../theme/appColors').AppColors;
let GlassEffects: typeof import('../theme/appColors').GlassEffects;
let AppTheme: typeof import('../theme/appTheme').AppTheme;
let runStartup: typeof import('./startup').runStartup;

// Where a step hangs, start-up waits this long for it; the steps that do not hang use the same bound.
const HANG_BOUND_MS = 250;

const REMINDERS = 'zelvo_pharma_medication_reminders';
const reminder = { id: 'r-1', name: 'Metformine', dosage: '500 mg', times: ['08:00', '20:00'], active: true };

let fakes: FakePlatform;
beforeEach(async () => {
  vi.resetModules();
  ({ AppSettings } = await import('../data/appSettings'));
  ({ AppColors, GlassEffects } = await import('../theme/appColors'));
  ({ AppTheme } = await import('../theme/appTheme'));
  ({ runStartup } = await import('./startup'));
  // Loaded ahead, so that a step's time bound is spent on the step, not on loading its code.
  await Promise.all([
    import('../services/medicationNotificationService'),
    import('../data/medicationReminderStore'),
    import('../services/healthTipsService'),
  ]);
  fakes = (await import('../platform/fakes')).installFakePlatform();
  fakes.clock.set('2026-12-21T09:00:00Z');
  AppTheme.setFamily('teal');
  GlassEffects.enabled.value = true;
  AppSettings.countryCodeNotifier.value = 'SN';
});

describe('start-up', () => {
  it('restores family, glass, country and onboarding, and schedules reminders then the tip', async () => {
    fakes.preferences.plant('zelvo_pharma_color_family', 'amber');
    fakes.preferences.plant('zelvo_pharma_glass_effects', 'false');
    fakes.preferences.plant('zelvo_pharma_country_code', 'CI');
    fakes.preferences.plant('zelvo_pharma_onboarding_seen', 'true');
    fakes.preferences.plant(REMINDERS, JSON.stringify([reminder]));

    const started = await runStartup();

    expect(AppTheme.currentFamily.value).toBe('amber');
    expect(resolveCss(AppColors.accent)).toBe('rgb(245, 158, 11)'); // amber #F59E0B
    expect(GlassEffects.enabled.value).toBe(false);
    expect(AppSettings.countryCodeNotifier.value).toBe('CI');
    expect(started.onboardingDone).toBe(true);
    expect(started.api).toBeDefined();
    expect([...fakes.notifications.pending.values()].map((n) => n.title)).toEqual([
      'Rappel de prise',
      'Rappel de prise',
      expect.stringMatching(/^Zelvo Santé : /),
    ]);
  });

  it.each([
    ['never resolves', 'hang'],
    ['throws', 'throw'],
  ] as const)('goes on when push initialisation %s', async (_, behaviour) => {
    fakes.push.behaviour = behaviour;
    const started = await runStartup(HANG_BOUND_MS);
    expect(started.onboardingDone).toBe(false);
    expect(fakes.notifications.initialized).toBe(1);
  });

  it('hands push and the notification schedule to `later`, settings first', async () => {
    fakes.preferences.plant('zelvo_pharma_color_family', 'amber');
    fakes.preferences.plant(REMINDERS, JSON.stringify([reminder]));
    fakes.push.behaviour = 'hang';
    const tasks: (() => Promise<void>)[] = [];

    const started = await runStartup(HANG_BOUND_MS, (task) => tasks.push(task));

    expect(AppTheme.currentFamily.value).toBe('amber');
    expect(started.api).toBeDefined();
    expect(fakes.notifications.initialized).toBe(0);
    expect(tasks).toHaveLength(1);
    await tasks[0]();
    expect([...fakes.notifications.pending.values()].map((n) => n.title)).toEqual([
      'Rappel de prise',
      'Rappel de prise',
      expect.stringMatching(/^Zelvo Santé : /),
    ]);
  });

  it("schedules the daily pill at the plan's time after the reminders and the tip", async () => {
    fakes.preferences.plant(
      'zelvo_pharma_contraception_plan',
      JSON.stringify({ type: 'dailyPill', pillTime: '07:30' }),
    );
    const tasks: (() => Promise<void>)[] = [];
    await runStartup(30, (task) => tasks.push(task));
    await tasks[0]();
    const pill = [...fakes.notifications.pending.values()].find((n) => n.title === 'Rappel quotidien');
    expect(pill?.repeat).toEqual({ kind: 'daily', hour: 7, minute: 30 });
  });

  it('goes on when the notification step never completes', async () => {
    fakes.notifications.failures.initialize = 'hang';
    const started = await runStartup(HANG_BOUND_MS);
    expect(started.onboardingDone).toBe(false);
    expect(fakes.notifications.pending.size).toBe(0);
  });

  it('skips the rest of the notification step when a sub-step fails', async () => {
    fakes.preferences.plant(REMINDERS, '{"not":"a list"}');
    await runStartup();
    // No reminder rescheduled, no weekly tip this run; the unreadable list is kept.
    expect(fakes.notifications.pending.size).toBe(0);
    expect(fakes.preferences.raw(REMINDERS)).toBe('{"not":"a list"}');
  });

  it('falls back to the defaults when stored values cannot be read', async () => {
    fakes.preferences.plant('zelvo_pharma_color_family', 'Ruby');
    fakes.preferences.plant('zelvo_pharma_glass_effects', 'maybe');
    fakes.preferences.plant('zelvo_pharma_onboarding_seen', '1');
    AppTheme.setFamily('ruby');
    GlassEffects.enabled.value = false;

    const started = await runStartup();

    expect(AppTheme.currentFamily.value).toBe('teal');
    expect(GlassEffects.enabled.value).toBe(true);
    expect(AppSettings.countryCodeNotifier.value).toBe('SN');
    expect(started.onboardingDone).toBe(false);
  });

  it('falls back when the preferences store itself fails', async () => {
    fakes.preferences.getString = () => Promise.reject(new Error('store closed'));
    fakes.preferences.getBool = () => Promise.reject(new Error('store closed'));
    const started = await runStartup();
    expect(AppTheme.currentFamily.value).toBe('teal');
    expect(GlassEffects.enabled.value).toBe(true);
    expect(started.onboardingDone).toBe(false);
  });
});
