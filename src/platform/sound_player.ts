import { ArgumentError } from '../foundation/errors';

/** Folder that sound asset names ("sounds/tap.wav") are relative to. */
export const audioRoot = 'assets/';

/**
 * The URL of a sound asset, relative to the page. Only plain relative names
 * below the audio root are accepted, so a name can never reach another
 * folder or host.
 */
export function audioAssetUrl(asset: string): string {
  const parts = asset.split('/');
  const plain =
    asset.length > 0 &&
    !asset.includes('\\') &&
    !asset.includes(':') &&
    parts.every((p) => p !== '' && p !== '.' && p !== '..');
  if (!plain) throw ArgumentError.value(asset, 'asset', 'Not a sound asset name');
  return audioRoot + asset;
}

/** One sound file with one playback at a time: a new play cuts off the last. */
export interface SoundPlayer {
  readonly asset: string;
  /** Loads the file ahead of the first play; fails when it cannot be loaded. */
  load(): Promise<void>;
  /** Starts the sound from the beginning; resolves once it has started. */
  play(volume?: number): Promise<void>;
  stop(): Promise<void>;
  setVolume(volume: number): void;
  /** Frees the player; it is not used again. */
  dispose(): void;
}

/** Overlapping plays of one sound (card deals). */
export interface SoundPool {
  readonly asset: string;
  /** Starts one more play alongside those still sounding; resolves once it has started. */
  start(volume: number): Promise<void>;
  /** Stops every play and frees the pool. */
  dispose(): Promise<void>;
}

export interface SoundPoolOptions {
  /** Players ready at creation. */
  prepared: number;
  /** Idle players kept for later starts; more are released. */
  maxIdle: number;
}

/** Makes players for the app's sound assets. */
export interface AudioPlayerFactory {
  /** A new player for `asset` ("sounds/tap.wav"); loads lazily. */
  createPlayer(asset: string): SoundPlayer;
  /** A pool for `asset`, resolved once it is loaded; fails when the file cannot be loaded. */
  createPool(asset: string, options: SoundPoolOptions): Promise<SoundPool>;
}
