import type { RummyCard, RummyRank } from './rummy_card';
import { rummyRanks } from './rummy_card';

/** Face value with the ace low: printed joker 0, ace 1 … king 13 (the rank's wire index + 1). */
export function rummyRankValueAceLow(rank: RummyRank): number {
  return rank === 'printedJoker' ? 0 : rummyRanks.indexOf(rank) + 1;
}

function rankValue(rank: RummyRank, aceHigh: boolean): number {
  return aceHigh && rank === 'ace' ? 14 : rummyRankValueAceLow(rank);
}

function sortedValues(cards: readonly RummyCard[], aceHigh: boolean): number[] {
  return cards.map((c) => rankValue(c.rank, aceHigh)).sort((a, b) => a - b);
}

function hasRepeat(sorted: readonly number[]): boolean {
  return sorted.some((v, i) => i > 0 && v === sorted[i - 1]);
}

function isNaturalRun(cards: readonly RummyCard[], aceHigh: boolean): boolean {
  const values = sortedValues(cards, aceHigh);
  return values.every((v, i) => i === 0 || v === values[i - 1]! + 1);
}

/** Whether `jokers` jokers fill the gaps of the natural cards and still fit inside one suit's 13 ranks. */
function completes(naturals: readonly RummyCard[], jokers: number, aceHigh: boolean): boolean {
  const values = sortedValues(naturals, aceHigh);
  if (hasRepeat(values)) return false;
  let gaps = 0;
  for (let i = 1; i < values.length; i++) gaps += values[i]! - values[i - 1]! - 1;
  if (gaps > jokers) return false;
  const bottom = aceHigh ? 2 : 1;
  const top = aceHigh ? 14 : 13;
  return jokers - gaps <= values[0]! - bottom + (top - values.at(-1)!);
}

function sameSuit(cards: readonly RummyCard[]): boolean {
  const suit = cards[0]?.suit;
  return suit !== undefined && cards.every((c) => c.suit === suit);
}

/** The meld rules of 13-card Indian Rummy. The order of cards inside a group never matters. */
export class RummyRules {
  private constructor() {}

  /** Every printed joker and every card of the wild rank, of any suit and either deck. */
  static isJoker(card: RummyCard, wildRank: RummyRank): boolean {
    return card.rank === 'printedJoker' || card.rank === wildRank;
  }

  /** A run of one suit without any stand-in; cards of the wild rank count at face value here. */
  static isPureSequence(cards: readonly RummyCard[]): boolean {
    if (cards.length < 3 || cards.length > 13) return false;
    if (cards.some((c) => c.rank === 'printedJoker')) return false;
    if (!sameSuit(cards)) return false;
    // No wrapping: king, ace, two is neither run.
    return isNaturalRun(cards, false) || isNaturalRun(cards, true);
  }

  /** A run of one suit that needs at least one joker to stand in. */
  static isImpureSequence(cards: readonly RummyCard[], wildRank: RummyRank): boolean {
    if (cards.length < 3 || cards.length > 13) return false;
    const naturals = cards.filter((c) => !RummyRules.isJoker(c, wildRank));
    const jokers = cards.length - naturals.length;
    if (jokers === 0 || naturals.length < 2) return false;
    if (!sameSuit(naturals)) return false;
    return completes(naturals, jokers, false) || completes(naturals, jokers, true);
  }

  /** Three or four cards of one rank in different suits; jokers make up the rest. */
  static isValidSet(cards: readonly RummyCard[], wildRank: RummyRank): boolean {
    if (cards.length < 3 || cards.length > 4) return false;
    const naturals = cards.filter((c) => !RummyRules.isJoker(c, wildRank));
    if (naturals.length === 0) return false;
    const rank = naturals[0]!.rank;
    if (naturals.some((c) => c.rank !== rank)) return false;
    // Two decks' copies of one card share a suit, so they cannot both stand in a set.
    return new Set(naturals.map((c) => c.suit)).size === naturals.length;
  }
}
