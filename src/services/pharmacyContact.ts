// What the pharmacy sheet and the directory do with a pharmacy: directions, a call,
// the invitation to join the network.
import {
  directionsUrl,
  pharmacyJoinMessage,
  telLink,
  type PharmacyMapMarker,
} from '../domain/pharmacyMapMarker';
import { developerLog } from '../domain/devLog';
import { platform } from '../platform';
import { openLinkIfPossible } from './linkOpener';

/** Opens the directions in an external app; a failure has no effect and no message. */
export async function openDirections(lat: number, lng: number): Promise<void> {
  try {
    await platform.urlLauncher.open(directionsUrl(lat, lng), 'external');
  } catch (error) {
    // Nothing to tell: the user stays on the sheet.
    developerLog('Directions not opened', error);
  }
}

/** Dials the phone when the platform can handle the link; otherwise nothing happens. */
export async function callPhone(phone: string): Promise<void> {
  // As above: no dialler, no message.
  await openLinkIfPossible(telLink(phone), 'default', 'Dialler not opened');
}

/** Shares the invitation to join the network. */
export async function requestPharmacyJoin(marker: PharmacyMapMarker): Promise<void> {
  await platform.share.share(pharmacyJoinMessage(marker.label));
}
