import { ArgumentError, StateError } from '../../foundation/errors';
import { frozenList } from '../../foundation/frozen';
import {
  ServerPokerCard,
  ServerPokerHandCategory,
  serverPokerHandCategories,
  serverPokerRankValue,
} from './server_poker_public_game_state';

/** The best five-card hand found, with the score that comparisons use. */
export class PokerEvaluatedHand {
  readonly category: ServerPokerHandCategory;
  /** The category code first, then the values that break ties, highest significance first. */
  readonly score: readonly number[];
  /** The five cards that make the hand, in the order they were evaluated. */
  readonly cards: readonly ServerPokerCard[];

  constructor(fields: {
    category: ServerPokerHandCategory;
    score: readonly number[];
    cards: readonly ServerPokerCard[];
  }) {
    this.category = fields.category;
    this.score = frozenList(fields.score);
    this.cards = frozenList(fields.cards);
    Object.freeze(this);
  }
}

// Every five-card evaluation is packed into one integer: the category code in
// bits 20-23, then up to five values (each below 16) in four-bit fields, most
// significant first, unused fields 0. Comparing the packed integers is exactly
// comparing the score lists with a missing element counting as 0, so the
// subset search compares plain numbers and builds lists only for the winner.
const shifts = [16, 12, 8, 4, 0] as const;

// How many values follow the code in each category's score (index = code).
const scoreLengths = [0, 5, 4, 3, 3, 1, 5, 2, 2, 1] as const;

function pack(code: number, a: number, b = 0, c = 0, d = 0, e = 0): number {
  return (code << 20) | (a << 16) | (b << 12) | (c << 8) | (d << 4) | e;
}

function unpackScore(packed: number): number[] {
  const code = packed >>> 20;
  const score = [code];
  for (let i = 0; i < scoreLengths[code]!; i++) score.push((packed >>> shifts[i]!) & 15);
  return score;
}

/**
 * Scores five cards given their values and suit codes. The category rules run
 * in the fixed order straight flush, four, full house, flush, straight, three,
 * two pairs, one pair, high card, so even malformed input (a flush holding a
 * pair, which two decks could give) is classed the same way every time.
 */
function scoreFive(v0: number, v1: number, v2: number, v3: number, v4: number, flush: boolean): number {
  // Sort high to low with a fixed network: no allocation in the hot loop.
  let t: number;
  if (v0 < v1) {
    t = v0;
    v0 = v1;
    v1 = t;
  }
  if (v3 < v4) {
    t = v3;
    v3 = v4;
    v4 = t;
  }
  if (v2 < v4) {
    t = v2;
    v2 = v4;
    v4 = t;
  }
  if (v2 < v3) {
    t = v2;
    v2 = v3;
    v3 = t;
  }
  if (v1 < v4) {
    t = v1;
    v1 = v4;
    v4 = t;
  }
  if (v0 < v3) {
    t = v0;
    v0 = v3;
    v3 = t;
  }
  if (v0 < v2) {
    t = v0;
    v0 = v2;
    v2 = t;
  }
  if (v1 < v3) {
    t = v1;
    v1 = v3;
    v3 = t;
  }
  if (v1 < v2) {
    t = v1;
    v1 = v2;
    v2 = t;
  }
  const e01 = v0 === v1;
  const e12 = v1 === v2;
  const e23 = v2 === v3;
  const e34 = v3 === v4;
  const distinct = !(e01 || e12 || e23 || e34);
  const top = distinct ? straightTop(v0, v1, v2, v3, v4) : 0;
  if (flush && top > 0) return pack(9, top);
  if (e01 && e12 && e23) return pack(8, v0, v4);
  if (e12 && e23 && e34) return pack(8, v1, v0);
  if (e01 && e12 && e34) return pack(7, v0, v3);
  if (e01 && e23 && e34) return pack(7, v2, v0);
  if (flush) return pack(6, v0, v1, v2, v3, v4);
  if (top > 0) return pack(5, top);
  if (e01 && e12) return pack(4, v0, v3, v4);
  if (e12 && e23) return pack(4, v1, v0, v4);
  if (e23 && e34) return pack(4, v2, v0, v1);
  if (e01 && e23) return pack(3, v0, v2, v4);
  if (e01 && e34) return pack(3, v0, v3, v2);
  if (e12 && e34) return pack(3, v1, v3, v0);
  if (e01) return pack(2, v0, v2, v3, v4);
  if (e12) return pack(2, v1, v0, v3, v4);
  if (e23) return pack(2, v2, v0, v1, v4);
  if (e34) return pack(2, v3, v0, v1, v2);
  return pack(1, v0, v1, v2, v3, v4);
}

// Five distinct values sorted high to low; the wheel (A-5-4-3-2) tops at 5.
function straightTop(v0: number, v1: number, v2: number, v3: number, v4: number): number {
  if (v0 === 14 && v1 === 5 && v2 === 4 && v3 === 3 && v4 === 2) return 5;
  return v0 - v4 === 4 ? v0 : 0;
}

const suitCodes: Readonly<Record<string, number>> = Object.freeze({
  spades: 0,
  hearts: 1,
  diamonds: 2,
  clubs: 3,
});

// Subset tables by card count, built once from the recursive enumeration.
const subsetsByCount = new Map<number, readonly (readonly number[])[]>();

function subsetsOf(count: number): readonly (readonly number[])[] {
  let subsets = subsetsByCount.get(count);
  if (subsets === undefined) {
    subsets = _createFiveCardCombinations(Array.from({ length: count }, (_, i) => i));
    subsetsByCount.set(count, subsets);
  }
  return subsets;
}

/** Every five-card subset, positions increasing, subsets in lexicographic order of positions. */
function _createFiveCardCombinations<T>(cards: readonly T[]): T[][] {
  const out: T[][] = [];
  const chosen: T[] = [];
  const visit = (start: number): void => {
    if (chosen.length === 5) {
      out.push([...chosen]);
      return;
    }
    for (let p = start; p <= cards.length - 5 + chosen.length; p++) {
      chosen.push(cards[p]!);
      visit(p + 1);
      chosen.pop();
    }
  };
  visit(0);
  return out;
}

function hasDuplicateIds(cards: readonly ServerPokerCard[]): boolean {
  const seen = new Set<string>();
  for (const card of cards) {
    if (seen.has(card.id)) return true;
    seen.add(card.id);
  }
  return false;
}

/** Finds the best five-card hand and compares hands. Ties keep the first candidate. */
export class PokerHandRanking {
  private constructor() {}

  /** The best hand among all five-card subsets of 5 to 7 cards (Hold'em: the hole cards, then the board). */
  static evaluateBest(cards: readonly ServerPokerCard[]): PokerEvaluatedHand {
    const n = cards.length;
    if (n < 5 || n > 7) throw new ArgumentError('Poker evaluation requires between five and seven cards.');
    if (hasDuplicateIds(cards))
      throw new ArgumentError('Poker evaluation cannot contain duplicate physical cards.');
    const values: number[] = new Array<number>(n);
    const suits: number[] = new Array<number>(n);
    for (let i = 0; i < n; i++) {
      values[i] = serverPokerRankValue(cards[i]!.rank);
      suits[i] = suitCodes[cards[i]!.suit]!;
    }
    let best = -1;
    let bestSubset: readonly number[] | undefined;
    for (const s of subsetsOf(n)) {
      const a = s[0]!;
      const b = s[1]!;
      const c = s[2]!;
      const d = s[3]!;
      const e = s[4]!;
      const sa = suits[a]!;
      const flush = sa === suits[b] && sa === suits[c] && sa === suits[d] && sa === suits[e];
      const score = scoreFive(values[a]!, values[b]!, values[c]!, values[d]!, values[e]!, flush);
      // Only a strictly better subset replaces the best so far.
      if (score > best) {
        best = score;
        bestSubset = s;
      }
    }
    if (bestSubset === undefined) throw new StateError('The app could not evaluate the Poker hand.');
    return PokerHandRanking._evaluateFiveCardHand(bestSubset.map((i) => cards[i]!));
  }

  /** Exactly two hole cards and exactly three board cards; the board comes first. */
  static evaluateOmaha(
    board: readonly ServerPokerCard[],
    holeCards: readonly ServerPokerCard[],
  ): PokerEvaluatedHand {
    if (holeCards.length < 2) throw new ArgumentError('Omaha requires at least two hole cards.');
    if (board.length < 3 || board.length > 5) {
      throw new ArgumentError('Omaha evaluation requires between three and five community cards.');
    }
    if (hasDuplicateIds([...holeCards, ...board])) {
      throw new ArgumentError('Poker evaluation cannot contain duplicate physical cards.');
    }
    const hv = holeCards.map((card) => serverPokerRankValue(card.rank));
    const hs = holeCards.map((card) => suitCodes[card.suit]!);
    const bv = board.map((card) => serverPokerRankValue(card.rank));
    const bs = board.map((card) => suitCodes[card.suit]!);
    const h = holeCards.length;
    const m = board.length;
    let best = -1;
    let bestCards: number[] | undefined;
    for (let i = 0; i < h - 1; i++) {
      for (let j = i + 1; j < h; j++) {
        const pairSuited = hs[i] === hs[j];
        for (let k = 0; k < m - 2; k++) {
          for (let l = k + 1; l < m - 1; l++) {
            for (let q = l + 1; q < m; q++) {
              const suit = hs[i]!;
              const flush = pairSuited && bs[k] === suit && bs[l] === suit && bs[q] === suit;
              const score = scoreFive(hv[i]!, hv[j]!, bv[k]!, bv[l]!, bv[q]!, flush);
              if (score > best) {
                best = score;
                bestCards = [i, j, k, l, q];
              }
            }
          }
        }
      }
    }
    if (bestCards === undefined) throw new StateError('The app could not evaluate the Omaha hand.');
    const [i, j, k, l, q] = bestCards as [number, number, number, number, number];
    return PokerHandRanking._evaluateFiveCardHand([
      holeCards[i]!,
      holeCards[j]!,
      board[k]!,
      board[l]!,
      board[q]!,
    ]);
  }

  /** 1, -1 or 0: whether a's score is higher than, lower than or equal to b's (missing elements count as 0). */
  static compare(a: PokerEvaluatedHand, b: PokerEvaluatedHand): number {
    return PokerHandRanking.compareScores(a.score, b.score);
  }

  /** The comparison on bare scores, as a showdown result carries them. */
  static compareScores(a: readonly number[], b: readonly number[]): number {
    const length = Math.max(a.length, b.length);
    for (let i = 0; i < length; i++) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  private static _createHand(
    category: ServerPokerHandCategory,
    score: readonly number[],
    cards: readonly ServerPokerCard[],
  ): PokerEvaluatedHand {
    return new PokerEvaluatedHand({ category, score: [...score], cards: [...cards] });
  }

  // The winner is scored once more through the five-card path, which builds the score list.
  private static _evaluateFiveCardHand(cards: readonly ServerPokerCard[]): PokerEvaluatedHand {
    if (cards.length !== 5)
      throw new ArgumentError('A Poker comparison hand must contain exactly five cards.');
    const [a, b, c, d, e] = cards as [
      ServerPokerCard,
      ServerPokerCard,
      ServerPokerCard,
      ServerPokerCard,
      ServerPokerCard,
    ];
    const flush = b.suit === a.suit && c.suit === a.suit && d.suit === a.suit && e.suit === a.suit;
    const packed = scoreFive(
      serverPokerRankValue(a.rank),
      serverPokerRankValue(b.rank),
      serverPokerRankValue(c.rank),
      serverPokerRankValue(d.rank),
      serverPokerRankValue(e.rank),
      flush,
    );
    const score = unpackScore(packed);
    return PokerHandRanking._createHand(serverPokerHandCategories[score[0]! - 1]!, score, cards);
  }
}
