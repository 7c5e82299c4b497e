import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { AppHaptics } from './appHaptics';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  vi.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AppHaptics', () => {
  it('success gives a medium impact at once and a light one 120 ms later', async () => {
    AppHaptics.success();
    await vi.advanceTimersByTimeAsync(119);
    expect(fakes.haptics.events.map((e) => e.kind)).toEqual(['medium']);
    await vi.advanceTimersByTimeAsync(1);
    const [medium, light] = fakes.haptics.events;
    expect([medium.kind, light.kind]).toEqual(['medium', 'light']);
    expect(light.at - medium.at).toBe(120);
  });

  it('swallows failures of the device', async () => {
    vi.spyOn(fakes.haptics, 'impact').mockRejectedValue(new Error('no vibrator'));
    vi.spyOn(fakes.haptics, 'selectionClick').mockImplementation(() => {
      throw new Error('no plugin');
    });
    AppHaptics.success();
    await vi.advanceTimersByTimeAsync(200);
    await expect(AppHaptics.heavy()).resolves.toBeUndefined();
    await expect(AppHaptics.selectionClick()).resolves.toBeUndefined();
  });
});
