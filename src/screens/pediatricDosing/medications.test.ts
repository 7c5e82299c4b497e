import { describe, expect, it } from 'vitest';
import {
  AMOXICILLINE_INFECTIONS,
  doseFor,
  infectionDoseFor,
  medicationById,
  PEDIATRIC_MEDICATIONS,
  weightText,
} from './medications';

describe('doseFor', () => {
  // weight, per intake, maximum per 24 h, per kg in brackets
  it.each([
    ['paracetamol', 3, 45, 180, 15],
    ['paracetamol', 3.5, 53, 210, 15],
    ['paracetamol', 7.5, 113, 450, 15],
    ['paracetamol', 10, 150, 600, 15],
    ['paracetamol', 40, 600, 2400, 15],
    ['ibuprofene', 6, 60, 180, 10],
    ['ibuprofene', 7.5, 75, 225, 10],
    ['ibuprofene', 10, 100, 300, 10],
    ['ibuprofene', 40, 400, 1200, 10],
    // Plan B: 75 ml/kg over 4 hours, no daily cap.
    ['sro', 3, 225, null, 75],
    ['sro', 7.5, 563, null, 75],
    ['sro', 10, 750, null, 75],
    ['sro', 40, 3000, null, 75],
  ])('%s at %s kg: %s per intake, %s per 24 h, %s per kg', (id, weight, parPrise, max24h, parKg) => {
    expect(doseFor(medicationById(id), weight)).toEqual({ parPrise, max24h, parKg });
  });

  it('cuts a fractional per-kg dose to its whole part', () => {
    expect(doseFor({ ...PEDIATRIC_MEDICATIONS[0], doseMgKgParPrise: 12.9 }, 10)?.parKg).toBe(12);
  });

  it.each([3, 5.5])('gives no ibuprofen figure at %s kg, under the 6 kg of its precaution', (kg) => {
    expect(doseFor(medicationById('ibuprofene'), kg)).toBeNull();
  });

  it('gives paracetamol from 3 kg; before 3 months no ibuprofen or amoxicillin dose', () => {
    expect(doseFor(medicationById('paracetamol'), 3)).not.toBeNull();
    expect(doseFor(medicationById('paracetamol'), 4, true)).not.toBeNull();
    expect(doseFor(medicationById('ibuprofene'), 7, true)).toBeNull();
    expect(doseFor(medicationById('amoxicilline'), 5, true)).toBeNull();
    expect(infectionDoseFor(AMOXICILLINE_INFECTIONS[0], 5, true)).toBeNull();
  });
});

describe('amoxicillin by infection', () => {
  const infection = (id: string) => AMOXICILLINE_INFECTIONS.find((i) => i.id === id)!;
  // infection, weight, per 12 h (lower, upper), per 24 h at most, capped
  it.each([
    ['pneumonie', 5, 200, 225, 450, false],
    ['pneumonie', 10, 400, 450, 900, false],
    ['pneumonie', 20, 800, 900, 1800, false],
    // 40 kg × 80-90 mg/kg would pass 3 g a day: the cap holds.
    ['pneumonie', 40, 1500, 1500, 3000, true],
    ['otite', 10, 400, 450, 900, false],
    ['angine', 10, 250, 250, 500, false],
    ['angine', 40, 1000, 1000, 2000, false],
    ['angine', 40.5, 1000, 1000, 2000, true],
  ])('%s at %s kg: %s to %s mg per 12 h, %s mg per 24 h', (id, kg, min, max, max24h, plafonne) => {
    expect(infectionDoseFor(infection(id), kg)).toMatchObject({
      parPriseMin: min,
      parPriseMax: max,
      max24h,
      plafonne,
    });
  });

  it('takes two intakes a day for each infection, strep throat for 6 days', () => {
    expect(AMOXICILLINE_INFECTIONS.map((i) => [i.id, i.prisesParJour, i.maxMgJour])).toEqual([
      ['pneumonie', 2, 3000],
      ['otite', 2, 3000],
      ['angine', 2, 2000],
    ]);
    expect(infection('angine').duree).toBe('6 jours');
  });
});

describe('the table', () => {
  it('holds the four medicines in order, only amoxicillin on prescription', () => {
    expect(PEDIATRIC_MEDICATIONS.map((m) => [m.id, m.intervalleHeures, m.unite, m.surOrdonnance])).toEqual([
      ['paracetamol', 6, 'mg', false],
      ['ibuprofene', 8, 'mg', false],
      ['sro', 4, 'ml', false],
      ['amoxicilline', 12, 'mg', true],
    ]);
    expect(PEDIATRIC_MEDICATIONS.map((m) => m.precautions.length)).toEqual([2, 4, 2, 2]);
  });

  it('falls back to paracetamol for an unknown id', () => {
    expect(medicationById('inconnu').id).toBe('paracetamol');
  });
});

it.each([
  [10, '10,0 kg'],
  [12.5, '12,5 kg'],
  [3, '3,0 kg'],
  [40, '40,0 kg'],
])('weightText(%s) is %s', (kg, text) => {
  expect(weightText(kg)).toBe(text);
});
