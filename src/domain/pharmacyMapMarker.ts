// The map's marker record and the rules behind its pharmacy sheet: today's hours,
// the directions link, the phone link and the invitation to join the network.
import { config } from '../config';

/** One pharmacy on the map; `id` is its map identifier and must be unique within one map. */
export interface PharmacyMapMarker {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  /** Tooltip of the dot and title of the sheet. */
  readonly label: string;
  /** As written in the directory. */
  readonly phone?: string;
  /** Seven opening-hour texts, Monday first. */
  readonly hours?: readonly string[];
  readonly canBeGarde?: boolean;
  readonly onNetwork: boolean;
}

/**
 * Today's opening hours on the device's local date: none unless all seven days are
 * given; "closed" in any letter case reads "Fermé".
 */
export function todayHours(hours: readonly string[] | undefined, now: Date): string | null {
  if (hours === undefined || hours.length < 7) return null;
  // getDay() counts from Sunday; the list starts on Monday.
  const text = hours[(now.getDay() + 6) % 7];
  return text.toLowerCase() === 'closed' ? 'Fermé' : text;
}

/** The shortest decimal text that reads back to `x`, never in exponent form. */
export function shortestDecimal(x: number): string {
  const text = String(x);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const mantissa = text.slice(sign.length, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  // Position of the decimal point within `digits` once the exponent is applied.
  const at = (point < 0 ? mantissa.length : point) + exponent;
  if (at <= 0) return `${sign}0.${'0'.repeat(-at)}${digits}`;
  if (at >= digits.length) return `${sign}${digits}${'0'.repeat(at - digits.length)}`;
  return `${sign}${digits.slice(0, at)}.${digits.slice(at)}`;
}

/** Host of the web maps service: the build setting may be a bare host or a full address. */
function directionsHost(): string {
  const setting = config.directionsBaseUrl;
  try {
    return new URL(setting).host;
  } catch {
    // Not a full address: the setting is the host, give or take a scheme or a path.
    return setting.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  }
}

/** Driving directions to a point on the web maps service. */
export function directionsUrl(lat: number, lng: number): string {
  return (
    `https://${directionsHost()}/maps/dir/?api=1&destination=` +
    `${shortestDecimal(lat)},${shortestDecimal(lng)}&travelmode=driving`
  );
}

/** "tel:" and the number with every character but digits and "+" removed. */
export function telLink(phone: string): string {
  return `tel:${phone.replace(/[^0-9+]/g, '')}`;
}

/** Subject and text of the invitation sent to a pharmacy not yet on the network. */
export function pharmacyJoinMessage(label: string): { subject: string; text: string } {
  return {
    subject: `Zelvo Duzozu — ${label}`,
    text:
      `Bonjour, la pharmacie « ${label} » n'est pas encore sur le réseau Zelvo Duzozu. Peux-tu leur en parler ?` +
      `\n\nZelvo Duzozu : https://${config.makerWebHost}/telecharger`,
  };
}
