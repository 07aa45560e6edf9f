import { StateError } from '../../foundation/errors';
import type { RandomSource } from '../../foundation/random';
import { PokerHandRanking } from './poker_hand_ranking';
import {
  type ServerPokerCard,
  type ServerPokerHandCategory,
  serverPokerHandCategories,
  ServerPokerHandCategory as Category,
  type ServerPokerPublicGameState,
  serverPokerRankValue,
  ServerPokerVariant,
} from './server_poker_public_game_state';

export const PokerPracticeAiActionType = {
  fold: 'fold',
  check: 'check',
  call: 'call',
  raise: 'raise',
  allIn: 'allIn',
} as const;
export type PokerPracticeAiActionType =
  (typeof PokerPracticeAiActionType)[keyof typeof PokerPracticeAiActionType];

/** An AI decision; `raiseTo` (the new street total) only for a raise. */
export class PokerPracticeAiAction {
  readonly type: PokerPracticeAiActionType;
  readonly raiseTo: number | undefined;

  constructor(type: PokerPracticeAiActionType, raiseTo?: number) {
    this.type = type;
    this.raiseTo = type === PokerPracticeAiActionType.raise ? raiseTo : undefined;
    Object.freeze(this);
  }

  /** "PokerPracticeAiActionType.raise" and the like. */
  get debugText(): string {
    return `PokerPracticeAiActionType.${this.type}`;
  }
}

export interface PokerAiSituation {
  state: ServerPokerPublicGameState;
  playerId: string;
  variant: ServerPokerVariant;
  bigBlind: number;
  /** The player's hole cards in dealt order. */
  holeCards: readonly ServerPokerCard[];
}

const categoryStrength = (category: ServerPokerHandCategory): number =>
  serverPokerHandCategories.indexOf(category) + 2;

// Scratch counts per rank value (2 to 14) for the Hold'em strength; no call overlaps another.
const rankCounts = new Int8Array(15);

/** The practice table's AI: a rough hand strength and a few weighted coin tosses. */
export class PokerPracticeAi {
  private constructor() {}

  static chooseAction(situation: PokerAiSituation, random: RandomSource): PokerPracticeAiAction {
    const { state, playerId, bigBlind: bb } = situation;
    const seat = state.playerById(playerId);
    if (seat === undefined) throw new StateError('The AI Poker player could not be found.');
    const owed = Math.max(0, state.currentBet - state.commitmentFor(playerId));
    const s = PokerPracticeAi.estimateStrength(situation.variant, situation.holeCards, state.communityCards);
    const canRaise = PokerPracticeAi.canRaise(state, playerId, bb);
    const chance = (p: number): boolean => random.nextDouble() < p;
    const raise = (): PokerPracticeAiAction => {
      const target = PokerPracticeAi.recommendedRaiseTo(state, playerId, bb);
      // A stack too short for the minimum raise would only be refused by the
      // table, again and again: answer the bet instead.
      if (target < 2 * state.currentBet) {
        return new PokerPracticeAiAction(
          owed > 0 ? PokerPracticeAiActionType.call : PokerPracticeAiActionType.check,
        );
      }
      return new PokerPracticeAiAction(PokerPracticeAiActionType.raise, target);
    };

    if (owed > 0) {
      // An empty stack cannot go all-in; a call of nothing keeps it in the hand.
      if (seat.chips < 1) return new PokerPracticeAiAction(PokerPracticeAiActionType.call);
      if (owed >= seat.chips) return new PokerPracticeAiAction(PokerPracticeAiActionType.allIn);
      if (s <= 2 && owed > 3 * bb && chance(0.65))
        return new PokerPracticeAiAction(PokerPracticeAiActionType.fold);
      if (s >= 6 && canRaise && chance(0.42)) return raise();
      if (s < 2 && chance(0.22)) return new PokerPracticeAiAction(PokerPracticeAiActionType.fold);
      return new PokerPracticeAiAction(PokerPracticeAiActionType.call);
    }
    if (canRaise && chance(s < 5 ? 0.12 : 0.38)) return raise();
    return new PokerPracticeAiAction(PokerPracticeAiActionType.check);
  }

  /**
   * Before the flop, the first two hole cards in dealt order; from the flop on,
   * Hold'em counts ranks only (no straights or flushes), Omaha and PLO use the
   * real two-plus-three evaluation.
   */
  static estimateStrength(
    variant: ServerPokerVariant,
    holeCards: readonly ServerPokerCard[],
    board: readonly ServerPokerCard[],
  ): number {
    if (board.length < 3) {
      const first = holeCards[0]!;
      const second = holeCards[1]!;
      const a = serverPokerRankValue(first.rank);
      const b = serverPokerRankValue(second.rank);
      let strength = a === b ? (a < 10 ? 4 : 6) : 1;
      if (a >= 12 && b >= 10) strength += 3;
      else if (a === 14 || b === 14) strength += 2;
      if (first.suit === second.suit) strength += 1;
      return strength;
    }
    if (variant === ServerPokerVariant.texasHoldem) {
      return categoryStrength(PokerPracticeAi._categoryForCards(holeCards, board));
    }
    return categoryStrength(PokerHandRanking.evaluateOmaha(board, holeCards).category);
  }

  /** A raise to at least twice the bet and at least two big blinds over it, capped by the stack. */
  static recommendedRaiseTo(state: ServerPokerPublicGameState, playerId: string, bigBlind: number): number {
    const c = state.currentBet;
    const base = c > 0 ? 2 * c : bigBlind;
    const target = Math.max(base, c + 2 * bigBlind);
    const seat = state.playerById(playerId);
    return Math.min(target, state.commitmentFor(playerId) + (seat?.chips ?? 0));
  }

  static canRaise(state: ServerPokerPublicGameState, playerId: string, bigBlind: number): boolean {
    const seat = state.playerById(playerId);
    if (seat === undefined || seat.chips <= 0) return false;
    return state.currentBet < PokerPracticeAi.recommendedRaiseTo(state, playerId, bigBlind);
  }

  // Rank counts alone: a full house reads as three of a kind.
  private static _categoryForCards(
    holeCards: readonly ServerPokerCard[],
    board: readonly ServerPokerCard[],
  ): ServerPokerHandCategory {
    // The first seven cards, the hole cards first, counted per value.
    const counts = rankCounts;
    for (let v = 2; v < 15; v++) counts[v] = 0;
    const h = Math.min(holeCards.length, 7);
    const total = Math.min(h + board.length, 7);
    for (let i = 0; i < total; i++) {
      counts[serverPokerRankValue((i < h ? holeCards[i] : board[i - h])!.rank)]!++;
    }
    let pairs = 0;
    let three = false;
    for (let v = 2; v < 15; v++) {
      const n = counts[v]!;
      if (n >= 4) return Category.fourOfAKind;
      if (n === 3) three = true;
      else if (n === 2) pairs++;
    }
    if (three) return Category.threeOfAKind;
    if (pairs >= 2) return Category.twoPair;
    if (pairs === 1) return Category.onePair;
    return Category.highCard;
  }
}
