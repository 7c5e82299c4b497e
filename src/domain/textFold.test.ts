import { foldAccents, withoutBlanks } from './textFold';

describe('foldAccents', () => {
  it.each([
    ['Thiès', 'thies'],
    ['ÀÂÄ àâä', 'aaa aaa'],
    ['ÉÈÊË éèêë', 'eeee eeee'],
    ['Îï Ôö Ùûü Çç', 'ii oo uuu cc'],
    ['Kédougou · Sédhiou', 'kedougou · sedhiou'],
    // Outside the table: kept as lower-cased.
    ['Ñ Å œ á', 'ñ å œ á'],
    ['Pharmacie 🏥 Thiès', 'pharmacie 🏥 thies'],
    ['', ''],
  ])('%s → %s', (text, folded) => {
    expect(foldAccents(text)).toBe(folded);
  });
});

describe('withoutBlanks', () => {
  it('drops spaces, tabs and no-break spaces', () => {
    expect(withoutBlanks(' +221 77\t123\u00a045 67 ')).toBe('+221771234567');
  });
});
