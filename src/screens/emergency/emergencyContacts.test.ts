import { CountryConfig } from '../../domain/countryConfig';
import {
  allContactsVerified,
  emergencyButtonLabel,
  emergencyTileLine,
  emergencyWording,
  firstAidCall,
  firstAidGuides,
  firstAidGuidesFor,
  getEmergencyContactsForCountry,
} from './emergencyContacts';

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
    'Gendarmerie 172|172|1|gendarmerie',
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

describe('what each number was checked against', () => {
  // The rows confirmed by the service, its authority, or two published sources that agree.
  const verified: Record<string, string[]> = {
    SN: ['SAMU 1515', 'Pompiers 18', 'Police 17'],
    CI: ['GSPM 180'],
    ML: [],
    BF: ['Pompiers 18', 'Police 17', 'Gendarmerie 16'],
    BJ: ['Pompiers 118', 'Police 117'],
    TG: ['Pompiers 118', 'Police 117', 'Gendarmerie 172'],
    NE: [],
    GW: [],
    GN: ['Pompiers 18', 'Police 117'],
    GA: ['Police 177'],
    MR: [],
    MA: ['SAMU 141', 'Gendarmerie 177'],
  };

  it('gives every row a status and a source, and calls a country official only when all are confirmed', () => {
    for (const { code } of CountryConfig.all) {
      const rows = getEmergencyContactsForCountry(code);
      for (const r of rows) {
        expect(typeof r.verification.verified).toBe('boolean');
        expect(r.verification.source.trim().length).toBeGreaterThan(10);
      }
      expect(rows.filter((r) => r.verification.verified).map((r) => r.shortLabel)).toEqual(verified[code]);
      expect(allContactsVerified(code)).toBe(verified[code].length === rows.length);
    }
  });
});

/** The numbers a text names in brackets, digits only. */
const namedNumbers = (text: string) =>
  [...text.matchAll(/\((\+?\d[\d ]*)\)/g)].map((m) => m[1].replace(/ /g, ''));

describe('texts that name a number', () => {
  it.each(CountryConfig.all.map((c) => c.code))('in %s, name only that country’s numbers', (code) => {
    const own = new Set(getEmergencyContactsForCountry(code).map((r) => r.number.replace(/^\+/, '')));
    const texts = firstAidGuidesFor(code).flatMap((g) => [
      ...g.warningSigns,
      ...g.whatToDo,
      ...g.whatNotToDo,
    ]);
    const named = texts.flatMap(namedNumbers);
    expect(named.length).toBeGreaterThan(0);
    for (const n of named) expect(own).toContain(n.replace(/^\+/, ''));
    if (code !== 'SN') expect(texts.join(' ')).not.toMatch(/1515|869 18 18/);
  });

  it.each([
    ['SN', 'le SAMU (1515)', 'les Pompiers (18)', 'le Centre Anti-Poisons de Dakar (+221 33 869 18 18)'],
    [
      'CI',
      'le SAMU (185)',
      'les sapeurs-pompiers du GSPM (180)',
      "le Centre Anti-Poisons d'Abidjan (+225 27 22 44 41 41)",
    ],
    ['ML', 'le SAMU (15)', 'les Pompiers (18)', null],
    ['GW', 'les urgences (112)', 'les pompiers (118)', null],
    ['MA', 'le SAMU (141)', 'la Protection civile (15)', 'le Centre Anti-Poisons du Maroc (0801 000 180)'],
  ])('%s names its services %j, %j and %j', (code, medical, fire, poison) => {
    expect(emergencyWording(code)).toMatchObject({ medical, fire, poison });
  });

  it('keeps Senegal’s sentences and writes the others’ with their own services', () => {
    const step = (code: string, id: string) => firstAidGuidesFor(code).find((g) => g.id === id)!.whatToDo[0];
    expect(step('SN', 'avc')).toBe('Appelez immédiatement le SAMU (1515) ou les Pompiers (18).');
    expect(step('SN', 'intoxication')).toBe(
      'Contactez immédiatement le Centre Anti-Poisons de Dakar (+221 33 869 18 18) ou le SAMU (1515).',
    );
    expect(step('CI', 'avc')).toBe(
      'Appelez immédiatement le SAMU (185) ou les sapeurs-pompiers du GSPM (180).',
    );
    expect(step('ML', 'intoxication')).toBe('Contactez immédiatement le SAMU (15).');
    expect(firstAidGuidesFor('xx')).toBe(firstAidGuides);
  });

  it.each([
    ['SN', 'SAMU National (1515) / Urgences', 'SAMU 1515 / 18'],
    ['CI', "SAMU Côte d'Ivoire (185) / Urgences", 'SAMU 185 / 180'],
    ['MA', 'SAMU (141) / Urgences', 'SAMU 141 / 15'],
    ['GW', 'Emergência (112) / Urgences', 'Emergência 112 / 118'],
  ])('in %s the pregnancy alarm reads %j and the home tile %j', (code, button, tile) => {
    expect(emergencyButtonLabel(code)).toBe(button);
    expect(emergencyTileLine(code)).toBe(tile);
  });
});

describe('first-aid content (ERC 2021, IFRC 2020, WHO IMCI)', () => {
  const guide = (id: string, code = 'SN') => firstAidGuidesFor(code).find((g) => g.id === id)!;
  const all = (id: string, code = 'SN') => {
    const g = guide(id, code);
    return [g.summary, ...g.warningSigns, ...g.whatToDo, ...g.whatNotToDo].join('\n');
  };

  it('cools a burn under running water for at least 20 minutes, never with ice or a home remedy', () => {
    const burns = all('brulure');
    expect(burns).toContain('pendant au moins 20 minutes');
    expect(burns).not.toMatch(/15 minutes|règle des 15/);
    expect(burns).toContain('JAMAIS de glace');
    expect(burns).toContain('remède maison');
  });

  it('treats a choking infant with back blows and chest thrusts, never abdominal thrusts or a blind sweep', () => {
    const choking = all('etouffement');
    expect(choking).toContain('jusqu’à 5 claques fermes dans le dos');
    expect(choking).toContain('jusqu’à 5 compressions de la poitrine avec deux doigts');
    expect(choking).toContain('regardez dans la bouche entre chaque série');
    expect(choking).toContain('NE faites JAMAIS de compressions abdominales à un nourrisson');
    expect(choking).toContain('N’enfoncez PAS vos doigts à l’aveugle');
    expect(choking).toContain('5 insufflations d’abord');
    expect(choking).not.toContain('claques douces');
  });

  it.each([
    ['SN', 'test de paludisme (TDR) le jour même'],
    ['CI', 'test de paludisme (TDR) le jour même'],
    ['MR', 'Dans le sud du pays'],
    ['MA', 'Après un séjour dans une zone de paludisme'],
  ])('child fever in %s: %j, with the danger signs that need care at once', (code, malaria) => {
    const fever = all('fievre_enfant', code);
    expect(fever).toContain(malaria);
    for (const sign of [
      'Convulsions',
      'raideur de la nuque',
      'respiration rapide ou difficile',
      'incapable de boire ou de téter',
      'vomit tout',
      'anormalement somnolent',
      'Bébé de moins de 3 mois',
    ]) {
      expect(fever).toContain(sign);
    }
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
    ['CI', 'intoxication', '+2252722444141', 'Centre Anti-Poisons (+225 27 22 44 41 41)'],
    ['ML', 'fievre_enfant', '15', 'SAMU (15)'],
    ['ML', 'brulure', '18', 'Pompiers (18)'],
    // No poison centre: the country's medical emergency number.
    ['ML', 'intoxication', '15', 'SAMU (15)'],
    ['GW', 'avc', '112', 'Emergência (112)'],
    ['GW', 'brulure', '118', 'Bombeiros (118)'],
    ['GA', 'morsure_piqure', '1300', 'SAMU (1300)'],
    ['MA', 'brulure', '15', 'Pompiers (15)'],
    ['MA', 'intoxication', '0801000180', 'Centre Anti-Poisons (0801 000 180)'],
    ['ma', 'avc', '141', 'Appeler le SAMU (141)'],
  ])('in %s, "%s" dials %s, labelled %j', (code, id, number, label) => {
    expect(firstAidCall(guide(id), code)).toEqual({ number, label });
  });
});
