import { anemiaAdvice, cpnGuidance, hemoglobinValueText, parsePlainDecimal } from './womenHealthTexts';

describe('haemoglobin texts', () => {
  it.each([
    ['11.5', 11.5],
    ['12', 12],
    [' 6.9 ', 6.9],
    ['0', 0],
    ['-3', -3],
    ['11,5', 11.5],
    [',5', 0.5],
    ['11,5,2', null],
    ['11.5,2', null],
    ['abc', null],
    ['', null],
    ['1e2', null],
    ['Infinity', null],
  ])('reads %j as %s', (text, value) => {
    expect(parsePlainDecimal(text)).toBe(value);
  });

  it.each([
    [11.5, '11.5'],
    [12, '12.0'],
    [11.25, '11.25'],
  ])('shows %f as %s', (value, text) => {
    expect(hemoglobinValueText(value)).toBe(text);
  });

  it.each([
    [11, true, 'Seuil normal pendant la grossesse (≥ 11.0 g/dL).'],
    [7, true, 'Anémie nécessitant une supplémentation en fer et suivi.'],
    [10.5, true, 'Anémie nécessitant une supplémentation en fer et suivi.'],
    [6.9, true, "Anémie sévère — Consultation d'urgence requise !"],
    [12, false, 'Seuil normal femme adulte (≥ 12.0 g/dL).'],
    [11.9, false, 'Anémie nécessitant un avis médical.'],
  ])('advises on %f (pregnant %s)', (value, pregnant, advice) => {
    expect(anemiaAdvice(value, pregnant)).toBe(advice);
  });
});

describe('prenatal visits card', () => {
  it.each([
    ['SN', 'Calendrier des CPN (MSAS)', /^Modèle national sénégalais/],
    ['CI', 'Calendrier des CPN', /^OMS : au moins 8 contacts ; suivez le programme national\.$/],
    ['MA', 'Calendrier des CPN', /^OMS : au moins 8 contacts/],
  ])('in %s reads %s', (country, title, note) => {
    const g = cpnGuidance(country);
    expect(g.title).toBe(title);
    expect(g.note).toMatch(note);
  });
});
