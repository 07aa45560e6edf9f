// @vitest-environment node
import { ScriptedRandom, SeededRandom } from '../../foundation/random';
import { CardModel } from './card_model';
import { Deck } from './deck';

const displays = (cards: readonly CardModel[]): string[] => cards.map((c) => c.display);

describe('Deck', () => {
  it('creates the 52 cards suit by suit, refilling a part-used pack', () => {
    const deck = new Deck();
    deck.createDeck();
    deck.deal(42);
    expect(deck.cards).toHaveLength(10);
    // Building replaces what is left; adding to the ten cards still there would give 62.
    deck.createDeck();
    expect(deck.cards).toHaveLength(52);
    expect(deck.cards[0]!.display).toBe('2♠');
    expect(deck.cards[12]!.display).toBe('A♠');
    expect(deck.cards[13]!.display).toBe('2♥');
    expect(deck.cards[51]!.display).toBe('A♣');
    expect(new Set(displays(deck.cards)).size).toBe(52);
  });

  it('shuffles by Fisher-Yates, drawing each swap from the injected generator', () => {
    // Four cards: i = 3, 2, 1 draw below 4, 3, 2.
    const deck = new Deck(new ScriptedRandom([0, 0, 0]));
    // Ranks are not checked by CardModel, so plain letters can serve to make the order easy to
    // follow.
    deck.cards = ['A', 'B', 'C', 'D'].map((r) => new CardModel(r, '♠'));
    deck.shuffle();
    // swap(3,0): D B C A; swap(2,0): C B D A; swap(1,0): B C D A
    expect(deck.cards.map((c) => c.rank)).toEqual(['B', 'C', 'D', 'A']);
  });

  it('keeps the same 52 cards through a shuffle', () => {
    const deck = new Deck(new SeededRandom(7));
    deck.createDeck();
    deck.shuffle();
    expect(deck.cards).toHaveLength(52);
    expect(new Set(displays(deck.cards)).size).toBe(52);
  });

  it('spreads the first card evenly over many shuffles', () => {
    // One generator runs through all the rounds; seeding a new one in each would repeat a single
    // order 3000 times.
    const random = new SeededRandom(42);
    const counts = new Map<string, number>();
    for (let i = 0; i < 3000; i++) {
      const deck = new Deck(random);
      deck.cards = ['A', 'B', 'C'].map((r) => new CardModel(r, '♠'));
      deck.shuffle();
      const key = deck.cards.map((c) => c.rank).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Three cards have six orders, so an even shuffle gives about 500 of each. The floor of 400
    // leaves room for chance, and the fixed seed makes each run count the same.
    for (const n of counts.values()) expect(n).toBeGreaterThan(400);
  });

  it('shuffles without an injected generator', () => {
    const deck = new Deck();
    deck.createDeck();
    deck.shuffle();
    expect(new Set(displays(deck.cards)).size).toBe(52);
  });

  // Cards come off the front of the pack, and asking for more than it holds gives what there is
  // instead of failing: three from two returns both and leaves none.
  it.each([
    [3, 2, ['2♠', '3♠'], 0],
    [0, 2, [], 2],
    [1, 2, ['2♠'], 1],
  ])('deal(%i) from a pack of %i gives %j and leaves %i', (count, size, taken, left) => {
    const deck = new Deck();
    deck.createDeck();
    deck.cards = deck.cards.slice(0, size);
    expect(displays(deck.deal(count))).toEqual(taken);
    expect(deck.cards).toHaveLength(left);
  });
});
