// Pure translation of our notification records into the shapes the Capacitor
// local-notifications plugin takes. Kept apart so the easy-to-get-wrong parts
// (weekday numbering, repeat rules) are tested without the plugin.
import type { DailySchedule, NotificationChannel, ScheduledNotification, WeeklySchedule } from './types';

/** What the plugin calls `schedule.on`: fields left out match any value. */
export interface CapacitorScheduleOn {
  weekday?: number;
  hour: number;
  minute: number;
}

export interface CapacitorSchedule {
  on?: CapacitorScheduleOn;
  /** A single delivery: the plugin's `at`. */
  at?: Date;
  /** Inexact delivery that still fires in Doze; no exact-alarm permission is used. */
  allowWhileIdle: true;
}

export interface CapacitorNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  schedule: CapacitorSchedule;
  smallIcon?: string;
  extra: { payload: string };
}

export interface CapacitorChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance: 3 default, 4 high. */
  importance: 3 | 4;
}

function checkInt(value: number, min: number, max: number, what: string): number {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`${what} out of range: ${value}`);
  }
  return value;
}

/** ISO weekday (1 = Monday … 7 = Sunday) to the plugin's numbering (1 = Sunday … 7 = Saturday). */
export function isoToCapacitorWeekday(isoWeekday: number): number {
  checkInt(isoWeekday, 1, 7, 'ISO weekday');
  return (isoWeekday % 7) + 1;
}

/**
 * The repeat rule as a calendar match. The plugin fires at the next moment that
 * matches, which is the first delivery the caller computed, then on every match.
 */
export function toCapacitorSchedule(repeat: DailySchedule | WeeklySchedule): CapacitorSchedule {
  const hour = checkInt(repeat.hour, 0, 23, 'Hour');
  const minute = checkInt(repeat.minute, 0, 59, 'Minute');
  const on: CapacitorScheduleOn =
    repeat.kind === 'weekly'
      ? { weekday: isoToCapacitorWeekday(repeat.weekday), hour, minute }
      : { hour, minute };
  return { on, allowWhileIdle: true };
}

/**
 * smallIcon is an Android resource such as "@mipmap/ic_launcher"; the plugin keeps
 * the last segment and looks it up among drawables (the shell has one of that name).
 */
export function toCapacitorNotification(
  n: ScheduledNotification,
  smallIcon: string | null,
): CapacitorNotification {
  const mapped: CapacitorNotification = {
    id: n.id,
    title: n.title,
    body: n.body,
    channelId: n.channelId,
    schedule: n.repeat.kind === 'once' ? { at: n.at, allowWhileIdle: true } : toCapacitorSchedule(n.repeat),
    extra: { payload: n.payload },
  };
  if (smallIcon) mapped.smallIcon = smallIcon;
  return mapped;
}

export function toCapacitorChannel(channel: NotificationChannel): CapacitorChannel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance === 'high' ? 4 : 3,
  };
}

/** Only an explicit refusal counts as 'denied'; an undecided prompt is 'unknown'. */
export function toPermissionAnswer(state: string | undefined): 'granted' | 'denied' | 'unknown' {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'unknown';
}
