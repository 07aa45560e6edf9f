import type { LudoColor } from './ludo_color';

/** Where a token stands; it follows from the progress alone. */
export type LudoTokenZone = 'yard' | 'track' | 'homePath' | 'home';

/** The zone of a progress value: below 0 the yard, 0 to 50 the track, 51 to 55 the home path, above home. */
export function ludoTokenZone(progress: number): LudoTokenZone {
  if (progress < 0) return 'yard';
  if (progress <= 50) return 'track';
  if (progress <= 55) return 'homePath';
  return 'home';
}

/**
 * One playing piece. `progress` is -1 in the yard, 0 on the colour's own start
 * square, up to 50 on the shared track, 51 to 55 on the home path and 56 home.
 * Nothing is checked here: a state read from a server may carry any number.
 */
export class LudoToken {
  readonly id: string;
  readonly color: LudoColor;
  readonly progress: number;

  constructor(fields: { id: string; color: LudoColor; progress: number }) {
    this.id = fields.id;
    this.color = fields.color;
    this.progress = fields.progress;
    Object.freeze(this);
  }

  get zone(): LudoTokenZone {
    return ludoTokenZone(this.progress);
  }

  get isInYard(): boolean {
    return this.zone === 'yard';
  }

  get isOnTrack(): boolean {
    return this.zone === 'track';
  }

  get isHome(): boolean {
    return this.zone === 'home';
  }

  copyWith(progress: number): LudoToken {
    return new LudoToken({ id: this.id, color: this.color, progress });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LudoToken &&
      other.id === this.id &&
      other.color === this.color &&
      Object.is(other.progress, this.progress)
    );
  }

  /** Agrees with `equals`: equal tokens have equal hashes. */
  get hashCode(): number {
    let hash = 17;
    for (const part of [this.id, this.color, String(this.progress)]) {
      hash = (Math.imul(hash, 31) + stringHash(part)) | 0;
    }
    return hash >>> 0;
  }

  toString(): string {
    return `LudoToken(${this.id}, ${this.color}, ${this.progress})`;
  }
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
