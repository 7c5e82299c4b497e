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
} from './sheetRules';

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
