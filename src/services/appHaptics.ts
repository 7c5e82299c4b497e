import { logIgnored } from '../domain/devLog';
import { platform, type ImpactStyle } from '../platform';

// Haptics are a nicety: a device without them, or a failing plugin, must never
// break the action that asked for feedback.

const failed = logIgnored('Haptic feedback failed');

function swallow(run: () => Promise<void>): Promise<void> {
  try {
    return run().catch(failed);
  } catch (error) {
    failed(error);
    return Promise.resolve();
  }
}

const impact = (style: ImpactStyle) => swallow(() => platform.haptics.impact(style));

export const AppHaptics = {
  /** Medium impact at once, light impact 120 ms later; returns without waiting. */
  success(): void {
    void impact('medium');
    setTimeout(() => void impact('light'), 120);
  },
  selectionClick: (): Promise<void> => swallow(() => platform.haptics.selectionClick()),
  light: (): Promise<void> => impact('light'),
  medium: (): Promise<void> => impact('medium'),
  heavy: (): Promise<void> => impact('heavy'),
};
