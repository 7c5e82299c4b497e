import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import {
  directionsUrl,
  pharmacyJoinMessage,
  shortestDecimal,
  telLink,
  todayHours,
} from './pharmacyMapMarker';

const week = ['lun', 'mar', 'mer', 'jeu', 'ven', 'sam', 'dim'];
// 2026-03-02 is a Monday; dates built from local fields, as the device reads them.
const day = (date: number, hour = 12) => new Date(2026, 2, date, hour, 0);

describe('todayHours', () => {
  it.each([
    ['Monday', day(2), 'lun'],
    ['Saturday', day(7), 'sam'],
    ['Sunday, late in the evening', day(8, 23), 'dim'],
    ['Monday, just after midnight', day(9, 0), 'lun'],
  ])('reads the text of %s', (_, now, expected) => {
    expect(todayHours(week, now)).toBe(expected);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['6 texts', week.slice(0, 6)],
  ])('gives none for %s', (_, hours) => {
    expect(todayHours(hours, day(2))).toBeNull();
  });

  it.each(['closed', 'Closed', 'CLOSED', 'cLoSeD'])('reads "%s" as "Fermé"', (text) => {
    expect(todayHours([text, ...week.slice(1)], day(2))).toBe('Fermé');
  });

  it.each([' closed', 'closed today', 'Fermé', '08:00-20:00', ''])('keeps "%s" as stored', (text) => {
    expect(todayHours([text, ...week.slice(1)], day(2))).toBe(text);
  });
});

describe('shortestDecimal', () => {
  it.each([
    [14.6928, '14.6928'],
    [-17.4467, '-17.4467'],
    [14, '14'],
    [0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
  ])('writes %s as %s', (x, text) => {
    expect(shortestDecimal(x)).toBe(text);
  });

  it('reads back to the same number, without exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = shortestDecimal(x);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        expect(Number(text)).toBe(x === 0 ? 0 : x);
      }),
    );
  });
});

describe('directionsUrl', () => {
  const host = new URL(config.directionsBaseUrl).host;
  it.each([
    [14.6928, -17.4467, '14.6928,-17.4467'],
    [14, -17, '14,-17'],
    [0.1 + 0.2, -1e-7, '0.30000000000000004,-0.0000001'],
  ])('drives to %s, %s', (lat, lng, destination) => {
    expect(directionsUrl(lat, lng)).toBe(
      `https://${host}/maps/dir/?api=1&destination=${destination}&travelmode=driving`,
    );
  });
});

describe('telLink', () => {
  it.each([
    ['+221 33 821 00 00', 'tel:+221338210000'],
    ['33.821.00.00', 'tel:338210000'],
    ['(+221) 77-123-45-67', 'tel:+221771234567'],
    ['33 821 00 00 / 77 000 00 00', 'tel:338210000770000000'],
    ['٣٣٨', 'tel:'],
  ])('dials %s as %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('pharmacyJoinMessage', () => {
  it('reads exactly as the invitation to join', () => {
    expect(pharmacyJoinMessage('Pharmacie du Plateau')).toEqual({
      subject: 'Zelvo Duzozu — Pharmacie du Plateau',
      text:
        'Bonjour, la pharmacie « Pharmacie du Plateau » n\u0027est pas encore sur le réseau Zelvo Duzozu. ' +
        'Peux-tu leur en parler ?\n\n' +
        `Zelvo Duzozu : https://${config.makerWebHost}/telecharger`,
    });
  });
});
