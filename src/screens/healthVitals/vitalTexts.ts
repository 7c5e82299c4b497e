// The text forms shared by the tabs of the health record and the doctor summary.
import { bodyMassIndex, type HealthVital, type VitalType } from '../../domain/healthRecord';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "05/03 à 08h07": day, month, hour and minute, no year. */
export function formatDate(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)} à ${pad2(date.getHours())}h${pad2(date.getMinutes())}`;
}

/** "05/03/2025 à 08h07": the summary's dates, which a doctor reads long after. */
export function formatDateTimeWithYear(date: Date): string {
  return `${formatDateShort(date)} à ${pad2(date.getHours())}h${pad2(date.getMinutes())}`;
}

/** "05/03/2025". */
export function formatDateShort(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Moves the decimal point through the number's text, so 0.125 shifts to exactly 12.5. */
function shift(n: number, places: number): number {
  const [mantissa, exponent = '0'] = String(n).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** `x` with `decimals` fraction digits, halves rounded upward. */
export function fixedHalfUp(x: number, decimals: number): string {
  const rounded = shift(Math.floor(shift(x, decimals) + 0.5), -decimals);
  return (rounded === 0 ? 0 : rounded).toFixed(decimals);
}

/** The shortest text that reads back as `x`, always with a decimal point: 72 → "72.0". */
export function shortestDecimal(x: number): string {
  const text = String(x);
  return /[.e]/.test(text) || !Number.isFinite(x) ? text : `${text}.0`;
}

const dash = (n: number | null, write: (n: number) => string = String) => (n === null ? '-' : write(n));

/** The value line of a reading, by its kind. */
export function formatValue(v: HealthVital): string {
  switch (v.type) {
    case 'bloodPressure':
      return `${dash(v.systolic)}/${dash(v.diastolic)} mmHg`;
    case 'bloodGlucose':
      return `${dash(v.glucose, (g) => fixedHalfUp(g, 2))} g/L ${v.isFasting ? '(à jeun)' : '(post-repas)'}`;
    case 'bmi':
      return `${dash(v.weight, shortestDecimal)} kg • IMC : ${dash(v.bmi, (b) => fixedHalfUp(b, 1))}`;
    case 'heartRate':
      return `${dash(v.heartRate)} bpm`;
    case 'temperature':
      return `${dash(v.temperature, (t) => fixedHalfUp(t, 1))} °C`;
    case 'oxygenSaturation':
      return `${dash(v.oxygenSaturation)} % SpO2`;
    case 'cholesterol':
      return `${dash(v.cholesterolTotal, (c) => fixedHalfUp(c, 2))} g/L`;
  }
}

const GAUGE: Record<
  VitalType,
  { value: (v: HealthVital) => number | null; missing: number; from: number; span: number }
> = {
  bloodPressure: { value: (v) => v.systolic, missing: 120, from: 70, span: 120 },
  bloodGlucose: { value: (v) => v.glucose, missing: 1.0, from: 0.5, span: 1.7 },
  bmi: { value: (v) => bodyMassIndex(v.weight, v.heightCm), missing: 22, from: 15, span: 23 },
  heartRate: { value: (v) => v.heartRate, missing: 70, from: 40, span: 90 },
  temperature: { value: (v) => v.temperature, missing: 37, from: 35, span: 6 },
  oxygenSaturation: { value: (v) => v.oxygenSaturation, missing: 98, from: 85, span: 15 },
  cholesterol: { value: (v) => v.cholesterolTotal, missing: 1.8, from: 1, span: 2 },
};

/** Where the gauge's marker sits, from 0.05 to 0.95 of the bar. */
export function normalizedRatio(v: HealthVital): number {
  const g = GAUGE[v.type];
  const ratio = ((g.value(v) ?? g.missing) - g.from) / g.span;
  return Math.min(0.95, Math.max(0.05, ratio));
}

/**
 * A "tel:" link for a stored phone text, every character kept. Anything but
 * digits, letters, "+" and the visual separators is percent-encoded, so "#",
 * "?" or ";" cannot turn into a fragment, a query or a parameter of the link.
 */
export function telUri(phone: string): string {
  const encoded = Array.from(new TextEncoder().encode(phone), (byte) => {
    const c = String.fromCharCode(byte);
    return /[0-9A-Za-z+\-.()]/.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  });
  return `tel:${encoded.join('')}`;
}
