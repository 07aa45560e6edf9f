/*
 * Checks the deck's order, that shuffling works on a copy, and the hole-card deals of three
 * variants with their refusals. Tests that depend on order pass in their own shuffle, so the cards
 * are known beforehand. The others use the real random shuffle and assert only what holds for any
 * order, such as counts and distinct ids.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../foundation/errors';
import { PokerDeck } from './poker_deck';

describe('the deck', () => {
  it('has 52 distinct cards, spades-2 first, hearts at 13 to 25, clubs-ace last', () => {
    const deck = PokerDeck.create();
    expect(deck).toHaveLength(52);
    expect(new Set(deck.map((c) => c.id)).size).toBe(52);
    expect(deck[0]!.id).toBe('spades-2');
    expect(deck[51]!.id).toBe('clubs-ace');
    const hearts = deck.slice(13, 26);
    expect(hearts.every((c) => c.suit === 'hearts')).toBe(true);
    expect(hearts[0]!.id).toBe('hearts-2');
    // Index 8 within a suit is the ten, since the two is at 0. The id spells the rank as 10 while
    // the rank field says 'ten'.
    expect(hearts[8]).toMatchObject({ id: 'hearts-10', rank: 'ten' });
    expect(hearts[12]!.id).toBe('hearts-ace');
  });

  it('shuffles a copy holding the same cards and leaves its argument alone', () => {
    const deck = PokerDeck.create();
    const before = deck.map((c) => c.id);
    const shuffled = PokerDeck.shuffle(deck);
    expect(deck.map((c) => c.id)).toEqual(before);
    // Sorting both lists compares the contents regardless of order; the spread keeps before from
    // being sorted in place.
    expect(shuffled.map((c) => c.id).sort()).toEqual([...before].sort());
    // 52! orders: two equal shuffles in a row would mean no shuffle at all.
    expect(PokerDeck.shuffle(deck).map((c) => c.id)).not.toEqual(shuffled.map((c) => c.id));
  });
});

describe('deals', () => {
  it('deals one card per player per pass and keeps the rest in order', () => {
    const stacked = PokerDeck.create();
    // The shuffle passed in returns the known order, so the first pass deals cards 0 to 2 and the
    // second 3 to 5. Card 6 then leads the 46 left.
    const result = PokerDeck.dealTexasHoldem(['A', 'B', 'C'], () => stacked);
    const hand = (id: string) => result.holeCardsByPlayerId.get(id)!.map((c) => c.id);
    expect(hand('A')).toEqual([stacked[0]!.id, stacked[3]!.id]);
    expect(hand('B')).toEqual([stacked[1]!.id, stacked[4]!.id]);
    expect(hand('C')).toEqual([stacked[2]!.id, stacked[5]!.id]);
    expect(result.remainingDeck[0]!.id).toBe(stacked[6]!.id);
    expect(result.remainingDeck).toHaveLength(46);
  });

  // The last number is 52 less players times cards: 6 × 4 leaves 28, and 7 × 5 leaves 17.
  it.each([
    ['texasHoldem', 2, 2, 48],
    ['omaha', 4, 6, 28],
    ['fiveCardPlo', 5, 7, 17],
  ] as const)('%s gives %i cards each', (variant, holeCards, players, remaining) => {
    const ids = Array.from({ length: players }, (_, i) => `p${i}`);
    const result = PokerDeck.dealVariant(ids, variant);
    expect([...result.holeCardsByPlayerId.values()].every((h) => h.length === holeCards)).toBe(true);
    expect(result.remainingDeck).toHaveLength(remaining);
    // Hands and remainder together must give 52 distinct ids, which shows that no card was dealt
    // twice or lost.
    const all = [...[...result.holeCardsByPlayerId.values()].flat(), ...result.remainingDeck].map(
      (c) => c.id,
    );
    expect(new Set(all).size).toBe(52);
  });

  it('lists the players in the order given, whatever their text', () => {
    // A plain object would move the integer-like key '10' to the front, and 'a ' would change if
    // ids were trimmed.
    const result = PokerDeck.dealOmaha(['zed', 'amy', '10', 'a ']);
    expect([...result.holeCardsByPlayerId.keys()]).toEqual(['zed', 'amy', '10', 'a ']);
  });

  it('hands out read-only hands and deck', () => {
    const result = PokerDeck.dealFiveCardPlo(['a', 'b']);
    // The casts get past the read-only types, so it is the frozen arrays that must throw at run
    // time.
    expect(() => (result.remainingDeck as unknown[]).pop()).toThrow(TypeError);
    expect(() => (result.holeCardsByPlayerId.get('a') as unknown[]).push(null)).toThrow(TypeError);
  });

  // One and eight players lie just outside the allowed range. A lone space is refused as well,
  // because the emptiness check trims the id.
  it.each([
    [['a'], 'Poker requires between two and seven players.'],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], 'Poker requires between two and seven players.'],
    [['a', ' '], 'Poker player IDs cannot be empty.'],
    [['a', ''], 'Poker player IDs cannot be empty.'],
    [['a', 'a'], 'Poker player IDs must be unique.'],
  ])('refuses %j', (ids, message) => {
    expect(() => PokerDeck.dealTexasHoldem(ids)).toThrow(new ArgumentError(message));
  });

  it('takes "a" and "a " as two players', () => {
    expect(PokerDeck.dealTexasHoldem(['a', 'a ']).holeCardsByPlayerId.size).toBe(2);
  });

  it('refuses a deck too short for the deal', () => {
    // Two hands of five need ten cards and this shuffle returns nine, one too few.
    expect(() => PokerDeck.dealFiveCardPlo(['a', 'b'], (cards) => cards.slice(0, 9))).toThrow(
      new ArgumentError('The Poker deck does not contain enough cards for the deal.'),
    );
  });
});
