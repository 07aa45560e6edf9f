import { StateError } from '../../foundation/errors';
import { CardModel, cardRanks, cardSuits } from './card_model';
import { RoyalMixHandEvaluation } from './royal_mix_hand_evaluation';
import { RoyalMixVariant } from './royal_mix_variant';
import { TeenPattiRules } from './teen_patti_rules';

// Every card a wild or imagined position may take, rank outer (2 up to A), suit inner (♠ to ♣).
// Cards already in the hand may repeat: no deck is consulted.
const searchCards: readonly CardModel[] = Object.freeze(
  cardRanks.flatMap((rank) => cardSuits.map((suit) => new CardModel(rank, suit))),
);

const ak47WildRanks: ReadonlySet<string> = new Set(['A', 'K', '4', '7']);

/** Keeps the first best: a later evaluation replaces it only when strictly higher. */
function better(
  best: RoyalMixHandEvaluation | undefined,
  next: RoyalMixHandEvaluation,
): RoyalMixHandEvaluation {
  return best === undefined || RoyalMixRules.compareScores(next.score, best.score) > 0 ? next : best;
}

/** Hand evaluation for each Zuzuv Aro variant, all reduced to the classic three-card score. */
export class RoyalMixRules {
  private constructor() {}

  /** `jokerRank` is the exposed joker's rank text; only the Joker variant reads it. */
  static evaluate(
    cards: readonly CardModel[],
    variant: RoyalMixVariant,
    jokerRank?: string,
  ): RoyalMixHandEvaluation {
    if (cards.length !== variant.cardCount) {
      throw new StateError(`${variant.label} requires exactly ${variant.cardCount} cards.`);
    }
    switch (variant) {
      case RoyalMixVariant.fourCards:
        return RoyalMixRules._bestOfFour(cards);
      case RoyalMixVariant.ak47:
        return RoyalMixRules._bestWild(cards, (card) => ak47WildRanks.has(card.rank));
      case RoyalMixVariant.joker:
        return RoyalMixRules._joker(cards, jokerRank);
      case RoyalMixVariant.muflis:
        return RoyalMixRules._muflis(cards);
      case RoyalMixVariant.imagineOne:
        return RoyalMixRules._imagineOne(cards);
      default:
        return RoyalMixRules._classic(cards);
    }
  }

  /** Positive when a is the better score, negative when b is, 0 when equal. */
  static compareScores(a: readonly number[], b: readonly number[]): number {
    const shared = Math.min(a.length, b.length);
    for (let i = 0; i < shared; i++) {
      if (a[i]! !== b[i]!) return a[i]! > b[i]! ? 1 : -1;
    }
    if (a.length === b.length) return 0;
    return a.length > b.length ? 1 : -1;
  }

  private static _classic(cards: readonly CardModel[]): RoyalMixHandEvaluation {
    return new RoyalMixHandEvaluation(TeenPattiRules.handScore(cards), TeenPattiRules.handName(cards));
  }

  /**
   * The three of four cards that make the 4 CARDS hand, in dealt order: what
   * a winner shows under the hand's name. Other counts come back as they are.
   */
  static bestThreeOfFour(cards: readonly CardModel[]): readonly CardModel[] {
    return cards.length === 4 ? RoyalMixRules._bestTripleOfFour(cards).cards : cards;
  }

  private static _bestOfFour(cards: readonly CardModel[]): RoyalMixHandEvaluation {
    return RoyalMixRules._bestTripleOfFour(cards).evaluation;
  }

  /** Ties keep the triple that left out the earliest card. */
  private static _bestTripleOfFour(cards: readonly CardModel[]): {
    cards: readonly CardModel[];
    evaluation: RoyalMixHandEvaluation;
  } {
    let best: { cards: readonly CardModel[]; evaluation: RoyalMixHandEvaluation } | undefined;
    for (let i = 0; i < cards.length; i++) {
      const triple = cards.filter((_, j) => j !== i);
      const evaluation = better(best?.evaluation, RoyalMixRules._classic(triple));
      if (evaluation !== best?.evaluation) best = { cards: triple, evaluation };
    }
    return best!;
  }

  private static _bestWild(
    cards: readonly CardModel[],
    isWild: (card: CardModel) => boolean,
  ): RoyalMixHandEvaluation {
    const wild = cards.flatMap((card, i) => (isWild(card) ? [i] : []));
    if (wild.length === 0) return RoyalMixRules._classic(cards);
    // With one natural card the best hand is the Trail of its rank, with none the
    // Trail of aces; the search would find the same scores, 52 times slower.
    if (wild.length === 3) {
      return RoyalMixRules._classic([
        new CardModel('A', '♠'),
        new CardModel('A', '♥'),
        new CardModel('A', '♦'),
      ]);
    }
    if (wild.length === 2) {
      const natural = cards.find((_, i) => !wild.includes(i))!;
      return RoyalMixRules._classic([
        natural,
        new CardModel(natural.rank, '♥'),
        new CardModel(natural.rank, '♦'),
      ]);
    }
    const hand = [...cards];
    let best: RoyalMixHandEvaluation | undefined;
    const fill = (k: number): void => {
      if (k === wild.length) {
        best = better(best, RoyalMixRules._classic(hand));
        return;
      }
      for (const card of searchCards) {
        hand[wild[k]!] = card;
        fill(k + 1);
      }
    };
    fill(0);
    return best!;
  }

  private static _joker(cards: readonly CardModel[], jokerRank: string | undefined): RoyalMixHandEvaluation {
    if (jokerRank === undefined || !cardRanks.includes(jokerRank)) {
      throw new StateError('The Joker round requires a valid exposed joker rank.');
    }
    return RoyalMixRules._bestWild(cards, (card) => card.rank === jokerRank);
  }

  /** The lowest hand wins: categories reversed (High Card 6 … Trail 1) and every tie-break negated. */
  private static _muflis(cards: readonly CardModel[]): RoyalMixHandEvaluation {
    const [code, ...tieBreaks] = TeenPattiRules.handScore(cards) as [number, ...number[]];
    // 0 - t rather than -t, so a worthless card gives 0 and not -0.
    return new RoyalMixHandEvaluation(
      [7 - code, ...tieBreaks.map((t) => 0 - t)],
      `Muflis ${TeenPattiRules.handName(cards)}`,
    );
  }

  private static _imagineOne(cards: readonly CardModel[]): RoyalMixHandEvaluation {
    let best: RoyalMixHandEvaluation | undefined;
    for (const imagined of searchCards) best = better(best, RoyalMixRules._classic([...cards, imagined]));
    return best!;
  }
}
