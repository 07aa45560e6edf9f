/*
 * Checks which calls LudoFeedback makes on its audio players, using a fake player factory and an
 * in-memory settings store. Each test configures the shared LudoFeedback through setup, triggers
 * sounds, waits with flush for the asynchronous calls and reads what the fake recorded.
 */
import { setDebugPrintSink } from '../../foundation/debug_print';
import { FakeAudioPlayerFactory } from '../../platform/fake_audio_player_factory';
import { FakePreferencesStore } from '../../platform/preferences_store';
import { TeenPattiSettings } from '../teen_patti/teen_patti_settings';
import { LudoFeedback } from './ludo_feedback';

/**
 * The settings object is handed back as well, so a test can switch sound on or off after
 * LudoFeedback has been configured with it.
 */
function setup(settings = new TeenPattiSettings(new FakePreferencesStore())) {
  const audio = new FakeAudioPlayerFactory();
  LudoFeedback.configureForTests({ audio: () => audio, settings: () => settings });
  return { audio, settings };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the fake's recorded calls
 * are complete by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LudoFeedback', () => {
  // LudoFeedback is one shared object; without the reset its test set-up would carry over into the
  // next test.
  afterEach(() => LudoFeedback.resetForTests());

  it.each([
    ['rollDice', 'sounds/ludo_dice_roll.wav', 0.9],
    ['moveToken', 'sounds/ludo_token_move.wav', 0.78],
    ['tokenHome', 'sounds/ludo_token_home.wav', 0.82],
    ['captureToken', 'sounds/ludo_capture.wav', 0.82],
    ['finalWin', 'sounds/ludo_final_win.wav', 0.88],
  ] as const)('%s stops, then plays %s at %d, on one player per file', async (operation, asset, volume) => {
    const { audio } = setup();
    LudoFeedback[operation]();
    await flush();
    // The second play must reuse the first one's player, so createPlayer appears once below while
    // stop and play appear twice.
    LudoFeedback[operation]();
    await flush();
    expect(audio.calls).toEqual([
      { op: 'createPlayer', asset },
      { op: 'stop', asset },
      { op: 'play', asset, volume },
      { op: 'stop', asset },
      { op: 'play', asset, volume },
    ]);
  });

  it('creates no player when the stored setting says sound off', async () => {
    const store = new FakePreferencesStore();
    await store.setBool('teen_patti_sound_enabled', false);
    const settings = new TeenPattiSettings(store);
    // The stored value counts only once load has read it, so this comes before the first sound.
    await settings.load();
    const { audio } = setup(settings);
    LudoFeedback.rollDice();
    LudoFeedback.finalWin();
    await flush();
    expect(audio.calls).toEqual([]);
  });

  it('reads the setting at every play', async () => {
    const { audio, settings } = setup();
    // There is no flush between the two calls. If the setting were read later, both would find it
    // true and two plays would be recorded.
    settings.soundEnabled = false;
    LudoFeedback.moveToken();
    settings.soundEnabled = true;
    LudoFeedback.moveToken();
    await flush();
    expect(audio.plays).toEqual([{ asset: 'sounds/ludo_token_move.wav', volume: 0.78 }]);
  });

  it('only logs a failing sound, and the others still play', async () => {
    const { audio } = setup();
    const lines: string[] = [];
    // The setter returns the sink it replaces, and the finally block puts that back even when an
    // expectation fails.
    const previous = setDebugPrintSink((line) => lines.push(line));
    try {
      audio.failingAssets.set('sounds/ludo_capture.wav', new Error('decode failed'));
      expect(() => LudoFeedback.captureToken()).not.toThrow();
      LudoFeedback.tokenHome();
      await flush();
    } finally {
      setDebugPrintSink(previous);
    }
    expect(lines).toEqual(['Ludo sound error: decode failed']);
    // The fake lists the failing sound too, so this shows that both were attempted and that the
    // error didn't hold up the second.
    expect(audio.plays.map((p) => p.asset)).toEqual([
      'sounds/ludo_capture.wav',
      'sounds/ludo_token_home.wav',
    ]);
  });
});
