/*
 * Checks the choice of the best five cards out of five to seven, and Omaha's rule of two hole
 * cards with three board cards, first on picked hands and then on thousands of seeded ones. A
 * score is a list led by the category number, 1 for a high card up to 9 for a straight flush,
 * followed by the ranks that break ties. The seeded tests find the answer by brute force:
 * referenceScore rates the five-card choices in the order that settles ties, and the first best
 * one must match in score, cards and category. They pick that best with the tested compareScores,
 * so they rely on its own tests above.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../foundation/errors';
import { card, cards } from '../../testing/poker_cards';
import { SeededRandom } from '../../foundation/random';
import { PokerDeck } from './poker_deck';
import { PokerHandRanking } from './poker_hand_ranking';
import {
  ServerPokerCard,
  serverPokerHandCategories,
  serverPokerRankValue,
} from './server_poker_public_game_state';

/**
 * Lets expected cards be written in the same short text as the input, in order.
 */
const ids = (text: string) => cards(text).map((c) => c.id);

describe('five-card hands', () => {
  // After the category come the grouped ranks, larger group first, then the kickers. 'Qs Qh Kd Kc
  // Ks' gives 7, 13, 12 because the three kings go before the pair of queens. A straight carries
  // only its top rank, and the ace-low one counts as 5, not 14.
  it.each([
    ['As Kh Qd Jc 9s', 'highCard', [1, 14, 13, 12, 11, 9]],
    ['9s 9h Ad 4c 2s', 'onePair', [2, 9, 14, 4, 2]],
    ['Ks Kh 7d 7c As', 'twoPair', [3, 13, 7, 14]],
    ['7s Ks 7d Kc 2s', 'twoPair', [3, 13, 7, 2]],
    ['5s 5h 5d Ac 2s', 'threeOfAKind', [4, 5, 14, 2]],
    ['As 2d 3c 4h 5s', 'straight', [5, 5]],
    ['2c 3d 4s 5h 6c', 'straight', [5, 6]],
    ['Ts Jd Qc Kh As', 'straight', [5, 14]],
    ['As Ks Qs Js 9s', 'flush', [6, 14, 13, 12, 11, 9]],
    ['Ks Kh Kd Qc Qs', 'fullHouse', [7, 13, 12]],
    ['Qs Qh Kd Kc Ks', 'fullHouse', [7, 13, 12]],
    ['3s 3h 3d 3c Ks', 'fourOfAKind', [8, 3, 13]],
    ['As 3h 3d 3c 3s', 'fourOfAKind', [8, 3, 14]],
    ['As Ks Qs Js Ts', 'straightFlush', [9, 14]],
    ['Ah 2h 3h 4h 5h', 'straightFlush', [9, 5]],
  ])('%s is %s %j', (hand, category, score) => {
    const result = PokerHandRanking.evaluateBest(cards(hand));
    expect(result.category).toBe(category);
    expect(result.score).toEqual(score);
    // Five cards have a single subset, so they must come back in input order and not sorted by
    // rank.
    expect(result.cards.map((c) => c.id)).toEqual(ids(hand));
  });

  it('ranks the wheel below a six-high straight', () => {
    const wheel = PokerHandRanking.evaluateBest(cards('As 2d 3c 4h 5s'));
    const sixHigh = PokerHandRanking.evaluateBest(cards('2c 3d 4s 5h 6c'));
    expect(PokerHandRanking.compare(wheel, sixHigh)).toBe(-1);
    expect(PokerHandRanking.compare(sixHigh, wheel)).toBe(1);
  });

  it('compares scores with a missing element counting as 0', () => {
    expect(PokerHandRanking.compareScores([5, 6], [5, 6, 0])).toBe(0);
    expect(PokerHandRanking.compareScores([5, 6], [5, 6, 1])).toBe(-1);
    expect(PokerHandRanking.compareScores([2, 9, 14, 4, 2], [2, 9, 14, 4, 2])).toBe(0);
  });

  it('hands out read-only scores and cards', () => {
    const result = PokerHandRanking.evaluateBest(cards('As Kh Qd Jc 9s'));
    expect(() => (result.score as number[]).push(1)).toThrow(TypeError);
    expect(() => ((result.cards as unknown[])[0] = null)).toThrow(TypeError);
  });
});

describe('best of six and seven cards', () => {
  it('keeps the first subset that reaches the best score', () => {
    // The board alone makes the best hand and no subset with a hole card ties it:
    // the five board cards, the last subset, are reported.
    const result = PokerHandRanking.evaluateBest(cards('2c 3d As Ks Qs Js Ts'));
    expect(result.score).toEqual([9, 14]);
    expect(result.cards.map((c) => c.id)).toEqual(ids('As Ks Qs Js Ts'));
  });

  it('on a tie between subsets reports the earliest one', () => {
    // Either nine completes aces and kings; the subset holding the first nine comes first.
    const result = PokerHandRanking.evaluateBest(cards('2c 9s As Ad Kc Kd 9h'));
    expect(result.score).toEqual([3, 14, 13, 9]);
    expect(result.cards.map((c) => c.id)).toEqual(ids('9s As Ad Kc Kd'));
    // The pair of aces takes the king, nine and eight as kickers and drops the 7 and 2. The king
    // is listed before the aces because the cards keep their input order.
    const kickers = PokerHandRanking.evaluateBest(cards('Kh 2d As Ad 9c 8h 7s'));
    expect(kickers.score).toEqual([2, 14, 13, 9, 8]);
    expect(kickers.cards.map((c) => c.id)).toEqual(ids('Kh As Ad 9c 8h'));
  });

  // These hands fit more than one category or offer spare groups. Three fives with A-2-3-4 count
  // as a straight, the third pair in K-K-Q-Q-J-J only supplies a jack kicker, and of two pairs
  // beside three kings the queens are taken.
  it.each([
    ['Ah Kh 2h 7h 9h Qh 3c', 'flush', [6, 14, 13, 12, 9, 7]],
    ['9c 8d 7h 6s 5c 4d Ah', 'straight', [5, 9]],
    ['Ac 2d 3h 4s 5c 5d 5h', 'straight', [5, 5]],
    ['Ac 2d 3h 8s 5c 5d 5h', 'threeOfAKind', [4, 5, 14, 8]],
    ['Ac 2d 3h 4s 6c 5d 9h', 'straight', [5, 6]],
    ['Kc Kd Kh Ks Ac Ad Ah', 'fourOfAKind', [8, 13, 14]],
    ['Kc Kd Qh Qs Jc Jd 2h', 'twoPair', [3, 13, 12, 11]],
    ['Kc Kd Kh Qs Qc Jd Jh', 'fullHouse', [7, 13, 12]],
  ])('%s is %s %j', (hand, category, score) => {
    const result = PokerHandRanking.evaluateBest(cards(hand));
    expect(result.category).toBe(category);
    expect(result.score).toEqual(score);
  });

  it('classes two cards of one rank and suit (distinct ids, as a bad message may send) by the rule order', () => {
    // Same rank and suit as Ks but with its own id, so the duplicate check, which goes by id, lets
    // it through.
    const twin = new ServerPokerCard({ id: 'second-king', suit: 'spades', rank: 'king' });
    // A pair inside a flush: the flush rule comes before the pair rule.
    const result = PokerHandRanking.evaluateBest([...cards('Ks As Qs Js'), twin, card('2d')]);
    // A flush lists all five ranks, so 13 appears twice.
    expect(result.score).toEqual([6, 14, 13, 13, 12, 11]);
    expect(result.cards.map((c) => c.id)).toEqual([...ids('Ks As Qs Js'), 'second-king']);
  });

  // Four and eight cards lie just outside the range. The last row has five cards, so it passes the
  // count and fails on the repeated id.
  it.each([
    [cards('As Ks Qs Js'), 'Poker evaluation requires between five and seven cards.'],
    [cards('As Ks Qs Js Ts 9s 8s 7s'), 'Poker evaluation requires between five and seven cards.'],
    [[...cards('As Ks Qs Js'), card('As')], 'Poker evaluation cannot contain duplicate physical cards.'],
  ])('refuses bad input: %#', (input, message) => {
    expect(() => PokerHandRanking.evaluateBest(input)).toThrow(new ArgumentError(message));
    expect(() => PokerHandRanking.evaluateBest(input)).toThrow(ArgumentError);
  });
});

describe('Omaha', () => {
  it('needs exactly two hole cards: a four-heart board with one heart in the hand is no flush', () => {
    // The ace brings only one heart, and three from the board make four. The best legal hand is
    // the pair of fours from the hole with K, 9 and 7 from the board.
    const result = PokerHandRanking.evaluateOmaha(cards('2h 7h 9h Kh 3c'), cards('Ah 4s 4d Qc'));
    expect(result.category).toBe('onePair');
    expect(result.score).toEqual([2, 4, 13, 9, 7]);
    // Hold'em over the same cards would see the flush.
    expect(PokerHandRanking.evaluateBest(cards('Ah 4s 2h 7h 9h Kh 3c')).category).toBe('flush');
  });

  it('needs exactly three board cards: four of a suit in the hand is no flush on a rainbow board', () => {
    // With three board cards all of them must be played, so no more than two of the four hearts in
    // the hand can count.
    const result = PokerHandRanking.evaluateOmaha(cards('Ks Qd 2c'), cards('Ah 9h 6h 3h'));
    expect(result.category).toBe('highCard');
  });

  it('reports the hole pair, then the board triple, of the earliest best combination', () => {
    const result = PokerHandRanking.evaluateOmaha(cards('Kd Kc 2s 7h 9d'), cards('Ks Ah Qc Jd Td'));
    // No straight: K-Q-J-T-9 would need three hole cards.
    expect(result.category).toBe('threeOfAKind');
    // One king comes from the hand and two from the board. The ace takes the other hole place, and
    // the 9 is the best board card left.
    expect(result.score).toEqual([4, 13, 14, 9]);
    expect(result.cards.map((c) => c.id)).toEqual(ids('Ks Ah Kd Kc 9d'));
  });

  it('keeps the first hole pair on a tie', () => {
    // Both 9s-based pairs make the same straight; the earlier pair (Ts 9s) is kept.
    const result = PokerHandRanking.evaluateOmaha(cards('8c 7d 6h'), cards('Ts 9s 9h 2c'));
    expect(result.score).toEqual([5, 10]);
    expect(result.cards.map((c) => c.id)).toEqual(ids('Ts 9s 8c 7d 6h'));
  });

  it('plays five-card PLO with a full board', () => {
    // Five hole cards give ten pairs and five board cards ten triples; only Qs Js with As Ks Ts
    // makes the ace-high straight flush.
    const result = PokerHandRanking.evaluateOmaha(cards('As Ks Ts 7c 8h'), cards('Qs Js 3c 4c 5c'));
    expect(result.score).toEqual([9, 14]);
    expect(result.cards.map((c) => c.id)).toEqual(ids('Qs Js As Ks Ts'));
  });

  // Each row gives the board first and then the hole cards, as evaluateOmaha takes them. In the
  // last row the ace of spades is on both sides, so duplicates must be sought across hand and
  // board together.
  it.each([
    [cards('As Ks Qs'), cards('2c'), 'Omaha requires at least two hole cards.'],
    [cards('As Ks'), cards('2c 3c'), 'Omaha evaluation requires between three and five community cards.'],
    [
      cards('As Ks Qs Js Ts 9s'),
      cards('2c 3c'),
      'Omaha evaluation requires between three and five community cards.',
    ],
    [cards('As Ks Qs'), cards('2c As'), 'Poker evaluation cannot contain duplicate physical cards.'],
  ])('refuses bad input: %#', (board, hole, message) => {
    expect(() => PokerHandRanking.evaluateOmaha(board, hole)).toThrow(new ArgumentError(message));
  });
});

// The rules written out the plain way (sort, group, first matching rule), to
// check the packed fast path against on many hands.
function referenceScore(hand: readonly ServerPokerCard[]): number[] {
  // Sorted highest first, so the high card and flush scores can use the list as it is.
  const values = hand.map((c) => serverPokerRankValue(c.rank)).sort((a, b) => b - a);
  const counts = new Map<number, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  // Larger groups come first, then higher ranks, so g0 is the four, the three or the top pair. For
  // 7s Ks 7d Kc 2s the groups are [13, 2], [7, 2], [2, 1].
  const groups = [...counts].sort((a, b) => b[1] - a[1] || b[0] - a[0]);
  const flush = hand.every((c) => c.suit === hand[0]!.suit);
  const distinct = [...new Set(values)];
  // Stays 0 when there is no straight and otherwise holds its highest rank, which is at least 5,
  // so it can also be tested as true or false.
  let top = 0;
  if (distinct.length === 5) {
    // The ace counts 14, so A-2-3-4-5 is not a run of neighbours and needs its own test, with 5 as
    // its top.
    if (distinct.join() === '14,5,4,3,2') top = 5;
    else if (distinct.every((v, i) => i === 0 || v === distinct[i - 1]! - 1)) top = distinct[0]!;
  }
  const [g0, g1] = groups;
  // Drops whole ranks, so what remains beside the groups is the kickers, still highest first.
  const without = (...vs: number[]) => values.filter((v) => !vs.includes(v));
  // The order of these tests is the ranking itself: the first match returns. Three of a kind may
  // be tested after the full house only, and a flush that contains a pair still scores 6.
  if (flush && top) return [9, top];
  if (g0![1] === 4) return [8, g0![0], without(g0![0])[0]!];
  if (g0![1] === 3 && g1?.[1] === 2) return [7, g0![0], g1[0]];
  if (flush) return [6, ...values];
  if (top) return [5, top];
  if (g0![1] === 3) return [4, g0![0], ...without(g0![0])];
  if (g0![1] === 2 && g1?.[1] === 2) return [3, g0![0], g1[0], without(g0![0], g1[0])[0]!];
  if (g0![1] === 2) return [2, g0![0], ...without(g0![0])];
  return [1, ...values];
}

describe('against the plain rules', () => {
  // Each row is a hand size and a number of hands. Seven cards have 21 subsets of five, six have 6
  // and five have one.
  it.each([
    [7, 3000],
    [6, 500],
    [5, 500],
  ])('agrees on the best score and the first best subset of seeded %i-card hands', (size, count) => {
    // The fixed seed deals the same hands on each run, so a failure can be repeated.
    const random = new SeededRandom(size);
    for (let n = 0; n < count; n++) {
      const deck = PokerDeck.create();
      const hand: ServerPokerCard[] = [];
      // Splicing takes the card out of the fresh deck, so a hand cannot hold the same card twice.
      for (let i = 0; i < size; i++) hand.push(deck.splice(random.nextInt(deck.length), 1)[0]!);
      let best: number[] | undefined;
      let bestIds: string[] = [];
      const subsets: number[][] = [];
      // The rising indexes list the subsets in the order that settles ties: 0-1-2-3-4 comes first
      // and, for seven cards, 2-3-4-5-6 last.
      for (let a = 0; a < size; a++)
        for (let b = a + 1; b < size; b++)
          for (let c = b + 1; c < size; c++)
            for (let d = c + 1; d < size; d++)
              for (let e = d + 1; e < size; e++) subsets.push([a, b, c, d, e]);
      for (const s of subsets) {
        const five = s.map((i) => hand[i]!);
        const score = referenceScore(five);
        // Strictly greater, so a later subset with an equal score does not replace the first.
        if (best === undefined || PokerHandRanking.compareScores(score, best) > 0) {
          best = score;
          bestIds = five.map((c) => c.id);
        }
      }
      const result = PokerHandRanking.evaluateBest(hand);
      expect(result.score).toEqual(best);
      expect(result.cards.map((c) => c.id)).toEqual(bestIds);
      // Category numbers start at 1 and list positions at 0: a flush scores 6 and must stand at
      // index 5.
      expect(serverPokerHandCategories.indexOf(result.category)).toBe(best![0]! - 1);
    }
  });
});

describe('Omaha against the plain rules', () => {
  // Each row is hole cards, board cards and number of hands. Four and five give 6 pairs times 10
  // triples, 60 choices a hand; seven and five give 210, and run fewer hands.
  it.each([
    [4, 3, 1500],
    [4, 4, 1500],
    [4, 5, 1500],
    [5, 3, 1500],
    [5, 4, 1500],
    [5, 5, 1500],
    [7, 5, 100],
  ])(
    'agrees on the best score and the first best pair and triple of seeded hands of %i hole and %i board cards',
    (holeCount, boardCount, count) => {
      // Gives each row its own seed, such as 43 for four hole and three board cards.
      const random = new SeededRandom(holeCount * 10 + boardCount);
      for (let n = 0; n < count; n++) {
        const deck = PokerDeck.create();
        // Hole and board are drawn from one shrinking deck, so they share no card. The hole cards
        // are drawn first; swapping the two draws would change the seeded hands.
        const draw = () => deck.splice(random.nextInt(deck.length), 1)[0]!;
        const hole = Array.from({ length: holeCount }, draw);
        const board = Array.from({ length: boardCount }, draw);
        let best: number[] | undefined;
        let bestIds: string[] = [];
        // The hole pair is in the outer loops and the board triple in the inner ones, so among
        // equal scores the earliest pair wins, and then its earliest triple.
        for (let i = 0; i < holeCount; i++)
          for (let j = i + 1; j < holeCount; j++)
            for (let k = 0; k < boardCount; k++)
              for (let l = k + 1; l < boardCount; l++)
                for (let q = l + 1; q < boardCount; q++) {
                  // Hole cards go before board cards, the order in which result.cards must list
                  // them.
                  const five = [hole[i]!, hole[j]!, board[k]!, board[l]!, board[q]!];
                  const score = referenceScore(five);
                  if (best === undefined || PokerHandRanking.compareScores(score, best) > 0) {
                    best = score;
                    bestIds = five.map((c) => c.id);
                  }
                }
        const result = PokerHandRanking.evaluateOmaha(board, hole);
        expect(result.score).toEqual(best);
        expect(result.cards.map((c) => c.id)).toEqual(bestIds);
        expect(serverPokerHandCategories.indexOf(result.category)).toBe(best![0]! - 1);
      }
    },
  );
});
