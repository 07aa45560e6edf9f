import { StateError } from '../../foundation/errors';
import type { CardModel } from './card_model';
import type { Player } from './player';
import type { RoyalMixHandEvaluation } from './royal_mix_hand_evaluation';
import { RoyalMixResult } from './royal_mix_result';
import { RoyalMixRules } from './royal_mix_rules';
import { RoyalMixVariant } from './royal_mix_variant';
import { TeenPattiRoundEngine } from './teen_patti_round_engine';

/**
 * The Zuzuv Aro practice round: the Classic betting round, with each round
 * played under the next variant of the rotation and judged by its rules.
 */
export class RoyalMixGameController extends TeenPattiRoundEngine<RoyalMixResult> {
  #roundNumber = 0;
  #variant = RoyalMixVariant.fourCards;
  #jokerCard: CardModel | undefined;

  /** Rounds started so far; the round number players see once a round has started. */
  get roundNumber(): number {
    return this.#roundNumber;
  }
  get variant(): RoyalMixVariant {
    return this.#variant;
  }
  /** The exposed card of a Joker round, whose rank is wild. */
  get jokerCard(): CardModel | undefined {
    return this.#jokerCard;
  }

  /**
   * Moves the rotation on even when the round then cannot start, so the next
   * attempt is made under the next variant.
   */
  override startRound(): void {
    this.#variant = RoyalMixVariant.values[this.#roundNumber % RoyalMixVariant.values.length]!;
    this.#roundNumber += 1;
    this.#jokerCard = undefined;
    super.startRound();
  }

  setJokerCard(card: CardModel): void {
    if (this.#variant !== RoyalMixVariant.joker) {
      throw new StateError('A joker card can be set only during the Joker round.');
    }
    this.#jokerCard = card;
  }

  evaluateHand(cards: readonly CardModel[]): RoyalMixHandEvaluation {
    return RoyalMixRules.evaluate(cards, this.#variant, this.#jokerCard?.rank);
  }

  /** The category under this round's variant; what the AI judges its hand by. */
  handRank(cards: readonly CardModel[]): number {
    return this.evaluateHand(cards).score[0]!;
  }

  protected override _findWinner(players: readonly Player[]): RoyalMixResult {
    if (players.length === 0) throw new StateError('No players are available.');
    let best = players[0]!;
    let bestEvaluation = this.evaluateHand(best.cards);
    for (const player of players.slice(1)) {
      const evaluation = this.evaluateHand(player.cards);
      if (RoyalMixRules.compareScores(evaluation.score, bestEvaluation.score) > 0) {
        best = player;
        bestEvaluation = evaluation;
      }
    }
    return new RoyalMixResult(best, bestEvaluation.handName);
  }

  protected override _foldResult(winner: Player): RoyalMixResult {
    return new RoyalMixResult(winner, 'All other players packed');
  }
}
