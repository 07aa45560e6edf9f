import { debugPrint } from '../foundation/debug_print';
import { errorText } from '../foundation/errors';
import type { Scheduler } from '../foundation/scheduler';
import type { Vibration } from './vibration';

/** The Haptics call we use. */
export interface HapticsBackend {
  vibrate(options: { duration: number }): Promise<void>;
}

// The plugin's code is fetched with the first vibration, not with the app's first screen.
const haptics: HapticsBackend = {
  vibrate: async (options) => (await import('@capacitor/haptics')).Haptics.vibrate(options),
};

/** The vibrations of a wait-first pattern as start offsets and durations, both in ms. */
export function patternPulses(pattern: readonly number[]): { atMs: number; durationMs: number }[] {
  const pulses: { atMs: number; durationMs: number }[] = [];
  let at = 0;
  pattern.forEach((raw, i) => {
    const t = Number.isFinite(raw) && raw > 0 ? Math.round(raw) : 0;
    if (i % 2 === 1 && t > 0) pulses.push({ atMs: at, durationMs: t });
    at += t;
  });
  return pulses;
}

/**
 * Vibration through Capacitor Haptics on Android. Haptics vibrates once for a
 * duration and has no patterns, so a pattern is played as timed single pulses.
 * Haptics cannot tell whether there is a vibrator; Android phones have one.
 */
export class CapacitorVibration implements Vibration {
  constructor(
    private readonly scheduler: Scheduler,
    private readonly backend: HapticsBackend = haptics,
  ) {}

  async hasVibrator(): Promise<boolean> {
    return true;
  }

  async vibrate(durationMs: number): Promise<void> {
    this.scheduler.cancelAll();
    await this.backend.vibrate({ duration: Math.max(0, Math.round(durationMs)) });
  }

  async vibratePattern(pattern: readonly number[]): Promise<void> {
    // A new vibration replaces the pulses still to come of an earlier pattern.
    this.scheduler.cancelAll();
    const pending: Promise<void>[] = [];
    for (const pulse of patternPulses(pattern)) {
      if (pulse.atMs === 0) {
        pending.push(this.backend.vibrate({ duration: pulse.durationMs }));
        continue;
      }
      this.scheduler.after(pulse.atMs, () => {
        this.backend
          .vibrate({ duration: pulse.durationMs })
          .catch((e: unknown) => debugPrint(`Vibration error: ${errorText(e)}`));
      });
    }
    await Promise.all(pending);
  }
}
