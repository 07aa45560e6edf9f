import type { Howl } from 'howler';
import { TimeoutError } from '../foundation/errors';
import {
  audioAssetUrl,
  type AudioPlayerFactory,
  type SoundPlayer,
  type SoundPool,
  type SoundPoolOptions,
} from './sound_player';

// Before the player's first touch a browser keeps audio locked and Howler holds
// the play back; callers awaiting a start must not wait for that forever.
const startTimeoutMs = 2000;

// Howler is fetched with the first sound, not with the app's first screen.
let howler: Promise<typeof import('howler')> | undefined;

function loadHowler(): Promise<typeof import('howler')> {
  howler ??= import('howler').catch((e: unknown) => {
    howler = undefined; // a later sound tries the fetch again
    throw e;
  });
  return howler;
}

async function loadHowl(asset: string, pool?: number): Promise<Howl> {
  const src = audioAssetUrl(asset);
  const { Howl } = await loadHowler();
  return new Promise((resolve, reject) => {
    const howl = new Howl({
      src: [src],
      preload: true,
      ...(pool !== undefined ? { pool } : {}),
      onload: () => resolve(howl),
      onloaderror: (_id, error) => {
        howl.unload();
        reject(new Error(`Could not load ${asset}: ${String(error)}`));
      },
    });
  });
}

/** Plays on `howl` and resolves once Howler reports the start. */
function startSound(howl: Howl, asset: string, volume: number): Promise<number> {
  return new Promise((resolve, reject) => {
    let id = -1; // Howler ids are positive
    const done = () => {
      clearTimeout(timer);
      howl.off('play', onPlay);
      howl.off('playerror', onError);
    };
    // Listeners go on before play(): Howler may report from inside the call.
    // It delivers events on a later task, by which time `id` is known.
    const onPlay = (soundId: number) => {
      if (soundId !== id) return;
      done();
      resolve(soundId);
    };
    const onError = (soundId: number, error: unknown) => {
      if (soundId !== id) return;
      done();
      reject(new Error(`Could not play ${asset}: ${String(error)}`));
    };
    const timer = setTimeout(() => {
      done();
      reject(new TimeoutError(`${asset} did not start`));
    }, startTimeoutMs);
    howl.on('play', onPlay);
    howl.on('playerror', onError);
    id = howl.play();
    howl.volume(volume, id);
  });
}

class HowlerSoundPlayer implements SoundPlayer {
  private howl: Promise<Howl> | undefined;
  private volume = 1;
  private disposed = false;

  constructor(readonly asset: string) {}

  private loaded(): Promise<Howl> {
    if (this.disposed) return Promise.reject(new Error(`${this.asset} player was disposed`));
    this.howl ??= loadHowl(this.asset).catch((e: unknown) => {
      this.howl = undefined; // a later play tries the file again
      throw e;
    });
    return this.howl;
  }

  async load(): Promise<void> {
    await this.loaded();
  }

  async play(volume = this.volume): Promise<void> {
    const howl = await this.loaded();
    howl.stop();
    this.volume = volume;
    howl.volume(volume);
    await startSound(howl, this.asset, volume);
  }

  async stop(): Promise<void> {
    // A file that never loaded has nothing playing.
    const howl = await this.howl?.catch(() => undefined);
    howl?.stop();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    void this.howl?.then((h) => h.volume(volume)).catch(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
    void this.howl?.then((h) => h.unload()).catch(() => undefined);
    this.howl = undefined;
  }
}

/**
 * A Howl plays several sounds of one file at once, each with its own id, and
 * keeps finished ones for reuse up to its `pool` size; that is our pool. With
 * Web Audio a start only needs the decoded file, which the load prepares, so
 * there is nothing further to make ready per player.
 */
class HowlerSoundPool implements SoundPool {
  private disposed = false;

  constructor(
    readonly asset: string,
    private readonly howl: Howl,
  ) {}

  async start(volume: number): Promise<void> {
    if (this.disposed) throw new Error(`${this.asset} pool was disposed`);
    await startSound(this.howl, this.asset, volume);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.howl.stop();
    this.howl.unload();
  }
}

/** Sounds through howler (Web Audio, falling back to HTML5 audio). */
export class HowlerAudioPlayerFactory implements AudioPlayerFactory {
  createPlayer(asset: string): SoundPlayer {
    audioAssetUrl(asset); // a bad name fails here, at the caller
    return new HowlerSoundPlayer(asset);
  }

  async createPool(asset: string, options: SoundPoolOptions): Promise<SoundPool> {
    const howl = await loadHowl(asset, Math.max(options.maxIdle, options.prepared));
    return new HowlerSoundPool(asset, howl);
  }
}
