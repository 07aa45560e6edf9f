import { ArgumentError, StateError } from '../../foundation/errors';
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
    // slice, not a generic copy: this sits on the evaluation's hot path.
    this.score = Object.freeze(fields.score.slice());
    this.cards = Object.freeze(fields.cards.slice());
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
  return scoreSorted(v0, v1, v2, v3, v4, flush);
}

/** `scoreFive` for values already sorted high to low. */
function scoreSorted(v0: number, v1: number, v2: number, v3: number, v4: number, flush: boolean): number {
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

// The subsets of 5, 6 and 7 positions, flattened five positions at a time.
const flatSubsets: readonly Int8Array[] = [5, 6, 7].map((count) =>
  Int8Array.from(_createFiveCardCombinations(Array.from({ length: count }, (_, i) => i)).flat()),
);

// Scratch space for one evaluation; evaluations never overlap (no callbacks run inside).
const values = new Int8Array(7);
const suits = new Int8Array(7);

// The top of the highest five-value run in a mask of values (bit v set for
// value v), the wheel counting as 5; 0 when there is none.
const straightTopByMask = new Int8Array(1 << 15);
{
  const wheel = (1 << 14) | (1 << 5) | (1 << 4) | (1 << 3) | (1 << 2);
  for (let mask = 0; mask < 1 << 15; mask++) {
    let top = 0;
    for (let high = 14; high >= 6 && top === 0; high--) {
      const run = 0b11111 << (high - 4);
      if ((mask & run) === run) top = high;
    }
    if (top === 0 && (mask & wheel) === wheel) top = 5;
    straightTopByMask[mask] = top;
  }
}

const counts = new Int8Array(15);
const suitMasks = new Int32Array(4);
const suitCounts = new Int8Array(4);
/** Positions chosen by the last `bestByRankCounts`, 1 = in the hand. */
const selected = new Uint8Array(7);

function pick(n: number, value: number, howMany: number, suit = -1): void {
  for (let i = 0; i < n && howMany > 0; i++) {
    if (values[i] === value && (suit < 0 || suits[i] === suit) && selected[i] === 0) {
      selected[i] = 1;
      howMany--;
    }
  }
}

function pickRun(n: number, top: number, suit: number): void {
  for (let k = 0; k < 5; k++) pick(n, top === 5 && k === 4 ? 14 : top - k, 1, suit);
}

/** The highest value with at least one card, other than the given ones; 0 when none. */
function highestOther(skipA: number, skipB = 0, skipC = 0, skipD = 0): number {
  for (let v = 14; v >= 2; v--) {
    if (counts[v]! > 0 && v !== skipA && v !== skipB && v !== skipC && v !== skipD) return v;
  }
  return 0;
}

/**
 * The best score of five to seven proper cards straight from their rank and
 * suit counts, without trying every subset: a score fixes the values of its
 * five cards (and for a flush the suit), and the earliest subset that reaches
 * it takes, for each value, the cards at the lowest positions. The chosen
 * positions are marked in `selected`. Returns -1 when two cards share rank and
 * suit, which this shortcut cannot class as the plain rules do.
 */
function bestByRankCounts(cards: readonly ServerPokerCard[]): number {
  const n = cards.length;
  // Plain loops: a typed array's fill costs more than these few stores.
  for (let v = 2; v < 15; v++) counts[v] = 0;
  for (let s = 0; s < 4; s++) {
    suitMasks[s] = 0;
    suitCounts[s] = 0;
  }
  for (let i = 0; i < 7; i++) selected[i] = 0;
  let rankMask = 0;
  let proper = true;
  for (let i = 0; i < n; i++) {
    const v = serverPokerRankValue(cards[i]!.rank);
    const s = suitCodes[cards[i]!.suit]!;
    const bit = 1 << v;
    if ((suitMasks[s]! & bit) !== 0) proper = false;
    values[i] = v;
    suits[i] = s;
    suitMasks[s]! |= bit;
    suitCounts[s]!++;
    counts[v]!++;
    rankMask |= bit;
  }
  if (!proper) return -1;
  let flushSuit = -1;
  for (let s = 0; s < 4; s++) if (suitCounts[s]! >= 5) flushSuit = s;
  if (flushSuit >= 0) {
    const top = straightTopByMask[suitMasks[flushSuit]!]!;
    if (top > 0) {
      pickRun(n, top, flushSuit);
      return pack(9, top);
    }
  }
  let quad = 0;
  let trips = 0;
  let secondTrips = 0;
  let pair = 0;
  let secondPair = 0;
  for (let v = 14; v >= 2; v--) {
    const c = counts[v]!;
    if (c === 4 && quad === 0) quad = v;
    else if (c === 3) {
      if (trips === 0) trips = v;
      else if (secondTrips === 0) secondTrips = v;
    } else if (c === 2) {
      if (pair === 0) pair = v;
      else if (secondPair === 0) secondPair = v;
    }
  }
  if (quad > 0) {
    const kicker = highestOther(quad);
    pick(n, quad, 4);
    pick(n, kicker, 1);
    return pack(8, quad, kicker);
  }
  if (trips > 0) {
    const full = Math.max(secondTrips, pair);
    if (full > 0) {
      pick(n, trips, 3);
      pick(n, full, 2);
      return pack(7, trips, full);
    }
  }
  if (flushSuit >= 0) {
    const mask = suitMasks[flushSuit]!;
    const top: number[] = [];
    for (let v = 14; v >= 2 && top.length < 5; v--) {
      if ((mask & (1 << v)) !== 0) {
        top.push(v);
        pick(n, v, 1, flushSuit);
      }
    }
    return pack(6, top[0]!, top[1], top[2], top[3], top[4]);
  }
  const straight = straightTopByMask[rankMask]!;
  if (straight > 0) {
    pickRun(n, straight, -1);
    return pack(5, straight);
  }
  if (trips > 0) {
    const k1 = highestOther(trips);
    const k2 = highestOther(trips, k1);
    pick(n, trips, 3);
    pick(n, k1, 1);
    pick(n, k2, 1);
    return pack(4, trips, k1, k2);
  }
  if (secondPair > 0) {
    const kicker = highestOther(pair, secondPair);
    pick(n, pair, 2);
    pick(n, secondPair, 2);
    pick(n, kicker, 1);
    return pack(3, pair, secondPair, kicker);
  }
  if (pair > 0) {
    const k1 = highestOther(pair);
    const k2 = highestOther(pair, k1);
    const k3 = highestOther(pair, k1, k2);
    pick(n, pair, 2);
    pick(n, k1, 1);
    pick(n, k2, 1);
    pick(n, k3, 1);
    return pack(2, pair, k1, k2, k3);
  }
  const h1 = highestOther(0);
  const h2 = highestOther(h1);
  const h3 = highestOther(h1, h2);
  const h4 = highestOther(h1, h2, h3);
  const h5 = highestOther(h1, h2, h3, h4);
  for (const v of [h1, h2, h3, h4, h5]) pick(n, v, 1);
  return pack(1, h1, h2, h3, h4, h5);
}

/** Whether any card of `first` followed by `second` has the id of an earlier one. */
function hasDuplicateIds(
  first: readonly ServerPokerCard[],
  second: readonly ServerPokerCard[] = [],
): boolean {
  // At most ten cards: pairwise beats hashing, and walking both lists beats joining them.
  const n = first.length;
  const total = n + second.length;
  for (let i = 1; i < total; i++) {
    const id = (i < n ? first[i] : second[i - n])!.id;
    for (let j = 0; j < i; j++) if ((j < n ? first[j] : second[j - n])!.id === id) return true;
  }
  return false;
}

function requireDistinctCards(first: readonly ServerPokerCard[], second?: readonly ServerPokerCard[]): void {
  if (hasDuplicateIds(first, second))
    throw new ArgumentError('Poker evaluation cannot contain duplicate physical cards.');
}

// Omaha's scratch space: each hole pair and each board triple with its values
// sorted high to low and its suit (-1 when mixed), so the pair-by-triple loop
// reads plain numbers. Sized for five hole cards; a longer hand gets its own.
const pairHighs = new Int8Array(10);
const pairLows = new Int8Array(10);
const pairSuits = new Int8Array(10);
const pairPositions = new Int16Array(10);
const tripleHighs = new Int8Array(10);
const tripleMiddles = new Int8Array(10);
const tripleLows = new Int8Array(10);
const tripleSuits = new Int8Array(10);
const boardValues = new Int8Array(5);
const boardSuits = new Int8Array(5);
// Each board triple in order, as three positions packed in one number (a << 8 | b << 4 | c).
const boardTriplesBySize: readonly (readonly number[])[] = [3, 4, 5].map((m) => {
  const out: number[] = [];
  for (let k = 0; k < m - 2; k++)
    for (let l = k + 1; l < m - 1; l++) for (let q = l + 1; q < m; q++) out.push((k << 8) | (l << 4) | q);
  return Object.freeze(out);
});

/** Finds the best five-card hand and compares hands. Ties keep the first candidate. */
export class PokerHandRanking {
  private constructor() {}

  /** The best hand among all five-card subsets of 5 to 7 cards (Hold'em: the hole cards, then the board). */
  static evaluateBest(cards: readonly ServerPokerCard[]): PokerEvaluatedHand {
    const n = cards.length;
    if (n < 5 || n > 7) throw new ArgumentError('Poker evaluation requires between five and seven cards.');
    requireDistinctCards(cards);
    const direct = bestByRankCounts(cards);
    if (direct >= 0) {
      const chosen: ServerPokerCard[] = [];
      for (let i = 0; i < n; i++) if (selected[i] === 1) chosen.push(cards[i]!);
      return PokerHandRanking._createHand(direct, chosen);
    }
    // Two cards of the same rank and suit (only a malformed outside hand has
    // them): every subset in turn, which classes such hands by the plain rules.
    const subsets = flatSubsets[n - 5]!;
    let best = -1;
    let bestAt = -1;
    for (let p = 0; p < subsets.length; p += 5) {
      const a = subsets[p]!;
      const b = subsets[p + 1]!;
      const c = subsets[p + 2]!;
      const d = subsets[p + 3]!;
      const e = subsets[p + 4]!;
      const sa = suits[a]!;
      const flush = sa === suits[b] && sa === suits[c] && sa === suits[d] && sa === suits[e];
      const score = scoreFive(values[a]!, values[b]!, values[c]!, values[d]!, values[e]!, flush);
      // Only a strictly better subset replaces the best so far.
      if (score > best) {
        best = score;
        bestAt = p;
      }
    }
    if (bestAt < 0) throw new StateError('The app could not evaluate the Poker hand.');
    return PokerHandRanking._createHand(best, [
      cards[subsets[bestAt]!]!,
      cards[subsets[bestAt + 1]!]!,
      cards[subsets[bestAt + 2]!]!,
      cards[subsets[bestAt + 3]!]!,
      cards[subsets[bestAt + 4]!]!,
    ]);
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
    requireDistinctCards(holeCards, board);
    const h = holeCards.length;
    const m = board.length;
    const pairCount = (h * (h - 1)) / 2;
    const small = pairCount <= 10;
    const highs = small ? pairHighs : new Int8Array(pairCount);
    const lows = small ? pairLows : new Int8Array(pairCount);
    const suits = small ? pairSuits : new Int8Array(pairCount);
    // The pair's two hole positions, packed as first << 8 | second (distinct cards: fewer than 52).
    const pairAt = small ? pairPositions : new Int16Array(pairCount);
    let p = 0;
    for (let i = 0; i < h - 1; i++) {
      const vi = serverPokerRankValue(holeCards[i]!.rank);
      const si = suitCodes[holeCards[i]!.suit]!;
      for (let j = i + 1; j < h; j++) {
        const vj = serverPokerRankValue(holeCards[j]!.rank);
        highs[p] = vi >= vj ? vi : vj;
        lows[p] = vi >= vj ? vj : vi;
        suits[p] = si === suitCodes[holeCards[j]!.suit] ? si : -1;
        pairAt[p] = (i << 8) | j;
        p++;
      }
    }
    const bv = boardValues;
    const bs = boardSuits;
    for (let k = 0; k < m; k++) {
      bv[k] = serverPokerRankValue(board[k]!.rank);
      bs[k] = suitCodes[board[k]!.suit]!;
    }
    const positions = boardTriplesBySize[m - 3]!;
    const tripleCount = positions.length;
    const th = tripleHighs;
    const tm = tripleMiddles;
    const tl = tripleLows;
    const ts = tripleSuits;
    for (let t = 0; t < tripleCount; t++) {
      const at = positions[t]!;
      const k = at >> 8;
      const l = (at >> 4) & 15;
      const q = at & 15;
      let x = bv[k]!;
      let y = bv[l]!;
      let z = bv[q]!;
      let swap: number;
      if (x < y) {
        swap = x;
        x = y;
        y = swap;
      }
      if (y < z) {
        swap = y;
        y = z;
        z = swap;
      }
      if (x < y) {
        swap = x;
        x = y;
        y = swap;
      }
      th[t] = x;
      tm[t] = y;
      tl[t] = z;
      const suit = bs[k]!;
      ts[t] = suit === bs[l] && suit === bs[q] ? suit : -1;
    }
    // Pairs in order, and for each pair the triples in order: only a strictly
    // better score replaces the best, so the earliest best combination stays.
    let best = -1;
    let bestPair = -1;
    let bestTriple = -1;
    for (let pi = 0; pi < pairCount; pi++) {
      const a = highs[pi]!;
      const b = lows[pi]!;
      const suit = suits[pi]!;
      for (let t = 0; t < tripleCount; t++) {
        const c = th[t]!;
        const d = tm[t]!;
        const e = tl[t]!;
        const flush = suit >= 0 && ts[t] === suit;
        // The pair merged into the triple, high to low: a few comparisons
        // where sorting five values takes nine.
        let score: number;
        if (a >= c) {
          if (b >= c) score = scoreSorted(a, b, c, d, e, flush);
          else if (b >= d) score = scoreSorted(a, c, b, d, e, flush);
          else if (b >= e) score = scoreSorted(a, c, d, b, e, flush);
          else score = scoreSorted(a, c, d, e, b, flush);
        } else if (a >= d) {
          if (b >= d) score = scoreSorted(c, a, b, d, e, flush);
          else if (b >= e) score = scoreSorted(c, a, d, b, e, flush);
          else score = scoreSorted(c, a, d, e, b, flush);
        } else if (a >= e) {
          score = b >= e ? scoreSorted(c, d, a, b, e, flush) : scoreSorted(c, d, a, e, b, flush);
        } else {
          score = scoreSorted(c, d, e, a, b, flush);
        }
        if (score > best) {
          best = score;
          bestPair = pi;
          bestTriple = t;
        }
      }
    }
    if (bestPair < 0) throw new StateError('The app could not evaluate the Omaha hand.');
    const hole = pairAt[bestPair]!;
    const at = positions[bestTriple]!;
    return PokerHandRanking._createHand(best, [
      holeCards[hole >> 8]!,
      holeCards[hole & 255]!,
      board[at >> 8]!,
      board[(at >> 4) & 15]!,
      board[at & 15]!,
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

  private static _createHand(packedScore: number, cards: ServerPokerCard[]): PokerEvaluatedHand {
    const score = unpackScore(packedScore);
    return new PokerEvaluatedHand({ category: serverPokerHandCategories[score[0]! - 1]!, score, cards });
  }
}
