import { developerLog } from '../domain/devLog';
import type { MedicationReminder } from '../domain/medicationReminder';
import { instantFromWallClock, isValidTimeZone, wallClockInZone } from '../domain/zonedTime';
import { platform, type NotificationChannel } from '../platform';

// Daily local notifications for the reminders and the contraceptive pill, and the
// one-time set-up of the notification plugin and of the local zone that the weekly
// health tip reuses.

const SLOTS_PER_REMINDER = 10;
/** Outside the reminders' ids (their 30-bit base plus at most ten). */
const PILL_NOTIFICATION_ID = 0x40000100;
const DAY_MS = 86_400_000;

const channel: NotificationChannel = {
  id: 'medication_reminders',
  name: 'Rappels de prise',
  description: 'Rappels de prise de médicament programmés localement',
  importance: 'high',
};

let initialized = false;
let pendingInit: Promise<void> | null = null;
/** Zone of every schedule; null until init has run. */
let localZone: string | null = null;

/**
 * 32-bit FNV-1a over the UTF-16 code units. It must never change: ids scheduled
 * by an earlier run (or app version) are cancelled from the same reminder id.
 */
function fnv1a32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function notificationId(reminderId: string, index: number): number {
  return (fnv1a32(reminderId) & 0x3fffffff) + index;
}

function readWholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number(text);
}

/** Hour and minute of a "HH:mm" text; an unreadable hour counts as 8, an unreadable minute as 0. */
function parseTime(text: string): { hour: number; minute: number } {
  const [hourPart, minutePart] = text.split(':');
  const hour = readWholeNumber(hourPart);
  const minute = readWholeNumber(minutePart);
  return {
    hour: hour !== null && hour >= 0 && hour <= 23 ? hour : 8,
    minute: minute !== null && minute >= 0 && minute <= 59 ? minute : 0,
  };
}

/** Today at hour:minute in the local zone, or 24 hours later when that is already past. */
function nextInstanceOfTime(hour: number, minute: number): Date {
  if (localZone === null) throw new Error('Local time zone not set up');
  const now = platform.clock.now();
  const today = wallClockInZone(now, localZone);
  const at = instantFromWallClock(
    { year: today.year, month: today.month, day: today.day, hour, minute },
    localZone,
  );
  return at.getTime() < now.getTime() ? new Date(at.getTime() + DAY_MS) : at;
}

function bodyOf(reminder: MedicationReminder): string {
  return reminder.dosage ? `${reminder.name} — ${reminder.dosage}` : reminder.name;
}

async function runInit(): Promise<void> {
  localZone = 'UTC';
  try {
    const name = await platform.notifications.localTimeZone();
    if (isValidTimeZone(name)) localZone = name;
  } catch (error) {
    // The device's zone is unknown: schedules stay in UTC.
    developerLog('Device time zone not read, reminders scheduled in UTC', error);
  }
  await platform.notifications.initialize({ smallIcon: '@mipmap/ic_launcher' });
  initialized = true;
}

export const MedicationNotificationService = {
  /** Once per run; a failure of the plugin leaves it to be tried again. */
  init(): Promise<void> {
    if (initialized) return Promise.resolve();
    pendingInit ??= runInit().finally(() => {
      pendingInit = null;
    });
    return pendingInit;
  },

  /** The zone the schedules use; null while init has not run. */
  get localZone(): string | null {
    return localZone;
  },

  async cancelForReminder(reminderId: string): Promise<void> {
    for (let i = 0; i < SLOTS_PER_REMINDER; i++) {
      await platform.notifications.cancel(notificationId(reminderId, i));
    }
  },

  /**
   * Cancel, then, when the reminder is active, one daily notification per time (the
   * first ten); a course rings once at each of its doses still to come (the next ten).
   * A reminder saved while start-up is still setting the plugin up waits for it.
   */
  async reschedule(reminder: MedicationReminder): Promise<void> {
    await MedicationNotificationService.cancelForReminder(reminder.id);
    if (!reminder.active) return;
    if (reminder.prisesDatees !== null) {
      if (localZone === null) throw new Error('Local time zone not set up');
      const now = platform.clock.now().getTime();
      const ahead = reminder.prisesDatees.filter((d) => d.getTime() >= now).slice(0, SLOTS_PER_REMINDER);
      if (ahead.length === 0) return;
      await platform.notifications.createChannel(channel);
      for (let i = 0; i < ahead.length; i++) {
        await platform.notifications.schedule({
          id: notificationId(reminder.id, i),
          title: 'Rappel de prise',
          body: bodyOf(reminder),
          channelId: channel.id,
          at: ahead[i],
          repeat: { kind: 'once' },
          payload: '',
        });
      }
      return;
    }
    const count = Math.min(reminder.times.length, SLOTS_PER_REMINDER);
    if (count === 0) return;
    await MedicationNotificationService.init();
    await platform.notifications.createChannel(channel);
    for (let i = 0; i < count; i++) {
      const { hour, minute } = parseTime(reminder.times[i]);
      await platform.notifications.schedule({
        id: notificationId(reminder.id, i),
        title: 'Rappel de prise',
        body: bodyOf(reminder),
        channelId: channel.id,
        at: nextInstanceOfTime(hour, minute),
        repeat: { kind: 'daily', hour, minute },
        payload: '',
      });
    }
  },

  /**
   * The daily pill's notification at "HH:mm", or none for null. Its text stays
   * discreet: it may show on a locked screen.
   */
  async scheduleDailyPill(time: string | null): Promise<void> {
    await platform.notifications.cancel(PILL_NOTIFICATION_ID);
    if (time === null) return;
    await MedicationNotificationService.init();
    await platform.notifications.createChannel(channel);
    const { hour, minute } = parseTime(time);
    await platform.notifications.schedule({
      id: PILL_NOTIFICATION_ID,
      title: 'Rappel quotidien',
      body: "N'oubliez pas votre prise pour une protection optimale.",
      channelId: channel.id,
      at: nextInstanceOfTime(hour, minute),
      repeat: { kind: 'daily', hour, minute },
      payload: '',
    });
  },

  async rescheduleAll(reminders: readonly MedicationReminder[]): Promise<void> {
    for (const reminder of reminders) await MedicationNotificationService.reschedule(reminder);
  },

  /** False only for an explicit refusal. */
  async requestPermission(): Promise<boolean> {
    return (await platform.notifications.requestPermission()) !== 'denied';
  },
};
