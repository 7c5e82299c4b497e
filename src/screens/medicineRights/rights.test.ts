/*
 * Checks the constant list of rights, the rule that turns a right into a button action, and the
 * helpers that turn numbers and addresses into links. The link tests read what the fake URL
 * launcher recorded, so they check both the final URL and the launch mode. A new fake platform is
 * installed before each test, which keeps one test's openings and blocked links out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { regulator } from '../../config';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import {
  droitAction,
  droitsMedicamentsSn,
  makeCall,
  openUrl,
  regulatorLinks,
  sendEmail,
  type DroitMedicamentItem,
} from './rights';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('the rights', () => {
  it('are seven stable ids, and only the duty-service right has an action', () => {
    expect(droitsMedicamentsSn.map((d) => d.id)).toEqual([
      'sn_droit_pharmacie_agreee',
      'sn_droit_vente_ligne_interdite',
      'sn_droit_prix_reglementes',
      'sn_droit_substitution_generique',
      'sn_droit_service_garde',
      'sn_droit_substances_veneneuses',
      'sn_droit_remede_secret',
    ]);
    expect(droitsMedicamentsSn.map(droitAction).filter((a) => a !== null)).toEqual([
      { route: '/garde-schedule', label: 'Voir les pharmacies de garde' },
    ]);
  });

  it.each<[Partial<DroitMedicamentItem>, unknown]>([
    [{ route: '/garde-schedule' }, null],
    [{ actionLabel: 'Voir' }, null],
    [
      { route: '/garde-schedule', actionLabel: 'Voir' },
      { route: '/garde-schedule', label: 'Voir' },
    ],
  ])('a right with %o has the action %o', (extra, action) => {
    // The first right has neither a route nor a label, so the row's own fields alone decide the
    // outcome. A route without a label, or a label without a route, gives null.
    expect(droitAction({ ...droitsMedicamentsSn[0], ...extra })).toEqual(action);
  });
});

describe('links', () => {
  it('puts the fixed paths on the regulator host', () => {
    expect(regulatorLinks.ammDatabase()).toBe(
      `https://${regulator.webHost}/bases-de-donnees/medicaments-autorises`,
    );
    expect(regulatorLinks.reportingForm()).toBe(`https://${regulator.webHost}/signalement/effet-indesirable`);
  });

  it.each([
    ['800 00 50 50', 'tel:800005050'],
    ['1515', 'tel:1515'],
    ['+221 33 869 00 00', 'tel:+221338690000'],
  ])('calls %s as %s with the default handler', async (number, link) => {
    await makeCall(number);
    expect(fakes.urlLauncher.opened).toEqual([{ url: link, mode: 'default' }]);
  });

  it('opens e-mail with the default handler and pages outside the app', async () => {
    await sendEmail('contact@arp.example');
    await openUrl('https://arp.example/signalement/effet-indesirable');
    expect(fakes.urlLauncher.opened).toEqual([
      { url: 'mailto:contact@arp.example', mode: 'default' },
      { url: 'https://arp.example/signalement/effet-indesirable', mode: 'external' },
    ]);
  });

  it('does nothing when the platform cannot open the link, or the address does not parse', async () => {
    fakes.urlLauncher.unopenable.add('tel:1515');
    fakes.urlLauncher.unopenable.add('mailto:contact@arp.example');
    await makeCall('1515');
    await sendEmail('contact@arp.example');
    // This text has no scheme, so `new URL` throws and openUrl returns before reaching the
    // launcher. The two calls above get as far as the launcher, which refuses their links.
    await openUrl('pas une adresse');
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  it('swallows a launcher failure', async () => {
    // makeCall has no catch of its own, so the rejection has to be absorbed further down, in
    // openLinkIfPossible.
    fakes.urlLauncher.canOpen = () => Promise.reject(new Error('no plugin'));
    await expect(makeCall('1515')).resolves.toBeUndefined();
  });
});
