import {
  isoToCapacitorWeekday,
  toCapacitorChannel,
  toCapacitorNotification,
  toCapacitorSchedule,
  toPermissionAnswer,
} from './notificationMapping';
import type { ScheduledNotification } from './types';

describe('isoToCapacitorWeekday', () => {
  it.each([
    [1, 2, 'Monday'],
    [2, 3, 'Tuesday'],
    [3, 4, 'Wednesday'],
    [4, 5, 'Thursday'],
    [5, 6, 'Friday'],
    [6, 7, 'Saturday'],
    [7, 1, 'Sunday'],
  ])('ISO %i becomes %i (%s)', (iso, capacitor) => {
    expect(isoToCapacitorWeekday(iso)).toBe(capacitor);
  });

  it.each([0, 8, 2.5, NaN])('refuses %s rather than fire on a wrong day', (bad) => {
    expect(() => isoToCapacitorWeekday(bad)).toThrow(RangeError);
  });
});

describe('toCapacitorSchedule', () => {
  it('matches a daily time on hour and minute only, allowed while idle', () => {
    expect(toCapacitorSchedule({ kind: 'daily', hour: 7, minute: 30 })).toEqual({
      on: { hour: 7, minute: 30 },
      allowWhileIdle: true,
    });
  });

  it('matches a weekly time on the plugin weekday', () => {
    expect(toCapacitorSchedule({ kind: 'weekly', weekday: 2, hour: 10, minute: 0 })).toEqual({
      on: { weekday: 3, hour: 10, minute: 0 },
      allowWhileIdle: true,
    });
  });

  it.each([
    { kind: 'daily', hour: 24, minute: 0 },
    { kind: 'daily', hour: -1, minute: 0 },
    { kind: 'daily', hour: 8, minute: 60 },
    { kind: 'weekly', weekday: 0, hour: 8, minute: 0 },
  ] as const)('refuses %o', (repeat) => {
    expect(() => toCapacitorSchedule(repeat)).toThrow(RangeError);
  });
});

describe('toCapacitorNotification', () => {
  const reminder: ScheduledNotification = {
    id: 123456,
    title: 'Rappel de prise',
    body: 'Paracétamol — 500 mg',
    channelId: 'medication_reminders',
    at: new Date(2025, 0, 6, 8, 0),
    repeat: { kind: 'daily', hour: 8, minute: 0 },
    payload: '',
  };

  it('carries texts, channel, icon and payload, and repeats by calendar match', () => {
    expect(toCapacitorNotification(reminder, '@mipmap/ic_launcher')).toEqual({
      id: 123456,
      title: 'Rappel de prise',
      body: 'Paracétamol — 500 mg',
      channelId: 'medication_reminders',
      schedule: { on: { hour: 8, minute: 0 }, allowWhileIdle: true },
      smallIcon: '@mipmap/ic_launcher',
      extra: { payload: '' },
    });
  });

  it('leaves the icon to the plugin default before initialisation', () => {
    expect(toCapacitorNotification(reminder, null)).not.toHaveProperty('smallIcon');
  });
});

it.each([
  ['high', 4],
  ['default', 3],
] as const)('a %s channel has Android importance %i', (importance, expected) => {
  expect(toCapacitorChannel({ id: 'c', name: 'n', description: 'd', importance }).importance).toBe(expected);
});

it.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['prompt', 'unknown'],
  ['prompt-with-rationale', 'unknown'],
  [undefined, 'unknown'],
])('permission state %s reads as %s', (state, answer) => {
  expect(toPermissionAnswer(state)).toBe(answer);
});
