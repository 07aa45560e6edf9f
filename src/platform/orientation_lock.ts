/** The screen orientation lock. Neither call fails: a refused lock is logged and the app carries on. */
export interface OrientationLock {
  /** Landscape left and landscape right, following the sensor. */
  lockLandscape(): Promise<void>;
  /** Portrait, upright only. */
  lockPortrait(): Promise<void>;
}

/** In-memory lock for tests: records the requested orientations in order. */
export class FakeOrientationLock implements OrientationLock {
  readonly calls: ('landscape' | 'portrait')[] = [];

  async lockLandscape(): Promise<void> {
    this.calls.push('landscape');
  }

  async lockPortrait(): Promise<void> {
    this.calls.push('portrait');
  }

  get current(): 'landscape' | 'portrait' | undefined {
    return this.calls.at(-1);
  }
}
