/*
 * Checks the sound and vibration effects against fake platform devices, with time driven by fake
 * timers. Each test calls the setup helper, which installs a feedback player with its own fakes,
 * then triggers effects, advances the time and reads what the fakes recorded. Effects such as a
 * deal return no promise, so advancing the timers is what lets their work finish. The shared
 * feedback player is reset after each test.
 */
import { FakeAudioPlayerFactory } from '../../platform/fake_audio_player_factory';
import { FakePreferencesStore } from '../../platform/preferences_store';
import { FakeVibration } from '../../platform/vibration';
import { TeenPattiFeedback } from './teen_patti_feedback';
import { TeenPattiSettings } from './teen_patti_settings';

/**
 * Fake timers also replace Date.now, so the deal's schedule and its timeouts move together when a
 * test advances time.
 */
const fakeClock = { nowMs: () => Date.now(), monotonicMs: () => Date.now() };

function setup() {
  const audio = new FakeAudioPlayerFactory();
  const vibration = new FakeVibration();
  const settings = new TeenPattiSettings(new FakePreferencesStore());
  // Replaces the shared feedback player, so no pool, sound player or deal number carries over from
  // an earlier test.
  TeenPattiFeedback.configureForTests({
    audio: () => audio,
    vibration: () => vibration,
    settings: () => settings,
    clock: fakeClock,
  });
  return { audio, vibration, settings };
}

/** Times (ms since the start) at which each pooled deal sound started. */
function recordPoolStarts(audio: FakeAudioPlayerFactory): number[] {
  // Call this before the first deal: it wraps createPool, so a pool that already exists would not
  // be recorded.
  const times: number[] = [];
  const start = Date.now();
  const original = audio.createPool.bind(audio);
  audio.createPool = async (asset, options) => {
    const pool = await original(asset, options);
    const poolStart = pool.start.bind(pool);
    pool.start = async (volume) => {
      times.push(Date.now() - start);
      // Passing the call on keeps the fake's own list of plays complete.
      return poolStart(volume);
    };
    return pool;
  };
  return times;
}

describe('TeenPattiFeedback', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TeenPattiFeedback.resetForTests();
  });

  // Seven seats times three sounds is 21; the last is due at 20 × 180 = 3600 ms, well inside the
  // 5000 ms advanced.
  it('deal(7) plays 21 pooled sounds 180 ms apart and vibrates once for 45 ms', async () => {
    const { audio, vibration } = setup();
    const starts = recordPoolStarts(audio);
    TeenPattiFeedback.deal(7);
    await vi.advanceTimersByTimeAsync(5000);
    expect(starts).toEqual(Array.from({ length: 21 }, (_, i) => i * 180));
    expect(audio.plays.every((p) => p.volume === 0.58 && p.asset === 'sounds/deal.mp3')).toBe(true);
    expect(vibration.calls.filter((c) => c.op === 'vibrate')).toEqual([{ op: 'vibrate', durationMs: 45 }]);
    expect(audio.calls.filter((c) => c.op === 'createPool')).toEqual([
      { op: 'createPool', asset: 'sounds/deal.mp3', options: { prepared: 3, maxIdle: 8 } },
    ]);
  });

  // At 500 ms the first sequence is waiting for its slot at 540. It wakes, finds a newer deal
  // number and ends, leaving 3 + 21 starts.
  it('a second deal 500 ms later ends the first sequence before its next sound', async () => {
    const { audio } = setup();
    const starts = recordPoolStarts(audio);
    TeenPattiFeedback.deal(7);
    await vi.advanceTimersByTimeAsync(500);
    expect(starts).toEqual([0, 180, 360]);
    TeenPattiFeedback.deal(7);
    await vi.advanceTimersByTimeAsync(5000);
    expect(starts).toHaveLength(3 + 21);
    expect(starts.slice(3, 6)).toEqual([500, 680, 860]);
  });

  // The switch falls between the slots at 360 and 540 ms, so the check after the wait is what
  // stops the sequence.
  it('switching sound off mid-deal starts no further deal sound', async () => {
    const { audio, settings } = setup();
    const starts = recordPoolStarts(audio);
    TeenPattiFeedback.deal(7);
    await vi.advanceTimersByTimeAsync(400);
    void settings.setSoundEnabled(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(starts).toEqual([0, 180, 360]);
  });

  // Each setting silences only its own channel.
  it.each([
    { sound: true, vibration: false, plays: ['sounds/tap.wav'], vibrates: [] },
    { sound: false, vibration: true, plays: [], vibrates: [25] },
  ])('tap with sound $sound and vibration $vibration', async ({ sound, vibration: vib, plays, vibrates }) => {
    const { audio, vibration, settings } = setup();
    settings.soundEnabled = sound;
    settings.vibrationEnabled = vib;
    TeenPattiFeedback.tap();
    await vi.advanceTimersByTimeAsync(10);
    expect(audio.plays.map((p) => p.asset)).toEqual(plays);
    expect(vibration.calls.flatMap((c) => (c.op === 'vibrate' ? [c.durationMs] : []))).toEqual(vibrates);
  });

  // Vibration and sound run independently, so a device that can't vibrate doesn't hold back the
  // sound.
  it('without a vibrator it prints the notice and still plays the sound', async () => {
    const { audio, vibration } = setup();
    vibration.hasVibratorAnswer = false;
    TeenPattiFeedback.bet();
    await vi.advanceTimersByTimeAsync(10);
    expect(audio.plays).toEqual([{ asset: 'sounds/bet.mp3', volume: 0.85 }]);
    expect(vibration.calls.some((c) => c.op === 'vibrate')).toBe(false);
  });

  it('win vibrates its pattern, plays win.wav, then bet.mp3 at 0.48 after 320 ms unless sound went off', async () => {
    const { audio, vibration, settings } = setup();
    TeenPattiFeedback.win();
    await vi.advanceTimersByTimeAsync(400);
    expect(vibration.calls).toContainEqual({ op: 'pattern', pattern: [0, 100, 70, 140, 70, 220] });
    expect(audio.plays).toEqual([
      { asset: 'sounds/win.wav', volume: 1 },
      { asset: 'sounds/bet.mp3', volume: 0.48 },
    ]);

    // Sound goes off 100 ms into the second win, before its follow-up at 320 ms. That win adds
    // only win.wav, making three plays in total.
    TeenPattiFeedback.win();
    await vi.advanceTimersByTimeAsync(100);
    void settings.setSoundEnabled(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(audio.plays).toHaveLength(3);
  });

  // Tap and lose share tap.wav and differ in volume. The player is registered before the first
  // await, so the second call finds it, and each play stops it first.
  it('one player per file: a new play stops the previous play of the same file', async () => {
    const { audio } = setup();
    TeenPattiFeedback.tap();
    TeenPattiFeedback.lose();
    await vi.advanceTimersByTimeAsync(10);
    expect(audio.calls.filter((c) => c.op === 'createPlayer')).toHaveLength(1);
    expect(audio.calls.filter((c) => c.op === 'stop')).toHaveLength(2);
    expect(audio.plays.map((p) => p.volume)).toEqual([0.35, 0.25]);
  });

  it('stopAllSounds waits for a pool being created, disposes it, and the next deal makes a fresh one', async () => {
    const { audio } = setup();
    let release!: () => void;
    // Holds pool creation open. The promise callback runs at once, so `release` is set before it
    // is called.
    audio.poolCreation = new Promise((r) => (release = r));
    const prepared = TeenPattiFeedback.prepare();
    // Starts while the pool is still pending; both promises can settle only after the release.
    const stopped = TeenPattiFeedback.stopAllSounds();
    release();
    await prepared;
    await stopped;
    expect(audio.pools).toHaveLength(1);
    expect(audio.pools[0]!.disposed).toBe(true);
    audio.poolCreation = undefined;
    TeenPattiFeedback.deal(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(audio.pools).toHaveLength(2);
    // One seat gives three starts, all on the new pool.
    expect(audio.pools[1]!.starts).toBe(3);
  });

  // A failed creation is not remembered: the second deal asks for a pool again.
  it('a missing deal sound file plays nothing, still vibrates, and the next deal tries again', async () => {
    const { audio, vibration } = setup();
    audio.failingAssets.set('sounds/deal.mp3', new Error('not found'));
    TeenPattiFeedback.deal(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(audio.plays).toEqual([]);
    expect(vibration.calls).toContainEqual({ op: 'vibrate', durationMs: 45 });
    TeenPattiFeedback.deal(2);
    await vi.advanceTimersByTimeAsync(10);
    expect(audio.calls.filter((c) => c.op === 'createPool')).toHaveLength(2);
  });
});
