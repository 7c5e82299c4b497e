import { installFakePlatform } from '../../platform/fakes';
import { pickerMin } from './cycleCards';

beforeEach(() => {
  installFakePlatform().clock.set(new Date(2026, 5, 10, 15, 30));
});

describe('first day a sheet picker offers', () => {
  it.each([
    ['a working date inside the range', new Date(2026, 5, 1, 8), 90, new Date(2026, 2, 12)],
    ['today', new Date(2026, 5, 10, 9), 120, new Date(2026, 1, 10)],
    // A stored injection older than the picker's range: the picker still opens on it.
    ['a working date before the range', new Date(2025, 10, 1, 8), 120, new Date(2025, 10, 1)],
  ])('%s', (_, working, days, first) => {
    expect(pickerMin(working, days)).toEqual(first);
  });
});
