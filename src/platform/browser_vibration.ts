import type { Scheduler } from '../foundation/scheduler';
import type { Vibration } from './vibration';

/**
 * Our patterns begin with a wait; `navigator.vibrate` patterns begin with a
 * vibration. The leading wait comes off the front and is kept apart as a delay,
 * so the rest keeps its own order of vibrate and wait (shifting every entry
 * by one would turn each vibration into a pause).
 */
export function toBrowserVibrationPattern(pattern: readonly number[]): {
  delayMs: number;
  pattern: number[];
} {
  const times = pattern.map((t) => (Number.isFinite(t) && t > 0 ? Math.round(t) : 0));
  const [delayMs = 0, ...rest] = times;
  return { delayMs, pattern: rest };
}

/** The browser's Vibration API; absent on desktop browsers and iOS. */
export class BrowserVibration implements Vibration {
  constructor(
    private readonly scheduler: Scheduler,
    private readonly nav: Pick<Navigator, 'vibrate'> | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator,
  ) {}

  async hasVibrator(): Promise<boolean> {
    return typeof this.nav?.vibrate === 'function';
  }

  async vibrate(durationMs: number): Promise<void> {
    this.scheduler.cancelAll();
    this.nav?.vibrate(Math.max(0, Math.round(durationMs)));
  }

  async vibratePattern(pattern: readonly number[]): Promise<void> {
    // A new vibration replaces the one still running, as the browser itself does.
    this.scheduler.cancelAll();
    const { delayMs, pattern: browserPattern } = toBrowserVibrationPattern(pattern);
    if (browserPattern.length === 0) return;
    if (delayMs === 0) this.nav?.vibrate(browserPattern);
    else this.scheduler.after(delayMs, () => this.nav?.vibrate(browserPattern));
  }
}
