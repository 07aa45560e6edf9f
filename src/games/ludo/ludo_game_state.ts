import { ArgumentError } from '../../foundation/errors';
import { frozenList } from '../../foundation/frozen';
import type { LudoPlayer } from './ludo_player';

export interface LudoGameStateOptions {
  currentPlayerIndex?: number;
  consecutiveSixes?: number;
  sixStreakStartPlayers?: Iterable<LudoPlayer> | undefined;
  currentRoll?: number | undefined;
  winnerPlayerId?: string | undefined;
}

export interface LudoGameStateCopy {
  currentRoll?: number | undefined;
  consecutiveSixes?: number;
  sixStreakStartPlayers?: Iterable<LudoPlayer> | undefined;
  clearCurrentRoll?: boolean;
  clearSixStreakStartPlayers?: boolean;
}

/**
 * The whole game at one moment. Every constructor call validates, so a state
 * read from outside that breaks a rule fails where it is built and never
 * reaches the board.
 */
export class LudoGameState {
  /** In turn order. */
  readonly players: readonly LudoPlayer[];
  readonly currentPlayerIndex: number;
  /** Sixes the current player has rolled in a row this turn, 0 to 2. */
  readonly consecutiveSixes: number;
  /** The players as they stood when the current run of sixes began; a third six returns to them. */
  readonly sixStreakStartPlayers: readonly LudoPlayer[] | undefined;
  /** The roll waiting to be used. */
  readonly currentRoll: number | undefined;
  readonly winnerPlayerId: string | undefined;

  constructor(players: Iterable<LudoPlayer>, options: LudoGameStateOptions = {}) {
    const list = readOnlyList(players);
    const currentPlayerIndex = options.currentPlayerIndex ?? 0;
    const consecutiveSixes = options.consecutiveSixes ?? 0;
    const currentRoll = options.currentRoll;
    if (list.length < 2 || list.length > 4) {
      throw new ArgumentError('Ludo requires between two and four players.');
    }
    if (
      !Number.isInteger(currentPlayerIndex) ||
      currentPlayerIndex < 0 ||
      currentPlayerIndex >= list.length
    ) {
      throw ArgumentError.value(
        currentPlayerIndex,
        'currentPlayerIndex',
        'The current player index is outside the player list.',
      );
    }
    if (new Set(list.map((p) => p.id)).size !== list.length) {
      throw new ArgumentError('Every Ludo player must have a unique ID.');
    }
    if (new Set(list.map((p) => p.color)).size !== list.length) {
      throw new ArgumentError('Every Ludo player must use a unique color.');
    }
    // The board keys each pawn by its token id: two players sharing one would
    // draw one pawn for two and send a tap to the wrong token.
    const tokenIds = list.flatMap((p) => p.tokens.map((t) => t.id));
    if (new Set(tokenIds).size !== tokenIds.length) {
      throw new ArgumentError('Every Ludo token must have a unique ID.', 'players');
    }
    if (!Number.isInteger(consecutiveSixes) || consecutiveSixes < 0 || consecutiveSixes > 2) {
      throw ArgumentError.value(
        consecutiveSixes,
        'consecutiveSixes',
        'Consecutive sixes must be between zero and two.',
      );
    }
    if (currentRoll !== undefined && (!Number.isInteger(currentRoll) || currentRoll < 1 || currentRoll > 6)) {
      throw ArgumentError.value(currentRoll, 'currentRoll', 'A dice roll must be between one and six.');
    }
    this.players = list;
    this.currentPlayerIndex = currentPlayerIndex;
    this.consecutiveSixes = consecutiveSixes;
    this.sixStreakStartPlayers =
      options.sixStreakStartPlayers === undefined ? undefined : readOnlyList(options.sixStreakStartPlayers);
    this.currentRoll = currentRoll;
    this.winnerPlayerId = options.winnerPlayerId;
    Object.freeze(this);
  }

  get currentPlayer(): LudoPlayer {
    return this.players[this.currentPlayerIndex]!;
  }

  /**
   * The same players, index and winner. The roll is none unless one is given
   * (clearing wins), while the sixes count and the snapshot keep their values
   * unless given or cleared.
   */
  copyWith(changes: LudoGameStateCopy = {}): LudoGameState {
    return new LudoGameState(this.players, {
      currentPlayerIndex: this.currentPlayerIndex,
      consecutiveSixes: changes.consecutiveSixes ?? this.consecutiveSixes,
      sixStreakStartPlayers: changes.clearSixStreakStartPlayers
        ? undefined
        : (changes.sixStreakStartPlayers ?? this.sixStreakStartPlayers),
      currentRoll: changes.clearCurrentRoll ? undefined : changes.currentRoll,
      winnerPlayerId: this.winnerPlayerId,
    });
  }
}

// States share their frozen lists: a roll or a snapshot keeps the very list of
// players it came from, so a view can tell an unchanged board by identity.
function readOnlyList(players: Iterable<LudoPlayer>): readonly LudoPlayer[] {
  return Array.isArray(players) && Object.isFrozen(players)
    ? (players as readonly LudoPlayer[])
    : frozenList(players);
}
