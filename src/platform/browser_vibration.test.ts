/*
 * Covers the change from wait-first patterns to the browser's vibrate-first form, then the timing
 * of BrowserVibration with fake timers and a stubbed navigator.
 */
import { TimerScheduler } from '../foundation/scheduler';
import { BrowserVibration, toBrowserVibrationPattern } from './browser_vibration';

describe('browser vibration patterns', () => {
  // In the last row the entries are cleaned to [0, 0, 0, 10] before the first comes off as the
  // delay. Bad values become 0 and are not dropped, since removing one would swap vibrations and
  // waits after it.
  it.each([
    { ours: [0, 100, 70, 140, 70, 220], delayMs: 0, browser: [100, 70, 140, 70, 220] },
    { ours: [0, 130, 90, 180], delayMs: 0, browser: [130, 90, 180] },
    { ours: [50, 100], delayMs: 50, browser: [100] },
    { ours: [0], delayMs: 0, browser: [] },
    { ours: [], delayMs: 0, browser: [] },
    { ours: [0, -5, NaN, 10.4], delayMs: 0, browser: [0, 0, 10] },
  ])('$ours becomes a delay of $delayMs and $browser', ({ ours, delayMs, browser }) => {
    expect(toBrowserVibrationPattern(ours)).toEqual({ delayMs, pattern: browser });
  });

  afterEach(() => vi.useRealTimers());

  it('waits out a leading pause before vibrating, and a new vibration cancels it', async () => {
    vi.useFakeTimers();
    const vibrate = vi.fn(() => true);
    const vibration = new BrowserVibration(new TimerScheduler(), { vibrate });
    await vibration.vibratePattern([40, 100, 20, 60]);
    expect(vibrate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(vibrate).toHaveBeenCalledWith([100, 20, 60]);

    vibrate.mockClear();
    await vibration.vibratePattern([40, 100]);
    await vibration.vibrate(25);
    // Well past the 40 ms wait, so the cancelled pattern would have shown up as a second call by
    // now.
    vi.advanceTimersByTime(100);
    expect(vibrate.mock.calls).toEqual([[25]]);
  });

  it('reports no vibrator where the browser lacks the API', async () => {
    // An object without a vibrate function stands for a browser that lacks the API.
    expect(await new BrowserVibration(new TimerScheduler(), {} as Navigator).hasVibrator()).toBe(false);
    expect(await new BrowserVibration(new TimerScheduler(), { vibrate: () => true }).hasVibrator()).toBe(
      true,
    );
  });
});
