import { formatPrice } from './price';

describe('formatPrice', () => {
  it.each([
    [0, '0 FCFA'],
    [12.4, '12 FCFA'],
    [12.5, '13 FCFA'],
    [-12.5, '-13 FCFA'],
    [999.5, '1.000 FCFA'],
    [1234567, '1.234.567 FCFA'],
    [123, '123 FCFA'],
    [-1234, '-1.234 FCFA'],
    [-123, '-123 FCFA'],
    [-0.4, '0 FCFA'],
    [100000, '100.000 FCFA'],
  ])('%s gives %s', (amount, expected) => {
    expect(formatPrice(amount)).toBe(expected);
  });
});
