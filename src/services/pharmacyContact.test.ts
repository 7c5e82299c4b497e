import { beforeEach, describe, expect, it } from 'vitest';
import { directionsUrl, pharmacyJoinMessage } from '../domain/pharmacyMapMarker';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { callPhone, openDirections, requestPharmacyJoin } from './pharmacyContact';

describe('sheet actions', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  it('opens directions in an external app, and shrugs off a failure', async () => {
    await openDirections(14.7, -17.4);
    expect(fakes.urlLauncher.opened).toEqual([{ url: directionsUrl(14.7, -17.4), mode: 'external' }]);
    fakes.urlLauncher.open = () => Promise.reject(new Error('no browser'));
    await expect(openDirections(14.7, -17.4)).resolves.toBeUndefined();
  });

  it('dials with the default handler only when the platform can', async () => {
    await callPhone('33 821-00.00');
    expect(fakes.urlLauncher.opened).toEqual([{ url: 'tel:338210000', mode: 'default' }]);
    fakes.urlLauncher.canOpen = async () => false;
    await callPhone('33 821 00 01');
    expect(fakes.urlLauncher.opened).toHaveLength(1);
    fakes.urlLauncher.canOpen = () => Promise.reject(new Error('no dialler'));
    await expect(callPhone('1')).resolves.toBeUndefined();
  });

  it('shares the invitation of the marker', async () => {
    await requestPharmacyJoin({ id: 'n1', lat: 0, lng: 0, label: 'Pharmacie Keur Massar', onNetwork: false });
    expect(fakes.share.shared).toEqual([pharmacyJoinMessage('Pharmacie Keur Massar')]);
  });
});
