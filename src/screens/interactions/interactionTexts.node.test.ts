/*
 * Checks the interactions screen's pure helpers on plain values, with nothing rendered: the detail
 * lines of a medicine, the choice of report body, and the outcome of tapping a terrain chip.
 */
import type { AmmSpecialite } from '../../data/ammSpecialite';
import { PatientTerrainProfile } from '../../domain/patientTerrain';
import { DrugInteractionsEngine } from '../../data/sadp/drugInteractionsEngine';
import { diagnosticCase, resultDetailLine, selectedDetailLine } from './interactionTexts';
import { tapChoice } from './terrainChips';

/**
 * Only the class varies, since an empty one must also drop its separator: the bullet in a result,
 * the line break in a selection.
 */
const med = (classeTherapeutique: string): AmmSpecialite => ({
  id: 'x',
  dci: 'Ibuprofène',
  nomCommercial: 'Ibuprdor 400 mg',
  dosage: '400 mg',
  formeGalenique: 'Comprimé',
  classeTherapeutique,
});

describe('medicine lines', () => {
  it.each([
    ['AINS', 'Ibuprofène • 400 mg (Comprimé) • AINS', 'DCI: Ibuprofène • 400 mg • Comprimé\nAINS'],
    ['', 'Ibuprofène • 400 mg (Comprimé)', 'DCI: Ibuprofène • 400 mg • Comprimé'],
  ])('class %j', (classe, result, selected) => {
    expect(resultDetailLine(med(classe))).toBe(result);
    expect(selectedDetailLine(med(classe))).toBe(selected);
  });
});

describe('diagnosticCase', () => {
  it('invites to add a medicine whatever the terrain, before the report is read', () => {
    const terrain = PatientTerrainProfile.create({ asthme: true });
    // A count of 0 decides before the report is looked at, so asthma changes nothing.
    expect(diagnosticCase(0, DrugInteractionsEngine.evaluer([], terrain))).toBe('invite');
  });
});

describe('tapChoice', () => {
  // Tapping the current band falls back to the third argument, 'adulte'; tapping another band
  // selects it.
  it.each([
    ['adulte', 'seniorPlus65Ans', 'seniorPlus65Ans'],
    ['seniorPlus65Ans', 'seniorPlus65Ans', 'adulte'],
    ['adulte', 'adulte', 'adulte'],
    ['enfantMoins12Ans', 'adulte', 'adulte'],
  ])('band %s, tap on %s gives %s', (current, chip, expected) => {
    expect(tapChoice(current, chip, 'adulte')).toBe(expected);
  });
});
