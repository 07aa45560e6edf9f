/** The device's vibrator. */
export interface Vibration {
  hasVibrator(): Promise<boolean>;
  /** One vibration of `durationMs` milliseconds. */
  vibrate(durationMs: number): Promise<void>;
  /**
   * Alternating wait and vibrate times in milliseconds, beginning with a
   * wait: [0, 100, 70, 140] waits 0, vibrates 100, waits 70, vibrates 140.
   */
  vibratePattern(pattern: readonly number[]): Promise<void>;
}

export type VibrationCall =
  { op: 'hasVibrator' } | { op: 'vibrate'; durationMs: number } | { op: 'pattern'; pattern: number[] };

/** In-memory vibrator for tests: records calls in order. */
export class FakeVibration implements Vibration {
  readonly calls: VibrationCall[] = [];
  hasVibratorAnswer = true;
  /** Thrown by `vibrate` and `vibratePattern` when set. */
  failure: Error | undefined;

  async hasVibrator(): Promise<boolean> {
    this.calls.push({ op: 'hasVibrator' });
    return this.hasVibratorAnswer;
  }

  async vibrate(durationMs: number): Promise<void> {
    this.calls.push({ op: 'vibrate', durationMs });
    if (this.failure) throw this.failure;
  }

  async vibratePattern(pattern: readonly number[]): Promise<void> {
    this.calls.push({ op: 'pattern', pattern: [...pattern] });
    if (this.failure) throw this.failure;
  }
}
