import { HealthVital, type HealthVitalFields } from '../../domain/healthRecord';
import { formatDate, formatDateShort, formatValue, normalizedRatio, telUri } from './vitalTexts';

const reading = (fields: Omit<HealthVitalFields, 'timestamp'>) =>
  new HealthVital({ timestamp: new Date(2025, 0, 9, 7, 5), ...fields });

describe('value texts', () => {
  it.each<[Omit<HealthVitalFields, 'timestamp'>, string]>([
    [{ type: 'bloodPressure', systolic: 135 }, '135/- mmHg'],
    [{ type: 'bloodPressure', systolic: 120, diastolic: 80 }, '120/80 mmHg'],
    [{ type: 'bloodGlucose', glucose: 0.95, isFasting: false }, '0.95 g/L (post-repas)'],
    [{ type: 'bloodGlucose', glucose: 1.005 }, '1.01 g/L (à jeun)'],
    [{ type: 'bloodGlucose' }, '- g/L (à jeun)'],
    [{ type: 'bmi', weight: 80 }, '80.0 kg • IMC : -'],
    [{ type: 'bmi', weight: 72.5, heightCm: 175 }, '72.5 kg • IMC : 23.7'],
    [{ type: 'bmi', heightCm: 175 }, '- kg • IMC : -'],
    [{ type: 'heartRate', heartRate: 72 }, '72 bpm'],
    [{ type: 'temperature', temperature: 37.25 }, '37.3 °C'],
    [{ type: 'temperature', temperature: 38 }, '38.0 °C'],
    [{ type: 'oxygenSaturation', oxygenSaturation: 98 }, '98 % SpO2'],
    [{ type: 'cholesterol', cholesterolTotal: 1.8 }, '1.80 g/L'],
    [{ type: 'cholesterol' }, '- g/L'],
  ])('%o reads %s', (fields, text) => {
    expect(formatValue(reading(fields))).toBe(text);
  });

  it('writes dates with two-digit parts', () => {
    expect(formatDate(new Date(2025, 0, 9, 7, 5))).toBe('09/01 à 07h05');
    expect(formatDateShort(new Date(2025, 2, 5, 23, 59))).toBe('05/03/2025');
  });
});

describe('gauge ratio', () => {
  it.each<[Omit<HealthVitalFields, 'timestamp'>, number]>([
    [{ type: 'bloodPressure', systolic: 135 }, (135 - 70) / 120],
    [{ type: 'bloodPressure' }, (120 - 70) / 120],
    [{ type: 'bloodPressure', systolic: 250 }, 0.95],
    [{ type: 'bloodPressure', systolic: 60 }, 0.05],
    [{ type: 'bmi', weight: 80 }, (22 - 15) / 23],
    [{ type: 'bmi', weight: 70, heightCm: 175 }, (70 / 1.75 ** 2 - 15) / 23],
    [{ type: 'bloodGlucose', glucose: 1.2 }, (1.2 - 0.5) / 1.7],
    [{ type: 'heartRate' }, (70 - 40) / 90],
    [{ type: 'temperature', temperature: 38 }, (38 - 35) / 6],
    [{ type: 'oxygenSaturation' }, (98 - 85) / 15],
    [{ type: 'cholesterol', cholesterolTotal: 2.2 }, (2.2 - 1) / 2],
  ])('%o sits at %f', (fields, ratio) => {
    expect(normalizedRatio(reading(fields))).toBeCloseTo(ratio, 10);
  });
});

describe('call link', () => {
  it.each([
    ['+221 77 123 45 67', 'tel:+221%2077%20123%2045%2067'],
    ['77-123.45.67', 'tel:77-123.45.67'],
    ['771234567#;ext=9?x', 'tel:771234567%23%3Bext%3D9%3Fx'],
    ['77/12', 'tel:77%2F12'],
  ])('%s dials %s', (phone, uri) => {
    expect(telUri(phone)).toBe(uri);
    expect(decodeURIComponent(uri.slice(4))).toBe(phone);
    expect(new URL(uri).hash + new URL(uri).search).toBe('');
  });
});
