import { withVitalColor } from '../theme/healthRecordColors';
import { HealthVital, MedicalConsultation, VaccineRecord, type HealthVitalFields } from './healthRecord';
import { GENERIC_VITAL_CONTEXT, type VitalContext } from './vitalVerdicts';

const AT = new Date(2025, 2, 5, 8, 7);
const reading = (fields: Omit<HealthVitalFields, 'timestamp'>) =>
  new HealthVital({ timestamp: AT, ...fields });
const title = (fields: Omit<HealthVitalFields, 'timestamp'>) => reading(fields).evaluate().title;

describe('severity of a reading', () => {
  it.each([
    [160, 70, 'Hypertension Grade 2 (160-179 / 100-109)'],
    [110, 100, 'Hypertension Grade 2 (160-179 / 100-109)'],
    [159, 99, 'Hypertension légère (Grade 1)'],
    [150, 55, 'Hypertension légère (Grade 1)'],
    [140, 70, 'Hypertension légère (Grade 1)'],
    [139, 89, 'Tension normale haute'],
    [110, 85, 'Tension normale haute'],
    [125, 55, 'Hypotension (Tension basse)'],
    [89, 75, 'Hypotension (Tension basse)'],
    [129, 84, 'Tension normale'],
    [100, 80, 'Tension normale'],
    [119, 79, 'Tension optimale'],
    [90, 60, 'Tension optimale'],
    [120, null, 'Valeur invalide'],
    [0, 80, 'Valeur invalide'],
  ])('blood pressure %s/%s: %s', (systolic, diastolic, expected) => {
    expect(title({ type: 'bloodPressure', systolic, diastolic })).toBe(expected);
  });

  it.each([
    [0.69, true, 'Hypoglycémie'],
    [0.69, false, 'Hypoglycémie'],
    [0.7, true, 'Glycémie normale à jeun'],
    [1.09, true, 'Glycémie normale à jeun'],
    [1.1, true, 'Intolérance / Pré-diabète'],
    [1.25, true, 'Intolérance / Pré-diabète'],
    [1.26, true, 'Hyperglycémie à jeun'],
    [1.39, false, 'Glycémie normale après repas'],
    [1.4, false, 'Glycémie post-repas élevée'],
    [1.99, false, 'Glycémie post-repas élevée'],
    [2.0, false, 'Hyperglycémie post-prandiale'],
    [0, true, 'Valeur invalide'],
    [null, false, 'Valeur invalide'],
  ])('glucose %s g/L, fasting %s: %s', (glucose, isFasting, expected) => {
    expect(title({ type: 'bloodGlucose', glucose, isFasting })).toBe(expected);
  });

  it('judges a glucose reading without a fasting flag with the fasting thresholds', () => {
    expect(
      HealthVital.fromJson({
        id: 'g',
        type: 'bloodGlucose',
        timestamp: '2025-01-01T08:00:00.000',
        glucose: 1.3,
      }).evaluate().title,
    ).toBe('Hyperglycémie à jeun');
  });

  it.each([
    [70, 0, 'Données insuffisantes'],
    [70, null, 'Données insuffisantes'],
    [null, 175, 'Données insuffisantes'],
    [56, 175, 'Insuffisance pondérale (Maigreur)'], // 18.29
    [70, 175, 'Corpulence normale (Poids santé)'], // 22.9
    [25, 100, 'Surpoids modéré'], // exactly 25
    [29.99, 100, 'Surpoids modéré'],
    [30, 100, 'Obésité'], // exactly 30
  ])('weight %s kg, height %s cm: %s', (weight, heightCm, expected) => {
    expect(title({ type: 'bmi', weight, heightCm })).toBe(expected);
  });

  it.each([
    [0, 'Valeur invalide'],
    [49, 'Bradycardie (Pouls lent)'],
    [50, 'Pouls normal au repos'],
    [100, 'Pouls normal au repos'],
    [101, 'Tachycardie (Pouls rapide)'],
  ])('pulse %s: %s', (heartRate, expected) => {
    expect(title({ type: 'heartRate', heartRate })).toBe(expected);
  });

  it.each([
    [0, 'Valeur invalide'],
    [35.4, 'Hypothermie (< 35.5°C)'],
    [35.5, 'Température normale'],
    [37.5, 'Température normale'],
    [37.6, 'Fébricule (37.6°C - 37.9°C)'],
    [37.99, 'Fébricule (37.6°C - 37.9°C)'],
    [38, 'Fièvre modérée (38°C - 38.9°C)'],
    [38.99, 'Fièvre modérée (38°C - 38.9°C)'],
    [39.0, 'Fièvre élevée (> 39°C)'],
  ])('temperature %s °C: %s', (temperature, expected) => {
    expect(title({ type: 'temperature', temperature })).toBe(expected);
  });

  it.each([
    [0, 'Valeur invalide'],
    [101, 'Valeur invalide'],
    [30, 'Hypoxie (< 92%) — Alerte Urgence'],
    [91, 'Hypoxie (< 92%) — Alerte Urgence'],
    [92, 'Saturation basse (92% - 94%)'],
    [94, 'Saturation basse (92% - 94%)'],
    [95, 'Saturation optimale (≥ 95%)'],
    [100, 'Saturation optimale (≥ 95%)'],
  ])('saturation %s %%: %s', (oxygenSaturation, expected) => {
    expect(title({ type: 'oxygenSaturation', oxygenSaturation })).toBe(expected);
  });

  it.each([
    [0, 'Valeur invalide'],
    [1.99, 'Cholestérol normal (< 2.00 g/L)'],
    [2.0, 'Cholestérol limite (2.00 - 2.39 g/L)'],
    [2.39, 'Cholestérol limite (2.00 - 2.39 g/L)'],
    [2.4, 'Hypercholestérolémie élevée (≥ 2.40 g/L)'],
  ])('cholesterol %s g/L: %s', (cholesterolTotal, expected) => {
    expect(title({ type: 'cholesterol', cholesterolTotal })).toBe(expected);
  });

  it('gives each verdict its severity, colour and icon', () => {
    expect(
      withVitalColor(reading({ type: 'oxygenSaturation', oxygenSaturation: 91 }).evaluate()),
    ).toMatchObject({
      severity: 'alert',
      color: '#DC2626',
      icon: 'emergency',
    });
    expect(
      withVitalColor(reading({ type: 'bloodPressure', systolic: 119, diastolic: 79 }).evaluate()),
    ).toMatchObject({
      severity: 'optimal',
      color: '#16A34A',
      icon: 'check_circle_outline',
    });
    expect(withVitalColor(reading({ type: 'bmi', weight: 70 }).evaluate())).toMatchObject({
      severity: 'warning',
      color: '#9E9E9E',
    });
  });
});

describe('urgent tiers', () => {
  const senegal: VitalContext = { emergency: 'le SAMU (1515)', malaria: 'endemic', pregnant: false };
  const pregnant: VitalContext = { ...senegal, pregnant: true };
  const morocco: VitalContext = { emergency: 'le SAMU (141)', malaria: 'none', pregnant: false };
  const mauritania: VitalContext = { emergency: 'le SAMU (101)', malaria: 'south', pregnant: false };
  const judged = (fields: Omit<HealthVitalFields, 'timestamp'>, context = senegal) =>
    reading(fields).evaluate(context);

  // ESC/ESH grade 3 from 180 or 110; in pregnancy, 160/110 urgent and 140/90 within a day.
  it.each([
    [180, 70, false, 'Hypertension sévère (Grade 3) — Urgence', 'alert'],
    [120, 110, false, 'Hypertension sévère (Grade 3) — Urgence', 'alert'],
    [185, 115, false, 'Hypertension sévère (Grade 3) — Urgence', 'alert'],
    [179, 109, false, 'Hypertension Grade 2 (160-179 / 100-109)', 'alert'],
    [160, 80, true, 'Hypertension sévère de la grossesse — Urgence', 'alert'],
    [130, 110, true, 'Hypertension sévère de la grossesse — Urgence', 'alert'],
    [159, 109, true, 'Hypertension de la grossesse (≥ 140/90)', 'alert'],
    [140, 70, true, 'Hypertension de la grossesse (≥ 140/90)', 'alert'],
    [120, 90, true, 'Hypertension de la grossesse (≥ 140/90)', 'alert'],
    [139, 89, true, 'Tension normale haute', 'warning'],
  ])('blood pressure %s/%s, pregnant %s: %s', (systolic, diastolic, isPregnant, title, severity) => {
    expect(
      judged({ type: 'bloodPressure', systolic, diastolic }, isPregnant ? pregnant : senegal),
    ).toMatchObject({ title, severity });
  });

  it.each([
    [3.0, true, 'Hyperglycémie sévère (≥ 3 g/L) — Urgence'],
    [3.5, false, 'Hyperglycémie sévère (≥ 3 g/L) — Urgence'],
    [2.99, true, 'Hyperglycémie à jeun'],
    [2.99, false, 'Hyperglycémie post-prandiale'],
  ])('glucose %s g/L, fasting %s: %s', (glucose, isFasting, title) => {
    expect(judged({ type: 'bloodGlucose', glucose, isFasting }).title).toBe(title);
  });

  it('names the context’s emergency number in every urgent advice, and no number without a country', () => {
    const urgent: Omit<HealthVitalFields, 'timestamp'>[] = [
      { type: 'bloodPressure', systolic: 185, diastolic: 115 },
      { type: 'bloodGlucose', glucose: 3.5 },
      { type: 'bloodGlucose', glucose: 0.5 },
      { type: 'oxygenSaturation', oxygenSaturation: 88 },
    ];
    for (const fields of urgent) {
      expect(judged(fields, morocco).advice).toContain('le SAMU (141)');
      expect(judged(fields, morocco).advice).not.toContain('1515');
      expect(reading(fields).evaluate().advice).toContain("le numéro d'urgence médicale");
      expect(reading(fields).evaluate().advice).not.toMatch(/\d{2,}\)/);
    }
    expect(judged({ type: 'bloodPressure', systolic: 165, diastolic: 100 }, pregnant).advice).toContain(
      'le SAMU (1515)',
    );
    const hypo = judged({ type: 'bloodGlucose', glucose: 0.6 }).advice;
    for (const step of ['rien par la bouche', 'sur le côté', 'glucagon']) expect(hypo).toContain(step);
    expect(judged({ type: 'bloodGlucose', glucose: 2.5 }).advice).toContain("recherchez l'acétone");
  });

  it('asks for a malaria test where malaria is transmitted, and after travel elsewhere', () => {
    const fever = (context: VitalContext, temperature = 38.4) =>
      judged({ type: 'temperature', temperature }, context).advice;
    expect(fever(senegal)).toContain('test de paludisme (TDR) dans les 24 heures');
    expect(fever(senegal)).toContain('le jour même pour un enfant de moins de 5 ans');
    expect(fever(senegal)).not.toContain('48h');
    expect(fever(mauritania)).toContain('surtout dans le sud');
    expect(fever(morocco)).toContain('persiste plus de 48h');
    expect(fever(morocco)).toContain('séjour dans une zone de paludisme ces 3 derniers mois');
    expect(fever(morocco)).not.toContain('24 heures');
    expect(fever(GENERIC_VITAL_CONTEXT, 39.5)).toContain('dans les 24 heures');
    for (const temperature of [37.7, 38.4, 39.5, 35]) {
      expect(fever(senegal, temperature)).toMatch(/Bébé de moins de 3 mois : (urgence|consultez en urgence)/);
    }
  });
});

describe('stored forms', () => {
  const base = { id: 'v1', timestamp: '2025-03-05T08:07:00.000' };

  it('writes every key in order with null for what is absent, and reads it back', () => {
    const vital = reading({ id: 'v1', type: 'bloodGlucose', glucose: 0.95, isFasting: false, note: 'Matin' });
    const json = vital.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'type',
      'timestamp',
      'systolic',
      'diastolic',
      'glucose',
      'isFasting',
      'weight',
      'heightCm',
      'heartRate',
      'temperature',
      'oxygenSaturation',
      'cholesterolTotal',
      'note',
    ]);
    expect(json).toMatchObject({ timestamp: '2025-03-05T08:07:00.000', systolic: null, isFasting: false });
    expect(HealthVital.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(vital);
  });

  it('reads an unknown type as a blood pressure, which without values is invalid', () => {
    const v = HealthVital.fromJson({ ...base, type: 'steps' });
    expect(v.type).toBe('bloodPressure');
    expect(v.evaluate().title).toBe('Valeur invalide');
  });

  it.each([
    ['a decimal systolic', { ...base, type: 'bloodPressure', systolic: 120.5 }],
    ['a text id', { ...base, id: 7 }],
    ['an unparseable timestamp', { ...base, timestamp: 'hier' }],
    ['a text glucose', { ...base, type: 'bloodGlucose', glucose: '1' }],
  ])('fails on %s', (_, json) => {
    expect(() => HealthVital.fromJson(json)).toThrow();
  });

  it('reads a whole glucose as a real and a missing fasting flag as true', () => {
    const v = HealthVital.fromJson({ ...base, type: 'bloodGlucose', glucose: 1 });
    expect(v.glucose).toBe(1);
    expect(v.isFasting).toBe(true);
  });

  it('fills consultation and vaccination defaults and is strict on their required keys', () => {
    const c = MedicalConsultation.fromJson({
      id: 'c',
      date: base.timestamp,
      doctorOrClinic: 'Dr',
      reason: 'Bilan',
    });
    expect(c.specialty).toBe('Généraliste');
    expect(c.nextAppointmentDate).toBeNull();
    expect(() =>
      MedicalConsultation.fromJson({ id: 'c', date: base.timestamp, doctorOrClinic: 'Dr' }),
    ).toThrow();
    expect(() =>
      MedicalConsultation.fromJson({
        id: 'c',
        date: base.timestamp,
        doctorOrClinic: 'Dr',
        reason: 'x',
        nextAppointmentDate: 'demain',
      }),
    ).toThrow();

    const v = VaccineRecord.fromJson({ id: 'v', vaccineName: 'VAT', dateAdministered: base.timestamp });
    expect(v.doseLabel).toBe('Dose 1');
    expect(Object.keys(v.toJson())).toEqual([
      'id',
      'vaccineName',
      'doseLabel',
      'dateAdministered',
      'nextDueDate',
      'batchNumber',
      'centerOrDoctor',
      'notes',
    ]);
    expect(() => VaccineRecord.fromJson({ id: 'v', dateAdministered: base.timestamp })).toThrow();
  });
});

describe('overdue vaccination', () => {
  const now = new Date(2025, 5, 10, 9, 30);
  const due = (nextDueDate: Date | null) =>
    new VaccineRecord({
      vaccineName: 'VAT',
      doseLabel: 'Rappel',
      dateAdministered: AT,
      nextDueDate,
    }).isOverdueAt(now);

  it.each([
    ['yesterday at 23:59', new Date(2025, 5, 9, 23, 59), true],
    ['today at 00:00', new Date(2025, 5, 10, 0, 0), false],
    ['today at 10:00', new Date(2025, 5, 10, 10, 0), false],
    ['without a due date', null, false],
  ])('due %s: %s', (_, date, expected) => {
    expect(due(date)).toBe(expected);
  });
});
