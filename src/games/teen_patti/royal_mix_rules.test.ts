// @vitest-environment node
import { StateError } from '../../foundation/errors';
import { cards } from './card_fixtures';
import { RoyalMixRules } from './royal_mix_rules';
import { RoyalMixVariant } from './royal_mix_variant';

/**
 * Pins the exact score arrays and hand names that each variant gives, then the ordering of such
 * scores. A score starts with the category, 6 for a Trail down to 1 for a High Card, followed by
 * tie-breaks; Muflis reverses the categories and negates the tie-breaks. The tables go through the
 * evaluate helper, which turns an evaluation into a plain score and name pair for comparison.
 */
const V = RoyalMixVariant;

function evaluate(hand: string, variant: RoyalMixVariant, jokerRank?: string) {
  const e = RoyalMixRules.evaluate(cards(hand), variant, jokerRank);
  return [e.score, e.handName];
}

describe('RoyalMixRules.evaluate', () => {
  it.each([
    [V.fourCards, 'A♠ K♠ Q♠', '4 CARDS requires exactly 4 cards.'],
    [V.classic, 'A♠ K♠', 'CLASSIC requires exactly 3 cards.'],
    [V.imagineOne, 'A♠ K♠ Q♠', '2 CARDS requires exactly 2 cards.'],
    [V.joker, 'A♠ K♠', 'JOKER requires exactly 3 cards.'],
  ])('%s refuses %s', (variant, hand, text) => {
    // A valid joker rank is passed in every row, so the JOKER row can fail only on its card count.
    expect(() => RoyalMixRules.evaluate(cards(hand), variant, '7')).toThrow(new StateError(text));
  });

  // Several rows show the search choosing the higher of two fits: 7♥ 9♥ 10♥ takes J♥ for a top of
  // 11 rather than 8♥ for 10. A-K-Q scores 15 and A-2-3 scores 14, so 3♦ 2♦ imagines A♦ rather
  // than 4♦. The last row passes a rank that does not exist, which only the Joker variant would
  // refuse.
  it.each([
    // AK47: A, K, 4 and 7 are wild.
    ['A♠ K♦ 4♣', V.ak47, undefined, [6, 14], 'Trail'],
    ['A♠ K♦ 9♣', V.ak47, undefined, [6, 9], 'Trail'],
    ['9♣ 7♦ K♠', V.ak47, undefined, [6, 9], 'Trail'],
    ['7♥ 9♥ 10♥', V.ak47, undefined, [5, 11], 'Pure Sequence'],
    ['Q♠ J♦ A♣', V.ak47, undefined, [4, 13], 'Sequence'],
    ['2♠ 5♦ 9♣', V.ak47, undefined, [1, 9, 5, 2], 'High Card'],
    ['Q♠ Q♦ 4♣', V.ak47, undefined, [6, 12], 'Trail'],
    // JOKER: the exposed rank is wild.
    ['7♣ 7♦ 2♠', V.joker, '7', [6, 2], 'Trail'],
    ['7♣ 7♦ 7♠', V.joker, '7', [6, 14], 'Trail'],
    ['7♣ 9♦ 10♠', V.joker, '7', [4, 11], 'Sequence'],
    ['A♣ K♦ 4♠', V.joker, '7', [1, 14, 13, 4], 'High Card'],
    // MUFLIS: the lowest hand wins.
    ['5♠ 3♥ 2♦', V.muflis, undefined, [6, -5, -3, -2], 'Muflis High Card'],
    ['A♠ A♥ A♦', V.muflis, undefined, [1, -14], 'Muflis Trail'],
    ['4♠ 3♥ 2♦', V.muflis, undefined, [3, -4], 'Muflis Sequence'],
    ['9♥ 9♣ 4♠', V.muflis, undefined, [5, -9, -4], 'Muflis Pair'],
    // 2 CARDS: the best third card is imagined.
    ['A♠ A♥', V.imagineOne, undefined, [6, 14], 'Trail'],
    ['K♠ Q♠', V.imagineOne, undefined, [5, 15], 'Pure Sequence'],
    ['9♥ 2♣', V.imagineOne, undefined, [2, 9, 2], 'Pair'],
    ['3♦ 2♦', V.imagineOne, undefined, [5, 14], 'Pure Sequence'],
    // 4 CARDS: best three of four.
    ['K♠ K♥ K♦ 2♣', V.fourCards, undefined, [6, 13], 'Trail'],
    ['2♣ A♠ K♠ Q♠', V.fourCards, undefined, [5, 15], 'Pure Sequence'],
    ['9♥ 9♣ 4♠ 7♦', V.fourCards, undefined, [2, 9, 7], 'Pair'],
    // CLASSIC.
    ['A♠ 2♦ 3♣', V.classic, undefined, [4, 14], 'Sequence'],
    ['A♠ 2♦ 3♣', V.classic, 'Z', [4, 14], 'Sequence'],
  ])('%s under %s (joker %s) is %j, %s', (hand, variant, jokerRank, score, name) => {
    expect(evaluate(hand, variant, jokerRank)).toEqual([score, name]);
  });

  // The hand has the right three cards, so the rank alone causes the refusal; matching is exact,
  // and a lower-case a is not an ace.
  it.each([undefined, 'Z', '', '1', 'a', 'constructor'])(
    'the Joker round refuses the exposed rank %j',
    (rank) => {
      expect(() => RoyalMixRules.evaluate(cards('7♣ 7♦ 2♠'), V.joker, rank)).toThrow(
        new StateError('The Joker round requires a valid exposed joker rank.'),
      );
    },
  );

  // The scores are [6, -5, -3, -2], [1, -14] and [6, -6, -3, -2]: the category beats the aces, and
  // -5 > -6 beats the higher High Card.
  it('in Muflis 5-3-2 beats three aces and a lower High Card beats a higher one', () => {
    const low = RoyalMixRules.evaluate(cards('5♠ 3♥ 2♦'), V.muflis);
    const aces = RoyalMixRules.evaluate(cards('A♠ A♥ A♦'), V.muflis);
    const higher = RoyalMixRules.evaluate(cards('6♠ 3♥ 2♦'), V.muflis);
    expect(RoyalMixRules.compareScores(low.score, aces.score)).toBeGreaterThan(0);
    expect(RoyalMixRules.compareScores(low.score, higher.score)).toBeGreaterThan(0);
  });
});

describe('RoyalMixRules.compareScores', () => {
  // The first differing element decides, so [6, 2] beats [5, 15]; when one score is a prefix of
  // the other, the longer one wins.
  it.each([
    [[6, 2], [5, 15], 1],
    [[2, 9, 4], [2, 9, 5], -1],
    [[1, 10, 8, 4], [1, 10, 8, 4], 0],
    [[2, 9], [2, 9, 4], -1],
    [[2, 9, 4], [2, 9], 1],
    [[6, -5], [6, -14], 1],
  ])('%j against %j is %i', (a, b, sign) => {
    expect(Math.sign(RoyalMixRules.compareScores(a, b))).toBe(sign);
  });
});
