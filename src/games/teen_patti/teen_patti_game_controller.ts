import type { Player } from './player';
import { TeenPattiResult } from './teen_patti_result';
import { TeenPattiRoundEngine } from './teen_patti_round_engine';
import { TeenPattiRules } from './teen_patti_rules';

/**
 * The Classic practice round. A pure engine: the screen deals the cards, runs
 * the clocks and redraws after each call.
 */
export class TeenPattiGameController extends TeenPattiRoundEngine<TeenPattiResult> {
  protected override _findWinner(players: readonly Player[]): TeenPattiResult {
    return TeenPattiRules.findWinner(players);
  }

  protected override _foldResult(winner: Player): TeenPattiResult {
    return new TeenPattiResult(winner, 'All other players packed');
  }
}
