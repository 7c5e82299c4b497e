import { HomeMedication, type ExpirationStatus, type MedicationForm } from './homeMedication';

// Now: 15 March 2026, 14:00 local time, in a fixed zone (set before the tables build their dates).
const zone = process.env.TZ;
process.env.TZ = 'Africa/Dakar';
afterAll(() => {
  process.env.TZ = zone;
});
const NOW = new Date(2026, 2, 15, 14, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const ahead = (ms: number) => new Date(NOW.getTime() + ms);
const NEXT_YEAR = new Date(2027, 2, 15);

const box = (form: MedicationForm, expirationDate: Date, openedDate: Date | null = null) =>
  new HomeMedication({ id: 'x', name: 'Doliprane', form, expirationDate, openedDate });

const EXPIRED = 'Médicament périmé. Ne plus utiliser et rapporter en pharmacie.';
const EYE_DROPS_EXPIRED =
  'Collyre ouvert depuis plus de 30 jours : perte de stérilité, danger oculaire, à jeter.';
const eyeDropsLeft = (n: number) =>
  `Collyre à jeter dans ${n} ${n > 1 ? 'jours' : 'jour'} (stérilité max 30 jours après ouverture).`;

describe('expiry status and line', () => {
  it.each<[string, HomeMedication, ExpirationStatus, string]>([
    ['eye drops opened 30 days ago', box('eyeDrops', NEXT_YEAR, ago(30 * DAY)), 'expired', EYE_DROPS_EXPIRED],
    [
      'eye drops opened 23 days ago',
      box('eyeDrops', NEXT_YEAR, ago(23 * DAY)),
      'expiringSoon',
      eyeDropsLeft(7),
    ],
    [
      'eye drops opened 29 days 23 h ago',
      box('eyeDrops', NEXT_YEAR, ago(30 * DAY - HOUR)),
      'expiringSoon',
      eyeDropsLeft(1),
    ],
    // The worse state wins: a box past its printed expiry is expired whatever its opening says.
    [
      'eye drops opened 25 days ago, printed expiry past',
      box('eyeDrops', ago(DAY), ago(25 * DAY)),
      'expired',
      EXPIRED,
    ],
    [
      'syrup opened 10 days ago, printed expiry past',
      box('syrup', ago(HOUR), ago(10 * DAY)),
      'expired',
      EXPIRED,
    ],
    [
      'eye drops opened 25 days ago, printed expiry in 3 days',
      box('eyeDrops', ahead(3 * DAY), ago(25 * DAY)),
      'expiringSoon',
      eyeDropsLeft(5),
    ],
    [
      'eye drops opened 30 days ago, printed expiry past',
      box('eyeDrops', ago(DAY), ago(30 * DAY)),
      'expired',
      EYE_DROPS_EXPIRED,
    ],
    [
      'eye drops opened 22 days ago: printed expiry decides',
      box('eyeDrops', NEXT_YEAR, ago(22 * DAY)),
      'valid',
      'Valide.',
    ],
    ['eye drops never opened, expired', box('eyeDrops', ago(HOUR)), 'expired', EXPIRED],
    ['syrup opened 60 days ago', box('syrup', NEXT_YEAR, ago(60 * DAY)), 'expired', EXPIRED],
    ['syrup opened 59 days ago', box('syrup', NEXT_YEAR, ago(59 * DAY)), 'valid', 'Valide.'],
    ['tablets opened long ago', box('tablet', NEXT_YEAR, ago(400 * DAY)), 'valid', 'Valide.'],
    ['expiry 31 days ahead', box('tablet', ahead(31 * DAY)), 'valid', 'Valide.'],
    [
      'expiry 30 days and some hours ahead',
      box('tablet', ahead(30 * DAY + 5 * HOUR)),
      'expiringSoon',
      'Expire dans 30 jours.',
    ],
    ['expiry in an hour', box('ointment', ahead(HOUR)), 'expiringSoon', "Expire dans moins d'un jour."],
    ['expiry this very instant', box('tablet', NOW), 'expiringSoon', "Expire dans moins d'un jour."],
    ['expiry at midnight today', box('tablet', new Date(2026, 2, 15)), 'expired', EXPIRED],
  ])('%s', (_, medication, status, message) => {
    expect(medication.verdictAt(NOW)).toEqual({ status, message });
  });
});

describe('stored form', () => {
  it('writes the seven keys and reads them back', () => {
    const m = new HomeMedication({
      id: 'a',
      name: 'Collyre',
      form: 'eyeDrops',
      expirationDate: new Date(2026, 11, 31),
      openedDate: new Date(2026, 2, 1, 9, 5, 7, 12),
      note: 'frigo',
    });
    const json = m.toJson();
    expect(json).toEqual({
      id: 'a',
      name: 'Collyre',
      form: 'eyeDrops',
      expirationDate: '2026-12-31T00:00:00.000',
      openedDate: '2026-03-01T09:05:07.012',
      remainingDoses: null,
      note: 'frigo',
    });
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'form',
      'expirationDate',
      'openedDate',
      'remainingDoses',
      'note',
    ]);
    expect(HomeMedication.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('reads a form that names no member as a tablet', () => {
    const m = HomeMedication.fromJson({
      id: 'a',
      name: 'X',
      form: 'patch',
      expirationDate: '2026-12-31T00:00:00.000',
    });
    expect(m.form).toBe('tablet');
    expect(m.openedDate).toBeNull();
  });

  it.each([
    ['no id', { name: 'X', expirationDate: '2026-12-31T00:00:00.000' }],
    ['a number name', { id: 'a', name: 3, expirationDate: '2026-12-31T00:00:00.000' }],
    ['an unparseable expiry', { id: 'a', name: 'X', expirationDate: '31/12/2026' }],
    ['no expiry', { id: 'a', name: 'X' }],
    ['an unparseable opened date', { id: 'a', name: 'X', expirationDate: '2026-12-31', openedDate: 'hier' }],
    ['a number note', { id: 'a', name: 'X', expirationDate: '2026-12-31', note: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => HomeMedication.fromJson(json)).toThrow();
  });
});
