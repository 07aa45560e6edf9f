/*
 * Checks how the shoe is built, shuffled and dealt. A deal validates the ids, shuffles a fresh
 * shoe with the given random source and hands out thirteen cards a player round by round; the
 * first standard card left becomes the wild joker, the next card starts the open pile and the rest
 * form the closed pile. The tests steer that path through the random source: identity draws keep
 * the created order, scripted draws put chosen cards in front, and seeded draws serve checks that
 * hold for whatever order comes out.
 */
import { ArgumentError, StateError } from '../../foundation/errors';
import { ScriptedRandom, SeededRandom, type RandomSource } from '../../foundation/random';
import { shuffleIntsForOrder } from '../../testing/rummy_stacked_shoe';
import { RummyConfig, RummyDealer } from './rummy_deal';
import { RummyDeck } from './rummy_shoe';

/** Every draw is n − 1: the shuffle then swaps each card with itself. */
const identityRandom: RandomSource = {
  nextInt: (max) => max - 1,
  nextDouble: () => 0,
  nextBool: () => false,
};

const ids = (cards: readonly { id: string }[]) => cards.map((c) => c.id);

describe('the shoe', () => {
  it('holds 106 distinct cards in the fixed created order', () => {
    const shoe = RummyDeck.create();
    expect(shoe).toHaveLength(106);
    expect(new Set(ids(shoe)).size).toBe(106);
    // A standard card stands at deck × 52 + suit × 13 + rank, counting from 0: 13 is the second
    // suit's ace, 65 = 52 + 13 is the same ace in the second deck, and 103 = 52 + 39 + 12 is the
    // last king before the two jokers.
    expect(shoe[0]!.id).toBe('deck-0-spades-ace');
    expect(shoe[13]!.id).toBe('deck-0-hearts-ace');
    expect(shoe[52]!.id).toBe('deck-1-spades-ace');
    expect(shoe[103]!.id).toBe('deck-1-clubs-king');
    expect(ids(shoe.slice(104))).toEqual(['printed-joker-0', 'printed-joker-1']);
    expect(shoe[104]).toMatchObject({ suit: undefined, rank: 'printedJoker', deckIndex: 0 });
    expect(shoe[105]).toMatchObject({ suit: undefined, rank: 'printedJoker', deckIndex: 1 });
    expect(shoe[65]).toMatchObject({ id: 'deck-1-hearts-ace', suit: 'hearts', rank: 'ace', deckIndex: 1 });
  });

  it('is read-only, and so is every card', () => {
    const shoe = RummyDeck.create();
    expect(() => (shoe as unknown as unknown[]).push(shoe[0])).toThrow();
    // The cast removes the compile-time guard alone. Modules run in strict mode, where assigning
    // to a read-only property throws; sloppy code would ignore it silently.
    expect(() => {
      (shoe[0] as { id: string }).id = 'x';
    }).toThrow();
  });

  it('shuffles a copy, walking from the end and swapping the pick with position n − 1', () => {
    // Four cards need three draws, for n = 4, 3 and 2, since the first position alone has nothing
    // to swap with.
    const shoe = RummyDeck.create().slice(0, 4);
    const before = ids(shoe);
    // n=4 picks 0: [3,1,2,0]; n=3 picks 0: [2,1,3,0]; n=2 picks 0: [1,2,3,0]
    const out = RummyDeck.shuffled(shoe, new ScriptedRandom([0, 0, 0]));
    expect(ids(out)).toEqual([before[1], before[2], before[3], before[0]]);
    expect(ids(shoe)).toEqual(before);
    out.pop(); // the shuffled list is the caller's to change
    expect(out).toHaveLength(3);
  });
});

describe('the player count', () => {
  it.each([2, 3, 4, 5])('accepts %i players', (n) => {
    expect(() => RummyConfig.validatePlayerCount(n)).not.toThrow();
  });

  it.each([0, 1, 6])('refuses %i players, naming the count', (n) => {
    // Caught by hand so that the class and the fields of one error can both be checked; if nothing
    // is thrown, this stays undefined and the class check fails.
    let caught: unknown;
    try {
      RummyConfig.validatePlayerCount(n);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(ArgumentError);
    expect(caught).toMatchObject({
      argumentName: 'playerCount',
      invalidValue: n,
      message: 'Rummy rooms must contain between 2 and 5 players.',
    });
  });
});

describe('a deal', () => {
  it('with every draw at n − 1 deals the created order round by round', () => {
    const shoe = RummyDeck.create();
    const deal = RummyDealer.deal(['p', 'q'], identityRandom);
    expect([...deal.hands.keys()]).toEqual(['p', 'q']);
    // With two players card k goes to seat k % 2, so the first 26 cards alternate: even positions
    // to p, odd ones to q.
    expect(ids(deal.hands.get('p')!)).toEqual(ids(shoe.filter((_, i) => i < 26 && i % 2 === 0)));
    expect(ids(deal.hands.get('q')!)).toEqual(ids(shoe.filter((_, i) => i < 26 && i % 2 === 1)));
    expect(deal.wildJoker.id).toBe(shoe[26]!.id);
    expect(ids(deal.openPile)).toEqual([shoe[27]!.id]);
    expect(ids(deal.closedPile)).toEqual(ids(shoe.slice(28)));
    expect(deal.closedPile.at(-1)!.id).toBe('printed-joker-1');
  });

  it('deals a scripted shuffle card k to seat k mod n in round k div n', () => {
    const order = [
      'deck-1-clubs-king', // seat 0, round 0
      'deck-0-hearts-five', // seat 1
      'deck-0-spades-ten', // seat 2
      'printed-joker-0', // seat 0, round 1
    ];
    const deal = RummyDealer.deal(['a', 'b', 'c'], new ScriptedRandom(shuffleIntsForOrder(order)));
    // The fourth card has k = 3: 3 mod 3 gives seat 0 and 3 div 3 gives round 1, so it is a's
    // second card.
    expect(ids(deal.hands.get('a')!).slice(0, 2)).toEqual(['deck-1-clubs-king', 'printed-joker-0']);
    expect(deal.hands.get('b')![0]!.id).toBe('deck-0-hearts-five');
    expect(deal.hands.get('c')![0]!.id).toBe('deck-0-spades-ten');
  });

  it('takes the wild joker from behind leading printed jokers, which go to the open and closed piles', () => {
    const handCards = RummyDeck.create()
      .slice(0, 26)
      .map((c) => c.id);
    // After the 26 hand cards the rest begins with the two jokers and the seven. The seven is
    // taken out from index 2, the first joker then becomes the open card, and the second is left
    // at index 0 of the closed pile, which is its bottom.
    const order = [...handCards, 'printed-joker-1', 'printed-joker-0', 'deck-1-diamonds-seven'];
    const deal = RummyDealer.deal(['p', 'q'], new ScriptedRandom(shuffleIntsForOrder(order)));
    expect(deal.wildJoker.id).toBe('deck-1-diamonds-seven');
    expect(ids(deal.openPile)).toEqual(['printed-joker-1']);
    expect(deal.closedPile[0]!.id).toBe('printed-joker-0');
    expect(deal.closedPile).toHaveLength(78);
  });

  // The closed pile holds 106 − 13n − 2 cards, the two being the wild joker and the open card: for
  // three players 106 − 39 − 2 = 65.
  it.each([
    [2, 78],
    [3, 65],
    [4, 52],
    [5, 39],
  ])('for %i players leaves %i closed cards, one open card, and each id exactly once', (n, closed) => {
    const playerIds = Array.from({ length: n }, (_, i) => `p${i}`);
    const deal = RummyDealer.deal(playerIds, new SeededRandom(n));
    for (const hand of deal.hands.values()) expect(hand).toHaveLength(13);
    expect(deal.closedPile).toHaveLength(closed);
    expect(deal.openPile).toHaveLength(1);
    expect(deal.wildJoker.rank).not.toBe('printedJoker');
    const all = [...[...deal.hands.values()].flat(), deal.wildJoker, ...deal.openPile, ...deal.closedPile];
    expect(new Set(ids(all))).toEqual(new Set(ids(RummyDeck.create())));
    // The set comparison alone would let a card dealt twice go unnoticed; the length rules that
    // out.
    expect(all).toHaveLength(106);
  });

  it('hands out nothing that can be changed', () => {
    const deal = RummyDealer.deal(['p', 'q'], new SeededRandom(1));
    expect(() => (deal.hands as Map<string, unknown>).set('x', [])).toThrow();
    expect(deal.hands.has('x')).toBe(false);
    expect(() => (deal.hands.get('p') as unknown[]).pop()).toThrow();
    expect(() => (deal.closedPile as unknown[]).pop()).toThrow();
    expect(() => (deal.openPile as unknown[]).pop()).toThrow();
  });

  // A wrong count gives an ArgumentError, bad ids give a StateError. Ids made of blanks count as
  // empty because they are trimmed for that test.
  it.each([
    [['you'], ArgumentError, 'Rummy rooms must contain between 2 and 5 players.'],
    [['a', 'b', 'c', 'd', 'e', 'f'], ArgumentError, 'Rummy rooms must contain between 2 and 5 players.'],
    [['you', '  '], StateError, 'Rummy player IDs cannot be empty.'],
    [['a', 'a'], StateError, 'Rummy player IDs must be unique.'],
    // The count is checked before the ids.
    [['', '', '', '', '', ''], ArgumentError, 'Rummy rooms must contain between 2 and 5 players.'],
    // Blank before duplicate.
    [[' ', ' '], StateError, 'Rummy player IDs cannot be empty.'],
  ])('refuses %j before drawing anything', (playerIds, kind, message) => {
    const random = new ScriptedRandom([]); // any draw would throw a different error
    let caught: unknown;
    try {
      RummyDealer.deal(playerIds, random);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(kind);
    expect((caught as Error).message).toBe(message);
  });

  it('accepts ids that differ only in white space', () => {
    // Trimming serves the emptiness test alone; uniqueness and the map keys use the ids exactly as
    // given.
    const deal = RummyDealer.deal(['a', ' a'], new SeededRandom(3));
    expect([...deal.hands.keys()]).toEqual(['a', ' a']);
  });
});
