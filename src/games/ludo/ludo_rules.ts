import { ArgumentError, StateError } from '../../foundation/errors';
import type { LudoColor } from './ludo_color';
import { LudoGameState } from './ludo_game_state';
import { LudoMoveResult } from './ludo_move_result';
import type { LudoPlayer } from './ludo_player';
import type { LudoToken } from './ludo_token';

const trackLength = 52;
/** The last progress on the shared track; beyond it a token is on its home path. */
const lastTrackProgress = 50;
const homeProgress = 56;

// Clockwise seating order, which is not the colours' declared order.
const startOffsets: Readonly<Record<LudoColor, number>> = Object.freeze({
  red: 0,
  blue: 13,
  green: 26,
  yellow: 39,
});

// The four start squares and the star eight steps after each.
const safeSquares: ReadonlySet<number> = new Set([0, 8, 13, 21, 26, 34, 39, 47]);

/**
 * The rules over the immutable model: every operation takes a state and gives
 * a new one, or throws and leaves the given state as it was.
 */
export class LudoRules {
  private constructor() {}

  static readonly trackLength = trackLength;

  /** The absolute square a colour's progress 0 stands on. */
  static startOffset(color: LudoColor): number {
    return startOffsets[color];
  }

  /** The token's square on the shared track, counted from red's start; none off the track. */
  static absoluteTrackSquare(token: LudoToken): number | undefined {
    if (!token.isOnTrack) return undefined;
    return (token.progress + startOffsets[token.color]) % trackLength;
  }

  static isSafeTrackSquare(square: number): boolean {
    return safeSquares.has(square);
  }

  static recordRoll(state: LudoGameState, roll: number): LudoGameState {
    checkRoll(roll);
    if (state.winnerPlayerId !== undefined) throw new StateError('The Ludo game has already finished.');
    if (state.currentRoll !== undefined)
      throw new StateError('The current dice roll must be resolved first.');
    if (roll === 6 && state.consecutiveSixes === 2) {
      // A third six forfeits the whole run: everything since its first six is undone.
      return passTurn(state, state.sixStreakStartPlayers ?? state.players);
    }
    if (roll !== 6) {
      return state.copyWith({ currentRoll: roll, consecutiveSixes: 0, clearSixStreakStartPlayers: true });
    }
    return state.copyWith({
      currentRoll: roll,
      consecutiveSixes: state.consecutiveSixes + 1,
      sixStreakStartPlayers: state.consecutiveSixes === 0 ? state.players : state.sixStreakStartPlayers,
    });
  }

  /** The current player's tokens that can use the pending roll, in token order. */
  static legalTokenIds(state: LudoGameState): readonly string[] {
    const roll = state.currentRoll;
    if (roll === undefined || state.winnerPlayerId !== undefined) return Object.freeze([]);
    return Object.freeze(
      state.currentPlayer.tokens.filter((t) => LudoRules.canMoveToken(state, t, roll)).map((t) => t.id),
    );
  }

  static canMoveToken(state: LudoGameState, token: LudoToken, roll: number): boolean {
    checkRoll(roll);
    if (state.winnerPlayerId !== undefined) return false;
    if (token.color !== state.currentPlayer.color) return false;
    if (token.isHome) return false;
    if (token.isInYard) return roll === 6;
    // Home needs the exact count.
    return token.progress + roll <= homeProgress;
  }

  static moveToken(state: LudoGameState, tokenId: string): LudoMoveResult {
    const roll = state.currentRoll;
    if (roll === undefined) throw new StateError('Roll the dice before moving a token.');
    const mover = state.currentPlayer;
    const token = mover.tokens.find((t) => t.id === tokenId);
    if (token === undefined) {
      throw ArgumentError.value(
        tokenId,
        'tokenId',
        'The selected token does not belong to the current player.',
      );
    }
    if (!LudoRules.canMoveToken(state, token, roll)) {
      throw new StateError('The selected Ludo token cannot use this dice roll.');
    }
    const progress = token.isInYard ? 0 : token.progress + roll;
    const captured = new Set<string>();
    // Leaving the yard lands on the start square, which is safe, so it never captures.
    if (progress <= lastTrackProgress) {
      const target = (progress + startOffsets[mover.color]) % trackLength;
      if (!safeSquares.has(target)) {
        for (const p of state.players) {
          if (p.color === mover.color) continue;
          for (const t of p.tokens) {
            if (LudoRules.absoluteTrackSquare(t) === target) captured.add(t.id);
          }
        }
      }
    }
    const players = state.players.map((p) =>
      rebuildPlayer(p, p === mover ? token.id : undefined, progress, captured),
    );
    const moved = players[state.currentPlayerIndex]!;
    const capturedTokenIds = [...captured];
    let next: LudoGameState;
    if (moved.hasWon) {
      next = new LudoGameState(players, {
        currentPlayerIndex: state.currentPlayerIndex,
        consecutiveSixes: state.consecutiveSixes,
        sixStreakStartPlayers: state.sixStreakStartPlayers,
        winnerPlayerId: moved.id,
      });
    } else if (roll === 6) {
      next = new LudoGameState(players, {
        currentPlayerIndex: state.currentPlayerIndex,
        consecutiveSixes: state.consecutiveSixes,
        sixStreakStartPlayers: state.sixStreakStartPlayers,
      });
    } else if (capturedTokenIds.length > 0) {
      next = new LudoGameState(players, { currentPlayerIndex: state.currentPlayerIndex });
    } else {
      next = passTurn(state, players);
    }
    return new LudoMoveResult({ state: next, movedTokenId: token.id, capturedTokenIds });
  }

  /** Ends a roll that no token can use: a six lets the same player roll again, anything else passes. */
  static resolveNoMove(state: LudoGameState): LudoGameState {
    if (state.currentRoll === undefined) throw new StateError('Roll the dice before resolving a turn.');
    if (LudoRules.legalTokenIds(state).length > 0)
      throw new StateError('The player still has a legal Ludo move.');
    // The six still counts towards three in a row.
    if (state.currentRoll === 6) return state.copyWith({ clearCurrentRoll: true });
    return passTurn(state, state.players);
  }
}

function checkRoll(roll: number): void {
  if (!Number.isInteger(roll) || roll < 1 || roll > 6) {
    throw ArgumentError.value(roll, 'roll', 'A Ludo dice roll must be between one and six.');
  }
}

function passTurn(state: LudoGameState, players: readonly LudoPlayer[]): LudoGameState {
  return new LudoGameState(players, { currentPlayerIndex: (state.currentPlayerIndex + 1) % players.length });
}

/** The player with the moved token at its new progress and captured tokens back in the yard; unchanged players are kept as they are. */
function rebuildPlayer(
  player: LudoPlayer,
  movedId: string | undefined,
  progress: number,
  captured: ReadonlySet<string>,
): LudoPlayer {
  if (movedId === undefined && !player.tokens.some((t) => captured.has(t.id))) return player;
  return player.copyWith(
    player.tokens.map((t) => {
      if (t.id === movedId) return t.copyWith(progress);
      if (captured.has(t.id)) return t.copyWith(-1);
      return t;
    }),
  );
}
