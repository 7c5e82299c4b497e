import { config } from '../config';
import { todayDutyShare, type SharedDutySlot } from './dutyShare';

// Two hours ahead of UTC all year (no summer time).
const PLUS_TWO = 'Africa/Johannesburg';

const slot = (
  pharmacyName: string,
  zone: string,
  start: string,
  end: string,
  estH24 = false,
): SharedDutySlot => ({
  pharmacyName,
  zone,
  dateDebut: new Date(start),
  dateFin: new Date(end),
  estH24,
});

// Tuesday 16 December 2025, 10:00 local.
const now = new Date('2025-12-16T08:00:00Z');

describe(`todayDutyShare (${PLUS_TWO})`, () => {
  it('lists the slots starting today in start order, byte for byte', () => {
    const entries = [
      // 20:00 → 08:00 local, listed under the day it starts.
      slot('Pharmacie Nuit', 'Dakar', '2025-12-16T18:00:00Z', '2025-12-17T06:00:00Z'),
      slot('Pharmacie Jour', 'Thiès', '2025-12-15T22:00:00Z', '2025-12-16T22:00:00Z', true),
      // Tomorrow's and yesterday's slots, even one running into today, are not today's.
      slot('Pharmacie Demain', 'Dakar', '2025-12-16T22:30:00Z', '2025-12-17T06:00:00Z'),
      slot('Pharmacie Hier', 'Pikine', '2025-12-15T18:00:00Z', '2025-12-16T06:00:00Z'),
    ];
    expect(todayDutyShare(entries, now, PLUS_TWO)).toEqual({
      subject: 'Pharmacies de garde du jour',
      text:
        '\u{1F3E5} Pharmacies de garde — MARDI 16 DÉCEMBRE\n' +
        '\n' +
        '- Pharmacie Jour (Thiès) — 24h/24\n' +
        '- Pharmacie Nuit (Dakar) — 20:00 → 08:00\n' +
        '\n' +
        `Via Zelvo Duzozu : https://${config.makerWebHost}/telecharger`,
    });
  });

  it.each([
    ['nothing loaded', []],
    [
      'slots on later days only',
      [slot('Pharmacie Demain', 'Dakar', '2025-12-17T08:00:00Z', '2025-12-17T18:00:00Z')],
    ],
  ])('gives nothing to share with %s', (_, entries) => {
    expect(todayDutyShare(entries, now, PLUS_TWO)).toBeNull();
  });
});
