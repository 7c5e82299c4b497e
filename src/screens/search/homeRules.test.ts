import { describe, expect, it } from 'vitest';
import { AppSettings } from '../../data/appSettings';
import { groupThousandsFr } from '../../domain/format';
import { countUpParts, formattedDate, greetingFor, treatmentsValue, zoneWireValue } from './homeRules';

describe('home rules', () => {
  it.each([
    [0, 'Bonjour'],
    [11, 'Bonjour'],
    [12, 'Bon après-midi'],
    [17, 'Bon après-midi'],
    [18, 'Bonsoir'],
    [23, 'Bonsoir'],
  ])('at %i h the greeting is %s', (hour, text) => {
    expect(greetingFor(hour).text).toBe(text);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1234, '1 234'],
    [1234567, '1 234 567'],
    [-45678, '-45 678'],
    [12.9, '12'],
  ])('the counters write %d as %s', (n, text) => {
    expect(groupThousandsFr(n)).toBe(text);
  });

  it.each([
    ['1 234', { number: 1234, suffix: '' }],
    ['1 200+', { number: 1200, suffix: '+' }],
    ['24h / 24', { number: 24, suffix: 'h / 24' }],
    ['À jour', null],
    ['', null],
  ])('the figure of %j counts up as %o', (value, parts) => {
    expect(countUpParts(value)).toEqual(parts);
  });

  it('writes the date as the French long date does, every day of a year', () => {
    expect(formattedDate(new Date(2026, 11, 26))).toBe('samedi 26 décembre 2026');
    const intl = new Intl.DateTimeFormat('fr-FR', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    for (let d = new Date(2027, 0, 1); d.getFullYear() === 2027; d.setDate(d.getDate() + 1)) {
      expect(formattedDate(d)).toBe(intl.format(d));
    }
  });

  it('sends no zone for the whole country and the capital of the current country otherwise', () => {
    AppSettings.countryCodeNotifier.value = 'SN';
    expect(zoneWireValue('national')).toBeUndefined();
    expect(zoneWireValue('dakar')).toBe('Dakar');
  });
});

describe('the treatments card', () => {
  const at = new Date(2026, 2, 10, 13, 0);
  const metformine = { id: 'm', active: true, times: ['08:00', '20:00'] };
  const fer = { id: 'f', active: true, times: ['12:00'] };
  it.each([
    ['no reminder', [], [], 'Aucun'],
    ['only paused ones', [{ ...fer, active: false }], [], 'Aucun'],
    ['every due intake taken', [metformine, fer], ['m|08:00', 'f|12:00'], 'À jour'],
    ['the evening one not due yet', [metformine], ['m|08:00'], 'À jour'],
    ['two due and not taken', [metformine, fer], [], '2 à prendre'],
    ['one of two due taken', [metformine, fer], ['f|12:00'], '1 à prendre'],
  ])('%s: %s', (_, reminders, taken, value) => {
    expect(treatmentsValue(reminders, new Set(taken), at)).toBe(value);
  });
});
