import { CountryConfig } from '../../domain/countryConfig';
import { firstAidCall, firstAidGuides, getEmergencyContactsForCountry } from './emergencyContacts';

// The published numbers, country by country: short label | number | free | kind.
const expected: Record<string, string[]> = {
  SN: [
    'SAMU 1515|1515|1|medicalEmergency',
    'Pompiers 18|18|1|fireRescue',
    'Anti-Poisons|+221338691818|0|poisonCentre',
    'SOS Médecins|+221338891515|0|homeDoctors',
    'Police 17|17|1|police',
    'Gendarmerie|800002020|1|gendarmerie',
  ],
  CI: [
    'SAMU 185|185|1|medicalEmergency',
    'GSPM 180|180|1|fireRescue',
    'Anti-Poisons|+2252722444141|0|poisonCentre',
    'Police 170 / 110|170|1|police',
    'Gendarmerie 145|145|1|gendarmerie',
  ],
  ML: [
    'SAMU 15|15|1|medicalEmergency',
    'Pompiers 18|18|1|fireRescue',
    'Police 17|17|1|police',
    'Info Santé 36061|36061|1|healthInfoLine',
  ],
  BF: [
    'SAMU 112|112|1|medicalEmergency',
    'Pompiers 18|18|1|fireRescue',
    'Police 17|17|1|police',
    'Gendarmerie 16|16|1|gendarmerie',
  ],
  BJ: ['SAMU 112|112|1|medicalEmergency', 'Pompiers 118|118|1|fireRescue', 'Police 117|117|1|police'],
  TG: [
    'SAMU 111|111|1|medicalEmergency',
    'Pompiers 118|118|1|fireRescue',
    'Police 117|117|1|police',
    'Gendarmerie 1722|1722|1|gendarmerie',
  ],
  NE: ['SAMU 15|15|1|medicalEmergency', 'Pompiers 18|18|1|fireRescue', 'Police 17|17|1|police'],
  GW: ['Emergência 112|112|1|medicalEmergency', 'Bombeiros 118|118|1|fireRescue', 'Polícia 117|117|1|police'],
  GN: ['SAMU 115|115|1|medicalEmergency', 'Pompiers 18|18|1|fireRescue', 'Police 117|117|1|police'],
  GA: [
    'SAMU 1300|1300|1|medicalEmergency',
    'Pompiers 18|18|1|fireRescue',
    'Police 177|177|1|police',
    'Gendarmerie 1420|1420|1|gendarmerie',
  ],
  MR: [
    'SAMU 101|101|1|medicalEmergency',
    'Pompiers 118|118|1|fireRescue',
    'Police 117|117|1|police',
    'Gendarmerie 116|116|1|gendarmerie',
  ],
  MA: [
    'SAMU 141|141|1|medicalEmergency',
    'Pompiers 15|15|1|fireRescue',
    'Anti-Poisons CAPM|0801000180|0|poisonCentre',
    'Police 19|19|1|police',
    'Gendarmerie 177|177|1|gendarmerie',
  ],
};

const kindColours: Record<string, string> = {
  medicalEmergency: '#DC2626',
  fireRescue: '#EA580C',
  poisonCentre: '#7C3AED',
  police: '#1E3A8A',
  gendarmerie: '#065F46',
  healthInfoLine: '#0284C7',
  homeDoctors: '#0284C7',
};

describe('emergency numbers', () => {
  it('holds each country’s published rows, 48 in all, with the look of their kind', () => {
    let total = 0;
    for (const { code } of CountryConfig.all) {
      const rows = getEmergencyContactsForCountry(code);
      expect(rows.map((r) => `${r.shortLabel}|${r.number}|${r.isFree ? 1 : 0}|${r.kind}`)).toEqual(
        expected[code],
      );
      for (const r of rows) {
        expect(r.number).toMatch(/^\+?\d+$/);
        expect(r.color).toBe(kindColours[r.kind]);
        for (const text of [r.name, r.description]) expect(text.trim()).not.toBe('');
        expect(r.description).toMatch(/\.$/);
      }
      total += rows.length;
    }
    expect(total).toBe(48);
  });

  it.each([
    ['SN', 'SN'],
    [' sn ', 'SN'],
    ['sn', 'SN'],
    ['ci ', 'CI'],
    ['ma', 'MA'],
    ['', 'SN'],
    ['FR', 'SN'],
    ['XX', 'SN'],
  ])('%j gives the %s list', (code, country) => {
    expect(getEmergencyContactsForCountry(code)).toBe(getEmergencyContactsForCountry(country));
  });
});

describe('first-aid guides', () => {
  it('are the six guides in order, each with 2 to 4 items per list', () => {
    expect(firstAidGuides.map((g) => g.id)).toEqual([
      'avc',
      'fievre_enfant',
      'brulure',
      'intoxication',
      'morsure_piqure',
      'etouffement',
    ]);
    for (const g of firstAidGuides) {
      for (const list of [g.warningSigns, g.whatToDo, g.whatNotToDo]) {
        expect(list.length).toBeGreaterThanOrEqual(2);
        expect(list.length).toBeLessThanOrEqual(4);
      }
    }
  });

  const guide = (id: string) => firstAidGuides.find((g) => g.id === id)!;

  // Medical emergency (avc), fire (brulure) and poison centre (intoxication) per country.
  it.each([
    ['SN', 'avc', '1515', 'Appeler le SAMU (1515)'],
    ['SN', 'brulure', '18', 'Pompiers (18)'],
    ['SN', 'intoxication', '+221338691818', 'Centre Anti-Poisons (+221 33 869 18 18)'],
    ['xx', 'intoxication', '+221338691818', 'Centre Anti-Poisons (+221 33 869 18 18)'],
    ['CI', 'avc', '185', 'Appeler le SAMU (185)'],
    ['CI', 'etouffement', '180', 'GSPM (180)'],
    ['CI', 'intoxication', '+2252722444141', 'Centre Anti-Poisons (+2252722444141)'],
    ['ML', 'fievre_enfant', '15', 'SAMU (15)'],
    ['ML', 'brulure', '18', 'Pompiers (18)'],
    // No poison centre: the country's medical emergency number.
    ['ML', 'intoxication', '15', 'SAMU (15)'],
    ['GW', 'avc', '112', 'Emergência (112)'],
    ['GW', 'brulure', '118', 'Bombeiros (118)'],
    ['GA', 'morsure_piqure', '1300', 'SAMU (1300)'],
    ['MA', 'brulure', '15', 'Pompiers (15)'],
    ['MA', 'intoxication', '0801000180', 'Centre Anti-Poisons (0801000180)'],
    ['ma', 'avc', '141', 'Appeler le SAMU (141)'],
  ])('in %s, "%s" dials %s, labelled %j', (code, id, number, label) => {
    expect(firstAidCall(guide(id), code)).toEqual({ number, label });
  });
});
