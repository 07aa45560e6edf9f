/*
 * Checks how a vibration pattern is split into pulses and how those pulses are played over time.
 * Fake timers drive the real TimerScheduler, so start times can be compared exactly without
 * waiting.
 */
import { recordDebugPrints } from '../foundation/debug_print';
import { TimerScheduler } from '../foundation/scheduler';
import { CapacitorVibration, patternPulses } from './capacitor_vibration';

describe('native vibration patterns', () => {
  afterEach(() => vi.useRealTimers());

  it('turns a wait-first pattern into pulses at their offsets', () => {
    // Even positions are waits and odd ones vibrations. The second pulse starts at 0 + 100 + 70 =
    // 170 and the third at 170 + 140 + 70 = 380.
    expect(patternPulses([0, 100, 70, 140, 70, 220])).toEqual([
      { atMs: 0, durationMs: 100 },
      { atMs: 170, durationMs: 140 },
      { atMs: 380, durationMs: 220 },
    ]);
    // The zero-length vibration gives no pulse, but the waits around it still add up: 30 + 0 + 10
    // = 40.
    expect(patternPulses([30, 0, 10, 50])).toEqual([{ atMs: 40, durationMs: 50 }]);
  });

  it('plays the pulses on time, and a failing later pulse is only logged', async () => {
    vi.useFakeTimers();
    const started: [number, number][] = [];
    let fail = false;
    const backend = {
      vibrate: async ({ duration }: { duration: number }) => {
        started.push([Date.now(), duration]);
        if (fail) throw new Error('vibrator busy');
      },
    };
    const t0 = Date.now();
    const vibration = new CapacitorVibration(new TimerScheduler(), backend);
    await vibration.vibratePattern([0, 130, 90, 180]);
    fail = true;
    const prints = recordDebugPrints();
    // The second pulse is due at 130 + 90 = 220. The async form also lets promise callbacks run,
    // so the failure is logged before recording stops.
    await vi.advanceTimersByTimeAsync(220);
    prints.stop();
    expect(started.map(([at, d]) => [at - t0, d])).toEqual([
      [0, 130],
      [220, 180],
    ]);
    expect(prints.lines).toEqual(['Vibration error: vibrator busy']);
  });

  it('a new vibration drops the pulses still to come', async () => {
    vi.useFakeTimers();
    const durations: number[] = [];
    const vibration = new CapacitorVibration(new TimerScheduler(), {
      vibrate: async ({ duration }) => void durations.push(duration),
    });
    await vibration.vibratePattern([0, 100, 70, 140]);
    await vibration.vibrate(25);
    // The dropped pulse was due at 170 ms, well within this span.
    await vi.advanceTimersByTimeAsync(500);
    expect(durations).toEqual([100, 25]);
  });
});
