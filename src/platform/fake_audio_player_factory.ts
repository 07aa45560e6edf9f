/*
 * Stands in for real audio in tests. The factory, its players and its pools all append to one call
 * log on the factory, so a test can check the order of calls across several sounds. Players and
 * pools keep a reference to the factory for that log and for the failure map, which they consult
 * at each load, play or start; a test can therefore make an asset fail, or recover, midway. A call
 * is logged before it can fail, so a rejected play still shows in the log.
 */
import type { AudioPlayerFactory, SoundPlayer, SoundPool, SoundPoolOptions } from './sound_player';

export type AudioCall =
  | { op: 'createPlayer'; asset: string }
  | { op: 'load'; asset: string }
  | { op: 'play'; asset: string; volume: number }
  | { op: 'stop'; asset: string }
  | { op: 'setVolume'; asset: string; volume: number }
  | { op: 'dispose'; asset: string }
  | { op: 'createPool'; asset: string; options: SoundPoolOptions }
  | { op: 'poolStart'; asset: string; volume: number }
  | { op: 'poolDispose'; asset: string };

/**
 * Audio for tests: no sound, every call recorded in order on the factory,
 * plays counted per asset. Assets named in `failingAssets` fail to load and
 * to play; `poolCreation` can hold pool creation open until a test settles it.
 */
export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly calls: AudioCall[] = [];
  readonly players: FakeSoundPlayer[] = [];
  readonly pools: FakeSoundPool[] = [];
  readonly failingAssets = new Map<string, Error>();
  /** When set, `createPool` waits for it before resolving (or fails with its failure). */
  poolCreation: Promise<void> | undefined;

  createPlayer(asset: string): SoundPlayer {
    this.calls.push({ op: 'createPlayer', asset });
    const player = new FakeSoundPlayer(asset, this);
    this.players.push(player);
    return player;
  }

  async createPool(asset: string, options: SoundPoolOptions): Promise<SoundPool> {
    // The options are copied so that a caller changing its object later does not alter the log.
    this.calls.push({ op: 'createPool', asset, options: { ...options } });
    // The call is already logged while this waits, so a test can see a creation in progress.
    // Failures are looked up after the wait, so an asset added to `failingAssets` meanwhile still
    // rejects.
    if (this.poolCreation) await this.poolCreation;
    this.throwIfFailing(asset);
    const pool = new FakeSoundPool(asset, this);
    this.pools.push(pool);
    return pool;
  }

  /** Plays (single and pooled) of `asset` so far. */
  playCount(asset: string): number {
    // Failed attempts count too: a play and a failed pool start of one asset give 2.
    return this.calls.filter((c) => (c.op === 'play' || c.op === 'poolStart') && c.asset === asset).length;
  }

  /** Assets played, in order, with their volumes. */
  get plays(): { asset: string; volume: number }[] {
    return this.calls.flatMap((c) =>
      c.op === 'play' || c.op === 'poolStart' ? [{ asset: c.asset, volume: c.volume }] : [],
    );
  }

  /** @internal */
  throwIfFailing(asset: string): void {
    const failure = this.failingAssets.get(asset);
    if (failure) throw failure;
  }
}

export class FakeSoundPlayer implements SoundPlayer {
  volume = 1;
  playing = false;
  disposed = false;

  constructor(
    readonly asset: string,
    private readonly factory: FakeAudioPlayerFactory,
  ) {}

  async load(): Promise<void> {
    this.factory.calls.push({ op: 'load', asset: this.asset });
    this.factory.throwIfFailing(this.asset);
  }

  /**
   * Without an argument the volume returns to 1: `setVolume(0.3)` followed by `play()` logs and
   * keeps 1.
   */
  async play(volume = 1): Promise<void> {
    this.factory.calls.push({ op: 'play', asset: this.asset, volume });
    // A failure leaves `volume` and `playing` as they were.
    this.factory.throwIfFailing(this.asset);
    this.volume = volume;
    this.playing = true;
  }

  async stop(): Promise<void> {
    this.factory.calls.push({ op: 'stop', asset: this.asset });
    this.playing = false;
  }

  setVolume(volume: number): void {
    this.factory.calls.push({ op: 'setVolume', asset: this.asset, volume });
    this.volume = volume;
  }

  dispose(): void {
    this.factory.calls.push({ op: 'dispose', asset: this.asset });
    this.disposed = true;
    this.playing = false;
  }
}

export class FakeSoundPool implements SoundPool {
  disposed = false;
  starts = 0;

  constructor(
    readonly asset: string,
    private readonly factory: FakeAudioPlayerFactory,
  ) {}

  async start(volume: number): Promise<void> {
    this.factory.calls.push({ op: 'poolStart', asset: this.asset, volume });
    this.factory.throwIfFailing(this.asset);
    // Counts successful starts only, unlike `playCount`: one failed and one good start give 1 here
    // and 2 there.
    this.starts++;
  }

  async dispose(): Promise<void> {
    this.factory.calls.push({ op: 'poolDispose', asset: this.asset });
    this.disposed = true;
  }
}
