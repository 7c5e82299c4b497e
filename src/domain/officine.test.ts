import { JsonShapeError } from './jsonReaders';
import { OfficineOsm } from './officine';

const base = { osmId: '123456789', name: 'Pharmacie du Marché', zone: 'Dakar', lat: 14.7, lng: -17.4 };

describe('OfficineOsm.fromJson', () => {
  it('reads the required fields, integer coordinates as numbers, and the optional ones when present', () => {
    expect(OfficineOsm.fromJson({ ...base, lat: 14, phone: null, hours: null, canBeGarde: null })).toEqual({
      ...base,
      lat: 14,
    });
    const hours = [
      '08:00-20:00',
      '08:00-20:00',
      '08:00-20:00',
      '08:00-20:00',
      '08:00-20:00',
      'closed',
      'closed',
    ];
    expect(OfficineOsm.fromJson({ ...base, phone: '+221 77 123 45 67', hours, canBeGarde: true })).toEqual({
      ...base,
      phone: '+221 77 123 45 67',
      hours,
      canBeGarde: true,
    });
  });

  it.each([
    ['without "lat"', { ...base, lat: undefined }],
    ['without "osmId"', { ...base, osmId: undefined }],
    ['with a null "name"', { ...base, name: null }],
    ['with "lng" as text', { ...base, lng: '-17.4' }],
    ['with "zone" as a number', { ...base, zone: 1 }],
    ['with "phone" as a number', { ...base, phone: 771234567 }],
    ['with "hours" holding a number', { ...base, hours: ['08:00-20:00', 8] }],
    ['with "canBeGarde" as text', { ...base, canBeGarde: 'true' }],
  ])('rejects a row %s', (_, row) => {
    expect(() => OfficineOsm.fromJson(JSON.parse(JSON.stringify(row)))).toThrow(JsonShapeError);
  });
});
