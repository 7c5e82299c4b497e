import { getEmergencyRowsForCountry as getEmergencyContactsForCountry } from '../../data/emergencyNumbers';
import { EmergencyHealthProfile } from '../../domain/emergencyHealthProfile';
import { HealthVital, type HealthVitalFields } from '../../domain/healthRecord';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { buildDoctorSummary } from './doctorSummary';
import { readPregnancy, vitalContextFor } from './readingContext';

const AT = new Date(2025, 5, 10, 8, 0);
const reading = (fields: Omit<HealthVitalFields, 'timestamp'>) =>
  new HealthVital({ timestamp: AT, ...fields });

// One reading of every verdict whose advice may name a number or depend on the country.
const readings: Omit<HealthVitalFields, 'timestamp'>[] = [
  { type: 'bloodPressure', systolic: 185, diastolic: 115 },
  { type: 'bloodPressure', systolic: 165, diastolic: 100 },
  { type: 'bloodGlucose', glucose: 0.5 },
  { type: 'bloodGlucose', glucose: 3.5 },
  { type: 'temperature', temperature: 39.5 },
  { type: 'temperature', temperature: 38.2 },
  { type: 'oxygenSaturation', oxygenSaturation: 88 },
];

describe('the verdicts of a country', () => {
  it.each([
    ['SN', 'le SAMU (1515)', 'test de paludisme (TDR) dans les 24 heures'],
    ['CI', 'le SAMU (185)', 'test de paludisme (TDR) dans les 24 heures'],
    ['MA', 'le SAMU (141)', 'séjour dans une zone de paludisme'],
  ])('in %s name %s and ask for %j', (code, samu, malaria) => {
    const own = new Set(getEmergencyContactsForCountry(code).map((r) => r.number));
    for (const pregnant of [false, true]) {
      const context = vitalContextFor(code, pregnant);
      for (const fields of readings) {
        const { advice } = reading(fields).evaluate(context);
        for (const [, n] of advice.matchAll(/\((\d+)\)/g)) expect(own).toContain(n);
        if (code !== 'SN') expect(advice).not.toContain('1515');
      }
    }
    const context = vitalContextFor(code, false);
    expect(reading(readings[0]).evaluate(context).advice).toContain(samu);
    expect(reading(readings[5]).evaluate(context).advice).toContain(malaria);
  });

  it('carries the urgent titles, pregnancy included, into the doctor summary', async () => {
    const summary = (pregnant: boolean, systolic: number, diastolic: number) =>
      buildDoctorSummary(
        {
          vitals: [reading({ type: 'bloodPressure', systolic, diastolic })],
          card: EmergencyHealthProfile.defaultCard,
          vaccines: [],
          context: vitalContextFor('CI', pregnant),
        },
        AT,
        { getReminders: async () => [], getAdherenceRate: async () => 0 },
      );
    expect(await summary(false, 185, 115)).toContain(
      '• Dernière mesure : 185/115 mmHg (Hypertension sévère (Grade 3) — Urgence)\n',
    );
    expect(await summary(true, 145, 92)).toContain('(Hypertension de la grossesse (≥ 140/90))\n');
    expect(await summary(false, 145, 92)).toContain('(Hypertension légère (Grade 1))\n');
  });
});

describe('a pregnancy the women’s health section follows', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  const track = (startDate: string, mode = 'pregnancy') => {
    fakes.preferences.plant('zelvo_pharma_women_health_mode', mode);
    fakes.preferences.plant(
      'zelvo_pharma_pregnancy_tracker',
      JSON.stringify({ startDate, isBasedOnLmp: true }),
    );
  };

  // Last period on 1 January 2025: due on 8 October, counted up to 56 days after it.
  it.each([
    ['during the pregnancy', new Date(2025, 5, 10), true],
    ['5 weeks after the due date', new Date(2025, 10, 12), true],
    ['on the last day counted', new Date(2025, 11, 3, 23, 0), true],
    ['the day after', new Date(2025, 11, 4, 0, 30), false],
  ])('%s: %s', async (_, now, expected) => {
    track('2025-01-01T00:00:00.000');
    expect(await readPregnancy(now)).toBe(expected);
  });

  it('counts no pregnancy in cycle mode, without a tracker, or when the tracker cannot be read', async () => {
    track('2025-01-01T00:00:00.000', 'cycleAndFamilyPlanning');
    expect(await readPregnancy(new Date(2025, 5, 10))).toBe(false);
    fakes.preferences.plant('zelvo_pharma_women_health_mode', 'pregnancy');
    fakes.preferences.plant('zelvo_pharma_pregnancy_tracker', '{"startDate": 12}');
    expect(await readPregnancy(new Date(2025, 5, 10))).toBe(false);
  });
});
