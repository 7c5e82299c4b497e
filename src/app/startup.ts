import { ZelvoHubApiClient } from '../api/zelvoHubApiClient';
import { config } from '../config';
import { AppSettings } from '../data/appSettings';
import { OfficineRepository } from '../data/officineRepository';
import { platform } from '../platform';
import { developerLog } from '../domain/devLog';
import { GlassEffects } from '../theme/appColors';
import { ThemeFamily } from '../theme/themeFamily';
import type { AppServices } from './services';

export const STARTUP_STEP_BOUND_MS = 5000;

/** Waits for `task` at most `ms`; failures and the time-out are swallowed, a late task runs on. */
export async function bounded(task: () => Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  let running: Promise<unknown>;
  try {
    running = task();
  } catch (e) {
    clearTimeout(timer);
    developerLog('start-up step failed at once; start-up goes on without it', e);
    return;
  }
  await Promise.race([
    running.then(undefined, (e: unknown) => developerLog('start-up step failed; start-up went on', e)),
    timeout,
  ]);
  clearTimeout(timer);
}

/** A preference read that falls back to its default when the store cannot be read. */
async function guarded<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch (e) {
    developerLog('start-up setting unreadable; its default applies', e);
    return fallback;
  }
}

/** Reminders get their daily notifications again, then the weekly tip and the pill; a failing step skips the rest. */
async function notificationStep(): Promise<void> {
  // Fetched here: nothing of it is needed to draw the first screen.
  const [{ MedicationNotificationService }, { MedicationReminderStore }, { HealthTipsService }] =
    await Promise.all([
      import('../services/medicationNotificationService'),
      import('../data/medicationReminderStore'),
      import('../services/healthTipsService'),
    ]);
  await MedicationNotificationService.init();
  const reminders = await MedicationReminderStore.getAll();
  await MedicationNotificationService.rescheduleAll(reminders);
  await HealthTipsService.scheduleWeeklyHealthTip();
  const { WomenHealthStore } = await import('../data/womenHealthStore');
  const plan = await WomenHealthStore.getContraceptionPlan();
  await MedicationNotificationService.scheduleDailyPill(plan.type === 'dailyPill' ? plan.pillTime : null);
}

export interface StartupResult extends AppServices {
  onboardingDone: boolean;
}

/** The device's set-up (push, then the notification schedule); none of it is drawn. */
function deviceSetUp(boundMs: number): () => Promise<void> {
  return async () => {
    await bounded(() => platform.push.initialize(), boundMs);
    await bounded(notificationStep, boundMs);
  };
}

/**
 * Start-up in its documented order; never hangs on the push platform or the notification
 * plugin. Given `later`, the device's set-up is handed to it (the app runs it once its first
 * screen is shown) rather than awaited before the settings.
 */
export async function runStartup(
  boundMs = STARTUP_STEP_BOUND_MS,
  later?: (task: () => Promise<void>) => void,
): Promise<StartupResult> {
  if (later) later(deviceSetUp(boundMs));
  else await bounded(() => platform.push.initialize(), boundMs);

  ThemeFamily.setFamily(await guarded(() => AppSettings.getColorFamily(), 'teal'));
  GlassEffects.enabled.value = await guarded(() => AppSettings.getGlassEffects(), true);
  await guarded(() => AppSettings.initCountry(), 'SN').then((code) => {
    AppSettings.countryCodeNotifier.value = code;
  });
  const onboardingDone = await guarded(() => AppSettings.getOnboardingSeen(), false);

  if (!later) await bounded(notificationStep, boundMs);

  const api = new ZelvoHubApiClient({ baseUrl: config.hubBaseUrl, timeoutMs: 10_000 });
  const repository = new OfficineRepository(api);
  return { api, repository, onboardingDone };
}
