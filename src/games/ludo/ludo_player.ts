import { ArgumentError } from '../../foundation/errors';
import { frozenList } from '../../foundation/frozen';
import type { LudoColor } from './ludo_color';
import { LudoToken } from './ludo_token';

/**
 * One player with exactly four tokens of its own colour. The token order is
 * meaningful: a token's place in the list picks its yard slot on the board.
 */
export class LudoPlayer {
  readonly id: string;
  readonly name: string;
  readonly color: LudoColor;
  readonly tokens: readonly LudoToken[];

  constructor(fields: { id: string; name: string; color: LudoColor; tokens: Iterable<LudoToken> }) {
    const tokens = frozenList(fields.tokens);
    if (tokens.length !== 4) {
      throw ArgumentError.value(tokens.length, 'tokens', 'A Ludo player must have exactly four tokens.');
    }
    if (tokens.some((t) => t.color !== fields.color)) {
      throw new ArgumentError('Every token must have the same color as its player.');
    }
    if (new Set(tokens.map((t) => t.id)).size !== tokens.length) {
      throw new ArgumentError('Every Ludo token must have a unique ID.');
    }
    this.id = fields.id;
    this.name = fields.name;
    this.color = fields.color;
    this.tokens = tokens;
    Object.freeze(this);
  }

  /** A player at the start of a game: tokens "<id>-token-1" to "-4", all in the yard. */
  static create(id: string, name: string, color: LudoColor): LudoPlayer {
    const tokens = [1, 2, 3, 4].map((n) => new LudoToken({ id: `${id}-token-${n}`, color, progress: -1 }));
    return new LudoPlayer({ id, name, color, tokens });
  }

  get hasWon(): boolean {
    return this.tokens.every((t) => t.isHome);
  }

  copyWith(tokens: Iterable<LudoToken>): LudoPlayer {
    return new LudoPlayer({ id: this.id, name: this.name, color: this.color, tokens });
  }
}
