import { StateError } from '../../foundation/errors';
import type { LudoGameState } from './ludo_game_state';
import { LudoRules } from './ludo_rules';

// A strict order of priorities: winning over capturing over coming home over
// leaving the yard over reaching the home path, then the furthest progress.
const winScore = 100000;
const captureScore = 10000;
const homeScore = 5000;
const leaveYardScore = 1000;
const homePathScore = 500;

/**
 * The AI's move choice: it tries each legal move on the immutable state and
 * keeps the best. Deterministic, with no memory, so a game replays exactly.
 */
export const LudoAi = Object.freeze({
  chooseToken(state: LudoGameState): string {
    const legal = LudoRules.legalTokenIds(state);
    if (legal.length === 0) throw new StateError('The Ludo AI has no legal token to move.');
    const me = state.currentPlayer;
    let best = legal[0]!;
    let bestScore = -Infinity;
    for (const id of legal) {
      const before = me.tokens.find((t) => t.id === id)!;
      const result = LudoRules.moveToken(state, id);
      const after = result.state.players.find((p) => p.id === me.id)!.tokens.find((t) => t.id === id)!;
      let score = after.progress;
      if (result.state.winnerPlayerId === me.id) score += winScore;
      score += captureScore * result.capturedTokenIds.length;
      if (after.isHome && !before.isHome) score += homeScore;
      if (before.isInYard && after.isOnTrack) score += leaveYardScore;
      if (after.zone === 'homePath') score += homePathScore;
      // Only a strictly better move replaces the best, so ties keep the earlier token.
      if (score > bestScore) {
        best = id;
        bestScore = score;
      }
    }
    return best;
  },

  /** The move that leaves the token furthest along; plays a turn whose clock ran out. */
  chooseMostAdvancedToken(state: LudoGameState): string {
    const legal = LudoRules.legalTokenIds(state);
    if (legal.length === 0) throw new StateError('There is no legal Ludo token to move.');
    const me = state.currentPlayer;
    let best = legal[0]!;
    let bestProgress = -Infinity;
    for (const id of legal) {
      const result = LudoRules.moveToken(state, id);
      const progress = result.state.players
        .find((p) => p.id === me.id)!
        .tokens.find((t) => t.id === id)!.progress;
      if (progress > bestProgress) {
        best = id;
        bestProgress = progress;
      }
    }
    return best;
  },
});
