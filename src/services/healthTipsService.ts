import { platform, type NotificationChannel } from '../platform';
import { developerLog } from '../domain/devLog';
import { instantFromWallClock, wallClockInZone } from '../domain/zonedTime';
import { AppSettings } from '../data/appSettings';
import { MedicationNotificationService } from './medicationNotificationService';

// One repeating notification with a prevention tip, every Tuesday at 10:00 in the
// zone the reminder notifications set up. The tip is picked when scheduling.

export interface HealthTip {
  readonly title: string;
  readonly text: string;
}

export const healthTips: readonly HealthTip[] = Object.freeze([
  {
    title: 'Hydratation & Chaleur 💧',
    text: 'Buvez régulièrement de l’eau tout au long de la journée, sans attendre d’avoir soif, en particulier pour les enfants et les aînés.',
  },
  {
    title: 'Conservation des médicaments 🌡️',
    text: 'Ne laissez jamais vos sirops ou gélules dans la voiture ou au soleil. Conservez-les dans un endroit sec, ventilé et à l’abri de la chaleur (< 25-30°C).',
  },
  {
    title: 'Prévention Paludisme 🦟',
    text: 'Dormez chaque nuit sous une moustiquaire imprégnée et videz les eaux stagnantes autour de chez vous pour éliminer les gîtes larvaires.',
  },
  {
    title: 'Finir ses antibiotiques 💊',
    text: "Prenez toujours vos antibiotiques jusqu’à la fin de la durée prescrite, même si vous vous sentez déjà guéri, pour éviter les rechutes et l'antibiorésistance.",
  },
  {
    title: 'Gare aux médicaments de la rue 🛡️',
    text: 'N’achetez jamais vos médicaments hors des officines agréées : les contrefaçons sont inefficaces et potentiellement toxiques.',
  },
  {
    title: 'Hygiène des mains 🧼',
    text: 'Lavez-vous fréquemment les mains à l’eau et au savon, avant les repas et au retour des transports, pour vous protéger des infections saisonnières.',
  },
  {
    title: 'Harmattan & Allergies 😷',
    text: 'En période de poussière ou de vent fort, protégez vos voies respiratoires et gardez votre traitement de fond contre l’asthme à portée de main.',
  },
  {
    title: 'Tension & Sel 🩺',
    text: 'Limitez les ajouts excessifs de sel et de bouillons industriels dans vos repas pour préserver votre cœur et stabiliser votre tension artérielle.',
  },
]);

const TIP_NOTIFICATION_ID = 888888;
const DAY_MS = 86_400_000;
const TUESDAY = 2;

const channel: NotificationChannel = {
  id: 'health_tips',
  name: 'Conseils & Prévention Santé',
  description: 'Conseils hebdomadaires de prévention et bon usage des médicaments',
  importance: 'default',
};

/** Row of the week: whole days since 1 January 00:00 local, divided by 7, modulo the eight tips. */
function tipOfTheWeek(now: Date, zone: string): HealthTip {
  const { year } = wallClockInZone(now, zone);
  const newYear = instantFromWallClock({ year, month: 1, day: 1, hour: 0, minute: 0 }, zone);
  const days = Math.floor((now.getTime() - newYear.getTime()) / DAY_MS);
  return healthTips[Math.floor(days / 7) % healthTips.length];
}

/** The earliest Tuesday 10:00:00 local that is not before now, stepping from today 10:00 by 24 hours. */
function nextTuesdayTenAm(now: Date, zone: string): Date {
  const today = wallClockInZone(now, zone);
  let t = instantFromWallClock(
    { year: today.year, month: today.month, day: today.day, hour: 10, minute: 0 },
    zone,
  ).getTime();
  while (wallClockInZone(new Date(t), zone).weekday !== TUESDAY || t < now.getTime()) t += DAY_MS;
  return new Date(t);
}

export const HealthTipsService = {
  /** Schedules this week's tip, or cancels it when the switch is off. Scheduling failures are silent. */
  async scheduleWeeklyHealthTip(): Promise<void> {
    // A failure of the preferences is the caller's to see.
    const enabled = await AppSettings.getHealthTipsEnabled();
    if (!enabled) {
      await HealthTipsService.cancelHealthTip();
      return;
    }
    try {
      const zone = MedicationNotificationService.localZone;
      if (zone === null) return;
      const now = platform.clock.now();
      const tip = tipOfTheWeek(now, zone);
      await platform.notifications.createChannel(channel);
      await platform.notifications.schedule({
        id: TIP_NOTIFICATION_ID,
        title: 'Zelvo Santé : ' + tip.title,
        body: tip.text,
        channelId: channel.id,
        at: nextTuesdayTenAm(now, zone),
        repeat: { kind: 'weekly', weekday: TUESDAY, hour: 10, minute: 0 },
        payload: '',
      });
    } catch (error) {
      // The tip is a nicety: nothing to tell the user.
      developerLog('Weekly health tip not scheduled', error);
    }
  },

  async cancelHealthTip(): Promise<void> {
    try {
      await platform.notifications.cancel(TIP_NOTIFICATION_ID);
    } catch (error) {
      // Nothing pending or the plugin is not ready: either way no tip is shown.
      developerLog('Weekly health tip not cancelled', error);
    }
  },
};
