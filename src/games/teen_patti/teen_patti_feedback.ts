/*
 * Plays the game's short sounds and vibrations, each subject to its own setting. The exported
 * operations pass every call to one shared player object, created on first use, which keeps one
 * sound player per file and a pool for overlapping deal sounds. A deal runs as a timed sequence
 * tied to a number; a newer deal or a full stop raises that number, and the old sequence ends at
 * its next check. Failures while playing or vibrating are printed rather than passed on.
 */
import { systemClock, type Clock } from '../../foundation/clock';
import { debugPrint } from '../../foundation/debug_print';
import { errorText } from '../../foundation/errors';
import { appAudio, appVibration } from '../../platform/platform';
import type { AudioPlayerFactory, SoundPlayer, SoundPool } from '../../platform/sound_player';
import type { Vibration } from '../../platform/vibration';
import { TeenPattiSettings } from './teen_patti_settings';

/**
 * The facilities are functions so that each is looked up when needed, not when the player is
 * built.
 */
export interface FeedbackDeps {
  audio: () => AudioPlayerFactory;
  vibration: () => Vibration;
  settings: () => TeenPattiSettings;
  clock: Clock;
}

const dealAsset = 'sounds/deal.mp3';
const dealVolume = 0.58;
const dealSpacingMs = 180;

const winPattern = Object.freeze([0, 100, 70, 140, 70, 220]);
const losePattern = Object.freeze([0, 130, 90, 180]);

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The state behind the static feedback operations; one per app (tests make their own). */
class FeedbackPlayer {
  /**
   * Keyed by file name; entries stay after a stop and are reused by the next play.
   */
  private readonly players = new Map<string, SoundPlayer>();
  private dealPool: SoundPool | undefined;
  private dealPoolLoading: Promise<SoundPool | undefined> | undefined;
  /**
   * The number of the current deal. A sequence may go on only while this equals the number it was
   * started with.
   */
  private dealGeneration = 0;

  constructor(readonly deps: FeedbackDeps) {}

  private get settings(): TeenPattiSettings {
    return this.deps.settings();
  }

  /**
   * Volume runs from the caller's choice; the player is stored before the first await, so two
   * calls in a row for one file share it.
   */
  async play(file: string, volume = 1.0): Promise<void> {
    if (!this.settings.soundEnabled) return;
    try {
      let player = this.players.get(file);
      if (!player) {
        player = this.deps.audio().createPlayer(`sounds/${file}`);
        this.players.set(file, player);
      }
      // Stopping first makes a repeated sound start over instead of carrying on with the earlier
      // play.
      await player.stop();
      await player.play(volume);
    } catch (e) {
      debugPrint(`Sound error: ${errorText(e)}`);
    }
  }

  async vibrate(durationOrPattern: number | readonly number[]): Promise<void> {
    if (!this.settings.vibrationEnabled) return;
    try {
      const vibration = this.deps.vibration();
      if ((await vibration.hasVibrator()) !== true) {
        debugPrint('This device does not support vibration.');
        return;
      }
      if (typeof durationOrPattern === 'number') await vibration.vibrate(durationOrPattern);
      else await vibration.vibratePattern(durationOrPattern);
    } catch (e) {
      debugPrint(`Vibration error: ${errorText(e)}`);
    }
  }

  deal(count: number): void {
    // Raised before anything is awaited, so an earlier sequence is out of date at once.
    const generation = ++this.dealGeneration;
    // One vibration for the whole deal, not one for each sound.
    void this.vibrate(45);
    void this.runDealSequence(generation, 3 * count);
  }

  private async runDealSequence(generation: number, sounds: number): Promise<void> {
    const pool = await this.obtainDealPool();
    // Creating the pool can take a while, and a newer deal or a stop may have come in the
    // meantime.
    if (!pool || this.dealGeneration !== generation) return;
    // Taken after the pool is ready, so its loading time doesn't use up the first slots.
    const started = this.deps.clock.monotonicMs();
    for (let i = 0; i < sounds && this.dealGeneration === generation; i++) {
      if (!this.settings.soundEnabled) return;
      // Each sound keeps its slot from the sequence's start, so a slow start
      // shortens the next wait instead of pushing every later sound back.
      const due = i * dealSpacingMs - (this.deps.clock.monotonicMs() - started);
      if (due > 0) await wait(due);
      // Sound may have been switched off during the wait.
      if (this.dealGeneration !== generation || !this.settings.soundEnabled) return;
      // Caught per sound, so one failed start doesn't end the rest of the deal.
      try {
        await pool.start(dealVolume);
      } catch (e) {
        debugPrint(`Deal sound error: ${errorText(e)}`);
      }
    }
  }

  /**
   * Resolves to undefined when creation fails, so callers check for a pool instead of catching.
   */
  obtainDealPool(): Promise<SoundPool | undefined> {
    if (this.dealPool) return Promise.resolve(this.dealPool);
    if (this.dealPoolLoading) return this.dealPoolLoading;
    // Callers share the pending creation, so no newer one can exist when it settles.
    const loading = (async () => {
      try {
        const pool = await this.deps.audio().createPool(dealAsset, { prepared: 3, maxIdle: 8 });
        this.dealPool = pool;
        return pool;
      } catch (e) {
        debugPrint(`Deal sound pool error: ${errorText(e)}`);
        return undefined;
      } finally {
        // After a rejected creation neither a pool nor a pending promise remains, so the next call
        // tries again.
        this.dealPoolLoading = undefined;
      }
    })();
    this.dealPoolLoading = loading;
    return loading;
  }

  /**
   * Creates the pool ahead of time so that the first deal need not wait for it.
   */
  async prepare(): Promise<void> {
    if (this.settings.soundEnabled) await this.obtainDealPool();
  }

  async stopAllSounds(): Promise<void> {
    // Comes first so that a running sequence ends at its next check instead of using a pool about
    // to be disposed.
    this.dealGeneration++;
    // A pool still being created would be stored after this method had looked, and so escape
    // disposal; hence the wait.
    const loading = this.dealPoolLoading;
    if (loading) {
      try {
        await loading;
      } catch (e) {
        debugPrint(`Deal sound pool loading error: ${errorText(e)}`);
      }
    }
    const pool = this.dealPool;
    // Cleared before the disposal is awaited, so a deal arriving meanwhile doesn't pick up the old
    // pool.
    this.dealPool = undefined;
    this.dealPoolLoading = undefined;
    if (pool) {
      try {
        await pool.dispose();
      } catch (e) {
        debugPrint(`Deal sound pool dispose error: ${errorText(e)}`);
      }
    }
    for (const player of this.players.values()) {
      // Each stop has its own catch, so one failing player doesn't keep the others sounding.
      try {
        await player.stop();
      } catch (e) {
        debugPrint(`Sound stop error: ${errorText(e)}`);
      }
    }
  }
}

const defaultDeps: FeedbackDeps = {
  audio: () => appAudio(),
  vibration: () => appVibration(),
  settings: () => TeenPattiSettings.instance,
  clock: systemClock,
};

let current: FeedbackPlayer | undefined;
function player(): FeedbackPlayer {
  return (current ??= new FeedbackPlayer(defaultDeps));
}

/**
 * The app's short sounds and vibrations. Every effect is fire-and-forget and
 * consults the settings when it starts; nothing here ever fails a caller.
 */
export const TeenPattiFeedback = {
  tap(): void {
    void player().vibrate(25);
    void player().play('tap.wav', 0.35);
  },
  bet(): void {
    void player().vibrate(85);
    void player().play('bet.mp3', 0.85);
  },
  /** Three pooled deal sounds for each of `count` seats, 180 ms apart. */
  deal(count: number): void {
    player().deal(count);
  },
  win(): void {
    // Kept in a variable so that the delayed sound goes to the same player even if the shared one
    // is replaced meanwhile.
    const p = player();
    void p.vibrate(winPattern);
    void p.play('win.wav', 1.0);
    // The sound setting is read again when the timer fires, so switching sound off within 320 ms
    // drops this second sound.
    setTimeout(() => void p.play('bet.mp3', 0.48), 320);
  },
  lose(): void {
    void player().vibrate(losePattern);
    // Uses the same file as a tap, more quietly, so the two cut each other off.
    void player().play('tap.wav', 0.25);
  },
  prepare(): Promise<void> {
    return player().prepare();
  },
  stopAllSounds(): Promise<void> {
    return player().stopAllSounds();
  },
  /** Starts afresh with the given facilities (tests). */
  configureForTests(deps: Partial<FeedbackDeps>): void {
    // Facilities not given keep their defaults.
    current = new FeedbackPlayer({ ...defaultDeps, ...deps });
  },
  resetForTests(): void {
    current = undefined;
  },
};
