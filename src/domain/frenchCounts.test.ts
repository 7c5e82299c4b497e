import { countOf, daysLeftText } from './frenchCounts';

describe('counts in French', () => {
  it.each([
    [0, 'boîte', undefined, '0 boîte'],
    [1, 'enregistrement', undefined, '1 enregistrement'],
    [2, 'enregistrement', undefined, '2 enregistrements'],
    [3, 'rappel programmé', 'rappels programmés', '3 rappels programmés'],
  ])('%i × %s', (n, one, many, text) => {
    expect(countOf(n, one, many)).toBe(text);
  });

  it.each([
    [12, '12 jours restants'],
    [1, '1 jour restant'],
    [0, "aujourd'hui"],
    [-1, 'en retard de 1 jour'],
    [-17, 'en retard de 17 jours'],
  ])('%i days left reads %j', (days, text) => {
    expect(daysLeftText(days)).toBe(text);
  });
});
