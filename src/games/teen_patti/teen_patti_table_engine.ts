import type { CardModel } from './card_model';
import type { Deck } from './deck';
import type { Player } from './player';
import { RoyalMixGameController } from './royal_mix_game_controller';
import { RoyalMixVariant } from './royal_mix_variant';
import type { TeenPattiAiDecisionOptions } from './teen_patti_ai';
import { TeenPattiGameController } from './teen_patti_game_controller';
import type { TeenPattiOutcome, TeenPattiRoundEngine } from './teen_patti_round_engine';

/**
 * What differs between the Classic and the Zuzuv Aro practice tables: the
 * round engine, the cards dealt per seat, the joker step and how the AI judges
 * a hand. Everything else is the one practice-table controller.
 */
export interface TeenPattiTableEngine {
  readonly round: TeenPattiRoundEngine<TeenPattiOutcome>;
  /** The round's variant; Classic for the Classic table. */
  readonly variant: RoyalMixVariant;
  /** Rounds started so far (the round pill's number). */
  readonly roundNumber: number;
  readonly jokerCard: CardModel | undefined;
  /** Starts the next round on the engine (the Zuzuv Aro engine also moves to the next variant). */
  startRound(): void;
  /** Cards each seat gets this round; read after `startRound`. */
  readonly cardsPerSeat: number;
  /** The history's variant label, or undefined where the table plays one variant only. */
  readonly historyVariantLabel: string | undefined;
  /** Runs once every seat holds its cards. */
  afterDeal(deck: Deck): void;
  readonly aiOptions: TeenPattiAiDecisionOptions;
}

export class ClassicTableEngine implements TeenPattiTableEngine {
  readonly round: TeenPattiGameController;
  readonly variant = RoyalMixVariant.classic;
  readonly jokerCard = undefined;
  readonly cardsPerSeat = 3;
  readonly historyVariantLabel = undefined;
  readonly aiOptions: TeenPattiAiDecisionOptions = {};
  #rounds = 0;

  constructor(bootAmount: number, players: readonly Player[]) {
    this.round = new TeenPattiGameController(bootAmount, players);
  }

  get roundNumber(): number {
    return this.#rounds;
  }

  startRound(): void {
    this.round.startRound();
    // Counted here: the Classic engine keeps no round number of its own.
    this.#rounds += 1;
  }

  afterDeal(): void {}
}

export class RoyalMixTableEngine implements TeenPattiTableEngine {
  readonly round: RoyalMixGameController;
  readonly aiOptions: TeenPattiAiDecisionOptions;

  constructor(bootAmount: number, players: readonly Player[]) {
    const round = new RoyalMixGameController(bootAmount, players);
    this.round = round;
    // The AI judges every hand by the rules of the round being played.
    this.aiOptions = { handRankEvaluator: (cards) => round.handRank(cards) };
  }

  get variant(): RoyalMixVariant {
    return this.round.variant;
  }
  get roundNumber(): number {
    return this.round.roundNumber;
  }
  get jokerCard(): CardModel | undefined {
    return this.round.jokerCard;
  }
  get cardsPerSeat(): number {
    return this.round.variant.cardCount;
  }
  get historyVariantLabel(): string {
    return this.round.variant.label;
  }

  startRound(): void {
    this.round.startRound();
  }

  afterDeal(deck: Deck): void {
    if (this.round.variant !== RoyalMixVariant.joker) return;
    const [joker] = deck.deal(1);
    if (joker) this.round.setJokerCard(joker);
  }
}
