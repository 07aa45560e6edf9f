import { debugPrint } from '../../foundation/debug_print';
import { errorText } from '../../foundation/errors';
import { appAudio } from '../../platform/platform';
import type { AudioPlayerFactory, SoundPlayer } from '../../platform/sound_player';
import { TeenPattiSettings } from '../teen_patti/teen_patti_settings';

export interface LudoFeedbackDeps {
  audio: () => AudioPlayerFactory;
  settings: () => TeenPattiSettings;
}

/** The five Ludo sounds, under the app's "sounds/" folder, with their volumes. */
export const ludoSounds = Object.freeze({
  rollDice: Object.freeze({ file: 'ludo_dice_roll.wav', volume: 0.9 }),
  moveToken: Object.freeze({ file: 'ludo_token_move.wav', volume: 0.78 }),
  tokenHome: Object.freeze({ file: 'ludo_token_home.wav', volume: 0.82 }),
  captureToken: Object.freeze({ file: 'ludo_capture.wav', volume: 0.82 }),
  finalWin: Object.freeze({ file: 'ludo_final_win.wav', volume: 0.88 }),
});

/** One player per file, made on its first play and kept for the app's life. */
class LudoSoundBoard {
  private readonly _players = new Map<string, SoundPlayer>();

  constructor(private readonly deps: LudoFeedbackDeps) {}

  async play(sound: { file: string; volume: number }): Promise<void> {
    // The setting is read at every play: switching sound off holds from the next one.
    if (!this.deps.settings().soundEnabled) return;
    try {
      let player = this._players.get(sound.file);
      if (player === undefined) {
        player = this.deps.audio().createPlayer(`sounds/${sound.file}`);
        this._players.set(sound.file, player);
      }
      // A sound triggered again before it ended starts over.
      await player.stop();
      await player.play(sound.volume);
    } catch (e) {
      debugPrint(`Ludo sound error: ${errorText(e)}`);
    }
  }
}

const defaultDeps: LudoFeedbackDeps = {
  audio: () => appAudio(),
  settings: () => TeenPattiSettings.instance,
};

let current: LudoSoundBoard | undefined;
function board(): LudoSoundBoard {
  return (current ??= new LudoSoundBoard(defaultDeps));
}

/** The Ludo sound effects. Each starts its sound and returns; none ever fails a caller. */
export const LudoFeedback = {
  rollDice(): void {
    void board().play(ludoSounds.rollDice);
  },
  moveToken(): void {
    void board().play(ludoSounds.moveToken);
  },
  tokenHome(): void {
    void board().play(ludoSounds.tokenHome);
  },
  captureToken(): void {
    void board().play(ludoSounds.captureToken);
  },
  finalWin(): void {
    void board().play(ludoSounds.finalWin);
  },
  /** Starts afresh with the given facilities (tests). */
  configureForTests(deps: Partial<LudoFeedbackDeps>): void {
    current = new LudoSoundBoard({ ...defaultDeps, ...deps });
  },
  resetForTests(): void {
    current = undefined;
  },
};
