import { EmergencyHealthProfile } from '../../domain/emergencyHealthProfile';
import {
  buildCard,
  buildConsultation,
  buildVaccine,
  buildVital,
  cardFields,
  EMPTY_VITAL_FIELDS,
  entryDateErrors,
  readDecimal,
  readWholeNumber,
  vitalFieldErrors,
  type VitalFieldTexts,
} from './sheetRules';
import type { VitalType } from '../../domain/healthRecord';

const NOW = new Date(2025, 5, 10, 9, 30);

describe('numbers typed in the reading sheet', () => {
  it.each([
    ['120', 120],
    [' +72 ', 72],
    ['-5', -5],
    ['120.5', null],
    ['12,0', null],
    ['', null],
    ['12a', null],
  ])('whole number %j reads %s', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  it.each([
    ['37,5', 37.5],
    ['0.95', 0.95],
    ['72', 72],
    ['.5', 0.5],
    ['1,2,3', null],
    ['abc', null],
    ['', null],
    ['Infinity', null],
  ])('decimal %j reads %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});

describe('what the reading sheet refuses', () => {
  const errors = (type: VitalType, fields: Partial<VitalFieldTexts>) =>
    vitalFieldErrors(type, { ...EMPTY_VITAL_FIELDS, ...fields });

  it('refuses an empty sheet with a message under each of its fields', () => {
    expect(errors('bloodPressure', {})).toEqual({
      systolic: 'Saisissez une valeur.',
      diastolic: 'Saisissez une valeur.',
    });
    expect(errors('bmi', { weight: '70' })).toEqual({ height: 'Saisissez une valeur.' });
    expect(errors('heartRate', { systolic: '120' })).toEqual({ pulse: 'Saisissez une valeur.' });
  });

  // At each bound and just past it; a decimal comma reads as a point.
  it.each([
    ['bloodPressure', { systolic: '50', diastolic: '20' }, {}],
    ['bloodPressure', { systolic: '300', diastolic: '200' }, {}],
    [
      'bloodPressure',
      { systolic: '500', diastolic: '20' },
      { systolic: 'Valeur impossible : entre 50 et 300 mmHg.' },
    ],
    [
      'bloodPressure',
      { systolic: '120', diastolic: '19' },
      { diastolic: 'Valeur impossible : entre 20 et 200 mmHg.' },
    ],
    ['bloodPressure', { systolic: '120,5', diastolic: '80' }, { systolic: 'Saisissez un nombre entier.' }],
    [
      'bloodPressure',
      { systolic: '80', diastolic: '90' },
      { diastolic: 'La diastolique doit être plus basse que la systolique.' },
    ],
    ['temperature', { temperature: '37,5' }, {}],
    ['temperature', { temperature: '30' }, {}],
    ['temperature', { temperature: '45' }, {}],
    ['temperature', { temperature: '60' }, { temperature: 'Valeur impossible : entre 30 et 45 °C.' }],
    ['temperature', { temperature: '29,9' }, { temperature: 'Valeur impossible : entre 30 et 45 °C.' }],
    ['bloodGlucose', { glucose: '0,1' }, {}],
    ['bloodGlucose', { glucose: '10' }, {}],
    ['bloodGlucose', { glucose: '0,09' }, { glucose: 'Valeur impossible : entre 0,1 et 10 g/L.' }],
    ['bloodGlucose', { glucose: 'abc' }, { glucose: 'Saisissez un nombre (virgule ou point).' }],
    ['oxygenSaturation', { oxygenSaturation: '50' }, {}],
    [
      'oxygenSaturation',
      { oxygenSaturation: '101' },
      { oxygenSaturation: 'Valeur impossible : entre 50 et 100 %.' },
    ],
    ['heartRate', { pulse: '20' }, {}],
    ['heartRate', { pulse: '301' }, { pulse: 'Valeur impossible : entre 20 et 300 bpm.' }],
    ['bmi', { weight: '0,5', height: '30' }, {}],
    ['bmi', { weight: '0', height: '175' }, { weight: 'Valeur impossible : entre 0,5 et 400 kg.' }],
    ['bmi', { weight: '70', height: '251' }, { height: 'Valeur impossible : entre 30 et 250 cm.' }],
    ['cholesterol', { cholesterol: '1,85' }, {}],
    ['cholesterol', { cholesterol: '0,4' }, { cholesterol: 'Valeur impossible : entre 0,5 et 10 g/L.' }],
  ] as const)('%s %j: %j', (type, fields, expected) => {
    expect(errors(type, fields)).toEqual(expected);
  });

  it('stores a decimal comma as its number', () => {
    const fields = { ...EMPTY_VITAL_FIELDS, weight: '72,5', height: '175' };
    expect(vitalFieldErrors('bmi', fields)).toEqual({});
    expect(buildVital('bmi', fields, true, NOW)).toMatchObject({ weight: 72.5, heightCm: 175 });
  });
});

describe('records built by the sheets', () => {
  it('keeps only the values of the kind, the fasting choice for glucose alone and a trimmed note', () => {
    const fields = { ...EMPTY_VITAL_FIELDS, systolic: '135', diastolic: '', pulse: '80', note: '   ' };
    expect(buildVital('bloodPressure', fields, false, NOW).toJson()).toMatchObject({
      id: '',
      type: 'bloodPressure',
      systolic: 135,
      diastolic: null,
      heartRate: null,
      isFasting: true,
      note: null,
    });
    const glucose = buildVital(
      'bloodGlucose',
      { ...EMPTY_VITAL_FIELDS, glucose: '1,4', note: ' après déjeuner ' },
      false,
      NOW,
    );
    expect(glucose).toMatchObject({ glucose: 1.4, isFasting: false, note: 'après déjeuner', timestamp: NOW });
    expect(buildVital('heartRate', { ...EMPTY_VITAL_FIELDS, pulse: '72' }, false, NOW).isFasting).toBe(true);
    expect(
      buildVital('temperature', { ...EMPTY_VITAL_FIELDS, temperature: '37,5' }, true, NOW).temperature,
    ).toBe(37.5);
  });

  it('builds the card: split lists, emptied contact fields removed, relation "Proche", notes kept', () => {
    const from = new EmergencyHealthProfile({
      bloodGroup: 'Groupe rare',
      iceContactName: 'Awa',
      iceContactPhone: '77',
      medicalNotes: 'Notes du profil',
    });
    const fields = {
      ...cardFields(from),
      allergies: 'Pénicilline, ,Aspirine ',
      iceName: ' ',
      iceRelation: '',
    };
    expect(buildCard(fields, from).toJson()).toEqual({
      bloodGroup: 'Groupe rare',
      sickleCellStatus: 'Non renseigné',
      allergies: ['Pénicilline', 'Aspirine'],
      chronicConditions: [],
      iceContactName: null,
      iceContactPhone: '77',
      iceContactRelation: 'Proche',
      medicalNotes: 'Notes du profil',
    });
  });

  const on = { on: '2025-06-10', next: '' };
  it('refuses a vaccination without a name and a consultation without practitioner or reason', () => {
    expect(buildVaccine({ name: '  ', dose: 'Dose 1', centre: '', ...on }, NOW)).toBeNull();
    expect(buildVaccine({ name: ' VAT ', dose: '', centre: '', ...on }, NOW)?.toJson()).toMatchObject({
      vaccineName: 'VAT',
      doseLabel: '',
      centerOrDoctor: null,
      nextDueDate: null,
      dateAdministered: '2025-06-10T09:30:00.000',
    });
    const consultation = {
      practitioner: 'Dr Sarr',
      specialty: 'Cardiologie',
      reason: ' ',
      advice: '',
      ...on,
    };
    expect(buildConsultation(consultation, NOW)).toBeNull();
    expect(buildConsultation({ ...consultation, practitioner: '', reason: 'Bilan' }, NOW)).toBeNull();
    expect(buildConsultation({ ...consultation, reason: 'Bilan' }, NOW)?.toJson()).toMatchObject({
      doctorOrClinic: 'Dr Sarr',
      reason: 'Bilan',
      diagnosticsAndAdvice: null,
      nextAppointmentDate: null,
    });
  });

  it('dates a past vaccination and its booster, and a consultation and its next appointment', () => {
    const yellowFever = { name: 'Fièvre Jaune', dose: 'Dose unique', centre: '' };
    // The day picked, at the time the sheet was opened; the next date at the start of its day.
    expect(
      buildVaccine({ ...yellowFever, on: '2024-03-02', next: '2034-03-02' }, NOW)?.toJson(),
    ).toMatchObject({ dateAdministered: '2024-03-02T09:30:00.000', nextDueDate: '2034-03-02T00:00:00.000' });
    const visit = { practitioner: 'Dr Sarr', specialty: '', reason: 'Bilan', advice: '' };
    expect(
      buildConsultation({ ...visit, on: '2025-05-20', next: '2025-08-20' }, NOW)?.toJson(),
    ).toMatchObject({ date: '2025-05-20T09:30:00.000', nextAppointmentDate: '2025-08-20T00:00:00.000' });
  });

  it.each([
    ['tomorrow', { on: '2025-06-11', next: '' }, { on: 'La date ne peut pas être dans le futur.' }],
    ['no day', { on: '', next: '' }, { on: 'Indiquez la date.' }],
    ['a next date before it', { on: '2025-06-01', next: '2025-05-31' }, { next: 'avant' }],
    ['a next date on the same day', { on: '2025-06-01', next: '2025-06-01' }, {}],
    ['today, next in a year', { on: '2025-06-10', next: '2026-06-10' }, {}],
  ])('a sheet dated %s: %j', (_, dates, errors) => {
    expect(entryDateErrors(dates, NOW, 'avant')).toEqual(errors);
    const record = buildVaccine({ name: 'VAT', dose: '', centre: '', ...dates }, NOW);
    expect(record === null).toBe(Object.keys(errors).length > 0);
  });
});
